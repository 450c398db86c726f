/*
 * Mounts the account page with a small route table, a fake platform and a mock server, and checks
 * which rows it shows, where its links lead, and how sign-out, account removal and messenger
 * binding behave. A test seeds the stored user with signIn, then calls page, which sets the
 * platform before mounting. Dialogs are looked up in the whole document, not in the wrapper, so
 * press and bodyText work on the page body. The notify spy and that body are shared by the tests
 * and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { users } from '../../../mocks/db'
import { bodyText, flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { holdAnswer } from '../../../tests/requests'
import { platform, setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakeOptions, type FakePlatform } from '@/shell/platform/fake'
import type { user } from '@/shell/store'
import { useSetting } from '../../../tests/settings'
import Account from './Account.vue'

/**
 * The vi.mock call below is moved above the imports, so its factory could not reach an ordinary
 * constant declared here. vi.hoisted creates the spy early enough for both the factory and the
 * tests.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

/**
 * Renders nothing: the routes that use it only have to resolve, so that the tests can read the
 * path the router ended on.
 */
const Blank = { render: () => null }
/**
 * The root redirects to /app/paipan, so a navigation to either one ends on the path the sign-out
 * tests expect. The last entry catches addresses such as /account/passwordReset, which would
 * otherwise match no route.
 */
const routes = [
  { path: '/app/account', name: 'account', component: Account },
  { path: '/app/paipan', name: 'paipan', component: Blank },
  { path: '/', redirect: '/app/paipan' },
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

/**
 * Puts a token and a user record into storage, as a signed-in session leaves them. Tests call it
 * before page(), so that both are there when the app mounts; a test that skips it runs signed out.
 */
function signIn(record: user = { pk: 2, username: '13800000002', first_name: '林木', profile: { nickname: '林木', avatar: '' } }) {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify(record))
  // The request headers get the same token as the storage, so that requests speak for the stored
  // user.
  setTokenHeaders('demo-token-2')
}

/**
 * Mounts the page at the given path, as a desktop browser unless other options are passed. The
 * result also carries the router and the account store, which the tests use to check effects
 * beyond the markup.
 */
async function page(path = '/app/account', platformOptions: FakeOptions = { os: null, mobile: false }) {
  // The platform is replaced before mounting, because the rows under test depend on it.
  setPlatform(createFakePlatform(platformOptions))
  return mountWithApp(Account, { routes, path })
}

/** Presses a button of the open dialog by its label. */
async function press(label: string) {
  // The label has to match exactly after trimming, so a button whose text merely contains it is
  // not taken. A missing button throws with its label, which tells more than a failed click on
  // undefined.
  const button = [...document.querySelectorAll<HTMLElement>('.q-dialog .q-btn')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no dialog button ${label}`)
  button.click()
  await flushPromises()
  // A zero timeout lets timers that are already due run, which flushing promises alone does not
  // do. The flush after it settles the promises those timers started.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/** Marks the account bound, taps the messenger row and confirms the unbinding. */
async function askUnbinding(wrapper: Awaited<ReturnType<typeof page>>['wrapper'], account: Awaited<ReturnType<typeof page>>['account']) {
  // The bound state is set by hand after mounting. The flush that follows lets the row render as
  // bound, so that the tap asks for unbinding and does not start a binding.
  account.updateUserStats({ wechat: true })
  await flushPromises()
  await wrapper.get('[data-test=account-wechat]').trigger('click')
  // The question opens asynchronously; pressing before it is there would make press throw.
  await vi.waitFor(() => expect(bodyText()).toContain('是否解除绑定'))
  await press('确认')
}

/**
 * Tells whether a row is rendered at all, by its data-test name: the key "wechat" looks for
 * account-wechat.
 */
const has = (w: Awaited<ReturnType<typeof page>>['wrapper'], key: string) => w.find(`[data-test=account-${key}]`).exists()

// Notices and leftover dialogs must not reach the next test: several tests assert that notify was
// not called or that a text is absent from the body.
afterEach(() => {
  notify.mockReset()
  document.body.innerHTML = ''
})

describe('the account page', () => {
  it('a user without nickname and first name is shown by the account name; the back chevron goes to the settings hub', async () => {
    // With nickname and first name both empty, the only name left to show is the account name.
    signIn({ pk: 2, username: '13800000002', first_name: '', profile: { nickname: '' } })
    const { wrapper, router } = await page()
    expect(wrapper.get('[data-test=account-name]').text()).toBe('13800000002')
    expect(bodyText()).not.toContain('微信号绑定成功')
    // The spy is set after mounting, so it records just the pushes caused by the click. It still
    // calls the real push.
    const push = vi.spyOn(router, 'push')
    await wrapper.get('[data-test=header-back]').trigger('click')
    expect(push).toHaveBeenCalledWith('/app/settings')
  })

  it('账户信息 and 重置密码 are links to their pages, which a plain click opens once', async () => {
    signIn()
    const { wrapper, router } = await page()
    expect(['profile', 'password'].map((key) => wrapper.get(`[data-test=account-${key}]`).attributes('href'))).toEqual([
      '/account/profile',
      '/account/passwordReset'
    ])
    const push = vi.spyOn(router, 'push')
    await wrapper.get('[data-test=account-password]').trigger('click')
    await flushPromises()
    // The push count is compared together with the path: a link that navigates by itself and also
    // has a click handler would reach the right page, but with two pushes.
    expect([router.currentRoute.value.fullPath, push.mock.calls.length]).toEqual(['/account/passwordReset', 1])
  })

  it.each([
    ['an http(s) address, as written', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['a path, on the asset host', '/media/avatars/a.png', 'https://assets.example/media/avatars/a.png'],
    ['a script address: the default picture', 'javascript:alert(1)', '/icons/default-avatar.png'],
    ['an HTML data address: the default picture', 'data:text/html,<script>alert(1)</script>', '/icons/default-avatar.png'],
    ['none: the default picture', '', '/icons/default-avatar.png']
  ])('the avatar: %s', async (_, avatar, shown) => {
    useSetting('assetHost', 'https://assets.example')
    signIn({ pk: 2, username: '13800000002', first_name: '林木', profile: { nickname: '林木', avatar } })
    const { wrapper } = await page()
    expect(wrapper.get('[data-test=account-avatar]').attributes('src')).toBe(shown)
  })

  it('right after a binding it says so once', async () => {
    signIn()
    await page('/app/account?wxBindStatus=success')
    await vi.waitFor(() => expect(bodyText()).toContain('微信号绑定成功'))
    // Finding the text would also succeed with two stacked dialogs, so the dialogs are counted
    // too.
    expect(document.querySelectorAll('.q-dialog').length).toBe(1)
  })

  // In a browser the row depends on the mobile flag, in the phone app on whether the messenger is
  // there. The last value of each case is the expected visibility.
  it.each([
    ['a desktop browser', { os: null, mobile: false }, true],
    ['a mobile browser', { os: null, mobile: true }, false],
    ['the phone app with the messenger', { os: 'android', messenger: true }, true],
    ['the phone app without it', { os: 'android', messenger: false }, false]
  ] as Array<[string, FakeOptions, boolean]>)('the WeChat row in %s: %s', async (_, options, shown) => {
    signIn()
    const { wrapper } = await page('/app/account', options)
    expect(has(wrapper, 'wechat')).toBe(shown)
  })

  it("no WeChat row inside the messenger's browser", async () => {
    signIn()
    // navigator.userAgent is a getter, so the getter itself is spied on. This happens before
    // mounting, so that the page sees the messenger's browser from its first render.
    const ua = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    const { wrapper } = await page()
    expect(has(wrapper, 'wechat')).toBe(false)
    ua.mockRestore()
  })

  // Only the combination of the iOS app and a stored "false" hides the row. A missing flag counts
  // as shown, and a browser ignores the flag.
  it.each([
    ['the iOS app with the flag false', { os: 'ios' }, 'false', false],
    ['the iOS app without the flag', { os: 'ios' }, null, true],
    ['a browser with the flag false', { os: null }, 'false', true]
  ] as Array<[string, FakeOptions, string | null, boolean]>)('the inviter row in %s', async (_, options, flag, shown) => {
    signIn()
    // Storage turns values into strings, so writing null would store the text "null". The key is
    // left out instead.
    if (flag !== null) localStorage.setItem('showReferralIcon', flag)
    const { wrapper } = await page('/app/account', options)
    expect(has(wrapper, 'ref-by')).toBe(shown)
  })

  it('signed out: the sign-in prompt in place of the account rows and the sign-out button', async () => {
    const { wrapper } = await page()
    expect(wrapper.get('[data-test=sign-in-prompt]').text()).toBe('请先登录')
    // Filtering leaves the names of the rows that are present, so a failure says which one
    // appeared.
    expect(['ref-by', 'profile', 'remove', 'logout'].filter((row) => has(wrapper, row))).toEqual([])
  })

  it('"退出登录" signs out and ends on the home page', async () => {
    signIn()
    const { wrapper, router, account } = await page()
    await wrapper.get('[data-test=account-logout]').trigger('click')
    await flushPromises()
    expect(account.isLoggedIn).toBe(false)
    // The stored token has to go along with the store's state, since a token left in storage is
    // how signIn sets up a signed-in start.
    expect(localStorage.getItem('token')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/app/paipan')
  })

  it('removal asks first; once removed it says goodbye, signs out and ends on the home page', async () => {
    signIn()
    const { wrapper, router, account } = await page()
    await wrapper.get('[data-test=account-remove]').trigger('click')
    await vi.waitFor(() => expect(bodyText()).toContain('您真的要注销账号吗?'))
    await press('取消')
    // The mock database still holds the user, which shows that cancelling removed nothing on the
    // server.
    expect(users.some((u) => u.pk === 2)).toBe(true)
    // the question is over once its dialog has gone; a tap meanwhile asks nothing more
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')).toBeNull())

    await wrapper.get('[data-test=account-remove]').trigger('click')
    await vi.waitFor(() => expect(bodyText()).toContain('您真的要注销账号吗?'))
    await press('确认')
    await vi.waitFor(() => expect(bodyText()).toContain('账号已注销，谢谢您曾经和我们同行，期待您回来!'))
    expect(users.some((u) => u.pk === 2)).toBe(false)
    // The server has already deleted the account here, yet the user stays signed in while the
    // farewell is open. The second "确认" below belongs to that farewell and triggers the sign-out.
    expect(account.isLoggedIn).toBe(true)
    await press('确认')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/app/paipan'))
    expect(account.isLoggedIn).toBe(false)
  })

  // Only a 200 counts as removed. A 201 is a success by its class, but it must leave the user
  // signed in just as a 500 does.
  it.each([
    ['a failed removal', 500],
    ['a removal answered with another success status than 200', 201]
  ])('%s keeps the account signed in', async (_, status) => {
    signIn()
    server.use(http.post('*/user/remove/', () => HttpResponse.json({}, { status })))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, account } = await page()
    await wrapper.get('[data-test=account-remove]').trigger('click')
    await vi.waitFor(() => expect(bodyText()).toContain('您真的要注销账号吗?'))
    await press('确认')
    expect(account.isLoggedIn).toBe(true)
    expect(bodyText()).not.toContain('账号已注销')
    warn.mockRestore()
  })

  it('unbinding: asks with the account name, shows the answer and only its "确认" marks the row unbound', async () => {
    signIn()
    const { wrapper, account } = await page()
    // The unread count is set along with the binding so that the end of the test can show that
    // only wechat changes: from { msg: 1, wechat: true } to { msg: 1, wechat: false }.
    account.updateUserStats({ msg: 1, wechat: true })
    await flushPromises()
    expect(wrapper.get('[data-test=account-wechat-state]').text()).toBe('已绑定')
    await wrapper.get('[data-test=account-wechat]').trigger('click')
    await vi.waitFor(() =>
      expect(bodyText()).toContain('是否解除绑定？您可以在重新登录时再次将微信号与此账号13800000002绑定，账号的数据不会丢失')
    )
    await press('确认')
    await vi.waitFor(() => expect(bodyText()).toContain('微信号已解除绑定'))
    // The server has confirmed, but the row stays bound until the answer's dialog is confirmed as
    // well.
    expect(account.userStats.wechat).toBe(true)
    await press('确认')
    expect(account.userStats).toEqual({ msg: 1, wechat: false })
    expect(wrapper.get('[data-test=account-wechat-state]').text()).toBe('去绑定')
  })

  it.each([
    ['done', { code: 0, msg: '微信号已解除绑定' }],
    ['refused', { code: 1, msg: '未绑定微信' }]
  ])("an unbinding %s after the account changed here is told to no one and leaves the next user's row bound", async (_, body) => {
    signIn()
    // Holds the server's answer back until release() is called, which leaves room to change the
    // user while the request is under way.
    const release = holdAnswer('post', '*/user/wx-unbind/', () => HttpResponse.json(body))
    const { wrapper, account } = await page()
    await askUnbinding(wrapper, account)
    await flushPromises()
    // the first user signs out here and the next one, bound too, signs in before the answer comes
    account.logout()
    account.login({ token: 'demo-token-3', user: { pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨' } } })
    account.updateUserStats({ msg: 0, wechat: true })
    release()
    // Nothing visible is expected, so there is no condition to wait for. The repeated flushes give
    // the late answer time to show its effect before its absence is asserted.
    for (let i = 0; i < 20; i++) await flushPromises()
    expect(bodyText()).not.toContain(body.msg)
    expect(notify).not.toHaveBeenCalled()
    expect(account.userStats).toEqual({ msg: 0, wechat: true })
    account.stopRefreshToken()
  })

  it('"去绑定" on a desktop leaves for the QR-code binding of the web site application', async () => {
    signIn()
    const { wrapper, account } = await page()
    await wrapper.get('[data-test=account-wechat]').trigger('click')
    await flushPromises()
    // The fake platform records the addresses the app leaves for instead of navigating. The cast
    // reaches that record, which the general platform type does not offer.
    const left = (platform() as FakePlatform).leave.left
    expect(left).toHaveLength(1)
    expect(left[0]).toMatch(/^https:\/\/open\.weixin\.qq\.com\/connect\/qrconnect\?appid=wx-demo-web_henglan&redirect_uri=.*wxBind/)
    expect(notify).not.toHaveBeenCalled()
    // No binding state was set in this test, so the value may be missing as well as false.
    expect(account.userStats.wechat).toBeFalsy()
  })

  // A refusal arrives with status 200 and a non-zero code, and its message is shown. A 201 is not
  // accepted even with code 0, so its success text must not appear.
  it.each([
    [
      "refused with code shows the server's message as an error notice",
      200,
      { code: 1, msg: '未绑定微信' },
      [{ message: '未绑定微信', type: 'error' }]
    ],
    ['answered with 201 shows nothing', 201, { code: 0, msg: '微信号已解除绑定' }, []]
  ])('an unbinding %s and leaves the row bound', async (_, status, body, notices) => {
    signIn()
    server.use(http.post('*/user/wx-unbind/', () => HttpResponse.json(body, { status })))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, account } = await page()
    await askUnbinding(wrapper, account)
    // Only the first argument of each call is compared, and the whole list has to match, so an
    // extra notice fails the test too.
    await vi.waitFor(() => expect(notify.mock.calls.map((c) => c[0])).toEqual(notices))
    expect(bodyText()).not.toContain('微信号已解除绑定')
    expect(account.userStats.wechat).toBe(true)
    warn.mockRestore()
  })
})
