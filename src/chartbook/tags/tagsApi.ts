// The user's chart tags on the server ("/z8/category2/") and their copy on the device (local storage
// "categories2"). Every screen that shows tags reads the copy through `readTagCache`; the tag page's
// writes are in tagWrites.ts, loaded with that page.
import { logFailure } from '@/shell/http'
import { useLatestLoad } from '@/shell/composables/latestLoad'
import { localStore, useAccountStore } from '@/shell/store'
import { listOf, readAs } from '@/shell/http/answerShape'
import { category2Shape, getCategory2 } from '@/chart/api'
import type { category2 } from '@/chart/types'

/** The local storage key of the device's copy of the tags. */
export const TAG_CACHE_KEY = 'categories2'

/**
 * The tag list kept on the device, or null when none is kept (or it is unreadable), and when another tab
 * of the app has since signed in as someone else or signed out: the kept list may be that user's by now.
 */
export function readTagCache(): category2[] | null {
  return useAccountStore().holdsStorage() ? readAs<category2[]>(listOf(category2Shape), localStore.json<unknown>(TAG_CACHE_KEY)) : null
}

/** Keeps the list on the device, unless the device's sign-in is now another tab's other user (or none). */
export function writeTagCache(list: readonly category2[]): boolean {
  return useAccountStore().holdsStorage() && localStore.set(TAG_CACHE_KEY, list)
}

// Two refreshes out at once (a second tap on refresh): the earlier one's answer, if it comes last, is an
// older list and goes unread.
const latestTags = useLatestLoad()

/**
 * Asks the server for the tags and keeps the answer on the device; null when that fails, when the user
 * who asked is no longer the one signed in (the next user must not inherit them), or when a later refresh
 * was asked for meanwhile (its answer is the one kept).
 */
export async function refreshTagCache(): Promise<category2[] | null> {
  const asker = useAccountStore().sameUserCheck()
  let taken: category2[] | null = null
  try {
    await latestTags(getCategory2, (list) => {
      if (asker()) writeTagCache((taken = list))
    })
  } catch (err) {
    logFailure(err)
  }
  return taken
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
