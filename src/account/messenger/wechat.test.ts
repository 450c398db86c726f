/*
 * Runs `useWechat` and `wxOpenInit` on a fake platform, which records plugin requests, addresses
 * the page would leave for and calls of the messenger's web kit instead of carrying them out. A
 * test first sets the environment, then mounts a host component for the composable, then calls one
 * of its ways and reads the records. The last group follows a state from `issueState` to
 * `takeState` without any page, with the tab's session storage as the link between the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { installRouteState } from '@/shell/router/routeState'
import { posted, recordRequests } from '../../../tests/requests'
import { platform, setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakeOptions, type FakePlatform } from '@/shell/platform/fake'
import { useWechat, wxOpenInit } from './wechat'
import WechatSignInLink from './WechatSignInLink.vue'
import { issueState, takeState } from './authState'
import type { FakeMessengerAuthScript } from '@/shell/platform/messenger'
import { refuseWrites } from '../../../tests/storage'

/**
 * Asked anew at each use, since `inEnvironment` replaces the platform and a kept reference would
 * show the records of an earlier one.
 */
const fake = () => platform() as FakePlatform
const WEB = `${window.location.origin}`
/**
 * Encoded, because the return address is compared as it stands inside the `redirect_uri`
 * parameter.
 */
const LOGIN_BACK = encodeURIComponent(`${WEB}/#/account/wxLogin/`)
const BIND_BACK = encodeURIComponent(`${WEB}/#/account/wxBind/`)
/**
 * Sixteen random bytes written as two hex digits each; the value differs on every run, so the
 * addresses are matched by pattern.
 */
const NONCE = '[0-9a-f]{32}'

/**
 * Has to come before `ways()`, so that the composable meets this environment when it is set up.
 * The user agent is mocked through its getter and comes back with `restoreAllMocks`.
 */
function inEnvironment(options: FakeOptions, wechatBrowser = false) {
  setPlatform(createFakePlatform(options))
  if (wechatBrowser) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone) MicroMessenger/8.0')
}

/** Mounts a host of `useWechat()` and hands back its ways and router. */
async function ways() {
  // Filled while the host's setup runs: `useWechat` is called there because a composable that
  // needs the router can get it only inside a component's setup. The assertion holds once
  // `mountWithApp` has returned.
  let got!: ReturnType<typeof useWechat>
  const Host = defineComponent(() => {
    got = useWechat()
    return () => h('div')
  })
  const Blank = { render: () => null }
  const router = makeTestRouter([
    { path: '/account/wxLogin', name: 'wxLogin', component: Blank },
    { path: '/account/wxBind', name: 'wxBind', component: Blank },
    { path: '/app/settings', name: 'settings', component: Blank },
    ...testRoutes
  ])
  installRouteState(router)
  const mounted = await mountWithApp(Host, { router })
  return { ...got, router: mounted.router }
}

// Restoring the mocks also brings back the user agent and the visibility of the document, which
// would otherwise put later tests into the wrong environment.
afterEach(() => {
  vi.restoreAllMocks()
  sessionStorage.clear()
  document.body.innerHTML = ''
})

describe('the ways of signing in and binding', () => {
  // `os` null stands for a browser, and `mobile` then tells a phone from a desktop.
  const APP: FakeOptions = { os: 'android', messenger: true }
  const PHONE: FakeOptions = { os: null, mobile: true }
  const DESKTOP: FakeOptions = { os: null, mobile: false }
  // The fifth column is the expected way: "plugin" for a request to the app's plugin, a pattern
  // for the address the page leaves for, a text for a dialog, and null for nothing at all, as when
  // binding in the messenger's own browser. The last column is `showWechatMenu`. The two patterns
  // differ in more than the address: a phone authorises under "du_zureraraded", a desktop under
  // "web_henglan".
  it.each([
    ['the phone app', APP, false, 'wxLogin', 'plugin', true],
    ['the phone app', APP, false, 'wxBind', 'plugin', true],
    [
      "the messenger's browser on a phone",
      PHONE,
      true,
      'wxLogin',
      new RegExp(
        `^https://open\\.weixin\\.qq\\.com/connect/oauth2/authorize\\?appid=wx-demo-du_zureraraded&redirect_uri=${LOGIN_BACK}&response_type=code&scope=snsapi_userinfo&state=du_zureraraded_${NONCE}#wechat_redirect$`
      ),
      true
    ],
    ["the messenger's browser on a phone", PHONE, true, 'wxBind', null, true],
    [
      'a desktop',
      DESKTOP,
      false,
      'wxLogin',
      new RegExp(
        `^https://open\\.weixin\\.qq\\.com/connect/qrconnect\\?appid=wx-demo-web_henglan&redirect_uri=${LOGIN_BACK}&response_type=code&scope=snsapi_login&state=web_henglan_${NONCE}$`
      ),
      true
    ],
    [
      'a desktop',
      DESKTOP,
      false,
      'wxBind',
      new RegExp(
        `^https://open\\.weixin\\.qq\\.com/connect/qrconnect\\?appid=wx-demo-web_henglan&redirect_uri=${BIND_BACK}&response_type=code&scope=snsapi_login&state=web_henglan_${NONCE}$`
      ),
      true
    ],
    ['another browser', PHONE, false, 'wxLogin', '请在微信中打开', false],
    ['another browser', PHONE, false, 'wxBind', '请在微信中打开', false]
  ] as const)('%s (%j, the messenger browser: %s), %s', async (_env, options, wechat, which, expected, menu) => {
    inEnvironment(options, wechat)
    const w = await ways()
    expect(w.showWechatMenu).toBe(menu)
    await w[which]()
    await flushPromises()
    // The plugin is given a fixed state without a nonce: its code comes back in memory, so no
    // address has to be tied to this tab.
    if (expected === 'plugin') expect(fake().messenger.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'app_henglan' }])
    else expect(fake().messenger.requests).toEqual([])
    if (expected instanceof RegExp) {
      // Exactly one departure is expected, as a second `issueState` would replace the nonce of the
      // first.
      expect(fake().leave.left).toHaveLength(1)
      expect(fake().leave.left[0]).toMatch(expected)
    } else expect(fake().leave.left).toEqual([])
    if (expected === '请在微信中打开') expect(bodyText()).toContain('请在微信中打开')
  })

  it('微信快捷登录 in the app: an authorisation the messenger never reports is over once the user is back, so a tap starts another; a late answer still signs in', async () => {
    inEnvironment({ os: 'android', messenger: true })
    let visibility: DocumentVisibilityState = 'visible'
    // The getter reads a variable, so `turn` can change the visibility and then send the event
    // that reports it, in the order a browser does.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    const turn = (to: DocumentVisibilityState) => {
      visibility = to
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Receives the `resolve` of the first authorisation, so the test decides when that answer
    // comes. The second authorisation never settles, which shows that the sign-in at the end comes
    // from the first.
    let lateAnswer = (_answer: { code: string; state: string }) => {}
    const authorize = vi
      .spyOn(fake().messenger, 'authorize')
      .mockImplementationOnce(() => new Promise((resolve) => (lateAnswer = resolve)))
      .mockImplementationOnce(() => new Promise(() => {}))
    const Blank = { render: () => null }
    const router = makeTestRouter([{ path: '/account/wxLogin', name: 'wxLogin', component: Blank }, ...testRoutes])
    installRouteState(router)
    const { wrapper } = await mountWithApp(WechatSignInLink, { router })
    const push = vi.spyOn(router, 'push')
    const link = () => wrapper.get('[data-test="wechat-login"]')
    await link().trigger('click')
    await flushPromises()
    expect(authorize).toHaveBeenCalledTimes(1)
    // a second tap while the messenger is asked does nothing
    await link().trigger('click')
    await flushPromises()
    expect(authorize).toHaveBeenCalledTimes(1)
    // the messenger in front, then the user back in the app without its report
    turn('hidden')
    turn('visible')
    await flushPromises()
    await link().trigger('click')
    await flushPromises()
    expect(authorize).toHaveBeenCalledTimes(2)
    // A newer authorisation is already waiting at this point, and the earlier answer is still
    // accepted and handed to the landing page.
    lateAnswer({ code: 'C9', state: 'app_henglan' })
    await flushPromises()
    expect(push).toHaveBeenCalledWith({ name: 'wxLogin', params: { pluginCode: 'C9', pluginState: 'app_henglan' } })
  })

  // The last two columns are the text shown and the route the page is replaced by. An
  // authorisation that ends without a code leads back to "/" when signing in and to the settings
  // when binding; errors show a text and leave the route alone.
  it.each([
    ['not installed', { installed: false }, 'wxLogin', '请先安装微信', null],
    ['a failed authorisation', { failure: 'user denied' }, 'wxLogin', 'Failed: user denied', null],
    ['no code, signing in', { answer: {} }, 'wxLogin', null, '/'],
    ['no code, binding', { answer: {} }, 'wxBind', null, { name: 'settings' }],
    ['a code, signing in', { answer: { code: 'C1', state: 'app_henglan' } }, 'wxLogin', null, null]
  ] as const)('the app plugin: %s', async (_case, script, which, alert, replaced) => {
    inEnvironment({ os: 'ios', messenger: true, messengerAuth: script })
    const w = await ways()
    const replace = vi.spyOn(w.router, 'replace')
    const push = vi.spyOn(w.router, 'push')
    await w[which]()
    await flushPromises()
    if (alert) expect(bodyText()).toContain(alert)
    if (replaced) expect(replace).toHaveBeenCalledWith(replaced)
    else expect(replace).not.toHaveBeenCalled()
    // the plugin's code travels in memory, never in the address
    if ((script as FakeMessengerAuthScript).answer?.code)
      expect(push).toHaveBeenCalledWith({ name: 'wxLogin', params: { pluginCode: 'C1', pluginState: 'app_henglan' } })
    else expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['with', 'https://img.example.com/t.png', 'https://img.example.com/t.png'],
    // the app's icon where the app is served (no asset host here): an address the messenger can fetch
    ['without', undefined, new URL(`${import.meta.env.BASE_URL}icons/favicon-128x128.png`, window.location.href).href]
  ])('"share" %s thumbUrl configures the kit and sets both share data', async (_w, thumbUrl, imgUrl) => {
    inEnvironment({ os: null, mobile: true }, true)
    const sent = recordRequests()
    // No `name` is passed, and in the messenger's browser the configuration is asked for under
    // "du_zureraraded".
    await wxOpenInit({ action: 'share', params: { title: '课程', link: 'https://h.example/l', desc: '说明', thumbUrl } })
    await flushPromises()
    expect(posted(sent)).toEqual([{ path: '/api/wx/open/config/', body: { name: 'du_zureraraded', url: `${WEB}/` } }])
    const kit = fake().messengerWeb
    expect(kit.configs).toEqual([
      expect.objectContaining({
        debug: false,
        appId: 'wx-demo-du_zureraraded',
        jsApiList: ['updateTimelineShareData', 'updateAppMessageShareData']
      })
    ])
    const data = { title: '课程', link: 'https://h.example/l', desc: '说明', imgUrl }
    // Both kinds receive the same data, the timeline first; a missing `thumbUrl` has been replaced
    // by the icon's full address in both.
    expect(kit.shares).toEqual([
      { kind: 'timeline', data },
      { kind: 'appMessage', data }
    ])
  })

  // `issueState` reads the nonce back after writing it. With writes refused it finds something
  // else and returns null, so the page stays instead of leaving for an authorisation whose answer
  // it could not accept.
  it('a tab whose storage cannot keep the nonce (full, or private browsing) leaves for no authorisation', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    inEnvironment({ os: null, mobile: false })
    refuseWrites(sessionStorage)
    const w = await ways()
    await w.wxLogin()
    await flushPromises()
    expect(fake().leave.left).toEqual([])
    expect(issueState('web_henglan')).toBeNull()
  })

  // The refusal comes with the status 200, so it passes `postFor200` and is recognised by its
  // `code` of 1; the callback must not run with a configuration that was never given.
  it('a refused configuration does nothing', async () => {
    inEnvironment({ os: null, mobile: false })
    server.use(http.post('*/api/wx/open/config/', () => HttpResponse.json({ code: 1, msg: 'no' })))
    const callback = vi.fn()
    await wxOpenInit({ name: 'web_henglan', action: 'get_qrcode_login_url' }, callback)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('the state of a browser authorisation', () => {
  // Each function turns the issued state into the one that comes back. Changing the last digit
  // keeps the form of a nonce but not its value. "evil" with the right nonce passes that
  // comparison and fails on the list of known names. Clearing the storage stands for another tab,
  // where no nonce is kept.
  it.each([
    ['matching', (s: string) => s, 'web_henglan'],
    ['missing', () => null, null],
    ['the bare name', () => 'web_henglan', null],
    ['another nonce', (s: string) => s.replace(/.$/, (c) => (c === '0' ? '1' : '0')), null],
    ['another name with this nonce', (s: string) => s.replace('web_henglan', 'evil'), null],
    ['from another tab', (s: string) => (sessionStorage.clear(), s), null]
  ])('%s', (_case, returned, expected) => {
    const state = issueState('web_henglan')!
    expect(takeState(returned(state))).toBe(expected)
  })

  // The first call removes the stored nonce, so the same state finds nothing to match the second
  // time.
  it('is used once', () => {
    const state = issueState('du_zureraraded')
    expect(takeState(state)).toBe('du_zureraraded')
    expect(takeState(state)).toBeNull()
  })
})
