// `startApp`: builds the root (store, router, App), runs the boot steps in order and mounts the root.
import { createApp, markRaw, type App as VueApp, type Component } from 'vue'
import { Quasar } from 'quasar'
import type { Pinia } from 'pinia'
import type { RouteLocationRaw, Router } from 'vue-router'
import { createAppRouter, type AppRoutes } from '@/shell/router'
import { createStore, useAccountStore } from '@/shell/store'
import { setTokenHeaders } from '@/shell/http'
import { httpBoot } from '@/shell/http/boot'
import { logFailure } from '@/shell/http/log'
import { platform } from '@/shell/platform'
import { loadIconSet } from '@/shell/icons'
import { holdForFirstScreen, idleAfterPaint, loadUntilIn } from '@/shell/composables/deferred'
import { quasarOptions } from './quasar'

declare module 'pinia' {
  export interface PiniaCustomProperties {
    router: Router
  }
}

export interface BootContext {
  app: VueApp
  router: Router
  store: Pinia
  redirect: (to: RouteLocationRaw | string) => void
  urlPath: string
  publicPath: string
}

export type BootStep = (ctx: BootContext) => void | Promise<void>

/** The boot steps, run in this order before the root is mounted. */
export const bootSteps: BootStep[] = [({ store, router }) => httpBoot({ store, router })]

export interface AppRootParts {
  /** The root component (`App.vue`). */
  root: Component
  /** The route table: every subsystem's route module. */
  routes: AppRoutes[]
}

/** Builds the root: the store, then the router, with the store holding a reference to the router. */
export function createAppRoot({ root, routes }: AppRootParts) {
  const store = createStore()
  const router = createAppRouter({ modules: routes })
  store.use(() => ({ router: markRaw(router) }))
  const app = createApp(root)
  app.use(Quasar, quasarOptions())
  app.use(store)
  // A returning user's token goes with every request from the first: the first screen's requests leave
  // while it is drawn, before the root component has mounted (which keeps the headers in step afterwards).
  setTokenHeaders(useAccountStore(store).token)
  app.use(router)
  otherFirstScreens(router)
  return { app, store, router }
}

/** The home screen, which needs none of the toolkit's own icons but the field's. */
const HOME_PATH = '/app/paipan'

/**
 * A first screen other than the home screen (which is in the start file) has its code to fetch: the
 * toolkit's whole icon set comes before it, loading beside the screen's own code, and what the app loads
 * ahead once idle waits until its route has resolved. The home screen opened first waits for neither; it
 * has the icon set once idle (`startApp`).
 */
function otherFirstScreens(router: Router): void {
  let first = true
  const waits = (path: string) => !(first && path === HOME_PATH)
  router.beforeEach((to) => {
    if (!waits(to.path)) return
    void loadIconSet()
    if (first) holdForFirstScreen(router.isReady())
  })
  router.beforeResolve((to) => {
    const wait = waits(to.path)
    first = false
    return wait ? loadIconSet() : undefined
  })
}

/** An error of a boot step that sends the browser elsewhere. */
export interface BootRedirectError {
  url: string
}

/** Resolves in a later task of the event loop, after what is queued now (the browser may paint in between). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

function hasUrl(err: unknown): err is BootRedirectError {
  return typeof err === 'object' && err !== null && typeof (err as BootRedirectError).url === 'string'
}

export async function startApp(
  root: ReturnType<typeof createAppRoot>,
  steps: BootStep[] = bootSteps,
  mountOn: string | Element = '#q-app'
): Promise<boolean> {
  const { app, store, router } = root
  const urlPath = window.location.href.slice(window.location.origin.length)
  let redirected = false
  const redirect = (to: RouteLocationRaw | string) => {
    redirected = true
    window.location.href = typeof to === 'string' ? to : router.resolve(to).href
  }
  try {
    for (const step of steps) {
      await step({ app, router, store, redirect, urlPath, publicPath: '' })
      if (redirected) return false
    }
  } catch (err) {
    if (hasUrl(err)) window.location.href = err.url
    else logFailure(err, 'boot')
    return false
  }
  app.config.globalProperties.$native = platform().native.globalObject()
  // The first screen is drawn in a task of its own. The current one (the start-up code and the first
  // navigation, whose route may already have asked for its data) ends first: two shorter tasks block input
  // for less time than one long one, and the requests started so far go out before the drawing begins.
  await nextTask()
  app.mount(mountOn)
  platform().native.hideSplash()
  idleAfterPaint(() => {
    void loadIconSet()
    // Enter and Space on the app's own tap targets, and texts autofill writes: both come after the first paint,
    // started as their module arrives (asked for again after the next navigation when it did not arrive).
    void loadUntilIn(router, () => import('@/shell/widgets/pageListeners'), 'page listeners')
  })
  return true
}
