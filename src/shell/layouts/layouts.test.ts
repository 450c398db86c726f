/*
 * Mounts the app's real router and layouts around small marker pages and checks what the layouts
 * do around a page: the bottom bar, which pages stay alive, the entry link's parameters and the
 * consent dialog. Most tests go through `open`, which can store a session, builds a router on
 * memory history and waits until a page is drawn. The pages write to two shared arrays, so the
 * order of creations and entries can be compared after a series of navigations. Platform, token
 * headers, cookies and page body are shared by the tests and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onActivated, onMounted } from 'vue'
import { createMemoryHistory, RouterView, type RouteComponent } from 'vue-router'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { answerTakenIn, recordAnswers } from '../../../tests/requests'
import { accessibleName } from '../../../tests/a11y'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake'
import { setTokenHeaders } from '@/shell/http'
import { createAppRouter, usePrevRoute, type AppRoutes } from '@/shell/router'
import { showsFooter } from './footer'

vi.mock('@/shell/analytics', () => ({ logPage: vi.fn(), logEvent: vi.fn() }))

/**
 * Names of pages in the order they were created. Coming back to a page that was kept alive adds
 * nothing here, which is how the tests tell a kept page from a new one.
 */
const mounts: string[] = []
const entries: Array<[string, unknown]> = []
/**
 * The component name matters: 'Z8List' is listed in KEPT_ALIVE_PAGES, while a name such as 'Pan'
 * is not. The route showing it is called 'list', so the route name plays no part in that list.
 */
const Z8List = defineComponent({
  name: 'Z8List',
  setup() {
    const prev = usePrevRoute()
    onMounted(() => mounts.push('Z8List'))
    // Inside KeepAlive, Vue runs onActivated on the first mount and again at every return, while
    // onMounted runs once per instance. That gives one entry per visit.
    onActivated(() => entries.push(['Z8List', prev.value.name]))
    return () => h('div', { class: 'page' }, 'Z8List')
  }
})
function page(name: string): RouteComponent {
  return defineComponent({
    name,
    emits: ['hideFooter'],
    setup(_p, { emit }) {
      onMounted(() => mounts.push(name))
      // The event carries no value, so a listener can only flip its flag, not set it to a given
      // state.
      return () => h('div', { class: 'page' }, [name, h('button', { class: 'flip', onClick: () => emit('hideFooter') })])
    }
  })
}

const modules: AppRoutes[] = [
  {
    app: [
      { path: 'paipan', name: 'paipan', component: page('Pan') },
      { path: 'list', name: 'list', component: Z8List },
      { path: 'articles', name: 'articles', component: page('BookList') },
      { path: 'settings', name: 'settings', component: page('userSettings') },
      { path: 'login', name: 'login', component: page('Login') }
    ],
    account: [{ path: 'wxLogin', name: 'wxLogin', component: page('WxLogin') }],
    license: [
      { path: 'license', name: 'license', component: page('license') },
      { path: 'privacy', name: 'privacy', component: page('privacy') }
    ]
  }
]

let fake: FakePlatform
/**
 * The session must be in storage and in the token headers before the router and the app are made,
 * so that the first navigation and the first requests already run signed in.
 */
async function open(path: string, options: { signedIn?: boolean } = {}) {
  if (options.signedIn) {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
    setTokenHeaders('demo-token-2')
  }
  const router = createAppRouter({ history: createMemoryHistory(), modules })
  const Root = defineComponent({ setup: () => () => h(RouterView) })
  const mounted = await mountWithApp(Root, { router, path })
  // Either selector ends the wait, because a path that no route matches draws the 404 page, which
  // has no `.page` element.
  await vi.waitFor(() => expect(mounted.wrapper.find('.page, [data-test="error404"]').exists()).toBe(true))
  await flushPromises()
  return mounted
}

/**
 * Both lookups go through the document instead of the wrapper, so they also find elements drawn
 * outside the mounted root, as dialogs usually are.
 */
const bar = () => document.querySelector('[data-test="tab-bar"]')
const dialog = () => document.querySelector('[data-test="privacy-dialog"]')

beforeEach(() => {
  // Emptied in place: the page components hold on to these same arrays.
  mounts.length = 0
  entries.length = 0
  fake = createFakePlatform()
  setPlatform(fake)
})
afterEach(() => {
  setPlatform(null)
  setTokenHeaders('')
  document.body.innerHTML = ''
  // Cookies can only be removed one by one, by setting each name again with a past date:
  // 'ref=HL0002' is cut to 'ref' and expired.
  document.cookie
    .split(';')
    .forEach((c) => (document.cookie = `${c.split('=')[0]?.trim()}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`))
})

describe('bottom bar', () => {
  // An empty `collection` counts as none, so the bar stays, while '3' hides it. Names missing from
  // the hidden list show the bar, and the layout's flag wins even on 'paipan'.
  it.each([
    [{ name: 'paipan', query: {} }, false, true],
    [{ name: 'articles', query: {} }, false, true],
    [{ name: 'articles', query: { collection: '' } }, false, true],
    [{ name: 'articles', query: { collection: '3' } }, false, false],
    [{ name: 'login', query: {} }, false, false],
    [{ name: 'lessonStudy', query: {} }, false, false],
    [{ name: 'question-builder', query: {} }, false, true],
    [{ name: 'editSeekingFatePlate', query: {} }, false, true],
    [{ name: 'aRouteAddedLater', query: {} }, false, true],
    [{ name: 'paipan', query: {} }, true, false]
  ])('on %o with hideFooter %s shows: %s', (route, flag, shown) => {
    expect(showsFooter(route, flag)).toBe(shown)
  })

  it.each([
    [false, '#/app/list'],
    [true, '#/app/list?l=1']
  ])('signed in %s, the tab 案例 leads to %s', async (signedIn, href) => {
    const { wrapper } = await open('/app/paipan', { signedIn })
    // Memory history builds links without a hash, so '#/app/list?l=1' is compared as
    // '/app/list?l=1'.
    expect(wrapper.get('[data-test="tab-list"]').attributes('href')).toBe(href.replace('#', ''))
    expect(wrapper.findAll('.tab-bar__label').map((w) => w.text())).toEqual(['首页', '案例', '问答', '书籍', '我'])
    expect(wrapper.get('[data-test="tab-paipan"]').classes()).toContain('text-primary')
    expect(wrapper.get('[data-test="tab-list"]').classes()).not.toContain('text-primary')
  })

  it('the tab bar is a navigation named "主导航"', async () => {
    const { wrapper } = await open('/app/paipan')
    expect(accessibleName(wrapper.get('[data-test="tab-bar"] nav').element)).toBe('主导航')
  })

  // A reply without `msg` counts like 0. The tab's text stays '我' even for 12, so the dot brings
  // no number with it.
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [12, true]
  ])('userStats.msg %s shows the dot: %s', async (msg, dot) => {
    server.use(http.get('/user/info/', () => HttpResponse.json(msg === undefined ? {} : { msg })))
    const { wrapper } = await open('/app/paipan')
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(dot)
    expect(wrapper.get('[data-test="tab-settings"]').text()).toBe('我')
  })

  it("counters that come after the user signed out are not shown as the signed-out visitor's", async () => {
    // `answer` does nothing until the request reaches the handler, which then swaps in a function
    // that completes the held reply. This lets the sign-out happen while the request is still
    // open.
    let answer: (stats: object) => void = () => undefined
    server.use(http.get('/user/info/', () => new Promise<Response>((done) => (answer = (stats) => done(HttpResponse.json(stats))))))
    const { wrapper, account } = await open('/app/paipan', { signedIn: true })
    account.logout()
    const answers = recordAnswers()
    answer({ msg: 3, promotions: [] })
    // Without waiting for the reply to be taken in, the checks below would pass simply because
    // nothing had arrived yet.
    await answerTakenIn(answers, 'GET /user/info/')
    expect(account.userStats).toEqual({})
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(false)
  })

  it('keeps the counters when their request fails', async () => {
    server.use(http.get('/user/info/', () => HttpResponse.json({}, { status: 500 })))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { account } = await open('/app/paipan')
    await flushPromises()
    expect(account.userStats).toEqual({})
    warn.mockRestore()
    err.mockRestore()
  })

  it('hides the bar on a collection of the book shelf and flips it on the page event, twice', async () => {
    // The bar is hidden here by the route's `collection`, not by the flag. Dropping the query
    // brings it back; after that only the flag changes it, and a different page's button can flip
    // it back because the flag belongs to the layout.
    const { wrapper, router } = await open('/app/articles?page=1&collection=2')
    expect(bar()).toBeNull()
    await router.push('/app/articles?page=1')
    await flushPromises()
    expect(bar()).not.toBeNull()
    await wrapper.get('.flip').trigger('click')
    expect(bar()).toBeNull()
    await router.push('/app/paipan')
    await flushPromises()
    expect(bar()).toBeNull() // the flag lasts across navigation
    await wrapper.get('.flip').trigger('click')
    expect(bar()).not.toBeNull()
  })
})

describe('pages', () => {
  it('keeps the chart library alive per full path and makes other pages anew', async () => {
    const { router } = await open('/app/list?l=1')
    for (const path of ['/app/paipan', '/app/list?l=1', '/app/paipan', '/app/list?tab=share', '/app/list?l=1']) {
      await router.push(path)
      await flushPromises()
    }
    // Of six visits, four create a page. '/app/list?l=1' is made once and found again twice,
    // '/app/list?tab=share' is another full path and gets its own instance, and 'Pan' is made at
    // both visits.
    expect(mounts).toEqual(['Z8List', 'Pan', 'Pan', 'Z8List'])
  })

  // A null result leaves the visitor signed out; otherwise user 3 signs in where user 2 was
  // before.
  it.each([
    ['a sign-out', () => null],
    ['another user signing in', () => ({ token: 'demo-token-3', user: { pk: 3, username: 'xiaoyu@henglan.cn' } })]
  ])('makes the kept library anew after %s, and keeps it while the same user stays', async (_what, next) => {
    const { router, account } = await open('/app/list?l=1', { signedIn: true })
    await router.push('/app/paipan')
    await flushPromises()
    account.logout()
    const other = next()
    if (other) account.login(other)
    for (const path of ['/app/list?l=1', '/app/paipan', '/app/list?l=1']) {
      await router.push(path)
      await flushPromises()
    }
    // The first two names come from before the sign-out. The third shows the library made anew for
    // the changed account, and the last visit to it adds nothing, since the new instance is kept
    // in turn.
    expect(mounts).toEqual(['Z8List', 'Pan', 'Z8List', 'Pan'])
  })

  it('records the route a kept page was entered from at every entry', async () => {
    const { router } = await open('/app/list?l=1')
    for (const path of ['/app/paipan', '/app/list?l=1', '/app/settings', '/app/list?l=1']) {
      await router.push(path)
      await flushPromises()
    }
    // The first entry has no route before it, hence undefined. The later two show that a kept page
    // sees the current previous route, not the one from its creation.
    expect(entries.map(([, from]) => from)).toEqual([undefined, 'paipan', 'settings'])
  })

  it.each(['/app/paipan', '/account/wxLogin?code=a'])(
    'puts the page of %s in the main landmark, with the tab bar outside it',
    async (path) => {
      const { wrapper } = await open(path)
      const main = wrapper.findAll('main')
      expect(main).toHaveLength(1)
      expect(main[0]!.find('.page').exists()).toBe(true)
      expect(main[0]!.find('[data-test="tab-bar"]').exists()).toBe(false)
    }
  )

  it('makes a page of the sign-in layout anew when only its query changes', async () => {
    const { router } = await open('/account/wxLogin?code=a')
    for (const path of ['/account/wxLogin?code=b', '/account/wxLogin?code=b']) {
      await router.push(path)
      await flushPromises()
    }
    // Going from code=a to code=b makes a second page. The second push to code=b is the address
    // already shown, so it adds none.
    expect(mounts).toEqual(['WxLogin', 'WxLogin'])
  })

  it('shows Error404 without the layout for a path under /app that no route matches, and goes home', async () => {
    const { wrapper, router } = await open('/app/nothing/here')
    expect(wrapper.find('[data-test="error404"]').text()).toContain('Oops. Nothing here...')
    expect(bar()).toBeNull()
    await wrapper.get('[data-test="error404-home"]').trigger('click')
    // the home page's code loads with its first opening: the route changes once it is in
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/paipan'))
  })
})

describe('creation of the main layout', () => {
  it('keeps ref and ref_id of the entry link as cookies', async () => {
    await open('/app/paipan?ref=HL0002&ref_id=7')
    expect(document.cookie).toContain('ref=HL0002')
    expect(document.cookie).toContain('ref_id=7')
  })

  describe('in the messenger browser', () => {
    let ua: ReturnType<typeof vi.spyOn>
    beforeEach(() => {
      // `userAgent` has only a getter, so the getter itself is spied on. It has to be in place
      // before `open` creates the layout.
      ua = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone) MicroMessenger/8.0')
    })
    afterEach(() => {
      ua.mockRestore()
      // The real address outlives a test, so a leftover code and state would reach the next one.
      window.history.replaceState(null, '', '/')
    })

    // Only the first row is sent on to the sign-in page. The others each miss one condition: no
    // state, a page other than '/app/paipan', or a user already signed in.
    it.each([
      ['?code=C1&state=S1', '/app/paipan', false, '/account/wxLogin?code=C1&state=S1'],
      ['?code=C1', '/app/paipan', false, '/app/paipan'],
      ['?code=C1&state=S1', '/app/list', false, '/app/list'],
      ['?code=C1&state=S1', '/app/paipan', true, '/app/paipan']
    ])('address %s on %s, signed in %s, ends on %s', async (search, path, signedIn, end) => {
      // The parameters go on the window's own address, while the router runs on memory history and
      // is opened at `path` without them.
      window.history.replaceState(null, '', `/${search}`)
      const { router } = await open(path, { signedIn })
      await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(end))
      expect(dialog()).toBeNull()
    })
  })

  it('asks a signed-out phone user for consent at each creation until agreed', async () => {
    fake = createFakePlatform({ mobile: true })
    setPlatform(fake)
    const { router } = await open('/app/paipan')
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('个人信息保护指引'))
    ;(document.querySelector('.privacy__link') as HTMLElement).click()
    // the agreement's code loads with its first opening: the route changes once it is in
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('license'))
    // Opening the agreement left the main layout without an answer, so coming back creates the
    // layout again and the dialog returns.
    await router.push('/app/paipan')
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    ;(document.querySelector('[data-test="privacy-agree"]') as HTMLElement).click()
    await flushPromises()
    expect(localStorage.getItem('agreePrivacy')).toBe('true')
    await vi.waitFor(() => expect(dialog()).toBeNull())
  })

  it('ends the app on "不同意"', async () => {
    fake = createFakePlatform({ mobile: true })
    setPlatform(fake)
    await open('/app/paipan')
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    ;(document.querySelector('[data-test="privacy-refuse"]') as HTMLElement).click()
    // The fake platform only records the call, so the test runs on and can check that refusing
    // leaves the dialog up.
    expect(fake.calls.filter((c) => c.name === 'exitApp')).toHaveLength(1)
    expect(dialog()).not.toBeNull()
  })

  // Each row lacks one of the two conditions for the question: the first is on a phone but signed
  // in, the second is signed out but not on a phone.
  it.each([
    ['a signed-in phone user', { mobile: true }, true],
    ['a desktop browser', {}, false]
  ])('never asks %s', async (_who, options, signedIn) => {
    setPlatform(createFakePlatform(options))
    await open('/app/paipan', { signedIn })
    expect(dialog()).toBeNull()
  })
})
