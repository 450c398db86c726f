/*
 * Runs the account and app stores in a fresh Pinia per test, against the page's local storage and
 * mocked HTTP answers. The account store reads storage once, while it is being made, so a test
 * plants what the device holds before it calls `freshAccount`. Another tab is played by writing to
 * local storage directly, past the store. Tests that count or advance timers install the fake ones
 * before the sign-in, as that is when the refresh is scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setActivePinia } from 'pinia'
import { server } from '~mocks/node'
import { bodies, recordRequests } from '../../../tests/requests'
import { refuseWrites } from '../../../tests/storage'
import { appConfig } from '@/shell/config'
import { shellApi } from '@/shell/api'
import {
  accountConfigDefaults,
  createStore,
  mixinConfigDefaults,
  prefPageConfigBase,
  useAccountStore,
  useAppStore,
  type AccountStore,
  type user
} from './index'

const alice: user = {
  pk: 2,
  username: '13800000002',
  profile: { nickname: '林木', community_agreements_signed: true, following: [1], followers: [], config: { ccolor: '#2c6e91', r2l: true } }
}

// Each test's stores stop their refresh when it ends: a store of an earlier test would otherwise still hear
// the page come back into view.
const made: AccountStore[] = []
// `splice(0)` empties the list as it hands the stores over, so a store is stopped once and is not
// carried into the next test.
afterEach(() => made.splice(0).forEach((account) => account.stopRefreshToken()))

/**
 * A second call within one test plays a page that starts again: the new Pinia instance has no
 * account store yet, so its setup reads local storage afresh. `createStore` has already made the
 * store, and `useAccountStore(pinia)` returns that same one.
 */
function freshAccount() {
  const pinia = createStore()
  setActivePinia(pinia)
  const account = useAccountStore(pinia)
  made.push(account)
  return account
}

/**
 * Quasar's `setCssVar('primary', …)` writes the variable as an inline style on the body, so the
 * colour can be read back from there.
 */
const brand = () => document.body.style.getPropertyValue('--q-primary')

describe('user_config default sets', () => {
  // `toEqual` fails on a missing member as well as on an extra one, so a default added or changed
  // in the code has to be entered here too. The sets are not slices of one table: `showSS` is true
  // in the first two and false in the third.
  it('are exactly the three tabled sets', () => {
    expect(accountConfigDefaults()).toEqual({
      r2l: false,
      showSS: true,
      detailPan: true,
      yzs: false,
      defaultLifa: 0,
      mgpf: 0,
      showLifa: false,
      zhenshen: 0,
      nianzhu: 'lc'
    })
    expect(mixinConfigDefaults()).toEqual({
      r2l: false,
      showSS: true,
      detailPan: true,
      panColor: true,
      xusui: 1,
      rmode: 'rmode1',
      fontSize: 16
    })
    expect(prefPageConfigBase()).toEqual({
      r2l: false,
      showSS: false,
      detailPan: true,
      yzs: false,
      defaultLifa: 0,
      mgpf: 0,
      showLifa: false,
      zhenshen: 0,
      nianzhu: 'lc',
      panColor: true,
      xusui: 1,
      ccolor: '#7a050b',
      show3G: false,
      yunxian: false,
      dy12zs: true,
      showAllLn: false,
      lnWage: false,
      mg_always_dq: true,
      xiaoyun: '',
      research: false,
      showJQCS: true
    })
  })

  it('the getter gives the stored config whole, else its own set', () => {
    const account = freshAccount()
    expect(account.user_config).toEqual(accountConfigDefaults())
    account.login({ token: 't', user: alice })
    // The stored config is not merged with the defaults. After this sign-in `showSS`, true in the
    // default set, is simply absent, so a reader of `user_config` has to cope with missing
    // members.
    expect(account.user_config).toEqual({ ccolor: '#2c6e91', r2l: true })
  })
})

describe('account state', () => {
  it('starts from local storage, and from the signed-out record when "user" is unreadable', () => {
    localStorage.setItem('token', 'abc')
    localStorage.setItem('user', JSON.stringify(alice))
    let account = freshAccount()
    expect(account.token).toBe('abc')
    expect(account.user).toMatchObject({ pk: 2, isLoggedIn: true, communityLicenseAgreed: true, following: [1] })
    localStorage.setItem('user', '{not json')
    // The token goes together with the damaged record, so this second start is that of a plainly
    // signed-out device. A token left behind without its user is the subject of the next test.
    localStorage.removeItem('token')
    account = freshAccount()
    expect(account.user).toEqual({ pk: '', username: '', isLoggedIn: false })
    expect(account.isLoggedIn).toBe(false)
  })

  // The rows reach the same end by different ways: nothing to read, a text the JSON parser
  // rejects, and a parsed object whose `pk` is empty. In each the state's `pk` comes out as '',
  // which is what the setup looks for before it drops the token.
  it.each([
    ['no stored user', null],
    ['an unreadable one', '{not json'],
    ['one that is no user record', JSON.stringify({ pk: '', username: '' })]
  ])('a stored token with %s starts signed out, and the stray token is cleared', (_, stored) => {
    localStorage.setItem('token', 'abc')
    if (stored !== null) localStorage.setItem('user', stored)
    const account = freshAccount()
    expect(account.isLoggedIn).toBe(false)
    expect(account.token).toBe('')
    expect(account.user).toEqual({ pk: '', username: '', isLoggedIn: false })
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('login stores token and user, sets the brand colour and schedules a refresh', () => {
    vi.useFakeTimers()
    const account = freshAccount()
    account.login({ token: 'tok-1', user: alice })
    expect(localStorage.getItem('token')).toBe('tok-1')
    expect(JSON.parse(localStorage.getItem('user') ?? '')).toEqual(alice)
    expect(brand()).toBe('#2c6e91')
    // `getTimerCount` counts fake timers only, so the one found here was set by the sign-in.
    expect(vi.getTimerCount()).toBe(1)
    vi.useRealTimers()
  })

  // Without a config there is no `ccolor` to read, and the sign-in falls back to the default brand
  // colour. The profile's other members play no part in that choice.
  it('login without a config sets "#FF6C58" and completes', () => {
    const account = freshAccount()
    account.login({ token: 'tok-2', user: { pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨' } } })
    expect(brand()).toBe('#FF6C58')
    expect(account.isLoggedIn).toBe(true)
  })

  it('logout clears token, user and the statistics, restores the colour and stops the refresh', () => {
    vi.useFakeTimers()
    const account = freshAccount()
    account.login({ token: 'tok-1', user: alice })
    account.updateUserStats({ msg: 3 })
    expect(JSON.parse(localStorage.getItem('stats') ?? 'null')).toEqual({ msg: 3 })
    // Planted after the sign-in, because `login` removes this key itself; planted earlier, it
    // would be gone before `logout` had anything to clear.
    localStorage.setItem('categories2', JSON.stringify([{ id: 1, name: '客户', birthday: false }]))
    account.logout()
    expect(account.token).toBe('')
    expect(account.user.pk).toBe('')
    expect(account.userStats).toEqual({})
    expect(['token', 'user', 'stats', 'categories2'].map((k) => localStorage.getItem(k))).toEqual([null, null, null, null])
    expect(brand()).toBe('#FF6C58')
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })

  it('updateUserProfile rewrites the stored user, building it from the state when none is stored', () => {
    const account = freshAccount()
    // `auth_success` changes the state alone. The token has to be stored by hand, since the store
    // writes a profile to the device only while the token there, or the user stored there, matches
    // its own. With the token matching and no "user" stored, the record is built from the state.
    localStorage.setItem('token', 't')
    account.auth_success({ token: 't', user: alice })
    account.updateUserProfile({ nickname: '新名' })
    expect(JSON.parse(localStorage.getItem('user') ?? '')).toMatchObject({ pk: 2, profile: { nickname: '新名' } })
    // The new profile replaces the old one whole: `following` and `config` from alice's profile
    // are gone. A caller that changes one member passes the others along with it.
    expect(account.user.profile).toEqual({ nickname: '新名' })
  })
})

describe('another tab of the app shares local storage', () => {
  const bob: user = { pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨', following: [], config: { ccolor: '#123456' } } }

  // this page is signed in as alice; then the other tab signs out, or signs in as bob, writing the shared storage
  function afterOtherTab(other: 'signed out' | 'bob' | 'alice again') {
    const account = freshAccount()
    // No storage event is sent after the writes below, so the store has to find out about the
    // other tab by reading storage when it next wants to write or refresh. In the 'alice again'
    // case only the token differs: "user" still holds `pk` 2, and that match makes the device's
    // session count as this page's.
    account.login({ token: 'demo-token-2', user: alice })
    if (other === 'signed out') {
      localStorage.removeItem('token')
      localStorage.removeItem('user')
    } else if (other === 'bob') {
      localStorage.setItem('token', 'demo-token-3')
      localStorage.setItem('user', JSON.stringify(bob))
    } else {
      localStorage.setItem('token', 'demo-token-2b')
    }
    return account
  }

  // All three writers change the state and store through the same guarded step, so they are held
  // to the same rule. The records passed are alice's own; `updateProfile` would turn away anyone
  // else's before it came to the storage check.
  const writes: Array<[string, (account: ReturnType<typeof freshAccount>) => void]> = [
    ['updateUserProfile', (account) => account.updateUserProfile({ ...alice.profile, nickname: '新名' })],
    ['updateProfile', (account) => account.updateProfile({ ...alice, profile: { ...alice.profile, nickname: '新名' } })],
    ['updateUserStats', (account) => account.updateUserStats({ msg: 9 })]
  ]

  it.each(writes)("%s after the other tab signed in as someone else changes this page only, not that user's stored record", (_, write) => {
    const account = afterOtherTab('bob')
    write(account)
    expect(JSON.parse(localStorage.getItem('user') ?? '')).toEqual(bob)
    expect(localStorage.getItem('token')).toBe('demo-token-3')
    expect(localStorage.getItem('stats')).toBeNull()
    // The guard covers the device only. This page goes on as alice, `pk` 2, while storage belongs
    // to `pk` 3.
    expect(account.user.pk).toBe(2)
  })

  it.each(writes)('%s after the other tab signed out leaves the device signed out', (_, write) => {
    const account = afterOtherTab('signed out')
    write(account)
    expect(['token', 'user', 'stats'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
    // Refusing to write does not sign this page out; the store's write methods leave the token in
    // the state alone.
    expect(account.isLoggedIn).toBe(true)
  })

  describe('the refresh', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it.each([
      ["renewed the same user's token", 'alice again' as const, 'fresh-demo-token-2'],
      ['signed in as someone else', 'bob' as const, 'demo-token-3']
    ])("after the other tab %s renews this page's own token and keeps the cycle going", async (_, other, stored) => {
      const heard = recordRequests()
      // The answer is numbered by the requests heard so far, so a token's suffix tells which
      // renewal brought it.
      server.use(http.post('/api-token-refresh/', () => HttpResponse.json({ token: `fresh-demo-token-${heard.length}` })))
      const account = afterOtherTab(other)
      await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval)
      await vi.waitFor(() => expect(account.token).toBe('fresh-demo-token-1'))
      // The token sent comes from the state. Had it been read from storage, this would be
      // 'demo-token-2b' in the first case, and in the second bob's 'demo-token-3', which would
      // renew his session from alice's page.
      expect(bodies(heard, 'POST')).toEqual([{ token: 'demo-token-2' }])
      // A second whole interval shows that a successful renewal schedules the next one, and that
      // the new token, not the first, is sent.
      await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval)
      await vi.waitFor(() => expect(account.token).toBe('fresh-demo-token-2'))
      expect(bodies(heard, 'POST')[1]).toEqual({ token: 'fresh-demo-token-1' })
      // the same user's session on the device carries the newest token; another user's stays as it was
      expect(localStorage.getItem('token')).toBe(stored)
    })

    it('after the other tab signed out sends nothing and lets this sign-in lapse', async () => {
      const heard = recordRequests()
      const account = afterOtherTab('signed out')
      // When the first interval ends, the timer is let go before the token is looked for. This
      // sign-in had been kept on the device, so its absence there reads as a sign-out: the refresh
      // returns early and schedules nothing for the two intervals that follow.
      await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval * 3)
      expect(bodies(heard, 'POST')).toEqual([])
      expect(account.token).toBe('demo-token-2')
      expect(localStorage.getItem('token')).toBeNull()
    })
  })

  it.each([
    ['signed in as the first user', true],
    ['signed out before the other tab signed in', false]
  ])("a sign-out here (a refusal signs out too), %s, leaves the other tab's sign-in as someone else on the device", (_, signedIn) => {
    // The second row needs no sign-in: the page's token is '' and bob's is stored, so they differ,
    // and with no one signed in here the comparison of users fails as well. `logout` then leaves
    // all four keys alone.
    const account = signedIn ? afterOtherTab('bob') : freshAccount()
    localStorage.setItem('token', 'demo-token-3')
    localStorage.setItem('user', JSON.stringify(bob))
    localStorage.setItem('categories2', JSON.stringify([{ id: 31, name: '小雨的客户', birthday: false }]))
    account.logout()
    expect(account.isLoggedIn).toBe(false)
    expect(localStorage.getItem('token')).toBe('demo-token-3')
    expect(JSON.parse(localStorage.getItem('user') ?? '')).toEqual(bob)
    expect(localStorage.getItem('categories2')).not.toBeNull()
  })

  it('a sign-out here with the same user renewed there signs the device out', () => {
    const account = afterOtherTab('alice again')
    // The stored token is 'demo-token-2b' and the page's is 'demo-token-2', so only the equal `pk`
    // shows that the session is the same. `logout` has to ask this before it clears the state, as
    // afterwards there is no user left to compare.
    account.logout()
    expect(['token', 'user'].map((k) => localStorage.getItem(k))).toEqual([null, null])
  })

  it('a profile change with the same user signed in there (a renewed token) is still stored', () => {
    const account = afterOtherTab('alice again')
    account.updateUserProfile({ ...alice.profile, nickname: '新名' })
    expect(JSON.parse(localStorage.getItem('user') ?? '')).toMatchObject({ pk: 2, profile: { nickname: '新名' } })
  })
})

describe('an answer for the last user that arrives after the account changed in this page', () => {
  const bob: user = { pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨', following: [] } }
  const aliceAgain: user = { ...alice, profile: { ...alice.profile, nickname: '林木二' } }

  // alice asked; before her answer came she signed out here, and then perhaps bob signed in
  function afterChange(next: 'signed out' | 'bob') {
    const account = freshAccount()
    account.login({ token: 'demo-token-2', user: alice })
    // This sign-out also clears the device, so whatever is found in storage later was put there by
    // bob's sign-in or by the late answer under test.
    account.logout()
    if (next === 'bob') account.login({ token: 'demo-token-3', user: bob })
    return account
  }

  // `updateProfile` can compare the record's `pk` with the signed-in user's: 2 against 3 is
  // dropped. A bare profile names no user, so `updateUserProfile` asks only whether someone is
  // signed in, and has no row for bob. The check tested next is what tells a change of user apart.
  it.each([
    ['updateProfile', 'signed out' as const, (a: AccountStore) => a.updateProfile(aliceAgain)],
    ['updateUserProfile', 'signed out' as const, (a: AccountStore) => a.updateUserProfile({ ...alice.profile, nickname: '林木二' })],
    ['updateProfile', 'bob' as const, (a: AccountStore) => a.updateProfile(aliceAgain)]
  ])('%s (%s since) stores nothing: neither the state nor the device holds her record', (_, next, write) => {
    const account = afterChange(next)
    write(account)
    const now = next === 'bob' ? { pk: 3, profile: { nickname: '小雨' } } : null
    expect(account.isLoggedIn).toBe(next === 'bob')
    if (now) expect(account.authenticated_user).toMatchObject(now)
    else expect(account.authenticated_user).toEqual({ pk: '', username: '' })
    const stored: unknown = JSON.parse(localStorage.getItem('user') ?? 'null')
    if (now) expect(stored).toMatchObject(now)
    else expect(stored).toBeNull()
  })

  it.each(['signed out', 'bob'] as const)(
    'a check taken for her before the change (%s since) says the answer is no longer hers',
    (next) => {
      const account = freshAccount()
      account.login({ token: 'demo-token-2', user: alice })
      // The `pk` is fixed when the check is taken, while the returned function reads the state at
      // each call. So it has to be taken before the request goes out; taken after bob's sign-in it
      // would hold 3 and answer true.
      const stillHers = account.sameUserCheck()
      expect(stillHers()).toBe(true)
      account.logout()
      if (next === 'bob') account.login({ token: 'demo-token-3', user: bob })
      expect(stillHers()).toBe(false)
    }
  )

  // The counterpart to the refusals above: with `pk` 3 on both sides, the same comparison lets the
  // record through to the state and the device.
  it("the signed-in user's own record is stored as before", () => {
    const account = afterChange('bob')
    account.updateProfile({ ...bob, profile: { nickname: '小雨二' } })
    expect(account.user.profile).toMatchObject({ nickname: '小雨二' })
    expect(JSON.parse(localStorage.getItem('user') ?? '')).toMatchObject({ pk: 3, profile: { nickname: '小雨二' } })
  })
})

describe('token refresh cycle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const HOUR = 3_600_000
  const comeBack = () => document.dispatchEvent(new Event('visibilitychange'))
  // the wall clock jumps past the time of the refresh while the timers stand still
  const wakeLate = () => {
    // Setting the system time moves `Date.now()` but fires no timer, which is how a sleeping
    // device looks to the page. The event then makes the store compare the clock with the time it
    // noted for the refresh.
    vi.setSystemTime(Date.now() + 3 * HOUR)
    comeBack()
  }

  it('posts the stored token after the interval and keeps the user when the answer has none', async () => {
    const heard = recordRequests()
    const sent = () => bodies(heard, 'POST')
    server.use(http.post('/api-token-refresh/', () => HttpResponse.json({ token: `new-${heard.length}` })))
    const account = freshAccount()
    account.login({ token: 'old', user: alice })
    // One millisecond short of the interval nothing may have been sent; the next millisecond
    // brings the request. Together the two steps fix the moment exactly.
    await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval - 1)
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(account.token).toBe('new-1'))
    expect(sent()).toEqual([{ token: 'old' }])
    expect(localStorage.getItem('token')).toBe('new-1')
    expect(account.user.pk).toBe(2)
    await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval)
    await vi.waitFor(() => expect(account.token).toBe('new-2'))
    expect(sent()[1]).toEqual({ token: 'new-1' })
  })

  it('replaces the user in the state only when the answer carries one', async () => {
    server.use(http.post('/api-token-refresh/', () => HttpResponse.json({ token: 'n', user: { ...alice, username: 'changed' } })))
    const account = freshAccount()
    account.login({ token: 'old', user: alice })
    await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval)
    await vi.waitFor(() => expect(account.user.username).toBe('changed'))
    // A user in a refresh answer goes into the state only, while the token is also written to the
    // device, so the stored record keeps the name it had.
    expect(JSON.parse(localStorage.getItem('user') ?? '').username).toBe('13800000002')
  })

  it.each([
    ['its timer', () => vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval)],
    ['the page shown again after a sleep', wakeLate]
  ])('ends the cycle after a failure of the refresh that %s started', async (_name, fallDue) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let calls = 0
    server.use(http.post('/api-token-refresh/', () => (calls++, HttpResponse.json({}, { status: 500 }))))
    const account = freshAccount()
    account.login({ token: 'old', user: alice })
    await fallDue()
    await vi.waitFor(() => expect(calls).toBe(1))
    await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval * 3)
    // The clock is now well past the time of the refresh, so only the removed listener keeps this
    // from sending another request. It went together with the timer when the failed refresh began.
    wakeLate()
    expect(calls).toBe(1)
    expect(account.token).toBe('old')
    // The failure is logged while 'old' is the current token; the log must not carry it.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('old')
    warn.mockRestore()
  })

  it.each([
    ['an answer after a sign-out during the request', { token: 'late' }, true],
    ['an answer without a token', {}, false],
    ['an answer with an empty token', { token: '' }, false]
  ])('%s changes nothing and ends the cycle', async (_name, body, signOutMidway) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let release: () => void = () => undefined
    // The handler counts the request and then waits on this promise, which keeps the request open
    // until the test lets go. That leaves room for a sign-out after the token was sent and before
    // the answer is read.
    const held = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    server.use(http.post('/api-token-refresh/', async () => (calls++, await held, HttpResponse.json(body))))
    const account = freshAccount()
    account.login({ token: 'old', user: alice })
    await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval)
    await vi.waitFor(() => expect(calls).toBe(1))
    if (signOutMidway) account.logout()
    release()
    await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval * 2)
    expect(calls).toBe(1)
    // After the sign-out the token sent, 'old', no longer equals the state's '', so the late one
    // is dropped. In the other two cases the answer is refused as having no token, and the sign-in
    // stays as it was.
    expect(account.token).toBe(signOutMidway ? '' : 'old')
    expect(localStorage.getItem('token')).toBe(signOutMidway ? null : 'old')
    warn.mockRestore()
  })

  it('renews a sign-in the storage refused to keep (full, or private browsing), in this page only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const heard = recordRequests()
    server.use(http.post('/api-token-refresh/', () => HttpResponse.json({ token: `new-${heard.length}` })))
    // In place before the sign-in, so the token never reaches the device and the store notes that
    // it was not kept. A token missing from storage then does not count as a sign-out elsewhere,
    // and the renewals go on.
    const refused = refuseWrites(localStorage)
    const account = freshAccount()
    account.login({ token: 'old', user: alice })
    await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval)
    await vi.waitFor(() => expect(account.token).toBe('new-1'))
    await vi.advanceTimersByTimeAsync(appConfig.refreshTokenInterval)
    await vi.waitFor(() => expect(account.token).toBe('new-2'))
    expect(bodies(heard, 'POST')).toEqual([{ token: 'old' }, { token: 'new-1' }])
    refused()
    expect(['token', 'user'].map((k) => localStorage.getItem(k))).toEqual([null, null])
    warn.mockRestore()
  })

  describe('after the device slept (the clock moved on, the timer did not fire)', () => {
    it.each([
      ['past the time of the refresh, the page shown again: it refreshes then', 3 * HOUR, true],
      ['just at the time of the refresh, the page shown again: it refreshes then', appConfig.refreshTokenInterval, true],
      ['short of the time of the refresh, the page shown again: it waits', 0.5 * HOUR, false]
    ] as const)('%s', async (_name, slept, refreshed) => {
      const heard = recordRequests()
      server.use(http.post('/api-token-refresh/', () => HttpResponse.json({ token: 'new' })))
      const account = freshAccount()
      account.login({ token: 'old', user: alice })
      vi.setSystemTime(Date.now() + slept)
      comeBack()
      // a refresh that starts lets go of its timer at once
      expect(vi.getTimerCount()).toBe(refreshed ? 0 : 1)
      if (!refreshed) return
      await vi.waitFor(() => expect(account.token).toBe('new'))
      expect(bodies(heard, 'POST')).toEqual([{ token: 'old' }])
      // and the next is one whole interval away: the timer from before the sleep is gone
      expect(vi.getTimerCount()).toBe(1)
      // The due time was set anew from the clock after the sleep, so showing the page again
      // straight away finds nothing due and leaves the pending timer in place.
      comeBack()
      expect(vi.getTimerCount()).toBe(1)
    })
  })

  it('keeps at most one refresh pending', () => {
    const account = freshAccount()
    // Scheduling does not ask whether anyone is signed in; an empty token is noticed only when the
    // refresh runs. Each start first stops the one before it, hence one timer after two calls.
    account.startRefreshToken()
    account.startRefreshToken()
    expect(vi.getTimerCount()).toBe(1)
    account.stopRefreshToken()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('app store', () => {
  it('holds the limits and the practice list mode', () => {
    // Makes this instance the active one, since `useAppStore()` below is called without a Pinia
    // argument.
    setActivePinia(createStore())
    const app = useAppStore()
    expect(app.maxLength).toEqual({ UserMaxLength: 30, PasswdMaxLength: 30, VCodeMaxLength: 6, categoryMaxLength: 4 })
    expect(app.riddleCollectionsType).toBe('4')
    app.updateRiddleCollectionsType('2')
    expect(app.riddleCollectionsType).toBe('2')
    // `requiredRule` takes the field's label and gives a list of rules. A rule called with a value
    // it refuses returns the message to show, here with the label built in.
    expect(app.validRules.requiredRule('题目')[0]?.('')).toBe('请输入题目')
  })
})

describe('only a well-formed user record is stored', () => {
  const HTML = '<!doctype html><html><body>Bad Gateway</body></html>'

  // All rows but the last are valid JSON, so it is the record's shape that refuses them, not the
  // parser. The `pk` given as the text '2' shows that the number's type counts too.
  it.each([
    ['an HTML page', JSON.stringify(HTML)],
    ['null', 'null'],
    ['the empty text', '""'],
    ['a list', '[]'],
    ['a record without pk', JSON.stringify({ username: 'x' })],
    ['a pk of the wrong type', JSON.stringify({ pk: '2', username: '13800000002' })],
    ['no JSON at all', '<html>']
  ])('a stored user that is %s reads as the signed-out record', (_, stored) => {
    localStorage.setItem('user', stored)
    const account = freshAccount()
    expect(account.authenticated_user).toEqual({ pk: '', username: '' })
  })

  it('a user page answered with HTML fails the request and leaves the stored user as it was', async () => {
    const account = freshAccount()
    account.login({ token: 'demo-token-2', user: alice })
    // Answered with status 200, so the status gives no hint of trouble and the refusal has to come
    // from the shape of the body.
    server.use(http.get('*/z8/users/2/', () => HttpResponse.text(HTML, { status: 200 })))
    await expect(shellApi.user(2).then((u) => account.updateProfile(u))).rejects.toThrow(/malformed answer: user record/)
    expect(JSON.parse(localStorage.getItem('user') ?? '')).toEqual(alice)
    expect(account.authenticated_user).toEqual(alice)
  })

  // `{ pk: 0 }` and a record without `username` are refused like the non-records. The shape is
  // checked before the users are compared, so a bad value throws here where another user's
  // well-formed record would be dropped silently.
  it.each([HTML, null, '', { pk: 0, username: 'x' }, { pk: 2 }])('updateProfile(%o) is refused and changes nothing', (bad) => {
    const account = freshAccount()
    account.login({ token: 'demo-token-2', user: alice })
    expect(() => account.updateProfile(bad as unknown as user)).toThrow(/malformed answer/)
    expect(JSON.parse(localStorage.getItem('user') ?? '')).toEqual(alice)
  })

  it('a sign-in with a malformed user stores neither token nor user', () => {
    const account = freshAccount()
    // The user is checked before the token is stored. In the other order a refused sign-in would
    // leave a token on the device with no user beside it.
    expect(() => account.login({ token: 't', user: HTML as unknown as user })).toThrow(/malformed answer/)
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('user')).toBeNull()
    expect(account.isLoggedIn).toBe(false)
  })

  it('a field of the wrong type is stored as absent, not as text', () => {
    const account = freshAccount()
    account.login({
      token: 't',
      user: { ...alice, first_name: 7 as unknown as string, profile: { ...alice.profile, nickname: 12 as unknown as string } }
    })
    // `pk` and `username` decide whether the record is accepted at all, while a wrong type in one
    // of these fields costs only that field: `config` comes through beside the dropped `nickname`.
    expect(account.authenticated_user.first_name).toBeUndefined()
    expect(account.authenticated_user.profile?.nickname).toBeUndefined()
    expect(account.authenticated_user.profile?.config).toEqual(alice.profile?.config)
  })

  it('a refresh answer with a malformed user keeps the user and takes the token', async () => {
    const account = freshAccount()
    account.login({ token: 'demo-token-2', user: alice })
    server.use(http.post('*/api-token-refresh/', () => HttpResponse.json({ token: 'new', user: HTML })))
    // Called directly, without waiting for the timer. The two parts of the answer are judged
    // apart: the token is good and is taken, while the malformed user is passed on as undefined,
    // which leaves the state's record in place.
    await account.refreshToken()
    expect(account.token).toBe('new')
    expect(account.authenticated_user).toEqual(alice)
  })
})
