// Server calls of the chart library. Every answer is checked here against its shape.
import { apiPath, followNext, httpAnswer, httpGet, httpPost, type pagedList, type pageNumberList } from '@/shell/http'
import { checked, checkedList, listField, numOr, positiveId, record, str } from '@/shell/http/answerShape'
import { checkedPage } from '@/shell/http/longAnswers'
import { listRowShape } from '@/chart/shapes'
import type { baziListRow } from '@/chart/types'
import type { searchData } from '@/chartbook/search/searchData'

export { getMemoCategories, type MemoCategory } from '@/chart/memos/memosApi'

/** A tag of the shared library. */
export interface shareTag {
  id: number
  tag: string
  count: number
  category: string
}

/** Query values the own list sends; null ones are left out. */
export type ListParams = Record<string, unknown>

// A list answer may hold thousands of charts: their rows are checked a slice per task.
const ownPage = checkedPage<pagedList<baziListRow>>(listRowShape, 'chart list')
const numberedPage = checkedPage<pageNumberList<baziListRow>>(listRowShape, 'chart list', 'number')
const shareTags = record({
  total: numOr(0),
  tags: listField(record({ id: positiveId, tag: str, count: numOr(0), category: str }))
})

function withoutNulls(params: ListParams): ListParams {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== null && v !== undefined))
}

export function getOwnList(params: ListParams): Promise<pagedList<baziListRow>> {
  return httpGet('/z8/z8/', withoutNulls(params)).then(ownPage)
}

/** A chart list's next page, at the `next` address unchanged (the list has checked it is its own). */
export function getNextPage(next: string): Promise<pagedList<baziListRow>> {
  return followNext<unknown>(next).then(ownPage)
}

export function getZ8Shared(): Promise<pagedList<baziListRow>> {
  return httpGet('/z8/z8/', { is_shared: true, page: 1 }).then(ownPage)
}

export function getShareTags(): Promise<{ total: number; tags: shareTag[] }> {
  return httpGet('/z8/z8_tags/').then(checked<{ total: number; tags: shareTag[] }>(shareTags, 'shared library tags'))
}

export function getTagList(id: unknown, page: number): Promise<pageNumberList<baziListRow>> {
  return httpGet(apiPath`/z8/z8_tags/${id as string}/view/`, { page }).then(numberedPage)
}

export function postSearch(request: searchData): Promise<pageNumberList<baziListRow>> {
  return httpPost('/z8/z8/search/', request).then(numberedPage)
}

export function getCollection(id: unknown): Promise<baziListRow[]> {
  return httpGet(apiPath`/z8/z8collections/${id as string}/list_collection/`).then(checkedList(listRowShape, 'chart collection'))
}

/** Pins (order 0) or unpins (order 9999) a chart; true on status 200. */
export async function patchOrder(id: unknown, order: number): Promise<boolean> {
  const res = await httpAnswer('patch', apiPath`/z8/z8/${id as string}/`, { order })
  return res.status === 200
}

export async function deleteChart(id: unknown): Promise<boolean> {
  const res = await httpAnswer('delete', apiPath`/z8/z8/${id as string}/`)
  return res.status === 204
}
