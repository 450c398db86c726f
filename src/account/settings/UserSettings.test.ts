/*
 * Tests the personal centre, first its two text helpers directly and then the mounted page. Page
 * tests install their request handlers and stored user first, then call hub, because the page asks
 * for the configuration, and when signed in for the user record, on mounting. Answers held back by
 * a promise make the state before an answer visible. The signed-out and signed-in cases differ in
 * the rows shown, in the requests sent and in whether a shortcut navigates or only raises the
 * sign-in reminder on rootEvents.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakeOptions } from '@/shell/platform/fake'
import { rootEvents } from '@/shell/rootEvents'
import type { user } from '@/shell/store'
import UserSettings from './UserSettings.vue'
import { badgeText, displayName } from './hub'

/**
 * Stores a record without a ref_code, so a test can tell it from the server's record for the same
 * user, which has one.
 */
function signIn(record: user = { pk: 2, username: '13800000002', first_name: '林木', profile: { nickname: '林木', avatar: '' } }) {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify(record))
  setTokenHeaders('demo-token-2')
}

/** Counts the requests to the user record and the settings configuration. */
function watchRequests(config?: Record<string, unknown>) {
  // The object is returned before any request is made and is updated in place, so a test reads the
  // counts after mounting.
  const seen = { user: 0, config: 0 }
  server.use(
    http.get('*/z8/users/:pk/', () => {
      seen.user++
      // A handler that returns undefined passes the request on to the next matching one. The
      // request is counted here and still gets the answer of the default mock.
      return undefined
    }),
    http.get('*/api/settings-config/', () => {
      seen.config++
      // With a configuration given, this handler answers itself; without one, the request goes on
      // to the default mock.
      return config ? HttpResponse.json(config) : undefined
    })
  )
  return seen
}

/**
 * Mounts the page, and replaces the platform only when options are given. The flush lets work
 * started on mounting settle, but answers that a test holds back are still open when it returns.
 */
async function hub(platformOptions?: FakeOptions) {
  if (platformOptions) setPlatform(createFakePlatform(platformOptions))
  const mounted = await mountWithApp(UserSettings, { path: '/app/settings' })
  await flushPromises()
  return mounted
}

const has = (w: Awaited<ReturnType<typeof hub>>['wrapper'], key: string) => w.find(`[data-test=hub-${key}]`).exists()

// Removes what a mounted page left in the body, so that a later test does not find it.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('texts of the personal centre', () => {
  // The limits matter here: 99 is still written out, while 100 is greater than 99 and becomes
  // "99+". A missing count is treated as 0 and gives no badge, and so does a negative one.
  it.each([
    [undefined, ''],
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+']
  ])('unread %s gives the badge "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  // Empty strings count as missing, not just null: with nickname "" the first name is tried, then
  // the account name. A null profile must not throw and ends at the fixed text when the rest is
  // empty too.
  it.each([
    [{ nickname: '林木' }, '小林', '13800000002', '林木'],
    [{ nickname: '' }, '小林', '13800000002', '小林'],
    [{ nickname: '' }, '', '13800000002', '13800000002'],
    [null, '', '', '衡澜用户']
  ])('profile %j, first name "%s", account "%s" is shown as "%s"', (profile, first_name, username, shown) => {
    expect(displayName({ profile, first_name, username })).toBe(shown)
  })
})

describe('the personal centre', () => {
  it('signed out: the sign-in line, no account rows, no user request; gated shortcuts only remind', async () => {
    const seen = watchRequests()
    const reminders: boolean[] = []
    // The listener is added before mounting and collects each reminder, so the test can check the
    // number of them as well as their value.
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    const { wrapper, router } = await hub()
    expect(has(wrapper, 'news')).toBe(false)
    expect(has(wrapper, 'homepage')).toBe(false)
    expect(has(wrapper, 'account')).toBe(false)
    expect(has(wrapper, 'blocked')).toBe(false)
    expect(wrapper.get('[data-test=hub-login]').text()).toBe('登录｜注册')
    // Signed out there is no record to read, so only the configuration is requested.
    expect(seen).toEqual({ user: 0, config: 1 })

    // These shortcuts need a user. The route is checked after each click, as a navigation followed
    // by a return would otherwise go unnoticed.
    for (const key of ['purchases', 'missions', 'wallet', 'communityTest', 'panPref']) {
      await wrapper.get(`[data-test=hub-${key}]`).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/app/settings')
    }
    expect(reminders).toEqual([true, true, true, true, true])

    // the test router holds none of these pages: only the asked-for targets count
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    for (const key of ['guide', 'invite', 'hehun', 'jiazi60', 'zs12', 'leixiang', 'contact', 'about', 'license', 'privacy']) {
      await wrapper.get(`[data-test=hub-${key}]`).trigger('click')
    }
    // Only the first argument of each push is kept. The order is that of the clicks above, so a
    // shortcut wired to another one's target shows up.
    expect(push.mock.calls.map(([to]) => to)).toEqual([
      { name: 'instruction' },
      { name: 'referralsList' },
      { name: 'hehun' },
      { name: 'jiazi60' },
      { name: 'zs12' },
      { name: 'leixiang' },
      { name: 'contact-us' },
      { name: 'about' },
      { name: 'license' },
      { name: 'privacy' }
    ])
    // Still five reminders: none of the ten open shortcuts raised one.
    expect(reminders).toHaveLength(5)

    await wrapper.get('[data-test=hub-login]').trigger('click')
    expect(push).toHaveBeenLastCalledWith({ name: 'login' })
    // the pages a guest may open are links to them; what needs an account asks first, and is none
    const href = (key: string) => wrapper.get(`[data-test=hub-${key}]`).attributes('href') ?? null
    expect(['login', 'guide', 'license', 'privacy', 'purchases', 'wallet'].map(href)).toEqual([
      '/app/login',
      '/app/instruction',
      '/license/license',
      '/license/privacy',
      null,
      null
    ])
  })

  it('signed in: re-reads the user record, shows the name, the badge and the account rows', async () => {
    signIn()
    const seen = watchRequests()
    const { wrapper, account, router } = await hub()
    // The count is set after mounting, and the page has to follow the store: 120 is above 99, so
    // the badge reads "99+".
    account.updateUserStats({ msg: 120 })
    await flushPromises()
    expect(seen).toEqual({ user: 1, config: 1 })
    // the server's record replaces the stored one
    expect(account.authenticated_user.profile?.ref_code).toBe('HL0002')
    expect(wrapper.get('[data-test=hub-name]').text()).toBe('林木')
    expect(wrapper.get('[data-test=hub-badge]').text()).toBe('99+')
    expect(wrapper.get('[data-test=hub-version]').text()).toBe('版本264')
    expect(has(wrapper, 'account')).toBe(true)
    expect(has(wrapper, 'blocked')).toBe(true)

    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await wrapper.get('[data-test=hub-homepage]').trigger('click')
    await wrapper.get('[data-test=hub-purchases]').trigger('click')
    await wrapper.get('[data-test=hub-blocked]').trigger('click')
    // The author is the text "2" although the stored pk is a number, since query values in an
    // address are strings.
    expect(push.mock.calls.map(([to]) => to)).toEqual([
      { name: 'homepage', query: { author: '2' } },
      { name: 'pay-history' },
      { name: 'complainList', query: { mode: 'user_blacklist' } }
    ])
  })

  // The first case ends with nobody signed in, the second with user 3. In both, the answer belongs
  // to user 2 and must change neither the store nor the storage.
  it.each([
    ['signs out', null],
    ['signs in as another user', 'demo-token-3']
  ])('a user record that comes after the user %s is not stored', async (_, nextToken) => {
    signIn()
    // The promise's executor runs at once, so release is set before it is used. The compiler
    // cannot see that, hence the exclamation mark.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/z8/users/:pk/', async () => {
        // Waits for release() and then passes the request on to the default mock, so the late
        // answer is a normal record.
        await held
        return undefined
      })
    )
    // The page is mounted first, so the request is already out for user 2 when the user changes
    // below.
    const { account } = await hub()
    account.logout()
    if (nextToken) {
      account.login({ token: nextToken, user: { pk: 3, username: 'xiaoyu@henglan.cn', first_name: '小雨', profile: { nickname: '小雨' } } })
    }
    release()
    await vi.waitFor(() => expect(account.authenticated_user.pk).toBe(nextToken ? 3 : ''))
    // The condition above can hold before the late answer has arrived. This pause gives it real
    // time to come in, and then the same value is checked again.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(account.authenticated_user.pk).toBe(nextToken ? 3 : '')
    // After a sign-out no record is stored, so the fallback "{}" is parsed and pk is undefined.
    // The store itself holds an empty string in that case.
    expect(JSON.parse(localStorage.getItem('user') ?? '{}').pk).toBe(nextToken ? 3 : undefined)
  })

  it('a failed user read leaves the stored record', async () => {
    signIn()
    server.use(http.get('*/z8/users/:pk/', () => HttpResponse.json({}, { status: 500 })))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, account } = await hub()
    expect(account.authenticated_user.profile?.nickname).toBe('林木')
    expect(wrapper.get('[data-test=hub-name]').text()).toBe('林木')
    warn.mockRestore()
  })

  // A missing field counts as referrals on; only an explicit false hides the shortcut. The result
  // is also stored as the text "true" or "false".
  it.each([
    ['no referral field', {}, true],
    ['referrals on', { show_referral_icon: true }, true],
    ['referrals off', { show_referral_icon: false }, false]
  ])('a configuration with %s', async (_, config, shown) => {
    watchRequests(config)
    const { wrapper } = await hub()
    expect(has(wrapper, 'invite')).toBe(shown)
    expect(localStorage.getItem('showReferralIcon')).toBe(String(shown))
  })

  it('the mission dot shows while the configuration is on its way and follows its answer', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/settings-config/', async () => {
        await held
        return HttpResponse.json({ show_referral_icon: true })
      })
    )
    const { wrapper } = await hub()
    // The dot is on until the answer says otherwise. The answer released below has no
    // show_mission_badge, which turns it off.
    expect(has(wrapper, 'mission-dot')).toBe(true)
    release()
    await vi.waitFor(() => expect(has(wrapper, 'mission-dot')).toBe(false))

    document.body.innerHTML = ''
    // The newer handler is asked before the earlier one, so the second page gets this
    // configuration. The body was emptied first to remove the first page.
    watchRequests({ show_mission_badge: true })
    const again = await hub()
    expect(has(again.wrapper, 'mission-dot')).toBe(true)
  })

  it('a failed configuration keeps the dot and the referral shortcut, and logs', async () => {
    // This is a network failure, not an error status, so there is no answer to read at all.
    server.use(http.get('*/api/settings-config/', () => HttpResponse.error()))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await hub()
    expect(has(wrapper, 'mission-dot')).toBe(true)
    expect(has(wrapper, 'invite')).toBe(true)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('inside the iOS app a stored "false" hides the referral shortcut from the start, with no WeChat shortcut', async () => {
    localStorage.setItem('showReferralIcon', 'false')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/settings-config/', async () => {
        await held
        return HttpResponse.json({})
      })
    )
    const { wrapper } = await hub({ os: 'ios' })
    // The configuration is still held back, so this state comes from the stored flag alone.
    expect(has(wrapper, 'invite')).toBe(false)
    expect(has(wrapper, 'wxmp')).toBe(false)
    expect(has(wrapper, 'icp')).toBe(false)
    release()
    // The empty answer has no referral field, which counts as on, so it overrules the stored
    // "false".
    await vi.waitFor(() => expect(has(wrapper, 'invite')).toBe(true))
  })

  it('a browser ignores the stored flag until the answer and shows the WeChat shortcut', async () => {
    localStorage.setItem('showReferralIcon', 'false')
    // The promise never settles, which keeps the page in its state before the answer for the whole
    // test.
    server.use(http.get('*/api/settings-config/', () => new Promise<Response>(() => undefined)))
    const { wrapper } = await hub({ os: null })
    expect(has(wrapper, 'invite')).toBe(true)
    expect(has(wrapper, 'wxmp')).toBe(true)
  })

  // The expected lists give both the number and the value of the prompts: one true in either app,
  // none in a browser.
  it.each([
    ['the iOS app', { os: 'ios' } as FakeOptions, [true]],
    ['the Android app', { os: 'android' } as FakeOptions, [true]],
    ['a browser', { os: null } as FakeOptions, []]
  ])('in %s the rating prompt is asked for %j', async (_, options, asked) => {
    const rates: boolean[] = []
    rootEvents.on('showRate', (v) => rates.push(v))
    const { wrapper } = await hub(options)
    expect(rates).toEqual(asked)
    if (options.os === 'android') expect(has(wrapper, 'wxmp')).toBe(true)
  })

  it('the WeChat shortcut opens only an http(s) address from the configuration, outside the app', async () => {
    // Replaced so that no window is opened and the arguments can be checked.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    watchRequests({ follow_wxmp_url: 'javascript:alert(1)' })
    const first = await hub()
    await first.wrapper.get('[data-test=hub-wxmp]').trigger('click')
    expect(open).not.toHaveBeenCalled()
    document.body.innerHTML = ''
    watchRequests({ follow_wxmp_url: 'https://mp.weixin.qq.com/henglan' })
    const second = await hub()
    await second.wrapper.get('[data-test=hub-wxmp]').trigger('click')
    // The address opens in a new window, and "noopener" keeps that page from getting a handle on
    // the app's window.
    expect(open).toHaveBeenCalledWith('https://mp.weixin.qq.com/henglan', '_blank', 'noopener')
    open.mockRestore()
  })
})
