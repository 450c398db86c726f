// The authoring area as the app routes it, for its tests: the app's router over the authoring routes, with
// blank sign-in and not-found pages, mounted signed in as a seed user.
import { expect, onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, RouterView } from 'vue-router'
import { setTokenHeaders } from '@/shell/http'
import { createAppRouter } from '@/shell/router'
import { rootEvents } from '@/shell/rootEvents'
import type { Layouts } from '@/shell/router/table'
import type { user } from '@/shell/store'
import { routes } from '@/authoring/routes'
import { bankQuestions } from '../mocks/db'
import { flushPromises, mountWithApp } from './mountWithApp'
import { endedWhileOnItsWay } from './stalled'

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

/** The element with this `data-test` id (within `within`), or null. */
export const one = (testId: string, within: ParentNode = document) => within.querySelector<HTMLElement>(`[data-test="${testId}"]`)

/** Every element with this `data-test` id (within `within`). */
export const all = (testId: string, within: ParentNode = document) => [...within.querySelectorAll<HTMLElement>(`[data-test="${testId}"]`)]

/** Taps an element that must be there, and lets the screen answer. */
export async function tap(el: HTMLElement | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

/** A button of the open dialog by its label, once it shows. */
export async function dialogButton(label: string): Promise<HTMLElement> {
  let found: HTMLElement | undefined
  await vi.waitFor(() => {
    found = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.trim() === label)
    expect(found).toBeDefined()
  })
  return found!
}

/** The n-th question of the bank's own seed, numbered after the authoring knodes' thirteen. */
export const seeded = (n: number) => 713 + n

/** The bank with only its own seed: the questions of the authoring knodes' practice lists taken out. */
export function bankOfItsOwnSeed(): void {
  bankQuestions.splice(0, bankQuestions.length, ...bankQuestions.filter((q) => q.id > seeded(0)))
}

/**
 * An editor whose save was refused for the sign-in gives way to the sign-in page, and the same user opens it
 * again twice: what `form` reads at each of those openings (the first finds what was kept, the second what
 * the server holds).
 */
export async function openedAgainTwice<T>(
  first: { wrapper: { unmount(): void } },
  open: () => Promise<{ wrapper: { unmount(): void } }>,
  form: () => T
): Promise<[T, T]> {
  first.wrapper.unmount()
  document.body.innerHTML = ''
  const again = await open()
  const kept = form()
  again.wrapper.unmount()
  document.body.innerHTML = ''
  await open()
  return [kept, form()]
}

/**
 * The session ends elsewhere while `first` is open (what the response hook tells open editors before it signs
 * the user out, then the sign-in page takes the editor's place), and the same user opens the editor again:
 * whether the tab's store came to hold a name with `name` in it, and `form()` in the editor opened again.
 */
export async function endedElsewhere<T>(
  first: { wrapper: { unmount(): void } },
  name: string,
  open: () => Promise<unknown>,
  form: () => T,
  who: user = STAFF_USER
): Promise<[boolean, T]> {
  rootEvents.emit('sessionEnding', who.pk)
  const kept = Object.keys(sessionStorage).some((k) => k.includes(name))
  first.wrapper.unmount()
  document.body.innerHTML = ''
  await open()
  return [kept, form()]
}

/**
 * A new record's save (`tap`, a POST to `path`) on its way when the session of `who` ends elsewhere gets
 * `answer` (undefined: the server double's); then the editor the sign-in page took away is opened again.
 */
export async function savedAsSessionEnds(
  first: { wrapper: { unmount(): void } },
  path: string,
  answer: { body: object; status: number } | undefined,
  tap: () => unknown,
  open: () => Promise<unknown>,
  who: user = STAFF_USER
): Promise<void> {
  await endedWhileOnItsWay('post', path, answer, who.pk, tap, () => first.wrapper.unmount())
  document.body.innerHTML = ''
  await open()
}
