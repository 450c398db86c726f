// The authoring area as the app routes it, for its tests: the app's router over the authoring routes, with
// blank sign-in and not-found pages, mounted signed in as a seed user.
import { onTestFinished } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, RouterView } from 'vue-router'
import { setTokenHeaders } from '@/shell/http'
import { createAppRouter } from '@/shell/router'
import type { Layouts } from '@/shell/router/table'
import type { user } from '@/shell/store'
import { routes } from '@/authoring/routes'
import { flushPromises, mountWithApp } from './mountWithApp'

const blank = (name: string) => defineComponent({ name, setup: () => () => h('div', { 'data-test': name }) })

const layouts: Layouts = {
  main: () => Promise.resolve(defineComponent({ setup: () => () => h('main', [h(RouterView)]) })),
  login: () => Promise.resolve(defineComponent({ setup: () => () => h('main', [h(RouterView)]) })),
  notFound: () => Promise.resolve(blank('error404'))
}

/** The app's router with the authoring tree and a blank sign-in page. */
export function cmsRouter() {
  const login = { app: [{ path: 'login', name: 'login', component: blank('login'), props: true }] }
  return createAppRouter({ history: createMemoryHistory(), modules: [login, routes], layouts })
}

/** The staff member of the seed, as the account store keeps them. */
export const STAFF_USER: user = {
  pk: 1,
  username: '13800000001',
  first_name: '衡澜助理',
  is_staff: true,
  profile: { nickname: '衡澜助理' }
}

/** Mounts the app at `path` signed in as `who` (the staff member unless told), until the test ends. */
export async function openCms(path: string, who: user | null = STAFF_USER) {
  if (who) {
    localStorage.setItem('token', `demo-token-${who.pk}`)
    localStorage.setItem('user', JSON.stringify(who))
    setTokenHeaders(`demo-token-${who.pk}`)
  }
  const router = cmsRouter()
  const Root = defineComponent({ setup: () => () => h(RouterView) })
  const mounted = await mountWithApp(Root, { router, path })
  onTestFinished(() => mounted.wrapper.unmount())
  await flushPromises()
  return mounted
}
