// Broken answers for the tests that open screens on them: bodies that are not of the shape a request
// promises, and a watch over what a screen does with them (an error thrown while it renders or in a
// promise nobody waits for, a page without its header).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getResponse, http, HttpResponse, RequestHandler } from 'msw'
import type { App, Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { RouteRecordRaw } from 'vue-router'
import { server } from '../mocks/node'
import { handlers } from '../mocks/handlers'
import { flushPromises, mountWithApp } from './mountWithApp'

/** A page a proxy or a misconfigured server sends in place of the JSON answer. */
const HTML_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>'

export type Body = () => Response

/** A JSON body with status 200. */
export function jsonBody(body: unknown): Body {
  return () => HttpResponse.json(body as never)
}

/** Bodies that are no answer at all: null, the empty list, the empty text, an HTML page with 200 and with 500. */
const BROKEN_BODIES: ReadonlyArray<[name: string, body: Body]> = [
  ['null', jsonBody(null)],
  ['[]', jsonBody([])],
  ['""', () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ['an HTML page with 200', () => HttpResponse.html(HTML_PAGE)],
  ['an HTML page with 500', () => HttpResponse.html(HTML_PAGE, { status: 500 })]
]

/** A first page that has not come: still on its way, refused by the server, or never answered. */
export const NO_FIRST_PAGE: ReadonlyArray<[when: string, answer: () => Response | Promise<never>]> = [
  ['while the first page is on its way', () => new Promise<never>(() => {})],
  ['after the first page failed', () => HttpResponse.json({}, { status: 500 })],
  ['after the first page did not come', () => HttpResponse.error()]
]

/** Answers every GET of `paths` with `body`. */
function answerGets(paths: readonly string[], body: Body): void {
  server.use(...paths.map((path) => http.get(`*${path}`, () => body())))
}

/**
 * Answers the GETs of `path` with the double's own answer as `edit` changes it: a lawful variation of a
 * well-formed answer (a field left out, null, an empty list).
 */
export function editGets(path: string, edit: (body: Record<string, unknown>) => void): void {
  const own = handlers.filter((handler): handler is RequestHandler => handler instanceof RequestHandler)
  server.use(
    http.get(`*${path}`, async ({ request }) => {
      const answer = await getResponse(own, request)
      if (!answer) throw new Error(`the double does not answer ${request.url}`)
      const body = (await answer.json()) as Record<string, unknown>
      edit(body)
      return HttpResponse.json(body, { status: answer.status })
    })
  )
}

// The endless lists pause their loading dots, which the test DOM cannot animate.
for (const name of ['pauseAnimations', 'unpauseAnimations'] as const) {
  const proto = SVGElement.prototype as unknown as Record<string, unknown>
  if (typeof proto[name] !== 'function') proto[name] = () => undefined
}

class QuietObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return []
  }
}

/**
 * Watches the screens of a describe block: errors Vue caught while rendering or in a hook, and promises
 * rejected with nobody waiting. Pass `config` as the mount's `global.config`.
 */
export function watchScreens(): { errors: unknown[]; config: { errorHandler: App['config']['errorHandler'] } } {
  const errors: unknown[] = []
  const onRejection = (reason: unknown) => errors.push(reason)
  beforeEach(() => {
    errors.length = 0
    // the screens log their failed loads, as they should
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    process.on('unhandledRejection', onRejection)
    // jsdom, which the sanitised texts need, has no intersection observer for the endless lists
    if (typeof IntersectionObserver === 'undefined') vi.stubGlobal('IntersectionObserver', QuietObserver)
  })
  afterEach(() => {
    process.off('unhandledRejection', onRejection)
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })
  return { errors, config: { errorHandler: (err) => void errors.push(err) } }
}

/** What a screen met with a broken answer must still be: no error, and its header in place. */
function expectHeld(wrapper: VueWrapper, errors: readonly unknown[]): void {
  expect(errors.map((e) => (e instanceof Error ? e.message : String(e)))).toEqual([])
  expect(wrapper.find('[data-test="header"]').exists()).toBe(true)
}

/** The screen shows the shared failure state. */
export function expectFailed(wrapper: VueWrapper): void {
  expect(wrapper.find('[data-test="load-failed"]').text()).toBe('加载失败')
}

/** The screen shows no failure state. */
export function expectNotFailed(wrapper: VueWrapper): void {
  expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
}

/** A screen as the table opens it: at `path`, with `props`, and the element `tap` clicked once it is there. */
export interface ScreenToOpen {
  component: Component
  path: string
  props?: Record<string, unknown>
  tap?: string
}

/** One row of a table: the screen, the GETs answered, the answer's name and body, and what must show. */
export type AnswerCase<S extends string> = [
  screen: S,
  paths: string[],
  answer: string,
  body: Body,
  expected: (w: VueWrapper) => void | Promise<void>
]

/** The rows of `BROKEN_BODIES` for one screen; `expected` is told the body's name. */
export function brokenCases<S extends string>(
  screen: S,
  paths: string[],
  expected: (name: string) => (w: VueWrapper) => void
): AnswerCase<S>[] {
  return BROKEN_BODIES.map(([name, body]) => [screen, paths, name, body, expected(name)])
}

/**
 * A table test of screens on answers: each row opens its screen with its paths answered by its body, and
 * checks that nothing was thrown, the header is there, and what the row expects. `pages` names the routes
 * the screens lead to.
 */
export function testScreensOnAnswers<S extends string>(
  title: string,
  screens: Record<S, ScreenToOpen>,
  table: AnswerCase<S>[],
  options: { pages?: Record<string, string>; before?: () => void } = {}
): void {
  // the pages the screens lead to, by name, all blank; and the sign-in page
  const Blank = { render: () => null }
  const routes: RouteRecordRaw[] = [
    ...Object.entries({ login: '/app/login', ...options.pages }).map(([name, path]) => ({ name, path, component: Blank })),
    { path: '/:rest(.*)*', name: 'any', component: Blank }
  ]
  const { errors, config } = watchScreens()
  describe(title, () => {
    it.each(table)('%s, %j answered %s', async (screen, paths, _answer, body, expected) => {
      options.before?.()
      answerGets(paths, body)
      const { component, path, props, tap } = screens[screen]
      const { wrapper } = await mountWithApp(component, { routes, path, props, global: { config } })
      await flushPromises()
      if (tap) await wrapper.get(`[data-test="${tap}"]`).trigger('click')
      // a screen may ask again once its first answer is in
      await new Promise((r) => setTimeout(r, 20))
      await flushPromises()
      expectHeld(wrapper as VueWrapper, errors)
      await expected(wrapper as VueWrapper)
    })
  })
}
