import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import { logPage } from '@/shell/analytics'
import { screenLeft } from '@/shell/widgets/loading'
import { buildRouteTable, type Layouts } from './table'
import { installRouteState } from './routeState'
import type { AppRoutes } from './types'

// The router takes the route table as input: the subsystems' route modules, each an object keyed by route
// group ("app", "community", "riddle", "case", "lesson" under the main layout; "account", "license" under the
// sign-in layout; "cms" under the authoring layout, which the authoring area adds as `cmsLayout`; "top" for
// routes outside every layout). Paths are relative to the group ("detail/:id"), except under "top". The app
// gathers the modules (`src/routes.ts`); the group parents, the redirects ("/" and "/app" to "/app/paipan",
// "/cms" to "/cms/lesson", each keeping the query) and the not-found page are made here.

const layouts: Layouts = {
  main: () => import('@/shell/layouts/MainLayout.vue'),
  login: () => import('@/shell/layouts/LoginLayout.vue'),
  notFound: () => import('@/shell/layouts/Error404.vue')
}

export interface RouterOptions {
  /** Hash history by default; tests pass a memory history. */
  history?: RouterHistory
  /** The route modules: each subsystem's `routes`. */
  modules: AppRoutes[]
  layouts?: Layouts
}

/** Whether the window is at the very top, as its last scroll event or the router's last scroll left it. */
let atTop = true
let watchingScroll = false

/** Follows the window's scrolling, from before the first screen is drawn, for the page's lifetime. */
function watchScroll(): void {
  if (watchingScroll || typeof window === 'undefined') return
  watchingScroll = true
  atTop = window.scrollY === 0
  window.addEventListener('scroll', () => (atTop = window.scrollY === 0), { passive: true })
}

/** The app's router: hash mode, base "", built from the route table. */
export function createAppRouter(options: RouterOptions): Router {
  const router = createRouter({
    history: options.history ?? createWebHashHistory(''),
    routes: buildRouteTable(options.modules, options.layouts ?? layouts),
    // A screen opened anew starts at the top; one the user comes back to, where it was left. A window
    // already at the top is left alone: scrolling it would only force the new screen's layout at the end
    // of the task that rendered it, making one long task of both.
    scrollBehavior(_to, _from, saved) {
      if (saved) {
        atTop = !saved.top
        return saved
      }
      if (atTop) return false
      atTop = true
      return { top: 0 }
    }
  })
  watchScroll()
  installRouteState(router)
  router.afterEach((to, _from, failure) => {
    if (failure) return
    logPage(to.name == null ? undefined : String(to.name), to.path, to.fullPath)
    // the layouts make a page anew for every address: the overlay of the page left goes with it
    screenLeft()
  })
  return router
}

export { type AppRoutes } from './types'
export {
  useRouteState,
  usePrevRoute,
  routeStateOf,
  useNavigation,
  navigationOf,
  queryValue,
  type AppLocation,
  type Navigation
} from './routeState'
export { useSignInRequired } from './signIn'
