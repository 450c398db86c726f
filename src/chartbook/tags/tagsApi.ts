// The user's chart tags on the server ("/z8/category2/") and their copy on the device (local storage
// "categories2"). Every screen that shows tags reads the copy through `readTagCache`.
import { apiPath, httpAnswer, logFailure } from '@/shell/http'
import { localStore, useAccountStore } from '@/shell/store'
import { getCategory2 } from '@/chart/categoryApi'
import type { category2 } from '@/chart/types'

export const TAG_CACHE_KEY = 'categories2'

/** The tag list kept on the device, or null when none is kept (or it is unreadable). */
export function readTagCache(): category2[] | null {
  const stored = localStore.json<unknown>(TAG_CACHE_KEY)
  return Array.isArray(stored) ? (stored as category2[]) : null
}

export function writeTagCache(list: readonly category2[]): void {
  localStore.set(TAG_CACHE_KEY, list)
}

/** Asks the server for the tags and keeps the answer on the device; null when that fails. */
export async function refreshTagCache(): Promise<category2[] | null> {
  try {
    const list = await getCategory2()
    if (!Array.isArray(list)) return null
    writeTagCache(list)
    return list
  } catch (err) {
    logFailure(err)
    return null
  }
}

/**
 * The kept tags; when none are kept and the user is signed in, the server's, which are then kept.
 * Signed out with nothing kept: null.
 */
export async function loadTagCache(): Promise<category2[] | null> {
  const stored = readTagCache()
  if (stored) return stored
  if (!useAccountStore().isLoggedIn) return null
  return refreshTagCache()
}

export type TagFields = Pick<category2, 'name' | 'birthday'>

/** Writes, with the whole answer: a create counts only on 201, an update and the order only on 200, a delete on 204. */
export const tagsApi = {
  create: (body: TagFields) => httpAnswer<category2>('post', '/z8/category2/', body),
  update: (id: unknown, body: TagFields) => httpAnswer('patch', apiPath`/z8/category2/${id as number}/`, body),
  remove: (id: unknown) => httpAnswer('delete', apiPath`/z8/category2/${id as number}/`),
  order: (pairs: Array<[string, number]>) => httpAnswer('post', '/z8/category2/order/', pairs)
}
