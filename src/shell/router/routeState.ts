import { getCurrentInstance, onActivated, shallowRef, type ShallowRef } from 'vue'
import {
  isNavigationFailure,
  NavigationFailureType,
  START_LOCATION,
  useRouter,
  type NavigationFailure,
  type RouteLocationNamedRaw,
  type RouteLocationNormalized,
  type RouteLocationNormalizedLoaded,
  type RouteLocationRaw,
  type Router
} from 'vue-router'
import { logFailure } from '@/shell/http/log'
import { turnedAway } from '@/shell/composables/deferred'

// vue-router keeps only the params that a route's path carries. Screens also hand each other named
// params that the path does not carry (`redirect` for the sign-in page, the entry record `pp_data` for the
// chart page...). The navigation helper below takes them off the location, lets the router navigate, and
// attaches them in memory to the route location that the navigation ends on. A reload, or arriving at the
// same address by the history buttons, finds nothing attached: those params are gone, the query stays
// (unless the screen left that entry keeping them for its return, ./comeBack.ts).

export type RouteState = Record<string, unknown>

export const stateByLocation = new WeakMap<RouteLocationNormalized, RouteState>()

interface Pending {
  fullPath: string
  state: RouteState
}
const pendingByRouter = new WeakMap<Router, Pending | null>()

/** The route the current screen was entered from (the router's start location on the first screen). */
const lastFrom: ShallowRef<RouteLocationNormalized> = shallowRef(START_LOCATION)

/** Named params attached to this route location by the navigation that produced it. */
export function routeStateOf(route: RouteLocationNormalized): RouteState {
  return stateByLocation.get(route) ?? {}
}

function pathParamNames(path: string): Set<string> {
  return new Set(Array.from(path.matchAll(/:(\w+)/g), (m) => m[1] ?? ''))
}

/** Splits a by-name location into what the router keeps and what travels in memory. */
function split(router: Router, to: RouteLocationRaw): { location: RouteLocationRaw; state: RouteState | null } {
  if (typeof to !== 'object' || to === null || !('name' in to) || to.name == null || !to.params) {
    return { location: to, state: null }
  }
  const record = router.getRoutes().find((r) => r.name === to.name)
  if (!record) return { location: to, state: null }
  const keep = pathParamNames(record.path)
  const params: Record<string, unknown> = {}
  const state: RouteState = {}
  for (const [key, value] of Object.entries(to.params)) {
    if (keep.has(key)) params[key] = value
    else state[key] = value
  }
  const location = { ...to, params } as RouteLocationRaw
  return { location, state: Object.keys(state).length ? state : null }
}

function quiet(err: unknown): undefined {
  // A refused navigation (unknown name, missing path param, a guard's error) ends quietly.
  logFailure(err, 'router: navigation refused')
  return undefined
}

/**
 * Installs the navigation helper on a router: `push` and `replace` hand named params over in memory and
 * never reject (a refused or redundant navigation resolves quietly), and the previous route is recorded.
 */
export function installRouteState(router: Router): void {
  pendingByRouter.set(router, null)
  const navigators = { push: router.push.bind(router), replace: router.replace.bind(router) }
  for (const kind of ['push', 'replace'] as const) {
    const navigate = navigators[kind]
    router[kind] = (to: RouteLocationRaw) => {
      try {
        const { location, state } = split(router, to)
        pendingByRouter.set(router, state ? { fullPath: router.resolve(location).fullPath, state } : null)
        return navigate(location).catch(quiet)
      } catch (err) {
        pendingByRouter.set(router, null)
        return Promise.resolve(quiet(err))
      }
    }
  }
  router.afterEach((to, from, failure) => {
    const pending = pendingByRouter.get(router)
    // A navigation overtaken by a newer one leaves the newer one's params in place, even when both go
    // to the same address (a double tap).
    const overtaken = isNavigationFailure(failure, NavigationFailureType.cancelled)
    if (pending && !overtaken && pending.fullPath === (to.redirectedFrom?.fullPath ?? to.fullPath)) {
      if (!failure) stateByLocation.set(to, pending.state)
      pendingByRouter.set(router, null)
    }
    if (failure) return
    lastFrom.value = from
    // a part whose code is still on its way no longer opens (see stillWanted)
    turnedAway()
  })
}

/**
 * The named params that the navigation to the current screen carried (empty after a reload).
 * Call it in a screen's setup.
 */
export function useRouteState<T extends RouteState = RouteState>(): Partial<T> {
  const router = useRouter()
  return routeStateOf(router.currentRoute.value) as Partial<T>
}

/**
 * The route the screen was entered from; set before the screen shows, and again each time a kept-alive
 * screen is shown anew.
 */
export function usePrevRoute(): ShallowRef<RouteLocationNormalized | RouteLocationNormalizedLoaded> {
  const prev = shallowRef<RouteLocationNormalized>(lastFrom.value)
  if (getCurrentInstance()) onActivated(() => (prev.value = lastFrom.value))
  return prev
}

/** A location by name whose params may also hold values that travel in memory (records, lists...). */
export type AppLocation = RouteLocationRaw | (Omit<RouteLocationNamedRaw, 'params'> & { params?: Record<string, unknown> })

export interface Navigation {
  push: (to: AppLocation) => Promise<NavigationFailure | void | undefined>
  replace: (to: AppLocation) => Promise<NavigationFailure | void | undefined>
}

/** The navigation helper over a given router, for code outside a screen's setup (sign-in hand-off…). */
export function navigationOf(router: Router): Navigation {
  return {
    push: (to) => router.push(to as RouteLocationRaw),
    replace: (to) => router.replace(to as RouteLocationRaw)
  }
}

/**
 * The navigation helper for screens: `push` and `replace` with named params of any kind. They never
 * reject (the router's own `push` and `replace` behave the same once the app's router is built).
 */
export function useNavigation(): Navigation {
  return navigationOf(useRouter())
}

/**
 * The first of a query key's values as text; null when the key has no value. Numbers and booleans (in
 * locations the app builds itself) are written out.
 */
export function queryValue(value: unknown): string | null {
  const first: unknown = Array.isArray(value) ? value[0] : value
  if (typeof first === 'string') return first
  return typeof first === 'number' || typeof first === 'boolean' ? String(first) : null
}
