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

interface Keeping {
  kept: Map<number, Kept>
  /** The entry that `leaveKeeping` is leaving, until its navigation ends. */
  leaving: number | null
}

const keepingByRouter = new WeakMap<Router, Keeping>()

/** The current entry's state in the tab's history: the browser's history numbers its entries. */
const entryState = (router: Router) => router.options.history.state as { position?: unknown; replaced?: unknown } | null

function keepingOf(router: Router): Keeping {
  const known = keepingByRouter.get(router)
  if (known) return known
  const keeping: Keeping = { kept: new Map(), leaving: null }
  keepingByRouter.set(router, keeping)
  const { kept } = keeping
  let stepped = false
  router.options.history.listen(() => (stepped = true))
  router.afterEach((to, _from, failure) => {
    const byStep = stepped
    const leaving = keeping.leaving
    stepped = false
    keeping.leaving = null
    const at = entryState(router)?.position
    if (failure || typeof at !== 'number') return
    if (!byStep) {
      // A push or a replace puts a new page at this place, and the entries after it are gone. A page pushed
      // by the screen kept for otherwise (排盘, a save, a link) takes the keeping away: it is left for good,
      // and back leads into it as it would have without the keeping.
      const from = entryState(router)?.replaced === true ? at : at - 1
      for (const p of kept.keys()) if (p >= from && p !== leaving) kept.delete(p)
      return
    }
    const back = kept.get(at)
    if (back?.fullPath === to.fullPath) stateByLocation.set(to, back.state)
  })
  return keeping
}

/**
 * Opens `to`, keeping `state` as the named params that the current entry gets again when the history comes
 * back to it, until that entry is left otherwise. Objects in `state` are kept as they are: a form's own
 * record goes on holding what is typed.
 */
export function leaveKeeping(router: Router, to: RouteLocationRaw, state: RouteState): unknown {
  const keeping = keepingOf(router)
  const at = entryState(router)?.position
  if (typeof at === 'number') {
    keeping.kept.set(at, { fullPath: router.currentRoute.value.fullPath, state })
    keeping.leaving = at
  }
  return router.push(to)
}
