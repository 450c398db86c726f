/*
 * Mounts the two landing pages and the share sheet against the mock server and checks what they
 * send, where they navigate and what the user is told. `open` puts a code and a state into the
 * route's query, and the state has to be issued in the same tab storage beforehand or the page
 * will not act on it. Requests are recorded from before the mounting, so a test can also prove
 * that nothing was sent. Several tests hold an answer back, change the page or the account
 * meanwhile, and then release it to see what a late answer still does.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { holdAnswer, posted, recordRequests } from '../../../tests/requests'
import { stall } from '../../../tests/stalled'
import { setTokenHeaders } from '@/shell/http'
import { httpBoot } from '@/shell/http/boot'
import { createStore } from '@/shell/store'
import { installRouteState, routeStateOf } from '@/shell/router/routeState'
import { issueState } from './authState'
import WxLogin from './WxLogin.vue'
import WxBind from './WxBind.vue'
import WechatShare from './WechatShare.vue'

/**
 * Hoisted because `vi.mock` is moved above the imports: a plain constant would not be initialised
 * yet when the factory runs.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

const Blank = { render: () => null }
/**
 * The pages navigate to `account` and `set_profile` by name, so both must exist here even though
 * they render nothing.
 */
const routes = [
  { path: '/account/wxLogin', name: 'wxLogin', component: WxLogin },
  { path: '/account/wxBind', name: 'wxBind', component: WxBind },
  { path: '/app/account', name: 'account', component: Blank },
  { path: '/app/set_profile', name: 'set_profile', component: Blank },
  ...testRoutes
]

/**
 * Mounts a landing page at its address and waits for its first exchange to settle. Leaving `state`
 * out issues a fresh nonce for this tab; null leaves the parameter out of the address, whereas
 * undefined would bring the default back. The refresh of the token is stopped through
 * `onTestFinished`, which also runs after a failing test.
 */
async function open(page: 'wxLogin' | 'wxBind', code?: string, state: string | null = issueState('web_henglan')) {
  const query = new URLSearchParams()
  if (code) query.set('code', code)
  if (state) query.set('state', state)
  const sent = recordRequests()
  // the app's router, which hands the next page the params its path does not carry
  const router = makeTestRouter(routes)
  installRouteState(router)
  const mounted = await mountWithApp(page === 'wxLogin' ? WxLogin : WxBind, { router, path: `/account/${page}?${query}` })
  await flushPromises()
  onTestFinished(() => mounted.account.stopRefreshToken())
  return { ...mounted, sent }
}

/**
 * The value is set on the element itself, so the `input` event has to be sent by hand for the
 * form's model to take it over.
 */
async function type(testId: string, value: string) {
  const input = document.querySelector<HTMLInputElement>(`input[data-test="${testId}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function agree() {
  document.querySelector<HTMLElement>('[data-test=login-agree]')!.click()
  await flushPromises()
}

// Clearing the session storage drops the nonce, so a state issued in one test is worth nothing in
// the next. Emptying the body removes dialogs and sheets rendered outside the mounted component.
afterEach(() => {
  notify.mockReset()
  sessionStorage.clear()
  document.body.innerHTML = ''
})

describe('WxLogin', () => {
  // `issueState` in the first row runs while the table is built, not inside the test. That does no
  // harm, as without a code `useLandingCode` returns null before it looks at the state.
  it.each([
    ['no code', undefined, issueState('web_henglan')],
    ['a code without a state of this tab', 'wx-known', 'web_henglan'],
    ['a code without any state', 'wx-known', null]
  ])('%s: replaced by "/", nothing sent', async (_case, code, state) => {
    const { router, sent } = await open('wxLogin', code, state)
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(sent).toEqual([])
  })

  // The home page hands the code in the page address over; one this tab cannot use is not handed over again.
  it.each([
    ['a used or refused code from the page address', '?code=wx-known&state=web_henglan', 'wx-known', '/#/'],
    [
      'such a code beside the messenger’s own query',
      '?from=singlemessage&code=wx-known&state=web_henglan&isappinstalled=0',
      'wx-known',
      '/?from=singlemessage&isappinstalled=0#/'
    ],
    ['a code of the route alone', '?from=singlemessage', 'wx-known', null],
    ['another code in the page address', '?code=wx-other&state=web_henglan', 'wx-known', null]
  ])('%s: the page opens afresh at "/" without it, or the route is replaced by "/"', async (_case, search, code, fresh) => {
    // The code stands in the page address here, while `open` puts it into the route's query.
    // `addressWithoutCode` compares the two: equal codes give the address without `code` and
    // `state`, different or missing ones give null.
    window.history.replaceState(null, '', `/${search}`)
    onTestFinished(() => window.history.replaceState(null, '', '/'))
    // A real `location.replace` would load another page, so it is stubbed and its argument is what
    // the test compares.
    const leave = vi.spyOn(window.location, 'replace').mockImplementation(() => undefined)
    onTestFinished(() => leave.mockRestore())
    // The bare name is refused by `takeState`: "web_henglan" is cut at its last "_", which leaves
    // "henglan" as the nonce, and that is not 32 hex digits.
    const { router, sent } = await open('wxLogin', code, 'web_henglan')
    expect(leave.mock.calls).toEqual(fresh ? [[fresh]] : [])
    if (!fresh) expect(router.currentRoute.value.fullPath).toBe('/')
    expect(sent).toEqual([])
  })

  // The home page hands over the code it found in the page address; once exchanged, the address holds it no more.
  it.each<[string, string, (() => Response) | null]>([
    ['signed in', 'wx-known', null],
    ['sent on to the bind form', 'wx-new', null],
    ['refused', 'wx-known', () => HttpResponse.json({ code: 3, msg: '授权已过期' })],
    ['failed', 'wx-known', () => HttpResponse.json({}, { status: 500 })]
  ])('a code from the page address %s is taken out of it, in place, with the rest kept', async (_case, code, answer) => {
    // Without an override the mock server's own handler answers: it signs "wx-known" in and asks
    // for a binding for "wx-new".
    if (answer) server.use(http.post('*/user/wx-login/', answer))
    // This name contains an underscore itself. `takeState` cuts at the last one, so
    // "du_zureraraded_" followed by the nonce still gives back "du_zureraraded".
    const state = issueState('du_zureraraded')!
    const query = `code=${code}&state=${encodeURIComponent(state)}`
    // The code stands twice in this address, in the page's query and in the hash route's. The
    // history state is set to a value of its own, so that the test can see it survive the
    // rewriting.
    window.history.replaceState({ kept: 1 }, '', `/app/?from=singlemessage&${query}&isappinstalled=0#/account/wxLogin?${query}`)
    onTestFinished(() => window.history.replaceState(null, '', '/'))
    const leave = vi.spyOn(window.location, 'replace').mockImplementation(() => undefined)
    onTestFinished(() => leave.mockRestore())
    const { sent } = await open('wxLogin', code, state)
    expect(posted(sent)[0]).toEqual({ path: '/user/wx-login/', body: { code, state: 'du_zureraraded' } })
    // `forgetUsedCode` edits the page's query alone: the messenger's other parameters stay in
    // their order, and the hash passes through untouched with its copy of the code.
    expect([window.location.pathname, window.location.search, window.location.hash]).toEqual([
      '/app/',
      '?from=singlemessage&isappinstalled=0',
      `#/account/wxLogin?${query}`
    ])
    // The entry is rewritten with the state it had, and no page is loaded.
    expect([window.history.state, leave.mock.calls]).toEqual([{ kept: 1 }, []])
  })

  // The nonce never reaches the server: `takeState` strips it, and the request carries the name
  // alone.
  it('a known messenger account signs in with the plain application name and goes to "/"', async () => {
    const { router, sent, account } = await open('wxLogin', 'wx-known')
    expect(posted(sent)).toEqual([{ path: '/user/wx-login/', body: { code: 'wx-known', state: 'web_henglan' } }])
    expect(account.authenticated_user.pk).toBe(3)
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  // The exchange of "wx-new" answers that a binding is needed, so the same page shows the form.
  // The button is checked before and after the agreement, since filled fields are not enough to
  // enable it.
  it('a new account binds through the form: "绑定" waits for the agreement, then the first-profile page opens', async () => {
    const { wrapper, router, sent, account } = await open('wxLogin', 'wx-new')
    expect(wrapper.get('[data-test=header-title]').text()).toBe('绑定账号')
    const submit = wrapper.get('[data-test=wx-bind-submit]')
    expect(submit.attributes('disabled')).toBeDefined()
    // The blanks around the number are deliberate: the request further down must carry it trimmed.
    await type('login-username', ' 13900000009 ')
    await type('login-vcode', '123456')
    await agree()
    expect(submit.attributes('disabled')).toBeUndefined()
    // The spy is set after the mounting, so a call it records comes from the binding.
    const replace = vi.spyOn(router, 'replace')
    document.querySelector<HTMLElement>('[data-test=wx-bind-submit]')!.click()
    await vi.waitFor(() => expect(replace).toHaveBeenCalled())
    await flushPromises()
    // `wxcode` is the code that was exchanged first, and `state` is the plain name. The nonce was
    // used up on landing, so the name cannot be taken from the address a second time.
    expect(posted(sent).at(-1)).toEqual({
      path: '/user/wx-bind-login/',
      body: { username: '13900000009', vcode: '123456', wxcode: 'wx-new', state: 'web_henglan' }
    })
    expect(account.authenticated_user.username).toBe('13900000009')
    expect(replace).toHaveBeenCalledWith({ name: 'set_profile', params: { redirect: undefined, is_new_user: true, from: 'wxLogin' } })
    expect(router.currentRoute.value.name).toBe('set_profile')
    // The path of `set_profile` has no place for these params; `installRouteState` hands them over
    // beside the route, and this is how the next page reads them.
    expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: undefined, is_new_user: true, from: 'wxLogin' })
  })

  // The mock server refuses this code with a message, which belongs in the form and not in a
  // notice, so the user can correct the field.
  it("a refused bind shows the server's message under the fields", async () => {
    const { wrapper } = await open('wxLogin', 'wx-new')
    await type('login-username', '13900000009')
    await type('login-vcode', '000000')
    await agree()
    document.querySelector<HTMLElement>('[data-test=wx-bind-submit]')!.click()
    await vi.waitFor(() => expect(wrapper.get('[data-test=auth-err]').text()).toBe('验证码错误'))
  })

  // The last row has a body that would count as success. `postFor200` accepts the status 200
  // alone, so a 201 takes the same way as a failure and gets the page's own message, while a
  // refusal shows the server's.
  it.each([
    ['refused with a message', () => HttpResponse.json({ code: 3, msg: '授权已过期' }), '授权已过期'],
    ['failed', () => HttpResponse.json({}, { status: 500 }), '微信登录失败，请重试'],
    [
      'answered with another success status',
      () => HttpResponse.json({ code: 0, msg: '', data: { need_bind: true } }, { status: 201 }),
      '微信登录失败，请重试'
    ]
  ])('an exchange %s is told in the middle and replaced by the sign-in page', async (_case, answer, message) => {
    server.use(http.post('*/user/wx-login/', answer))
    const { router } = await open('wxLogin', 'wx-known')
    expect(notify).toHaveBeenCalledWith({ message, type: 'error', position: 'center' })
    expect(router.currentRoute.value.name).toBe('login')
  })

  // The last two columns are the notices and the number of alerts expected from the response hook:
  // a throttled request gives one alert and no notice, a forbidden one gives a notice with the
  // server's message and no alert.
  it.each([
    ['429', () => HttpResponse.json({ detail: 'Request was throttled.' }, { status: 429 }), [], 1],
    ['404 "forbidden"', () => HttpResponse.json({ status: 'forbidden', msg: '该微信号已被停用' }, { status: 404 }), ['该微信号已被停用'], 0]
  ])(
    'an exchange answered %s is told once, by the response hook, and replaced by the sign-in page',
    async (_case, answer, notices, alerts) => {
      const alert = vi.fn()
      const before = window.alert
      window.alert = alert
      onTestFinished(() => void (window.alert = before))
      server.use(http.post('*/user/wx-login/', answer))
      // `open` cannot be used here, because the hook needs the store and the router before the
      // page is mounted.
      const query = new URLSearchParams({ code: 'wx-known', state: issueState('web_henglan') ?? '' })
      const router = makeTestRouter(routes)
      installRouteState(router)
      // the response hook is in place before the page sends its code, as the app boots it
      const pinia = createStore()
      httpBoot({ store: pinia, router })
      await mountWithApp(WxLogin, { router, pinia, path: `/account/wxLogin?${query}` })
      await flushPromises()
      // The whole list is compared, so a second message from the page itself, such as its general
      // failure text, would break the test.
      expect(notify.mock.calls.map(([n]) => (n as { message: string }).message)).toEqual(notices)
      expect(alert).toHaveBeenCalledTimes(alerts)
      expect(router.currentRoute.value.name).toBe('login')
    }
  )

  // the user went elsewhere (back, a tab) while the sign-in was on its way
  it.each<[string, string, 'exchange' | 'bind', boolean]>([
    ['a known account signed in', 'wx-known', 'exchange', true],
    ['a new account bound and signed in', 'wx-new', 'bind', true],
    ['an exchange refused', 'wx-refused', 'exchange', false]
  ])('%s after the user left: a sign-in takes effect, and they stay where they went', async (_case, code, step, signedIn) => {
    if (code === 'wx-refused') server.use(http.post('*/user/wx-login/', () => HttpResponse.json({ code: 3, msg: '授权已过期' })))
    // For a binding only the second request is held: the exchange is answered as usual, since the
    // form would not appear otherwise.
    const request = stall('post', step === 'exchange' ? '*/user/wx-login/' : '*/user/wx-bind-login/')
    const { wrapper, router, account } = await open('wxLogin', code)
    if (step === 'bind') {
      await type('login-username', '13900000009')
      await type('login-vcode', '123456')
      await agree()
      document.querySelector<HTMLElement>('[data-test=wx-bind-submit]')!.click()
    }
    // Leaving before the request is out would test a page that never asked, so the test first
    // waits for it to arrive.
    await vi.waitFor(() => expect(request.asked()).toBe(1))
    await router.push({ name: 'account' })
    wrapper.unmount()
    // The recorder is added after the user's own move to `account`, so whatever it collects is a
    // navigation caused by the late answer.
    const went: string[] = []
    router.afterEach((to) => void went.push(to.fullPath))
    request.answer()
    // There is no event to wait for when the expected outcome is that nothing happens, so the
    // answer gets a short real delay to work its way through the page.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await flushPromises()
    expect(went).toEqual([])
    // Leaving does not cancel the sign-in: an accepted one still fills the account, and a refusal
    // is still told, though neither moves the user.
    expect(account.isLoggedIn).toBe(signedIn)
    if (!signedIn) expect(notify).toHaveBeenCalledWith({ message: '授权已过期', type: 'error', position: 'center' })
  })
})

describe('WxBind', () => {
  it('binds the signed-in user and goes to the account page with "success"', async () => {
    // The token, the stored user and the request headers are put in place before `open`, so that
    // the page finds a signed-in user when it mounts and sends its code.
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
    setTokenHeaders('demo-token-2')
    const { router, sent, account } = await open('wxBind', 'wx-fresh')
    expect(posted(sent)).toEqual([{ path: '/user/wx-bind/', body: { code: 'wx-fresh', state: 'web_henglan' } }])
    // After the binding the user's own record is read again, and the account then shows the
    // messenger as bound.
    expect(sent.some((r) => r.method === 'GET' && r.path === '/z8/users/2/')).toBe(true)
    expect(router.currentRoute.value.fullPath).toBe('/app/account?wxBindStatus=success')
    expect(account.userStats.wechat).toBe(true)
  })

  // The suffix is added to the server's message, and the user is kept on the page instead of being
  // sent on with a status.
  it('a refusal is told with "，请重新绑定" and the page stays', async () => {
    server.use(http.post('*/user/wx-bind/', () => HttpResponse.json({ code: 2, msg: '该微信号已绑定其他账号' })))
    const { router } = await open('wxBind', 'wx-known')
    expect(bodyText()).toContain('该微信号已绑定其他账号，请重新绑定')
    expect(router.currentRoute.value.name).toBe('wxBind')
  })

  // As with the sign-in, a 201 with `code` 0 does not count as done, so the account must not be
  // marked as bound.
  it.each([
    ['a failure', () => HttpResponse.json({}, { status: 500 })],
    ['another success status', () => HttpResponse.json({ code: 0, msg: '' }, { status: 201 })]
  ])('a binding answered with %s leaves the page as it is and the account unchanged', async (_case, answer) => {
    localStorage.setItem('token', 'demo-token-2')
    setTokenHeaders('demo-token-2')
    server.use(http.post('*/user/wx-bind/', answer))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { router, account } = await open('wxBind', 'wx-fresh')
    expect(router.currentRoute.value.name).toBe('wxBind')
    expect(account.userStats.wechat).toBeFalsy()
    // The suffix belongs to a refusal by `code`; a failure must not show it. The loading overlay
    // has to close on this way too, or it would cover the page for good.
    expect(bodyText()).not.toContain('请重新绑定')
    expect(document.querySelector('.q-loading')).toBeNull()
    warn.mockRestore()
  })

  // The third column is the text that must not appear. It is empty for the successful row, where
  // the check is skipped, because every string contains the empty one.
  it.each([
    ['done', { code: 0, msg: '' }, ''],
    ['refused', { code: 2, msg: '该微信号已绑定其他账号' }, '该微信号已绑定其他账号']
  ])("a binding %s after the account changed here is told to no one and marks the next user's account as it was", async (_, body, told) => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
    setTokenHeaders('demo-token-2')
    // The answer is held until `release` is called, which leaves room to change the account
    // between the request and its answer.
    const release = holdAnswer('post', '*/user/wx-bind/', () => HttpResponse.json(body))
    const { router, sent, account } = await open('wxBind', 'wx-fresh')
    // the first user signs out here and the next one signs in before the answer comes
    account.logout()
    // User 3 is now signed in while the answer for user 2 is still on its way. Applying it would
    // mark the wrong account as bound.
    account.login({ token: 'demo-token-3', user: { pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨' } } })
    release()
    // Repeated flushing lets the released answer run through all its steps before the test claims
    // that it had no effect.
    for (let i = 0; i < 20; i++) await flushPromises()
    expect(account.userStats.wechat).toBeFalsy()
    expect(router.currentRoute.value.name).toBe('wxBind')
    if (told) expect(bodyText()).not.toContain(told)
    // No user record is read either: the reading that follows a normal binding would otherwise be
    // made for user 3.
    expect(sent.filter((r) => r.path.startsWith('/z8/users/'))).toEqual([])
  })

  it('without a code of this tab goes to the account page and sends nothing', async () => {
    const { router, sent } = await open('wxBind', 'wx-known', 'web_henglan')
    expect(router.currentRoute.value.fullPath).toBe('/app/account')
    expect(sent).toEqual([])
  })
})

describe('WechatShare', () => {
  // The sheet is mounted closed and then opened through the prop, the way a host opens it, so the
  // change of `show` is exercised as well.
  async function sheet() {
    const mounted = await mountWithApp(WechatShare, { props: { show: false, title: '分享到' } })
    await mounted.wrapper.setProps({ show: true })
    await flushPromises()
    return mounted.wrapper
  }
  // Searches the document, because a dialog is rendered outside its component's wrapper, and
  // searches afresh on each call, so that null means the target is not there now.
  const target = (name: string) => document.querySelector<HTMLElement>(`[data-test=wechat-share-${name}]`)

  // Choosing a target does not close the sheet: the host does that by clearing `show`. `cancel`
  // then follows once it is closed, so a host also receives `cancel` after a choice and cannot
  // read it as "nothing chosen".
  it('"朋友圈" raises wx "TIMELINE" and the sheet stays open until the host clears show', async () => {
    const wrapper = await sheet()
    expect(document.querySelector('[data-test=wechat-share-title]')?.textContent).toBe('分享到')
    target('timeline')!.click()
    await flushPromises()
    expect(wrapper.emitted('wx')).toEqual([['TIMELINE']])
    expect(target('timeline')).not.toBeNull()
    expect(wrapper.emitted('cancel')).toBeUndefined()
    await wrapper.setProps({ show: false })
    // The wait outlasts the closing transition, after which `cancel` is raised.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it('dismissing raises cancel and no wx', async () => {
    const wrapper = await sheet()
    // a tap beside the sheet (the backdrop dismisses on the press of the primary button)
    document.querySelector('.q-dialog__backdrop')?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))
    await nextTick()
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('wx')).toBeUndefined()
  })
})
