import type { RouteLocationRaw, Router } from 'vue-router'

/**
 * Leaves a page whose work is done (a form saved, a record deleted) for `to`, the list it belongs to. When
 * that list is the entry right before this one, one step back reaches it, so the history holds neither the
 * used-up page nor a second copy of the list; otherwise `to` takes this page's place.
 */
export function leaveFor(router: Router, to: RouteLocationRaw): unknown {
  const back = (router.options.history.state as { back?: unknown } | null)?.back
  if (typeof back === 'string' && router.resolve(back).fullPath === router.resolve(to).fullPath) return router.back()
  return router.replace(to)
}

/**
 * Whether the entry after this one is the route `name`: the page was reached by a step back from that route
 * (or a step forward is on its way there), as a finished page that moved on to its result can tell.
 */
export function nextEntryIs(router: Router, name: string): boolean {
  const forward = (router.options.history.state as { forward?: unknown } | null)?.forward
  return typeof forward === 'string' && router.resolve(forward).name === name
}
