// Steps the tests of the lesson pages share: a router with the lesson routes the pages lead to, signing in
// as a seed user, the window's width, and the sign-in reminders raised.
import type { Component } from 'vue'
import { flushPromises, makeTestRouter, mountWithApp } from '../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { installRouteState } from '@/shell/router/routeState'
import { rootEvents } from '@/shell/rootEvents'

const Blank = { render: () => null }

/** The lesson routes, with the page under test at its own address. */
export function lessonRouter(name: string, page: Component) {
  const names = [
    'lessonList',
    'myLessonList',
    'lessonDetails',
    'userLessonDetails',
    'lessonEcoinPay',
    'lessonPay',
    'lessonPayStatus',
    'lessonOrder'
  ]
  const router = makeTestRouter([
    ...names.map((n) => ({ path: `/lesson/${n}`, name: n, component: n === name ? page : Blank })),
    { path: '/community/homepage', name: 'homepage', component: Blank },
    { path: '/account/contact-us', name: 'contact-us', component: Blank },
    { path: '/app/login', name: 'login', component: Blank },
    { path: '/:rest(.*)*', name: 'any', component: Blank }
  ])
  installRouteState(router)
  return router
}

/** Mounts the page of the route `name` at its address with `query`, and the route parameters `props`. */
export async function openPage(name: string, page: Component, query = '', props: Record<string, unknown> = {}) {
  const router = lessonRouter(name, page)
  const mounted = await mountWithApp(page, { router, path: `/lesson/${name}${query}`, props })
  await flushPromises()
  return { ...mounted, router }
}

/** Starts signed in as seed user `pk` (6 is the courses' teacher, 1 staff). */
export function signInAs(pk: number, more: Record<string, unknown> = {}): void {
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem(
    'user',
    JSON.stringify({ pk, username: `1380000000${pk}`, is_staff: pk === 1, profile: { nickname: `用户${pk}` }, ...more })
  )
  setTokenHeaders(`demo-token-${pk}`)
}

/** Sets the window's width and tells the page. */
export function windowWidth(width: number): void {
  const happy = (window as unknown as { happyDOM?: { setInnerWidth(w: number): void } }).happyDOM
  if (happy) happy.setInnerWidth(width)
  else Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true })
  window.dispatchEvent(new Event('resize'))
}

/** Counts the sign-in reminders raised from now on. */
export function reminders(): { count: number } {
  const heard = { count: 0 }
  rootEvents.on('showLoginReminder', () => heard.count++)
  return heard
}

export const byTest = (test: string, within: ParentNode = document) =>
  Array.from(within.querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
export const texts = (test: string, within: ParentNode = document) => byTest(test, within).map((el) => el.textContent?.trim() ?? '')
