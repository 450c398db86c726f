/*
 * Runs the watch for code that cannot be fetched against a real router with hash history, whose
 * loaders fail, hang or succeed as a test decides. The page is faked: it answers or not, and a
 * reload is only recorded, while the reload mark lives in the real `sessionStorage`. Most
 * navigation tests open the home screen first and start the watch afterwards; that order matters,
 * because the watch drops the mark when a screen is already shown. The other tests mount a small
 * app to send part failures through its error hook, or follow the class on the body while a
 * screen's code is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineAsyncComponent, defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createWebHashHistory, type RouteComponent } from 'vue-router'
import { createAppRouter, type AppRoutes } from './index'
import type { Layouts } from './table'
import { SCREEN_COMING_CLASS } from './screenComing'
import watchLazyFailures, { isLazyLoadFailure, NETWORK_FAILED_TEXT, RELOADED_FOR_KEY, type PageReload } from './unfetched'

vi.mock('@/shell/analytics', () => ({ logPage: vi.fn(), logEvent: vi.fn() }))
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
/**
 * Vitest hoists the mocks above the imports, so this gives the same fake `notify` that the watch
 * calls.
 */
const { notify } = await import('@/shell/widgets/notify')

const page = (name: string): RouteComponent => defineComponent({ name, setup: () => () => h('div', name) })
const unfetched = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/BookList-x1.js')

/**
 * Read each time the loader runs, not when the table is built, so a test can let the next tap
 * succeed after a failed one.
 */
let fetchable = false
/** The code of the screen "coming" comes when the test calls `arrive`. */
let arrive = () => {}
const modules: AppRoutes[] = [
  {
    app: [
      { path: 'paipan', name: 'paipan', component: page('Pan') },
      {
        path: 'articles',
        name: 'articles',
        component: () => (fetchable ? Promise.resolve(page('Books')) : Promise.reject(unfetched()))
      },
      {
        path: 'coming',
        name: 'coming',
        // `arrive` is replaced only when the router calls this loader. A test must let the
        // navigation get that far before calling it, or it calls an older function and the screen
        // stays on its way.
        component: () => new Promise<RouteComponent>((done) => (arrive = () => done(page('Coming'))))
      },
      { path: 'styled', name: 'styled', component: () => Promise.reject(new Error('Unable to preload CSS for /assets/Styled-x2.css')) },
      {
        path: 'guarded',
        name: 'guarded',
        component: page('Guarded'),
        // Reaches the router's error handlers just as a failed fetch does, but with an unrelated
        // message.
        beforeEnter: () => {
          throw new Error('guard broke')
        }
      }
    ]
  }
]
const layouts: Layouts = {
  main: () => Promise.resolve(defineComponent({ setup: () => () => h('section') })),
  login: () => Promise.resolve(page('Login')),
  notFound: () => Promise.resolve(page('Error404'))
}

/**
 * `answers` stands for the network: true means the page's address can be reached. As `reloadAt`
 * only records its argument, the test's page lives on after a "reload" and can be examined.
 */
function fakePage(answers: boolean) {
  const reloadAt = vi.fn()
  const fake: PageReload = { reachable: () => Promise.resolve(answers), reloadAt, session: () => sessionStorage }
  return { fake, reloadAt }
}

/**
 * Home is pushed before the watch starts, so the watch finds a screen shown and removes a mark
 * left in the session. A test that needs a mark must set it after this call.
 */
async function openedAtHome(answers: boolean) {
  const router = createAppRouter({ history: createWebHashHistory(''), modules, layouts })
  await router.push('/app/paipan')
  const { fake, reloadAt } = fakePage(answers)
  watchLazyFailures(router, { page: fake })
  return { router, reloadAt }
}

beforeEach(() => {
  fetchable = false
  vi.mocked(notify).mockClear()
})
afterEach(() => vi.restoreAllMocks())

describe('a screen whose code cannot be fetched', () => {
  it.each([
    ['a module', '/app/articles?page=1'],
    ['a style sheet', '/app/styled']
  ])('loads the page anew at the screen asked for when the page answers (%s)', async (_what, target) => {
    const { router, reloadAt } = await openedAtHome(true)
    await router.push(target)
    await flushPromises()
    // The address is this page's own with the target as its hash, query included:
    // "/app/articles?page=1" must come back whole after the "#".
    expect(reloadAt).toHaveBeenCalledWith(`${location.origin}${location.pathname}${location.search}#${target}`)
    // The mark has to outlive the reload: it is how the newly loaded page knows that this screen
    // has already had its one reload.
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBe(target)
    expect(router.currentRoute.value.fullPath).toBe('/app/paipan')
    expect(notify).not.toHaveBeenCalled()
  })

  it('tells of the network and keeps the screen when the page does not answer; the next tap tries again', async () => {
    const { router, reloadAt } = await openedAtHome(false)
    await router.push('/app/articles')
    await flushPromises()
    expect(notify).toHaveBeenCalledWith({ message: NETWORK_FAILED_TEXT, type: 'error', position: 'center' })
    expect(reloadAt).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/app/paipan')
    // The failed tap set neither the mark nor the reloading flag, and the router calls the loader
    // again, so this push goes through in the same page.
    fetchable = true
    await router.push('/app/articles')
    expect(router.currentRoute.value.fullPath).toBe('/app/articles')
  })

  it('does not load the page anew twice for the same screen: the second failure is told', async () => {
    const { router, reloadAt } = await openedAtHome(true)
    // Set after opening home, which would have removed it. It equals the full path pushed next, so
    // the failure counts as the second one even though the page answers.
    sessionStorage.setItem(RELOADED_FOR_KEY, '/app/articles')
    await router.push('/app/articles')
    await flushPromises()
    expect(reloadAt).not.toHaveBeenCalled()
    expect(notify).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.fullPath).toBe('/app/paipan')
    // told once: a later tap may load the page anew again
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBeNull()
  })

  it('a page loaded anew for a screen that fails again, before the watch began, tells so and shows the home screen', async () => {
    sessionStorage.setItem(RELOADED_FOR_KEY, '/app/articles')
    // the router's own report of a failure nobody watches
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // This navigation fails while the watch is not there yet, so no route is matched. The watch
    // then finds the mark and tries "/app/articles" once more; that failure matches the mark,
    // which leads to the notice and, with no screen shown, to the home screen.
    const router = createAppRouter({ history: createWebHashHistory(''), modules, layouts })
    await router.push('/app/articles')
    expect(router.currentRoute.value.matched).toHaveLength(0)
    const { fake, reloadAt } = fakePage(true)
    watchLazyFailures(router, { page: fake })
    await flushPromises()
    expect(reloadAt).not.toHaveBeenCalled()
    expect(notify).toHaveBeenCalledWith({ message: NETWORK_FAILED_TEXT, type: 'error', position: 'center' })
    // Going home is a further navigation, started only after the second failure was handled, so it
    // is polled for.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/paipan'))
  })

  it('a page loaded anew for a screen whose first navigation is still on its way shows that screen', async () => {
    sessionStorage.setItem(RELOADED_FOR_KEY, '/app/articles')
    fetchable = true
    // The test pushes nothing itself: the watch finds no screen shown and a mark, and opens the
    // marked screen. Its success then clears the mark.
    const router = createAppRouter({ history: createWebHashHistory(''), modules, layouts })
    watchLazyFailures(router, { page: fakePage(true).fake })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/app/articles')
    expect(notify).not.toHaveBeenCalled()
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBeNull()
  })

  it('forgets the reload once a screen is shown', async () => {
    sessionStorage.setItem(RELOADED_FOR_KEY, '/app/articles')
    await openedAtHome(true)
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBeNull()
  })

  it('two failing taps at once load the page anew once', async () => {
    const { router, reloadAt } = await openedAtHome(true)
    // Neither push is awaited, so the second starts while the first is pending. However many of
    // the two end in a fetch failure, one reload may result.
    void router.push('/app/articles')
    void router.push('/app/styled')
    await flushPromises()
    expect(reloadAt).toHaveBeenCalledTimes(1)
  })

  it('leaves other navigation errors alone', async () => {
    // The page answers here, so an error wrongly taken for a fetch failure would show as a reload.
    const { router, reloadAt } = await openedAtHome(true)
    await router.push('/app/guarded')
    await flushPromises()
    expect(reloadAt).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
  })

  // The style sheet row is a plain Error, so being a TypeError is not required. The last row has a
  // matching text but is a bare string, which does not count.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://a/x.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('error loading dynamically imported module: https://a/x.js'), true],
    [new Error('Unable to preload CSS for https://a/x.css'), true],
    [new Error('guard broke'), false],
    ['Failed to fetch dynamically imported module', false]
  ])('tells a fetch failure of code from other errors: %s', (err, expected) => {
    expect(isLazyLoadFailure(err)).toBe(expected)
  })
})

describe('a part of a screen whose code cannot be fetched', () => {
  const Broken = defineComponent({
    setup: () => () => {
      throw new Error('drawing broke')
    }
  })
  // The order matters: `before` must be in place when the watch wraps the app's error hook, and
  // the watch must be there before mounting, since `Broken` throws during the mount itself. The
  // unfetched part fails only after a promise has settled, so those tests flush first.
  function mounted(part: 'unfetched' | 'broken', answers: boolean, before?: () => void) {
    const app = createApp({
      setup: () => () => h('div', [part === 'unfetched' ? h(defineAsyncComponent(() => Promise.reject(unfetched()))) : h(Broken)])
    })
    if (before) app.config.errorHandler = before
    const router = createAppRouter({ history: createWebHashHistory(''), modules, layouts })
    watchLazyFailures(router, { app, page: fakePage(answers).fake })
    app.mount(document.createElement('div'))
    return app
  }

  it('offline, tells the network failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    mounted('unfetched', false)
    await flushPromises()
    expect(notify).toHaveBeenCalledWith({ message: NETWORK_FAILED_TEXT, type: 'error', position: 'center' })
  })

  it('when the page answers, writes it down only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    mounted('unfetched', true)
    await flushPromises()
    expect(notify).not.toHaveBeenCalled()
    // The warning may be split over several arguments or calls, so they are joined before the
    // search.
    expect(warn.mock.calls.flat().join('\n')).toContain('Failed to fetch dynamically imported module')
  })

  it('leaves other errors to the hook there was, or writes them at the error level with their stack', async () => {
    const before = vi.fn()
    // The page does not answer here, so a drawing error mistaken for a fetch failure would bring a
    // notice, which the end of the test rules out.
    mounted('broken', false, before)
    expect(before).toHaveBeenCalledWith(expect.objectContaining({ message: 'drawing broke' }), expect.anything(), expect.anything())
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mounted('broken', false)
    // Wants a line break and an "at" frame after the message: the message alone would not pass.
    expect(error.mock.calls.flat().join('\n')).toMatch(/Error: drawing broke\n\s+at /)
    await flushPromises()
    expect(notify).not.toHaveBeenCalled()
  })
})

describe('a screen whose code is on its way', () => {
  const marked = () => document.body.classList.contains(SCREEN_COMING_CLASS)

  it('marks the page from the tap until the screen is shown', async () => {
    const { router } = await openedAtHome(false)
    // Home was opened before the watch added its router hooks, so that navigation left no mark on
    // the page.
    expect(marked()).toBe(false)
    const shown = router.push('/app/coming')
    // Lets the router reach the loader, so that `arrive` belongs to this navigation.
    await flushPromises()
    expect(marked()).toBe(true)
    arrive()
    await shown
    expect(router.currentRoute.value.fullPath).toBe('/app/coming')
    expect(marked()).toBe(false)
  })

  // The rows take different ways to the end: "?tab=1" is a new full path and ends as shown, the
  // bare home path equals the current one and is a navigation to nowhere, and the last two end in
  // the router's error handler.
  it.each([
    ['overtaken by a tap on a screen that is there at once', '/app/paipan?tab=1'],
    ['called off by a tap on the screen shown', '/app/paipan'],
    ['overtaken by a tap on a screen whose code does not come', '/app/articles'],
    ['overtaken by a tap on a screen whose guard breaks', '/app/guarded']
  ])('ends the mark when the navigation ends: %s', async (_what, next) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { router } = await openedAtHome(false)
    void router.push('/app/coming')
    await flushPromises()
    expect(marked()).toBe(true)
    // The rows that fail may reject here; the test is about the class, so the rejection is
    // swallowed.
    await router.push(next).catch(() => undefined)
    await flushPromises()
    expect(marked()).toBe(false)
    // the code of the screen overtaken comes later: it is not shown, and the page stays unmarked
    arrive()
    // The overtaken navigation ends only now, as its code arrives; its end must neither show the
    // screen nor bring the class back.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).not.toBe('/app/coming')
    expect(marked()).toBe(false)
  })
})
