// `startApp`: builds the root (store, router, App), runs the boot steps in order and mounts the root.
import { createApp, markRaw, type App as VueApp, type Component } from 'vue'
import { Quasar } from 'quasar'
import type { Pinia } from 'pinia'
import type { RouteLocationRaw, Router } from 'vue-router'
import { createAppRouter, type AppRoutes } from '@/shell/router'
import { createStore } from '@/shell/store'
import { httpBoot } from '@/shell/http/boot'
import { logFailure } from '@/shell/http/log'
import { platform } from '@/shell/platform'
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
  app.use(router)
  return { app, store, router }
}

/** An error of a boot step that sends the browser elsewhere. */
export interface BootRedirectError {
  url: string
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
  app.mount(mountOn)
  platform().native.hideSplash()
  return true
}
