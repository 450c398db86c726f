// The memo requests of the memo tab, and the memo categories that it and the library search offer.
import { apiPath, httpAnswer, httpGet, httpPatch, httpPost } from '@/shell/http'
import type { ChartMemo } from '@/chart/types'
import { checked, listOf, positiveId, record, str } from '@/shell/http/answerShape'
import { memoShape } from '@/chart/shapes'

const memoRecord = checked<ChartMemo>(memoShape, 'memo')

export interface MemoBody {
  public_text: string
  private_text: string
  category: number
  z8?: number | string
}

/** A memo category of the memo tab and the library's search. */
export interface MemoCategory {
  id: number
  name: string
}

export function getMemoCategories(): Promise<MemoCategory[]> {
  return httpGet('/z8/memo_categories/').then(checked<MemoCategory[]>(listOf(record({ id: positiveId, name: str })), 'memo categories'))
}

export function postMemo(body: MemoBody): Promise<ChartMemo> {
  return httpPost('/z8/memos/', body).then(memoRecord)
}

export function patchMemo(id: number, body: MemoBody): Promise<ChartMemo> {
  return httpPatch(apiPath`/z8/memos/${id}/`, body).then(memoRecord)
}

/** Resolves with the answer's status. */
export async function deleteMemo(id: number): Promise<number> {
  return (await httpAnswer('delete', apiPath`/z8/memos/${id}/`)).status
}

/** The category row keeps six chips: a category picked from the full list goes first, the last one leaves. */
export function withPicked<T extends { id: number }>(row: readonly T[], picked: T, count = 6): T[] {
  if (row.some((c) => c.id === picked.id)) return [...row]
  return [picked, ...row].slice(0, count)
}

/** The key under which a refused memo save keeps its text for the chart (see unsentText). */
export function memoUnsentKey(chartId: unknown): string {
  return `memo:${String(chartId)}`
}
