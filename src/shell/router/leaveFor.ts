import type { RouteLocationRaw, Router } from 'vue-router'

/**
 * Leaves a page whose work is done (a form saved) for `to`, the list it belongs to. When that list is the
 * entry right before this one, one step back reaches it (keeping its query), so the history holds no used-up
 * form between two copies of the list; otherwise `to` takes this page's place.
 */
export function leaveFor(router: Router, to: RouteLocationRaw): unknown {
  const back = (router.options.history.state as { back?: unknown } | null)?.back
  if (typeof back === 'string') {
    const before = router.resolve(back)
    const target = router.resolve(to)
    if (before.name != null && before.name === target.name && before.path === target.path) return router.back()
  }
  return router.replace(to)
}
