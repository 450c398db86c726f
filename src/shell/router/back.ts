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

/** The tapped step of each router that is on its way. */
const stepping = new WeakMap<Router, object>()
/** When each router's back arrow was last tapped. */
const tappedAt = new WeakMap<Router, number>()

/**
 * The step back of a back arrow's tap (`tap`, its click). A tap while the step of the one before is still on
 * its way (the page stepped back to is still loading) does nothing, and so does the second click of a double
 * click within DOUBLE_TAP_MS of a tap, which lands on the back arrow of the page already stepped back to: the
 * user lands one page back, not two. Two single taps step twice. A step that a page takes itself (stepping
 * on past a page reached by a step back) is `stepBack`, and is never held back.
 */
export function tapBack(router: Router, tap?: Event): void {
  const now = performance.now()
  const secondClick = tap instanceof MouseEvent && tap.detail > 1 && now - (tappedAt.get(router) ?? -Infinity) < DOUBLE_TAP_MS
  if (stepping.has(router) || secondClick) return
  const step = {}
  stepping.set(router, step)
  tappedAt.set(router, now)
  const settled = () => {
    stop()
    if (stepping.get(router) === step) stepping.delete(router)
  }
  const stop = router.afterEach(settled)
  // a step whose navigation never settles (no entry to go back to, a failed page) holds the arrow no longer
  setTimeout(settled, STEP_SETTLES_MS)
  stepBack(router)
}
