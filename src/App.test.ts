/*
 * Mounts the root component on a fake platform with a mocked server and checks its effects: the
 * version cookie, token headers and their renewal, push registration, the realtime channel and the
 * dialogs opened by root events. A test sets storage and server answers first, mounts, then acts
 * through the fake, the account or rootEvents and waits for the result. The platform, the HTTP
 * client's default headers, the event handlers and the document are shared by all tests, so they
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { shellState } from '~mocks/handlers/shell'
import { appConfig } from '@/shell/config'
import { httpClient } from '@/shell/http'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakeOptions } from '@/shell/platform/fake'
import { PUSH_CHANNEL } from '@/shell/realtime/push'
import { rootEvents } from '@/shell/rootEvents'
import { installRouteState, routeStateOf } from '@/shell/router/routeState'
import { bodyText, flushPromises, makeTestRouter, mountWithApp, testRoutes } from '../tests/mountWithApp'
import { accessibleName, dialogNames } from '../tests/a11y'
import { recordRequests } from '../tests/requests'
import { defineComponent, h, onMounted } from 'vue'
import App from './App.vue'
import { FakeSocket } from '../tests/fakeSocket'

/**
 * Cuts off the name and its equals sign: for `version=264` the slice starts at 8 and gives `264`.
 * An absent cookie gives undefined.
 */
const cookie = (name: string) =>
  document.cookie
    .split('; ')
    .find((c) => c.startsWith(`${name}=`))
    ?.slice(name.length + 1)

/**
 * The fake platform and the route state are put in place before the mount, so start-up code
 * already meets them. The fake is returned as well, because tests read its recorded calls and
 * raise push events through it.
 */
async function mountApp(options: FakeOptions = {}, path = '/app/list') {
  const fake = createFakePlatform(options)
  setPlatform(fake)
  const router = makeTestRouter()
  installRouteState(router)
  const mounted = await mountWithApp(App, { router, path })
  return { ...mounted, fake }
}

// Runs after a failed test too, which may have stopped before its own unmount. Handlers left on
// rootEvents would otherwise answer the next test's events, and headers left on the client would
// go out with its requests.
afterEach(() => {
  document.body.innerHTML = ''
  document.cookie = 'version=; expires=Thu, 01 Jan 1970 00:00:00 GMT'
  delete httpClient.defaults.headers.common['Authorization']
  delete httpClient.defaults.headers.common['X-Auth-Token']
  rootEvents.all.clear()
  setPlatform(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('App at mount', () => {
  it("hears the sign-in reminder of the page shown at start-up, raised from that page's own mount", async () => {
    const AsksForSignIn = defineComponent({
      setup() {
        // Vue runs a child's mounted hook before its parent's. A listener that App added only in
        // its own mounted hook would miss an event raised here.
        onMounted(() => rootEvents.emit('showLoginReminder', true))
        return () => h('div', 'list')
      }
    })
    setPlatform(createFakePlatform())
    const router = makeTestRouter([{ path: '/app/list', name: 'list', component: AsksForSignIn }, ...testRoutes])
    installRouteState(router)
    const { wrapper } = await mountWithApp(App, { router, path: '/app/list' })
    await vi.waitFor(() => expect(bodyText()).toContain('您还未登入'))
    wrapper.unmount()
  })

  it('stops hearing root events when it unmounts', async () => {
    const { wrapper } = await mountApp()
    const names = ['showLoginReminder', 'showRate', 'showFollow'] as const
    // A name without a handler list counts as 0, so the check after the unmount accepts both a
    // removed list and an emptied one. Exactly 1 before it also rules out a double subscription.
    expect(names.map((n) => rootEvents.all.get(n)?.length ?? 0)).toEqual([1, 1, 1])
    wrapper.unmount()
    expect(names.map((n) => rootEvents.all.get(n)?.length ?? 0)).toEqual([0, 0, 0])
  })

  // A native system adds `cap` and a mobile browser `pwa`; a desktop browser adds nothing. The
  // device part follows, except that iOS with `iphone: false` ends at `264-cap`.
  it.each([
    [{}, '264'],
    [{ mobile: true }, '264-pwa-android'],
    [{ mobile: true, iphone: true }, '264-pwa-iphone'],
    [{ os: 'ios' }, '264-cap-iphone'],
    [{ os: 'ios', iphone: false }, '264-cap'],
    [{ os: 'android' }, '264-cap-android']
  ] as const)('writes the version cookie for %o as %s', async (options, version) => {
    const { wrapper } = await mountApp(options)
    expect(cookie('version')).toBe(version)
    wrapper.unmount()
  })

  it('in a desktop browser: no token headers, no refresh, no push, no settings request', async () => {
    const heard = recordRequests()
    // what waits for a paint and an idle moment (the realtime channel) does not come here
    vi.stubGlobal('requestAnimationFrame', () => 0)
    // The timers are faked before the mount so that getTimerCount sees what start-up schedules: a
    // count of 0 means that no refresh is waiting. Promises are not faked and still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, fake } = await mountApp()
    expect(httpClient.defaults.headers.common['Authorization']).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
    expect(fake.calls).toEqual([])
    expect(heard.filter((r) => r.path.startsWith('/api/'))).toEqual([])
    wrapper.unmount()
  })

  it('with a stored token: sets both token headers and starts the refresh cycle', async () => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
    const heard = recordRequests()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, account } = await mountApp()
    expect(httpClient.defaults.headers.common['Authorization']).toBe('JWT demo-token-2')
    expect(httpClient.defaults.headers.common['X-Auth-Token']).toBe('JWT demo-token-2')
    // the stored token is not tried at start: the first renewal comes after the full interval
    const renewals = () => heard.filter((r) => r.path === '/api-token-refresh/')
    // Stops one millisecond short of the interval, where no renewal may have gone out, then takes
    // the last one. Together the two steps pin the first renewal to the full interval.
    await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval - 1)
    expect(renewals()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(renewals()).toHaveLength(1))
    vi.useRealTimers()
    account.logout()
    await flushPromises()
    expect(httpClient.defaults.headers.common['Authorization']).toBeUndefined()
    wrapper.unmount()
  })

  it('on native iOS: reads the settings, asks for push permission, registers and posts the device token', async () => {
    // Set before the mount, because the settings are requested during start-up. The answer false
    // is then awaited as the string `false` in localStorage.
    shellState.settingsConfig = { show_referral_icon: false }
    const { wrapper, fake } = await mountApp({ os: 'ios' })
    await vi.waitFor(() => expect(localStorage.getItem('showReferralIcon')).toBe('false'))
    expect(fake.calls.map((c) => c.name)).toEqual(expect.arrayContaining(['requestPermission', 'register']))
    // The first device token is posted with `old: null`. The second, apns-2, must name apns-1 as
    // the one it replaces, so the earlier token has to be remembered between the two.
    fake.pushToken('apns-1')
    await vi.waitFor(() => expect(shellState.pushTokens).toHaveLength(1))
    expect(shellState.pushTokens[0]?.body).toEqual({ platform: 3, apns: { old: null, new: 'apns-1' } })
    fake.pushToken('apns-2')
    await vi.waitFor(() => expect(shellState.pushTokens).toHaveLength(2))
    expect(shellState.pushTokens[1]?.body).toEqual({ platform: 3, apns: { old: 'apns-1', new: 'apns-2' } })
    wrapper.unmount()
  })

  it('on native iOS with refused permission: no registration', async () => {
    const { wrapper, fake } = await mountApp({ os: 'ios', pushPermission: 'denied' })
    // Something that must not happen gives no event to wait for, so pending promises are run out
    // before the calls are read.
    await flushPromises()
    expect(fake.calls.map((c) => c.name)).not.toContain('register')
    wrapper.unmount()
  })

  it('on Android: registers at once, then creates the notification channel; re-sends the token on sign-in', async () => {
    const { wrapper, fake, account } = await mountApp({ os: 'android' })
    await vi.waitFor(() => expect(fake.calls.find((c) => c.name === 'createChannel')?.args).toEqual([PUSH_CHANNEL]))
    expect(fake.calls.map((c) => c.name)).not.toContain('requestPermission')
    fake.pushToken('fcm-1')
    // The sign-in below comes only once the token is stored. It brings no new push token, yet
    // fcm-1 must be posted a second time, now under user 3.
    await vi.waitFor(() => expect(localStorage.getItem('FCM_TOKEN')).toBe('fcm-1'))
    account.login({ token: 'demo-token-3', user: { pk: 3, username: 'xiaoyu@henglan.cn' } })
    await vi.waitFor(() => expect(shellState.pushTokens).toHaveLength(2))
    expect(shellState.pushTokens[1]).toEqual({ user: 3, body: { platform: 2, fcm: { new: 'fcm-1' } } })
    // Ends the refresh cycle so that its timer does not outlive the test.
    account.stopRefreshToken()
    wrapper.unmount()
  })

  it('a tapped notification opens the route of its address with its query', async () => {
    const { wrapper, fake, router } = await mountApp({ os: 'android' })
    // The host is dropped and the path and query become the route, `/app/msg?id=7&x=a`.
    fake.pushAction({ actionId: 'tap', notification: { data: { url: 'https://web.example/app/msg?id=7&x=a' } } })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/msg?id=7&x=a'))
    // Neither of these may navigate: a tap without an address, and an address under an action
    // other than `tap`. One check of the unchanged route covers both.
    fake.pushAction({ actionId: 'tap', notification: { data: {} } })
    fake.pushAction({ actionId: 'other', notification: { data: { url: 'https://web.example/app/list' } } })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/app/msg?id=7&x=a')
    wrapper.unmount()
  })
})

describe('the realtime channel and the token', () => {
  it('says "auth" at the open and at every new token, "logout" at sign-out; the push token follows each change', async () => {
    // The list of sockets is shared by everything that uses the fake, so it is emptied for the
    // count of one below to mean this mount's socket.
    FakeSocket.all = []
    vi.stubGlobal('WebSocket', FakeSocket)
    // the channel opens once the page is idle
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0))
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
    localStorage.setItem('FCM_TOKEN', 'fcm-1')
    const { wrapper, account } = await mountApp({ os: 'android' })
    await vi.waitFor(() => expect(FakeSocket.all).toHaveLength(1))
    const socket = FakeSocket.all[0]!
    socket.serverOpens()
    // Promises are flushed after the open and after each token change, so that each message is
    // sent before the next change. Changes made in one go could be seen as a single one, and the
    // list of messages would come out shorter.
    await flushPromises()
    account.auth_success({ token: 'demo-token-3' })
    await flushPromises()
    account.logout()
    await flushPromises()
    expect(socket.sent).toEqual([
      { type: 'auth', msg: 'demo-token-2' },
      { type: 'auth', msg: 'demo-token-3' },
      { type: 'logout', msg: 'logout' }
    ])
    // the re-send after sign-out goes without the token headers
    await vi.waitFor(() => expect(shellState.pushTokens.filter((t) => 'fcm' in (t.body as object)).length).toBeGreaterThanOrEqual(2))
    // How many posts came before is left open, so a minimum is awaited and just the last is
    // compared. Its null user shows that it was sent signed out, while the push token itself
    // outlives the sign-out.
    expect(shellState.pushTokens.at(-1)).toEqual({ user: null, body: { platform: 2, fcm: { new: 'fcm-1' } } })
    wrapper.unmount()
  })
})

describe('root events', () => {
  it('the sign-in reminder opens login with the current full path as redirect', async () => {
    const { wrapper, router } = await mountApp({}, '/app/list?tab=2')
    rootEvents.emit('showLoginReminder', true)
    await vi.waitFor(() => expect(bodyText()).toContain('您还未登入'))
    expect(bodyText()).toContain('请先登录再进行操作')
    expect(bodyText()).toContain('暂不登录')
    ;(document.querySelector('[data-test="show-message-ok"]') as HTMLElement).click()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    // The redirect is read from the route state and must keep the query, or the user would come
    // back to the list without `tab=2`.
    expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '/app/list?tab=2' })
    wrapper.unmount()
  })

  it('showRate asks the server unless "not_prompting" lies ahead, and keeps the key', async () => {
    let asked = 0
    // Replaces the mock's answer for this test and counts the requests, so that a dialog kept
    // closed without asking can be told from one the server refused.
    server.use(http.get('/api/rate-status/', () => (asked++, HttpResponse.json({ show: true, promotion: '送您三天会员' }))))
    const { wrapper } = await mountApp()
    // The key holds a time in milliseconds. One minute ahead blocks the request; one millisecond
    // ago, set further down, lets it through, and the expired key must still be there afterwards.
    localStorage.setItem('not_prompting', String(Date.now() + 60_000))
    rootEvents.emit('showRate', true)
    await flushPromises()
    expect(asked).toBe(0)
    expect(document.querySelector('[data-test="rate-submit"]')).toBeNull()
    localStorage.setItem('not_prompting', String(Date.now() - 1))
    rootEvents.emit('showRate', true)
    await vi.waitFor(() => expect(document.querySelector('[data-test="rate-submit"]')).not.toBeNull())
    expect(asked).toBe(1)
    expect(localStorage.getItem('not_prompting')).not.toBeNull()
    wrapper.unmount()
  })

  it('showRate leaves the dialog closed when the server says no, and a false payload closes it', async () => {
    shellState.rateStatus = { show: false, promotion: '' }
    const { wrapper } = await mountApp()
    rootEvents.emit('showRate', true)
    await flushPromises()
    // A short real wait gives the server's refusal time to arrive. Without it the dialog could be
    // absent merely because the answer was still on its way.
    await new Promise((r) => setTimeout(r, 20))
    expect(document.querySelector('[data-test="rate-submit"]')).toBeNull()
    // The same mounted app now gets a yes, so the earlier refusal must not be remembered.
    shellState.rateStatus = { show: true, promotion: '' }
    rootEvents.emit('showRate', true)
    await vi.waitFor(() => expect(document.querySelector('[data-test="rate-submit"]')).not.toBeNull())
    rootEvents.emit('showRate', false)
    await vi.waitFor(() => expect(document.querySelector('[data-test="rate-submit"]')).toBeNull())
    wrapper.unmount()
  })

  it('showFollow opens the welcome dialog, whose button opens instruction from any route', async () => {
    // Starts on a community page, outside the `/app` paths, to show that the button does not
    // depend on the current route.
    const { wrapper, router } = await mountApp({}, '/community/blogList')
    rootEvents.emit('showFollow', true)
    await vi.waitFor(() => expect(bodyText()).toContain('感谢您选择衡澜，快来了解衡澜的使用教程吧～'))
    // named by its line; its close icon by what it does
    expect(dialogNames()).toEqual(['感谢您选择衡澜，快来了解衡澜的使用教程吧～'])
    expect(accessibleName(document.querySelector('[data-test="welcome-close"]'))).toBe('关闭')
    ;(document.querySelector('[data-test="welcome-instruction"]') as HTMLElement).click()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('instruction'))
    wrapper.unmount()
  })
})
