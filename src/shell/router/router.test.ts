/*
 * Drives the router of `createAppRouter` on memory histories, with small stand-alone pages and
 * layouts that print what they were given. A test navigates, lets the lazy components and the
 * rendering settle with `flushPromises`, then reads the address, the rendered text or the calls of
 * the mocked page log. The cases cover the route table, the named params carried in memory, the
 * loading overlay across page changes and the reading of query values. Routers are made anew for
 * each case, while the page log mock and the overlay are shared and have to be reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { Loading, Quasar } from 'quasar'
import { quasarOptions } from '@/shell/boot/quasar'
import { hideLoading, showLoading, withLoading } from '@/shell/widgets/loading'
import { createMemoryHistory, RouterView, useRoute, type RouteComponent, type RouteLocationRaw } from 'vue-router'
import { createAppRouter, queryValue, useRouteState, type AppLocation, type AppRoutes } from './index'
import type { Layouts } from './table'
import { routeStateOf } from './routeState'

// Vitest hoists this call above the imports, so the router built by `./index` already gets the
// mocked `logPage`; the import below fetches that same mock for the assertions.
vi.mock('@/shell/analytics', () => ({ logPage: vi.fn(), logEvent: vi.fn() }))
const { logPage } = await import('@/shell/analytics')

/**
 * Prints its props as JSON, so a test can tell from the text which params reached the page. A prop
 * that was not passed is undefined and `JSON.stringify` leaves it out, which is why the absence of
 * `pp_data` in the text proves it was not handed over.
 */
const page = (name: string): RouteComponent =>
  defineComponent({
    name,
    props: { redirect: String, pp_data: Object, id: String },
    setup: (props) => () => h('div', { class: 'page' }, `${name}:${JSON.stringify(props)}`)
  })
/**
 * The `section` exists only where a layout wraps the page, so finding none means the route stands
 * outside every layout.
 */
const layout = (name: string): RouteComponent =>
  defineComponent({ name, setup: () => () => h('section', { class: name }, [h(RouterView)]) })

const Login = page('Login')
const AccountLogin = page('AccountLogin')
const lazyLogin = () => Promise.resolve(Login)
const lazyAccountLogin = () => Promise.resolve(AccountLogin)

const modules: AppRoutes[] = [
  {
    app: [
      { path: 'paipan', name: 'paipan', component: page('Pan'), props: true },
      { path: 'detail/:id', name: 'detail', component: page('BaziPage'), props: true },
      { path: 'login', name: 'login', component: lazyLogin, props: true },
      { path: 'accountLogin', name: 'accountLogin', component: lazyAccountLogin }
    ],
    account: [
      { path: 'login', component: lazyAccountLogin },
      { path: 'vcodeLogin', name: 'vcodeLogin', component: lazyLogin }
    ],
    top: [{ path: '/thankyou', name: 'thankyou', component: page('thankyou') }]
  },
  {
    cms: [{ path: 'lesson', name: 'lesson', component: page('lesson'), props: true }],
    cmsLayout: () => Promise.resolve(layout('cmsLayout'))
  }
]
const layouts: Layouts = {
  main: () => Promise.resolve(layout('MainLayout')),
  login: () => Promise.resolve(layout('LoginLayout')),
  notFound: () => Promise.resolve(page('Error404'))
}

/**
 * Mounting installs the router, which in a browser-like environment starts a navigation to the
 * history's initial address. The first push of a test overtakes it, and an overtaken navigation
 * ends with a failure, so it neither logs a page nor changes the previous route.
 */
function setup() {
  const router = createAppRouter({ history: createMemoryHistory(), modules, layouts })
  const wrapper = mount(defineComponent({ setup: () => () => h(RouterView) }), { global: { plugins: [router] } })
  return { router, wrapper }
}

describe('route table', () => {
  it.each([
    ['/', '/app/paipan'],
    ['/?ref=abc', '/app/paipan?ref=abc'],
    ['/app', '/app/paipan'],
    ['/app/?ref=abc&ref_id=9', '/app/paipan?ref=abc&ref_id=9'],
    ['/cms', '/cms/lesson'],
    ['/cms/?x=1', '/cms/lesson?x=1']
  ])('%s opens %s', async (from, to) => {
    const { router } = setup()
    await router.push(from)
    expect(router.currentRoute.value.fullPath).toBe(to)
  })

  // A miss inside a known group must not show the group's layout around an empty view.
  // `/app/detail` counts as a miss because `detail/:id` requires an id.
  it.each(['/nothing', '/app/nothing', '/app/detail', '/cms/nothing', '/account/nothing/deeper'])(
    '%s shows Error404 without a layout',
    async (path) => {
      const { router, wrapper } = setup()
      await router.push(path)
      await flushPromises()
      expect(wrapper.text()).toContain('Error404')
      expect(wrapper.find('section').exists()).toBe(false)
    }
  )

  // Each entry joins the layout's class with the page name, the text before the first colon:
  // `/account/vcodeLogin` gives `LoginLayout Login`.
  it('serves one page from two routes in two layouts', async () => {
    const { router, wrapper } = setup()
    const seen: string[] = []
    for (const path of ['/app/login', '/account/vcodeLogin', '/app/accountLogin', '/account/login']) {
      await router.push(path)
      await flushPromises()
      seen.push(`${wrapper.find('section').classes()[0]} ${wrapper.find('.page').text().split(':')[0]}`)
    }
    expect(seen).toEqual(['MainLayout Login', 'LoginLayout Login', 'MainLayout AccountLogin', 'LoginLayout AccountLogin'])
  })

  it('puts routes outside every layout', async () => {
    const { router, wrapper } = setup()
    await router.push('/thankyou')
    await flushPromises()
    expect(wrapper.find('section').exists()).toBe(false)
    expect(wrapper.text()).toContain('thankyou')
  })

  // The two routes sit in different modules and groups, yet names are shared by the whole router:
  // vue-router by itself lets a later record replace an earlier one of the same name, and links by
  // that name would silently change target.
  it('refuses a table that uses a route name twice', () => {
    const twice: AppRoutes[] = [
      { app: [{ path: 'a', name: 'x', component: page('A') }] },
      { riddle: [{ path: 'b', name: 'x', component: page('B') }] }
    ]
    expect(() => createAppRouter({ history: createMemoryHistory(), modules: twice, layouts })).toThrow(/x/)
  })

  it('has no "/cms" group until the authoring area brings its layout', async () => {
    // Only the first module is passed, the one without `cmsLayout`. The single matched record then
    // shows that `/cms` fell to the catch-all and not to a group parent with a child.
    const router = createAppRouter({ history: createMemoryHistory(), modules: [modules[0]!], layouts })
    await router.push('/cms')
    expect(router.currentRoute.value.matched).toHaveLength(1)
    expect(router.currentRoute.value.matched[0]?.path).toBe('/:pathMatch(.*)*')
  })
})

describe('navigation', () => {
  it('ignores a navigation to the route already shown, and one that cannot be resolved', async () => {
    const { router } = setup()
    await router.push('/app/paipan?x=1')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(router.push('/app/paipan?x=1')).resolves.toBeTruthy() // a duplicate failure, not a rejection
    await expect(router.push({ name: 'noSuchRoute' })).resolves.toBeUndefined()
    await expect(router.replace({ name: 'detail' })).resolves.toBeUndefined() // missing :id
    expect(router.currentRoute.value.fullPath).toBe('/app/paipan?x=1')
    // The two refusals throw while `router.resolve` runs and pass through `quiet`, one warning
    // each. The duplicate is a failure that vue-router resolves with, so it never gets there.
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })

  it('resolves a navigation whose guard fails, and the screen stays', async () => {
    const { router } = setup()
    await router.push('/app/paipan')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // the router reports an error thrown in a guard on the console itself
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // This error arises after the navigation has begun, so it comes as a rejection and is turned
    // into undefined by the `catch` on `navigate`, not by the `try` around it as for an unknown
    // name.
    const remove = router.beforeEach((to) => {
      if (to.name === 'thankyou') throw new Error('guard failed')
    })
    await expect(router.push({ name: 'thankyou' })).resolves.toBeUndefined()
    await expect(router.replace('/thankyou')).resolves.toBeUndefined()
    expect(router.currentRoute.value.fullPath).toBe('/app/paipan')
    remove()
    warn.mockRestore()
    error.mockRestore()
  })

  it('hands named params to the page a redirect leads to', async () => {
    const { router } = setup()
    // The params are put aside under `/old-paipan`, the address asked for, while the navigation
    // ends on `/app/paipan`. They are matched through `to.redirectedFrom`; comparing with the
    // final address alone would lose them.
    router.addRoute({ path: '/old-paipan', name: 'oldPaipan', redirect: { name: 'paipan' } })
    const to: AppLocation = { name: 'oldPaipan', params: { pp_data: { p4: '甲子乙丑丙寅丁卯' } } }
    await router.push(to as RouteLocationRaw)
    expect(router.currentRoute.value.fullPath).toBe('/app/paipan')
    expect(routeStateOf(router.currentRoute.value)).toEqual({ pp_data: { p4: '甲子乙丑丙寅丁卯' } })
  })

  it('hands named params that the path does not carry to the page, and loses them on reload', async () => {
    const { router, wrapper } = setup()
    // The path `detail/:id` names only `id`, so `id` stays with the router and `pp_data` travels
    // in memory. The `sex` of the query is independent of the one inside the record and is what
    // survives the reload below.
    const to: AppLocation = { name: 'detail', params: { id: 'new', pp_data: { sex: 'm', p4: '甲子乙丑丙寅丁卯' } }, query: { sex: 'm' } }
    await router.push(to as RouteLocationRaw)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/app/detail/new?sex=m')
    expect(wrapper.find('.page').text()).toContain('"pp_data":{"sex":"m","p4":"甲子乙丑丙寅丁卯"}')
    expect(wrapper.find('.page').text()).toContain('"id":"new"')

    // A reload: a new router on the same address.
    const reloaded = createAppRouter({ history: createMemoryHistory(), modules, layouts })
    const again = mount(defineComponent({ setup: () => () => h(RouterView) }), { global: { plugins: [reloaded] } })
    // Attached params are looked up by the route location object, not by its address, so the same
    // address resolved by another router finds none.
    await reloaded.push('/app/detail/new?sex=m')
    await flushPromises()
    expect(again.find('.page').text()).not.toContain('pp_data')
    expect(reloaded.currentRoute.value.query).toEqual({ sex: 'm' })
  })

  it('a second push that overtakes the first to the same address keeps its named params', async () => {
    const { router, wrapper } = setup()
    await router.push('/app/paipan')
    const to = (p4: string): AppLocation => ({ name: 'detail', params: { id: 'new', pp_data: { p4 } }, query: { sex: 'm' } })
    // Not awaited, so that the second push starts while this one is under way. Both have the same
    // full path, so the address cannot tell them apart: the first one's end must be recognised as
    // cancelled, or it would clear the params that the second has just put aside.
    const first = router.push(to('甲子乙丑丙寅丁卯') as RouteLocationRaw)
    const second = router.push(to('甲子乙丑丙寅丁卯') as RouteLocationRaw)
    await Promise.all([first, second])
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/app/detail/new?sex=m')
    expect(wrapper.find('.page').text()).toContain('"pp_data":{"p4":"甲子乙丑丙寅丁卯"}')
  })

  it('named params of a navigation a guard stops do not reach a later plain visit of that address', async () => {
    const { router, wrapper } = setup()
    await router.push('/app/paipan')
    // Returning false aborts the navigation. Its `afterEach` call still comes, with a failure, and
    // there the waiting params are cleared without being attached to a location.
    const stop = router.beforeEach((to) => to.name !== 'detail')
    const stopped: AppLocation = { name: 'detail', params: { id: 'new', pp_data: { p4: '甲子乙丑丙寅丁卯' } } }
    await router.push(stopped as RouteLocationRaw)
    expect(router.currentRoute.value.fullPath).toBe('/app/paipan')
    stop()
    await router.push('/app/detail/new')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/app/detail/new')
    expect(wrapper.find('.page').text()).not.toContain('pp_data')
  })

  it('a navigation to the address shown, with other named params, keeps the params the screen has', async () => {
    const { router, wrapper } = setup()
    const to = (p4: string) => ({ name: 'detail', params: { id: 'new', pp_data: { p4 } } }) as AppLocation as RouteLocationRaw
    await router.push(to('甲子乙丑丙寅丁卯'))
    // Only the in-memory part differs, so the router sees the address already shown and reports a
    // duplicate. The current location object stays, and with it the first record.
    await router.push(to('庚申己丑庚子丙子'))
    await flushPromises()
    expect(wrapper.find('.page').text()).toContain('"pp_data":{"p4":"甲子乙丑丙寅丁卯"}')
    // and the params of the ignored navigation wait for nothing: a later visit by address has none
    await router.push('/app/paipan')
    await router.push('/app/detail/new')
    await flushPromises()
    expect(wrapper.find('.page').text()).not.toContain('pp_data')
  })

  it('gives the named params to a screen without props through useRouteState, once', async () => {
    const seen: unknown[] = []
    // Each call makes a separate component. With one component for both routes, Vue could reuse
    // the instance on a move between them, and `setup` would not run again to record the visit.
    const probe = () =>
      defineComponent({
        setup() {
          const route = useRoute()
          seen.push([route.name, useRouteState<{ redirect: string }>().redirect])
          return () => h('div')
        }
      })
    const router = createAppRouter({
      history: createMemoryHistory(),
      modules: [
        {
          app: [
            { path: 'paipan', name: 'paipan', component: probe() },
            { path: 'login', name: 'login', component: probe() }
          ]
        }
      ],
      layouts
    })
    mount(defineComponent({ setup: () => () => h(RouterView) }), { global: { plugins: [router] } })
    await router.push('/app/paipan')
    await router.push({ name: 'login', params: { redirect: '/app/paipan?x=1' } })
    await flushPromises()
    router.back()
    await flushPromises()
    // `back` gives no promise, so the flush and this short wait let its navigation end; a push
    // made too early would overtake it and the second `paipan` visit would be missing from `seen`.
    await new Promise((r) => setTimeout(r, 10))
    await router.push('/app/login')
    await flushPromises()
    expect(seen).toEqual([
      ['paipan', undefined],
      ['login', '/app/paipan?x=1'],
      ['paipan', undefined],
      ['login', undefined]
    ])
  })

  it('logs every page view with the route name, path and full path', async () => {
    const { router } = setup()
    // The mock is shared by the whole file, so calls from earlier tests would otherwise be counted
    // here.
    vi.mocked(logPage).mockClear()
    await router.push('/?ref=1')
    await router.push('/nothing')
    await nextTick()
    // The redirect from `/` gives one entry, for the address it ends on. The not-found route has
    // no name, and undefined is logged in its place.
    expect(vi.mocked(logPage).mock.calls).toEqual([
      ['paipan', '/app/paipan', '/app/paipan?ref=1'],
      [undefined, '/nothing', '/nothing']
    ])
  })
})

describe('the loading overlay and the screen under it', () => {
  // The overlay is one per application page, not per router, and the mounted trees are attached to
  // the body, so both would leak into the next case.
  afterEach(() => {
    hideLoading()
    document.body.innerHTML = ''
  })

  function withToolkit() {
    const router = createAppRouter({ history: createMemoryHistory(), modules, layouts })
    mount(defineComponent({ setup: () => () => h(RouterView) }), {
      attachTo: document.body,
      global: { plugins: [[Quasar, quasarOptions()], router] }
    })
    return router
  }

  /** A request of the screen shown, under the overlay, that answers only when told. */
  function stalled() {
    // The object returned below copies the value `answer` holds at that moment. It is the real
    // `resolve` only because `withLoading` calls its callback at once; a later call would leave
    // the caller with the no-op, and `done` would never end.
    let answer: () => void = () => undefined
    const done = withLoading(() => new Promise<void>((resolve) => (answer = resolve)))
    return { answer, done }
  }

  // The overlay goes with each navigation that succeeds, even if just the query changes. Going to
  // the address shown ends in a duplicate failure, and the router's hook returns before
  // `screenLeft`; there the overlay ends with the request itself.
  it.each([
    ['another screen', '/app/accountLogin', false],
    ['another chart on the same screen', '/app/detail/8', false],
    ['the same screen at another query (a page of its own)', '/app/detail/7?tab=2', false],
    ['the address shown (ignored)', '/app/detail/7', true]
  ])('a request still out when the user goes to %s: the overlay stays only while its page does', async (_case, to, stays) => {
    const router = withToolkit()
    await router.push('/app/detail/7')
    await flushPromises()
    const request = stalled()
    expect(Loading.isActive).toBe(true)
    await router.push(to)
    await flushPromises()
    expect(Loading.isActive).toBe(stays)
    request.answer()
    await request.done
    await nextTick()
    expect(Loading.isActive).toBe(false)
  })

  it("the request of a screen left ends later and leaves the overlay of the next screen's own request up", async () => {
    const router = withToolkit()
    await router.push('/app/detail/7')
    await flushPromises()
    const request = stalled()
    await router.push('/app/paipan')
    await flushPromises()
    // Called after the push has settled, because `screenLeft` runs as the navigation ends and is
    // meant for overlays of the page left. The old request's answer then arrives while this one is
    // up and must not close it.
    showLoading()
    request.answer()
    await request.done
    await nextTick()
    expect(Loading.isActive).toBe(true)
  })
})

describe('queryValue', () => {
  // Only the first value counts: `[null, 'b']` gives null without going on to `b`, and an empty
  // array gives null as its first element is undefined. An empty text stays distinct from a
  // missing value.
  it.each([
    ['a text', 'share', 'share'],
    ['an empty text', '', ''],
    ['the first of repeated values', ['a', 'b'], 'a'],
    ['a repeated key whose first value is bare', [null, 'b'], null],
    ['a bare key', null, null],
    ['an absent key', undefined, null],
    ['no values at all', [], null],
    ['a number of a location the app built', 2, '2'],
    ['a record', { a: 1 }, null]
  ])('%s gives %j', (_case, value, expected) => {
    expect(queryValue(value)).toBe(expected)
  })
})
