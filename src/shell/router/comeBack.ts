import type { RouteLocationRaw, Router } from 'vue-router'
import { stateByLocation, type RouteState } from './routeState'

// Named params travel with the navigation that hands them over: a step by the history (the top bar's back,
// the browser's buttons, Android's back) arrives at an entry with none, so a screen opened on a record (the
// entry form on a chart to edit) would come back from a page it sent the user to without it. A screen that
// leaves for a page the user comes back from (a picker page) leaves keeping the params it wants then; a
// step of the history that lands on that very entry hands them over again. They stay in memory: a reload
// loses them, as it loses every named param. This code loads with the first such leaving.

interface Kept {
  fullPath: string
  state: RouteState
}

const keptByRouter = new WeakMap<Router, Map<number, Kept>>()

/** The place of the current entry in the tab's history (the browser's history numbers its entries). */
const position = (router: Router): unknown => (router.options.history.state as { position?: unknown } | null)?.position

function keptOf(router: Router): Map<number, Kept> {
  const known = keptByRouter.get(router)
  if (known) return known
  const kept = new Map<number, Kept>()
  keptByRouter.set(router, kept)
  let stepped = false
  router.options.history.listen(() => (stepped = true))
  router.afterEach((to, _from, failure) => {
    const byStep = stepped
    stepped = false
    const at = position(router)
    if (failure || typeof at !== 'number') return
    if (!byStep) {
      // a push or a replace puts a new page at this place, and the entries after it are gone
      for (const p of kept.keys()) if (p >= at) kept.delete(p)
      return
    }
    const back = kept.get(at)
    if (back?.fullPath === to.fullPath) stateByLocation.set(to, back.state)
  })
  return kept
}

/**
 * Opens `to`, keeping `state` as the named params that the current entry gets again when the history comes
 * back to it. Objects in `state` are kept as they are: a form's own record goes on holding what is typed.
 */
export function leaveKeeping(router: Router, to: RouteLocationRaw, state: RouteState): unknown {
  const kept = keptOf(router)
  const at = position(router)
  if (typeof at === 'number') kept.set(at, { fullPath: router.currentRoute.value.fullPath, state })
  return router.push(to)
}
