// The tag page's writes of the user's chart tags, loaded with that page (the tags themselves and their copy
// on the device are tagsApi.ts's), and what each write changes in that copy.
import { apiPath, httpAnswer, type StatusAnswer } from '@/shell/http'
import { category2Shape } from '@/chart/api'
import type { category2 } from '@/chart/types'
import { checkedOn } from '@/shell/http/answerShape'
import { localStore } from '@/shell/store'
import { readTagCache, TAG_CACHE_KEY, writeTagCache } from './tagsApi'

export type TagFields = Pick<category2, 'name' | 'birthday'>

/** Writes, with the whole answer: a create counts only on 201, an update and the order only on 200, a delete on 204. */
export const tagsApi = {
  create: (body: TagFields): Promise<StatusAnswer<category2>> =>
    httpAnswer('post', '/z8/category2/', body).then(checkedOn<category2>(201, category2Shape, 'chart tag')),
  update: (id: unknown, body: TagFields) => httpAnswer('patch', apiPath`/z8/category2/${id as number}/`, body),
  remove: (id: unknown) => httpAnswer('delete', apiPath`/z8/category2/${id as number}/`),
  order: (pairs: Array<[string, number]>) => httpAnswer('post', '/z8/category2/order/', pairs)
}

type TagList = readonly category2[]

/**
 * A write the server took, made in the device's copy too: that copy is changed as the server's list was,
 * not replaced by the page's list, which is as old as the page (another tab of the same user may have
 * added, renamed or deleted tags since). Without a copy on the device the page's list is kept.
 */
export function changeTagCache(pageList: TagList, change: (kept: TagList) => category2[]): void {
  const kept = readTagCache()
  // A storage that refuses the changed list (full) still holds the old one, which would show the write undone
  // (a deleted tag offered again, a renamed one under its old name): it goes, and the screens that show the
  // tags read them from the server.
  if (!writeTagCache(kept ? change(kept) : pageList) && kept) localStore.remove(TAG_CACHE_KEY)
}

/** The changes of the page's writes, for `changeTagCache`. */
export const tagChanges = {
  added: (tag: category2) => (kept: TagList) => [...kept.filter((t) => t.id !== tag.id), { ...tag }],
  saved: (tag: category2) => (kept: TagList) =>
    kept.some((t) => t.id === tag.id) ? kept.map((t) => (t.id === tag.id ? { ...tag } : t)) : [...kept, { ...tag }],
  removed: (id: number) => (kept: TagList) => kept.filter((t) => t.id !== id),
  /** The page's order for the tags it lists; any the page does not know of stay behind them. */
  ordered: (ids: readonly number[]) => (kept: TagList) => [
    ...ids.flatMap((id) => kept.filter((t) => t.id === id)),
    ...kept.filter((t) => !ids.includes(t.id))
  ]
}
