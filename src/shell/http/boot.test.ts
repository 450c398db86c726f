/*
 * Sends requests to a mock server and checks what the hook installed by `httpBoot` does with each
 * failure: to the session, the route, the notices and the platform's event calls. `setup` gives a
 * test an app signed in as user 2 with the token `tok`, standing on `/app/list?tab=1`; the test
 * then sets the answer of `/z8/thing/`, sends its requests and waits for the router and the
 * account to settle. The later groups end the same session without a request, through storage
 * events and page transitions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setActivePinia } from 'pinia'
import { watch, type Component } from 'vue'
import { server } from '~mocks/node'
import { installRouteState, routeStateOf } from '@/shell/router/routeState'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakePlatform } from '@/shell/platform/fake'
import { createStore, useAccountStore } from '@/shell/store'
import { makeTestRouter, testRoutes } from '../../../tests/mountWithApp'
import { rootEvents } from '@/shell/rootEvents'
import { listenForMissedSignOut } from '@/shell/store/keptPage'
import { httpBoot, TOO_FAST_ALERT, TOO_FAST_BURST_MS } from './boot'
import { httpClient, httpGet, setTokenHeaders } from './index'

// Vitest lifts this call above the imports, so every module that loads the notify widget gets the
// stub.
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
import { notify } from '@/shell/widgets/notify'

let fake: FakePlatform
const notifySpy = vi.mocked(notify)
const alertSpy = vi.fn()
let warnSpy: ReturnType<typeof vi.spyOn>

/**
 * The routes can be replaced, so that a test can bring a sign-in page of its own.
 */
async function setup(routes = testRoutes) {
  const store = createStore()
  setActivePinia(store)
  const router = makeTestRouter(routes)
  installRouteState(router)
  // The page has a query so that the tests can see the way back keep the full path, not just the
  // route.
  await router.push('/app/list?tab=1')
  httpBoot({ store, router })
  const account = useAccountStore(store)
  // the headers follow the token, as the root component keeps them
  watch(() => account.token, setTokenHeaders, { flush: 'sync' })
  // The sign-in follows the watch, which without `immediate` hears changes only. Being `sync`, it
  // has passed `tok` to the headers before `setup` returns, so a request sent right after carries
  // it.
  account.login({ token: 'tok', user: { pk: 2, username: '13800000002' } })
  return { router, account, store }
}

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  // These two spies live as long as the module, so their calls are cleared here; otherwise a toast
  // of one row would fail the `not.toHaveBeenCalled` of the next.
  notifySpy.mockClear()
  alertSpy.mockClear()
  window.alert = alertSpy
  warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  setPlatform(null)
  vi.restoreAllMocks()
})

/**
 * Gives a resolver that builds a new response per request, because the body of a response can be
 * read only once.
 */
const answer = (status: number, body: Record<string, unknown>) => () => HttpResponse.json(body, { status })

describe('response hook', () => {
  // Each row gives an answer and its expected effects. 401 and 403 alike end the session; the two
  // 404 rows differ only in the body, and just the one with the status `forbidden` and a message
  // shows a toast.
  it.each([
    { status: 400, body: { name: ['必填'] }, signsOut: false, toast: null, alert: false, logs: true },
    { status: 401, body: { detail: 'x' }, signsOut: true, toast: null, alert: false, logs: false },
    { status: 403, body: { detail: 'x' }, signsOut: true, toast: null, alert: false, logs: false },
    {
      status: 404,
      body: { status: 'forbidden', msg: '该内容仅对作者可见' },
      signsOut: false,
      toast: '该内容仅对作者可见',
      alert: false,
      logs: false
    },
    { status: 404, body: { detail: 'Not found.' }, signsOut: false, toast: null, alert: false, logs: false },
    { status: 429, body: { detail: 'slow down' }, signsOut: false, toast: null, alert: true, logs: false },
    { status: 500, body: { detail: 'boom' }, signsOut: false, toast: null, alert: false, logs: false }
  ])('$status $body: acts, then the caller still gets the failure', async ({ status, body, signsOut, toast, alert, logs }) => {
    const { router, account } = await setup()
    server.use(http.get('/z8/thing/', answer(status, body)))
    await expect(httpGet('/z8/thing/')).rejects.toMatchObject({ response: { status } })
    // The caller's failure may arrive before the navigation has finished, so the route is polled
    // rather than read once.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(signsOut ? 'login' : 'any'))
    expect(account.isLoggedIn).toBe(!signsOut)
    // the page to go back to, and the user it belongs to
    if (signsOut) expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '/app/list?tab=1', redirectFor: 2 })
    if (toast) expect(notifySpy).toHaveBeenCalledWith(expect.objectContaining({ message: toast, position: 'center', timeout: 2000 }))
    else expect(notifySpy).not.toHaveBeenCalled()
    expect(alertSpy).toHaveBeenCalledTimes(alert ? 1 : 0)
    if (alert) expect(alertSpy).toHaveBeenCalledWith(TOO_FAST_ALERT)
    expect(warnSpy.mock.calls.length > 0).toBe(logs)
    // An answer of any status in the table proves the server was reached, so none may count as
    // unreachable.
    expect(fake.calls.filter((c) => c.name === 'server_unreachable')).toEqual([])
  })

  it('sends "server_unreachable" with the message and code only when no answer comes', async () => {
    await setup()
    // This makes the request fail at the network level, with no status at all, unlike the 500 of
    // the table.
    server.use(http.get('/z8/thing/', () => HttpResponse.error()))
    await expect(httpGet('/z8/thing/')).rejects.toBeTruthy()
    const sent = fake.calls.filter((c) => c.name === 'server_unreachable')
    expect(sent).toHaveLength(1)
    const params = sent[0]?.args[0] as Record<string, unknown>
    expect(Object.keys(params).sort()).toEqual(['code', 'msg'])
    // The report goes out to the platform, so the session's token must not be found anywhere in
    // it.
    expect(JSON.stringify(params)).not.toContain('tok')
  })

  it.each([401, 403])('a %i to a request of a signed-out screen opens the sign-in page', async (status) => {
    const { router, account } = await setup()
    // With no session left to end, the refusal still has to lead to the sign-in page and keep the
    // way back.
    account.logout()
    server.use(http.get('/z8/thing/', answer(status, {})))
    await expect(httpGet('/z8/thing/')).rejects.toMatchObject({ response: { status } })
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    expect(routeStateOf(router.currentRoute.value)).toMatchObject({ redirect: '/app/list?tab=1' })
  })

  it('two 401s at once sign out and open the sign-in page once', async () => {
    const { router, account } = await setup()
    server.use(http.get('/z8/thing/', answer(401, {})))
    // One request goes through the helper and one straight through the client, so both ways in are
    // covered; `allSettled` lets both failures arrive before anything is checked.
    const results = await Promise.allSettled([httpGet('/z8/thing/'), httpClient.get('/z8/thing/')])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    expect(account.isLoggedIn).toBe(false)
  })

  it('two 401s answered while the sign-in page loads keep its way back for the user whose session ended', async () => {
    // the sign-in page's code arrives a little later, as a screen's code does
    const later = () => new Promise<Component>((done) => setTimeout(() => done({ render: () => null }), 50))
    // The slow sign-in route stands in for the first of the test routes. Its 50 ms keep the
    // navigation pending while the second 401 is handled.
    const { router, account } = await setup([{ path: '/app/login', name: 'login', component: later }, ...testRoutes.slice(1)])
    server.use(http.get('/z8/thing/', answer(401, {})))
    await Promise.allSettled([httpGet('/z8/thing/'), httpGet('/z8/thing/')])
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    expect(account.isLoggedIn).toBe(false)
    // By the time of the second 401 the user may already be signed out. It must not replace the
    // first one's state with one that lacks user 2.
    expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '/app/list?tab=1', redirectFor: 2 })
  })

  it('a 401 answered after the user signed out meanwhile leaves them where they went', async () => {
    const { router, account } = await setup()
    // The handler waits on `held`, so the test decides when the 401 arrives, here after the
    // sign-out and the move to another page.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get('/z8/thing/', async () => (await held, HttpResponse.json({}, { status: 401 }))))
    const refused = httpGet('/z8/thing/')
    // Gives the request time to leave with the token of the old session before the sign-out
    // changes the headers.
    await new Promise((r) => setTimeout(r, 20))
    // the sign-out of the account page, which goes on to the home screen
    account.logout()
    await router.push('/app/paipan')
    release()
    await expect(refused).rejects.toMatchObject({ response: { status: 401 } })
    // Nothing should happen here, and `waitFor` would pass at once on the unchanged route, so a
    // fixed pause gives a wrong navigation the time to show.
    await new Promise((r) => setTimeout(r, 20))
    expect(router.currentRoute.value.fullPath).toBe('/app/paipan')
  })

  // A refusal counts only against the session that sent the request. In the second row it leaves
  // with `old` as user 3 and is answered while `new` is the token of user 2, so user 2 stays
  // signed in.
  it.each([
    ['without a token', ''],
    ['with the token of an earlier sign-in', 'old']
  ])('a 401 to a request sent %s, answered after a new sign-in, leaves the new session alone', async (_what, before) => {
    const { router, account } = await setup()
    account.logout()
    if (before) account.login({ token: before, user: { pk: 3, username: '13800000003' } })
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get('/z8/thing/', async () => (await held, HttpResponse.json({}, { status: 401 }))))
    const refused = httpGet('/z8/thing/')
    await new Promise((r) => setTimeout(r, 20))
    // The new sign-in has to fall between the sending and the release, so that the token in use
    // differs from the one the request carried.
    account.login({ token: 'new', user: { pk: 2, username: '13800000002' } })
    release()
    await expect(refused).rejects.toMatchObject({ response: { status: 401 } })
    await new Promise((r) => setTimeout(r, 20))
    expect(account.isLoggedIn).toBe(true)
    expect(router.currentRoute.value.name).toBe('any')
    // the same refusal of a request the new session sent still ends it
    server.use(http.get('/z8/thing/', answer(401, {})))
    // This request carries `new`, the current token, which shows that the session was spared for
    // the mismatch and not because 401s are ignored.
    await expect(httpGet('/z8/thing/')).rejects.toBeTruthy()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    expect(account.isLoggedIn).toBe(false)
  })

  it('a burst of 429 answers shows one alert; one after the burst its own', async () => {
    // Only `Date` is faked: the clock can then jump past the burst, while real timers keep the
    // requests and the mock server running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await setup()
      server.use(http.get('/z8/thing/', answer(429, { detail: 'slow down' })))
      const burst = await Promise.allSettled([httpGet('/z8/thing/'), httpGet('/z8/thing/'), httpClient.get('/z8/thing/')])
      // every caller still gets its failure
      expect(burst.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
      expect(alertSpy).toHaveBeenCalledTimes(1)
      // One millisecond past the burst length, the next 429 is no longer part of it, which brings
      // the total to two alerts.
      vi.setSystemTime(Date.now() + TOO_FAST_BURST_MS + 1)
      await expect(httpGet('/z8/thing/')).rejects.toMatchObject({ response: { status: 429 } })
      expect(alertSpy.mock.calls).toEqual([[TOO_FAST_ALERT], [TOO_FAST_ALERT]])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused path is neither sent nor reported as unreachable', async () => {
    await setup()
    // An absolute address on another host is rejected with `refused` before it is sent. The empty
    // call list of the fake platform shows that no event was reported; the console warning is the
    // only trace.
    await expect(httpGet('https://elsewhere.example/x/')).rejects.toMatchObject({ refused: true })
    expect(fake.calls).toEqual([])
    expect(warnSpy).toHaveBeenCalled()
  })
})

describe('a sign-out in another tab of the app', () => {
  // Builds the stored text of a user record; the id may be a number or a text, as both forms have
  // to be recognised as the same user.
  const record = (pk: number | string) => JSON.stringify({ pk, username: `user${pk}` })
  // what another tab's write of the shared storage tells this page (a tab never hears its own writes)
  const heard = (key: string | null, oldValue: string | null, newValue: string | null, area: Storage = localStorage) =>
    window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue, storageArea: area }))

  // The session ends only when the record is removed from local storage and the old value names
  // the user signed in here. With user 2 here, an old value of user 3 changes nothing, and an old
  // value of `{` cannot say whose it was.
  it.each([
    ["removes this user's record (its 退出登录)", true, () => heard('user', record(2), null)],
    ['removes it with the id as a text', true, () => heard('user', record('2'), null)],
    ["removes another user's record (a sign-in made there since)", false, () => heard('user', record(3), null)],
    ["writes this user's record (a profile saved there)", false, () => heard('user', record(2), record(2))],
    ['removes the token only (the record goes next, and says whose it was)', false, () => heard('token', 'tok', null)],
    ['removes an unreadable record', false, () => heard('user', '{', null)],
    ["removes this user's record from its own tab storage", false, () => heard('user', record(2), null, sessionStorage)]
  ])('that %s: this page signed out and on the sign-in page: %s', async (_, ends, event) => {
    const { router, account } = await setup()
    event()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(ends ? 'login' : 'any'))
    expect(account.isLoggedIn).toBe(!ends)
    if (ends) expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '/app/list?tab=1', redirectFor: 2 })
  })

  it('ends this session once, and a second boot of the hook listens once', async () => {
    const { router, store } = await setup()
    // The spy is in place before the second boot and both events, so a doubled listener or a
    // repeated event would show up as a second push.
    const pushes = vi.spyOn(router, 'push')
    httpBoot({ store, router })
    heard('user', record(2), null)
    heard('user', record(2), null)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    expect(pushes).toHaveBeenCalledTimes(1)
  })
})

describe('a page the browser kept while the user was on another site', () => {
  const record = (pk: number) => JSON.stringify({ pk, username: `user${pk}` })
  // as the browser fires them (the test DOM's own page transition events carry no `persisted`)
  const transition = (type: string, persisted: boolean) => window.dispatchEvent(Object.assign(new Event(type), { persisted }))
  // Each test puts the function that ends its listening here; the empty one keeps `afterEach`
  // working if a test fails before that.
  let stop = () => {}
  afterEach(() => stop())

  // What counts is the stored record when the page was left against the one when it is shown
  // again. A removed record or one of another user ends the session; a saved profile of user 2
  // does not, nor does a page that was not kept.
  it.each([
    // another tab's 退出登录 while this page was kept: its storage event never reached it
    ["this user's record gone from the device", true, true, () => localStorage.removeItem('user')],
    ['the same record still there', true, false, () => undefined],
    ['a profile saved there meanwhile', true, false, () => localStorage.setItem('user', record(2))],
    // 退出登录 there, then a sign-in as user 3: the removal's storage event never reached this page either
    ['the record of user 3, signed in there since', true, true, () => localStorage.setItem('user', record(3))],
    ["the record gone, but it was another user's when the page was left", true, false, () => localStorage.removeItem('user')],
    ['a page loaded anew, not kept', false, false, () => localStorage.removeItem('user')]
  ])('shown again with %s: signed out and on the sign-in page: %s', async (what, persisted, ends, meanwhile) => {
    const { router, account } = await setup()
    stop = listenForMissedSignOut()
    // This is written before `pagehide`, so the page is left with user 3's record on the device.
    // Its later removal then says nothing about user 2, who stays signed in.
    if (what.includes("another user's")) localStorage.setItem('user', record(3))
    // The order matters: leave, change the storage, come back. A window gets no storage event for
    // its own writes, so the change can be noticed only at `pageshow`.
    transition('pagehide', true)
    meanwhile()
    transition('pageshow', persisted)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(ends ? 'login' : 'any'))
    expect(account.isLoggedIn).toBe(!ends)
    if (ends) expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '/app/list?tab=1', redirectFor: 2 })
  })
})

describe('a session that ends here', () => {
  // Two different triggers have to give the same announcement: a refused request, whose failure is
  // swallowed here, and the storage event of another tab.
  it.each([
    ['a refusal of the session', async () => void (await httpGet('/z8/thing/').catch(() => undefined))],
    ['a sign-out in another tab', async () => void heardSignOut()]
  ])('by %s tells open editors whose it was while that user is still signed in', async (_, end) => {
    const { account } = await setup()
    server.use(http.get('/z8/thing/', answer(401, {})))
    const told: Array<[unknown, boolean]> = []
    // Notes whether the user is still signed in at the moment of the event, as an editor can tell
    // whose work it holds only before the sign-out. The single entry `[2, true]` also proves it is
    // told once.
    const listen = (pk: unknown) => told.push([pk, account.isLoggedIn])
    rootEvents.on('sessionEnding', listen)
    await end()
    await vi.waitFor(() => expect(account.isLoggedIn).toBe(false))
    // `rootEvents` is shared by all tests, so the listener is taken off again.
    rootEvents.off('sessionEnding', listen)
    expect(told).toEqual([[2, true]])
  })

  it('a refusal on a signed-out screen tells no one', async () => {
    const { account } = await setup()
    // After the sign-out no user is left whose session could end, so the 401 must not raise the
    // event.
    account.logout()
    server.use(http.get('/z8/thing/', answer(401, {})))
    const listen = vi.fn()
    rootEvents.on('sessionEnding', listen)
    await httpGet('/z8/thing/').catch(() => undefined)
    rootEvents.off('sessionEnding', listen)
    expect(listen).not.toHaveBeenCalled()
  })
})

/**
 * The removal of user 2's record as another tab would cause it; the id matches the user `setup`
 * signs in, otherwise the event would be ignored.
 */
function heardSignOut(): void {
  const oldValue = JSON.stringify({ pk: 2, username: 'user2' })
  window.dispatchEvent(new StorageEvent('storage', { key: 'user', oldValue, newValue: null, storageArea: localStorage }))
}
