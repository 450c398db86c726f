// Server calls of the reading library.
import { apiPath, httpAnswer, httpGet, httpPost, slug, type codeResult, type pagedList } from '@/shell/http'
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

export const booksApi = {
  list(query: Record<string, unknown>): Promise<pagedList<BookArticle>> {
    return httpGet('/z8/articles/', listParams(query))
  },
  async get(id: unknown): Promise<BookArticle | null> {
    const res = await httpAnswer<BookArticle>('get', itemPath(id))
    return res.status === 200 ? res.data : null
  },
  async create(item: NewBookArticle): Promise<BookArticle | null> {
    const res = await httpAnswer<BookArticle>('post', '/z8/articles/', item)
    return res.status === 201 ? res.data : null
  },
  async update(item: BookArticle): Promise<BookArticle | null> {
    const res = await httpAnswer<BookArticle>('patch', itemPath(item.id), item)
    return res.status === 200 ? res.data : null
  },
  async remove(id: unknown): Promise<boolean> {
    const res = await httpAnswer('delete', itemPath(id))
    return res.status === 204
  },
  block(id: unknown): Promise<codeResult> {
    return httpPost(itemPath(id, 'block'), {})
  },
  searchTitles(title: string): Promise<BookArticle[]> {
    return httpGet('/z8/articles/book_search/', { title })
  },
  categories(): Promise<BookCategories> {
    return httpGet('/z8/book_category/')
  }
}

export const BOOK_CATEGORIES_KEY = 'bookCategories'

/**
 * The shelf's category tree: fetched on a device's first visit and kept as received; later visits read
 * the stored copy and never ask again. `fetched` tells whether this call asked the server.
 */
export async function loadBookCategories(): Promise<{ tree: BookCategories; fetched: boolean }> {
  const stored = localStore.json<BookCategories>(BOOK_CATEGORIES_KEY)
  if (stored && typeof stored === 'object') return { tree: stored, fetched: false }
  const tree = await booksApi.categories()
  localStore.set(BOOK_CATEGORIES_KEY, tree)
  return { tree, fetched: true }
}

/** The app's version history, for the about page. */
export function fetchVersions(): Promise<pagedList<AppVersion>> {
  return httpGet<pagedList<AppVersion>>('/z8/versions/')
}
