// Server calls of the reading library. Every answer is checked here against its shape, and so is the
// category tree kept on the device.
import * as v from 'valibot'
import { apiPath, followNext, httpAnswer, httpGet, httpPost, slug, type codeResult, type pagedList } from '@/shell/http'
import {
  answerAs,
  checked,
  checkedList,
  codeAnswer,
  flag,
  listField,
  nullable,
  num,
  pageOf,
  readAs,
  record,
  str,
  tableOf,
  type Shape
} from '@/shell/http/answerShape'
import { checkedPage } from '@/shell/http/longAnswers'
import { localStore } from '@/shell/store'
import { queryValue } from '@/shell/router/routeState'
import type { BookArticle, BookCategories, NewBookArticle } from './types'
import type { AppVersion } from './about/versions'

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

/** True for an item id in its documented form, a UUID text. */
export function isBookId(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value)
}

/** An item's path; anything but a UUID gives a path the client refuses to send. */
function itemPath(id: unknown, tail = ''): string {
  const part = isBookId(id) ? slug(id) : slug(null)
  return tail === 'block' ? apiPath`/z8/articles/${part}/block/` : apiPath`/z8/articles/${part}/`
}

/** The query values of a page, less the keys with empty values (the first of repeated keys). */
export function listParams(query: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, raw] of Object.entries(query)) {
    const value = queryValue(raw)
    if (value !== null && value !== '') out[key] = value
  }
  return out
}

const bookShape = record({
  id: v.pipe(v.string(), v.nonEmpty()),
  item_type: v.fallback(v.union([v.literal(0), v.literal(1)]), 0),
  title: str,
  text: str,
  author: nullable(v.string()),
  created_by: nullable(v.number(), v.string()),
  is_sample: flag,
  collection_uuid: nullable(v.string()),
  collection: nullable(v.string()),
  book_title: nullable(v.string()),
  prev: nullable(v.string()),
  next: nullable(v.string())
})
// A list answer may hold thousands of items: their rows are checked a slice per task.
const bookPage = checkedPage<pagedList<BookArticle>>(bookShape, 'book list')
const categoryTree = tableOf(listField(record({ sub_category: v.string() })))
const versionPage = pageOf(record({ version: v.union([v.number(), v.string()]), description: str, created_at: str, is_active: num }))

/** An item's answer when its status is `ok`, else null. */
function bookOn(ok: number, answer: { status: number; data: unknown }): BookArticle | null {
  return answer.status === ok ? answerAs<BookArticle>(bookShape, answer.data, 'book item') : null
}

export const booksApi = {
  list(query: Record<string, unknown>): Promise<pagedList<BookArticle>> {
    return httpGet('/z8/articles/', listParams(query)).then(bookPage)
  },
  /** The list's next page, at the `next` address unchanged (the list has checked it is its own). */
  nextPage(next: string): Promise<pagedList<BookArticle>> {
    return followNext<unknown>(next).then(bookPage)
  },
  async get(id: unknown): Promise<BookArticle | null> {
    return bookOn(200, await httpAnswer('get', itemPath(id)))
  },
  async create(item: NewBookArticle): Promise<BookArticle | null> {
    return bookOn(201, await httpAnswer('post', '/z8/articles/', item))
  },
  async update(item: BookArticle): Promise<BookArticle | null> {
    return bookOn(200, await httpAnswer('patch', itemPath(item.id), item))
  },
  async remove(id: unknown): Promise<boolean> {
    const res = await httpAnswer('delete', itemPath(id))
    return res.status === 204
  },
  block(id: unknown): Promise<codeResult> {
    return httpPost(itemPath(id, 'block'), {}).then(checked<codeResult>(codeAnswer, 'book block'))
  },
  searchTitles(title: string): Promise<BookArticle[]> {
    return httpGet('/z8/articles/book_search/', { title }).then(checkedList(bookShape as Shape<BookArticle>, 'book search'))
  },
  categories(): Promise<BookCategories> {
    return httpGet('/z8/book_category/').then(checked<BookCategories>(categoryTree, 'book categories'))
  }
}

const BOOK_CATEGORIES_KEY = 'bookCategories'

/**
 * The shelf's category tree: fetched on a device's first visit and kept as received; later visits read
 * the stored copy and never ask again. `fetched` tells whether this call asked the server.
 */
export async function loadBookCategories(): Promise<{ tree: BookCategories; fetched: boolean }> {
  const stored = readAs<BookCategories>(categoryTree, localStore.json(BOOK_CATEGORIES_KEY))
  if (stored) return { tree: stored, fetched: false }
  const tree = await booksApi.categories()
  localStore.set(BOOK_CATEGORIES_KEY, tree)
  return { tree, fetched: true }
}

/** The app's version history, for the about page. */
export function fetchVersions(): Promise<pagedList<AppVersion>> {
  return httpGet('/z8/versions/').then(checked<pagedList<AppVersion>>(versionPage, 'app versions'))
}
