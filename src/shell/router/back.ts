import type { Router } from 'vue-router'
import { DOUBLE_TAP_MS } from '@/shell/widgets/doubleTap'

/**
 * Whether the current entry is the first the app made in this tab: the app was opened at this address (a
 * shared link, a bookmark, a notification, the native shell), so a step back would leave it or do nothing.
 * The browser's history says so; the in-memory one of tests does not tell, and counts as having a way back.
 */
export const atFirstEntry = (router: Router): boolean => (router.options.history.state as { back?: unknown }).back === null

/** One step back in the history; from the app's first entry, the home screen instead. */
export const stepBack = (router: Router): unknown => (atFirstEntry(router) ? router.push('/') : router.back())

/** How long a tapped step waits at most for its navigation to settle before another tap is taken. */
const STEP_SETTLES_MS = 2000

/** Until when each router takes no tap of its back arrow (Infinity while the step is on its way). */
const heldUntil = new WeakMap<Router, number>()

/**
 * The step back of a back arrow's tap. A tap while the step of the one before is still on its way (the page
 * stepped back to is still loading), or within DOUBLE_TAP_MS of it (the second tap of a double tap, which
 * lands on the back arrow of the page already stepped back to), does nothing: the user lands one page back,
 * not two. A step that a page takes itself (stepping on past a page reached by a step back) is `stepBack`,
 * and is never held back.
 */
export function tapBack(router: Router): void {
  const now = performance.now()
  if (now < (heldUntil.get(router) ?? 0)) return
  heldUntil.set(router, Infinity)
  const stop = router.afterEach(() => {
    stop()
    heldUntil.set(router, now + DOUBLE_TAP_MS)
  })
  // a step whose navigation never settles (no entry to go back to, a failed page) holds the arrow no longer
  setTimeout(() => {
    if (heldUntil.get(router) !== Infinity) return
    stop()
    heldUntil.delete(router)
  }, STEP_SETTLES_MS)
  stepBack(router)
}
