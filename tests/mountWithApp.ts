// Mounts a component the way the app runs it: Quasar with its plugins, a fresh store and a memory router.
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { Quasar } from 'quasar'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import type { Pinia } from 'pinia'
import { createStore, useAccountStore, useAppStore } from '@/shell/store'
import { quasarOptions } from '@/shell/boot/quasar'

const Blank = { name: 'TestBlank', render: () => null }

/** Routes every mounted component can reach: the sign-in page, the agreements and a catch-all, all blank. */
export const testRoutes: RouteRecordRaw[] = [
  { path: '/app/login', name: 'login', component: Blank },
  { path: '/app/instruction', name: 'instruction', component: Blank },
  { path: '/license/license', name: 'license', component: Blank },
  { path: '/license/privacy', name: 'privacy', component: Blank },
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

export interface MountWithAppOptions<C> extends ComponentMountingOptions<C> {
  routes?: RouteRecordRaw[]
  /** The path the router shows before mounting (default "/"). */
  path?: string
  pinia?: Pinia
  router?: Router
}

export function makeTestRouter(routes: RouteRecordRaw[] = testRoutes): Router {
  return createRouter({ history: createMemoryHistory(), routes })
}

export async function mountWithApp<C extends Component>(component: C, options: MountWithAppOptions<C> = {}) {
  const { routes, path = '/', pinia = createStore(), router = makeTestRouter(routes ?? testRoutes), ...rest } = options
  await router.push(path)
  await router.isReady()
  const wrapper = mount(component, {
    ...rest,
    attachTo: rest.attachTo ?? document.body,
    global: {
      ...rest.global,
      plugins: [[Quasar, quasarOptions()], pinia, router, ...(rest.global?.plugins ?? [])]
    }
  } as ComponentMountingOptions<C>)
  await flushPromises()
  return { wrapper, router, pinia, account: useAccountStore(pinia), app: useAppStore(pinia) }
}

/** Text of the whole document body (dialogs and toasts render outside the component). */
export function bodyText(): string {
  return document.body.textContent ?? ''
}

export { flushPromises }
