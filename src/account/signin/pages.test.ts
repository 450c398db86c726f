/*
 * Mounts the sign-in, registration and password pages with a test router and mocked answers, then
 * works them through the document as a user would: fields are written, boxes and buttons clicked.
 * A test opens a page on top of "/app/list?tab=1", fills and submits it, and checks the requests
 * recorded in `heard`, the texts shown, the account store and the route reached. The account names
 * live in module-level forms shared by the tests, so they are emptied after each one. Answers
 * arrive asynchronously, so results that depend on them are mostly awaited with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { watch, type Component } from 'vue'
import { server } from '../../../mocks/node'
import { installRouteState, routeStateOf } from '@/shell/router/routeState'
import { setPlatform } from '@/shell/platform'
import { setTokenHeaders } from '@/shell/http'
import { createFakePlatform } from '@/shell/platform/fake'
import { flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { posted, recordRequests, type HeardRequest } from '../../../tests/requests'
import { accessibleName } from '../../../tests/a11y'
import CodeLogin from './CodeLogin.vue'
import PasswordLogin from './PasswordLogin.vue'
import Register from './Register.vue'
import ForgetPassword from './ForgetPassword.vue'
import PasswordReset from './PasswordReset.vue'
import { codeSignInForm, passwordSignInForm, registerForm } from './forms'
import { listenForFilledFields } from '@/shell/widgets/fieldFill'
import { pasteEvent } from '../../../tests/paste'

/**
 * The routes draw nothing because the page under test is mounted directly; the router only has to
 * tell where a navigation ended.
 */
const Blank = { render: () => null }
/**
 * Addresses without an entry of their own, such as "/", "/app/list" and "/account/passwordReset",
 * fall to the catch-all "any". The name "set_profile" must stay in the table: `handOff` asks
 * `hasRoute('set_profile')` and would otherwise send new accounts on to the redirect or "/".
 */
const routes = [
  { path: '/app/login', name: 'login', component: Blank },
  { path: '/app/set_profile', name: 'set_profile', component: Blank },
  { path: '/account/vcodeLogin', name: 'vcodeLogin', component: Blank },
  { path: '/account/login', name: 'passwordLogin', component: Blank },
  { path: '/account/forgetPassword', name: 'forgetPassword', component: Blank },
  { path: '/license/license', name: 'license', component: Blank },
  { path: '/license/privacy', name: 'privacy', component: Blank },
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

/**
 * Replaced by a new list before each test, so it has to be read at the moment of the check, not
 * copied earlier.
 */
let heard: HeardRequest[] = []

beforeEach(() => {
  setPlatform(createFakePlatform())
  heard = recordRequests()
  // the code field asks for its captcha set-up; these tests do not ask for codes
  server.use(http.get('/user/captcha_config/', () => HttpResponse.json({ enabled: false })))
})

afterEach(() => {
  vi.restoreAllMocks()
  // The helpers search the whole document and take the first match, so fields left by an earlier
  // test would be found in place of the current page's.
  document.body.innerHTML = ''
  // These forms outlive the mounted pages, so a name typed in one test would otherwise already
  // stand in the field of the next.
  Object.assign(codeSignInForm, { username: '' })
  Object.assign(passwordSignInForm, { username: '' })
  Object.assign(registerForm, { username: '', first_name: '' })
})

/** `redirectFor`: the user whose session a refusal ended on the page that asked. */
async function open(page: Component, redirect?: string, signedIn = false, redirectFor?: number) {
  // The page is mounted while the route is "login", whichever page it is. A test that cares about
  // the page's own address replaces the route afterwards.
  const router = makeTestRouter(routes)
  installRouteState(router)
  // Done before mounting, so that a request the page makes while it is being set up already
  // carries the token.
  if (signedIn) setTokenHeaders('demo-token-2')
  // Gives the history an entry below the sign-in page. The tests that call `router.back()` expect
  // to land here when a page was replaced and not stacked upon.
  await router.push('/app/list?tab=1')
  // A key is left out when its argument is not given, so the page is opened just as it is without
  // that information; `handOff` takes an undefined `redirectFor` as nobody's session.
  const params = { ...(redirect === undefined ? {} : { redirect }), ...(redirectFor === undefined ? {} : { redirectFor }) }
  await router.push({ name: 'login', params })
  const mounted = await mountWithApp(page, { router, path: router.currentRoute.value.fullPath })
  const account = mounted.account
  // `stop` ends the store's token refresh; tests that complete a sign-in call it so that the
  // refresh does not run on into later tests.
  return { ...mounted, stop: () => account.stopRefreshToken() }
}

/**
 * The cast hides that the result is null when the field is not on the page; the password change
 * tests rely on that null to see whether the old password is asked for.
 */
const input = (testId: string) => document.querySelector(`input[data-test="${testId}"]`) as HTMLInputElement
/**
 * Matches any element with the test id, not only buttons: the links to the other pages are found
 * with it too, which is why their `href` can be read.
 */
const button = (testId: string) => document.querySelector(`[data-test="${testId}"]`) as HTMLButtonElement
/**
 * Gives an empty string both when no error element is shown and when it is empty.
 */
const errorText = () => document.querySelector('[data-test="auth-err"]')?.textContent ?? ''

async function fill(values: Record<string, string>) {
  for (const [testId, value] of Object.entries(values)) {
    // Setting `value` from a script fires no event, so the `input` event has to follow for the
    // page to notice. Fields not named in `values` keep their text, and an unknown test id throws
    // here.
    input(testId).value = value
    input(testId).dispatchEvent(new Event('input'))
  }
  await flushPromises()
}
async function submit(testId: string) {
  button(testId).click()
  await flushPromises()
  // Real time has to pass, since an answer may need more than the pending promises to arrive. The
  // pause also gives a request that should have been blocked the time to be recorded before a test
  // checks that none was sent. It does not guarantee an answer, so tests still wait for the result
  // they expect.
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
/**
 * A click, not a set state: it relies on the box being unticked, as it is on a freshly opened
 * page.
 */
async function agree() {
  ;(document.querySelector('[data-test="login-agree"]') as HTMLElement).click()
  await flushPromises()
}

describe('the account name field', () => {
  it.each([
    ['code sign-in', CodeLogin],
    ['password sign-in', PasswordLogin],
    ['registration', Register],
    ['password recovery', ForgetPassword]
  ])('on %s, a phone keyboard leaves its letters as typed: no capital first letter, no correction', async (_, page) => {
    const { stop } = await open(page)
    const field = input('login-username')
    expect(field.getAttribute('autocapitalize')).toBe('off')
    expect(field.getAttribute('autocorrect')).toBe('off')
    expect(field.getAttribute('spellcheck')).toBe('false')
    // Lets browsers and password managers recognise the field as the account name although it also
    // takes phone numbers and email addresses.
    expect(field.getAttribute('autocomplete')).toBe('username')
    stop()
  })
})

describe('an account name typed in full-width digits', () => {
  it.each([
    ['password sign-in', PasswordLogin, 'login-password', 'hl123456', '/rest-auth/login/'],
    ['code sign-in', CodeLogin, 'login-vcode', '123456', '/user/vcode-login/']
  ])('on %s is the phone number in plain digits, in the field and sent', async (_, page, secret, value, path) => {
    const { stop } = await open(page)
    await fill({ 'login-username': '１３８０００００００２', [secret]: value })
    // The field itself must change, not only the request, so that the user sees the number that
    // will be sent.
    expect(input('login-username').value).toBe('13800000002')
    // Password sign-in has no agreement to tick here; on the code page the submit button stays
    // disabled without it.
    if (page === CodeLogin) await agree()
    await submit('login-submit')
    await vi.waitFor(() =>
      expect(posted(heard).map((r) => [r.path, (r.body as { username: string }).username])).toContainEqual([path, '13800000002'])
    )
    stop()
  })
})

describe('a phone number pasted into the account field', () => {
  // the paste as the browser makes it unless the page takes it: the text goes in as it stands
  async function paste(text: string) {
    const field = input('login-username')
    const event = pasteEvent(text)
    field.dispatchEvent(event)
    // `pasteEvent` alone puts no text into the field. When the page cancels the event it has
    // written the number itself; otherwise the browser's insertion is imitated, and a plain text
    // must come out unchanged.
    if (!event.defaultPrevented) await fill({ 'login-username': text })
    await flushPromises()
  }

  // Followed through `phoneInGroups`: "138 0013 8000" loses its blanks and becomes a phone number,
  // and a full-width plus becomes "+". "138-00138000" would also give 13800138000 without its
  // hyphen, so its staying as it is means `isPhone` already accepts it. The email address does not
  // match the pattern of grouped digits, and "010 1234 5678" matches but gives 01012345678, which
  // is not accepted as a phone number.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['＋86\u3000１３８－００１３－８０００\n', '+8613800138000'],
    ['13800138000', '13800138000'],
    ['138-00138000', '138-00138000'],
    ['xiaoyu@henglan.cn', 'xiaoyu@henglan.cn'],
    ['010 1234 5678', '010 1234 5678']
  ])('"%s" is the name %s', async (text, held) => {
    const { stop } = await open(PasswordLogin)
    await paste(text)
    expect(input('login-username').value).toBe(held)
    stop()
  })

  // Checks the sent body as well, because a number written only into the field could leave the
  // form with another value.
  it('signs in with the number the paste wrote in groups', async () => {
    const { stop } = await open(PasswordLogin)
    await paste('138 0000 0002')
    await fill({ 'login-password': 'hl123456' })
    await submit('login-submit')
    await vi.waitFor(() =>
      expect(posted(heard)).toEqual([{ path: '/rest-auth/login/', body: { username: '13800000002', password: 'hl123456' } }])
    )
    stop()
  })
})

describe('the agreement box', () => {
  it.each([
    ['code sign-in', CodeLogin],
    ['registration', Register]
  ])('on %s is a checkbox named by the agreement line', async (_, page) => {
    const { stop } = await open(page)
    const box = document.querySelector('[data-test="login-agree"]')
    // The box is found by its test id, so role and name are compared here: they are what a screen
    // reader has to go by.
    expect([box?.getAttribute('role'), accessibleName(box)]).toEqual(['checkbox', '我已阅读并同意《软件许可服务协议》和《用户隐私政策》'])
    stop()
  })
})

describe('fields filled by a password manager or by autofill', () => {
  // what iOS Chrome and several password managers do: write the text, send only `change`
  async function autofill(values: Record<string, string>) {
    for (const [testId, value] of Object.entries(values)) {
      input(testId).value = value
      // No `input` event is sent, so a field that listens for `input` alone would show the text
      // while the form behind it stays empty.
      input(testId).dispatchEvent(new Event('change', { bubbles: true }))
    }
    await flushPromises()
  }

  it('password sign-in sends the filled name and password and keeps them on the screen', async () => {
    // Listening is not tied to the mounted page: it has to begin before the fields are filled, and
    // the returned function has to end it.
    const stopListening = listenForFilledFields()
    const { account, stop } = await open(PasswordLogin)
    await autofill({ 'login-username': '13800000002', 'login-password': 'hl123456' })
    // If the form had not taken the filled text, the next rendering could write its old empty
    // value back over it.
    expect([input('login-username').value, input('login-password').value]).toEqual(['13800000002', 'hl123456'])
    await submit('login-submit')
    await vi.waitFor(() => expect(account.isLoggedIn).toBe(true))
    expect(posted(heard)).toEqual([{ path: '/rest-auth/login/', body: { username: '13800000002', password: 'hl123456' } }])
    stopListening()
    stop()
  })

  it('code sign-in takes a code filled from the message, and the name the browser filled', async () => {
    const stopListening = listenForFilledFields()
    const { account, stop } = await open(CodeLogin)
    await autofill({ 'login-username': '13800000002', 'login-vcode': '123456' })
    expect(input('login-username').value).toBe('13800000002')
    // The enabled button shows that the name reached the page's state and does not merely stand in
    // the field.
    expect(button('login-send-vcode').disabled).toBe(false)
    await agree()
    await submit('login-submit')
    await vi.waitFor(() => expect(account.isLoggedIn).toBe(true))
    expect(posted(heard)).toEqual([{ path: '/user/vcode-login/', body: { username: '13800000002', vcode: '123456' } }])
    stopListening()
    stop()
  })
})

describe('code sign-in', () => {
  it('is blocked until the agreement is ticked; sends the trimmed name and returns to the redirect', async () => {
    const { router, account, stop } = await open(CodeLogin, '/app/list?tab=1')
    await fill({ 'login-username': '  13800000002 ', 'login-vcode': '123456' })
    // Name and code are already filled in, so only the unticked agreement can be holding the
    // button back.
    expect(button('login-submit').disabled).toBe(true)
    await agree()
    await submit('login-submit')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/list?tab=1'))
    expect(posted(heard)).toEqual([{ path: '/user/vcode-login/', body: { username: '13800000002', vcode: '123456' } }])
    // The trimmed name is also what the form keeps, so a page opened later shows it without the
    // blanks.
    expect(codeSignInForm.username).toBe('13800000002')
    // The mocked account 13800000002 has pk 2; the tests of the way back use this number as
    // `redirectFor`.
    expect(account.user.pk).toBe(2)
    stop()
  })

  it('a new account goes to the first-profile page with the redirect handed on', async () => {
    const { router, stop } = await open(CodeLogin, '/app/list?tab=1')
    await fill({ 'login-username': '13900000007', 'login-vcode': '123456' })
    await agree()
    await submit('login-submit')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('set_profile'))
    // The target travels in the route state, not in the address, so that the first-profile page
    // can go on to it afterwards.
    expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '/app/list?tab=1', is_new_user: true })
    stop()
  })

  it('an outside address as redirect is not followed', async () => {
    const { router, stop } = await open(CodeLogin, 'https://evil.example/')
    await fill({ 'login-username': '13800000002', 'login-vcode': '123456' })
    await agree()
    await submit('login-submit')
    // `safeRedirect` leaves no target for an address outside the app, so `handOff` falls through
    // to its last branch and replaces the page with "/".
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'))
    stop()
  })

  // A text body is shown word for word, since the server knows the reason. Without a body, or
  // without any answer, there is nothing to show and the page uses its own fixed text.
  it.each([
    ['a text body, exactly', () => HttpResponse.text('验证码已过期', { status: 400 }), '验证码已过期'],
    ['an empty body', () => new HttpResponse(null, { status: 400 }), '用户名或验证码错误'],
    ['no answer', () => HttpResponse.error(), '用户名或验证码错误']
  ])('a refusal with %s', async (_name, answer, text) => {
    server.use(http.post('/user/vcode-login/', answer))
    const { account } = await open(CodeLogin)
    await fill({ 'login-username': '13800000002', 'login-vcode': '111111' })
    await agree()
    await submit('login-submit')
    await vi.waitFor(() => expect(errorText()).toBe(text))
    expect(account.isLoggedIn).toBe(false)
  })

  it('opened again: the account name is kept, the code is empty and the box unticked', async () => {
    const first = await open(CodeLogin)
    await fill({ 'login-username': '13800000002', 'login-vcode': '123' })
    await agree()
    // The first page has to go before the second is opened, or the helpers would find the old
    // fields, which still hold the code "123".
    first.wrapper.unmount()
    await open(CodeLogin)
    expect(input('login-username').value).toBe('13800000002')
    expect(input('login-vcode').value).toBe('')
    expect(button('login-submit').disabled).toBe(true)
  })

  it('asking for a code on a filled form sends no sign-in', async () => {
    await open(CodeLogin)
    await fill({ 'login-username': ' 13800000002', 'login-vcode': '123456' })
    await agree()
    // The form is complete and the agreement ticked, so a button that also submitted the form
    // would show up as a second request below.
    button('login-send-vcode').click()
    await vi.waitFor(() => expect(button('login-send-vcode').textContent).toBe('15秒'))
    // The captcha is switched off in `beforeEach`, so the code is asked for at this address and
    // not at the one `verifyAccount2` uses.
    expect(posted(heard)).toEqual([{ path: '/user/verify_account/', body: { template: 'register', username: '13800000002' } }])
    // Asking for a code trims only what is sent; the text in the field stays as typed, unlike
    // after a sign-in.
    expect(input('login-username').value).toBe(' 13800000002')
  })

  it('the rules block the request and show their messages', async () => {
    await open(CodeLogin)
    await agree()
    await submit('login-submit')
    expect(document.body.textContent).toContain('请输入手机号或者Email')
    expect(document.body.textContent).toContain('请输入验证码')
    // Both fields are empty, so each shows its own message and the check stops before anything is
    // sent.
    expect(posted(heard)).toEqual([])
  })
})

describe('password sign-in', () => {
  // The length and character rules belong to setting a password. Signing in must not apply them,
  // or an account whose password does not meet them could not get in.
  it('a one-character password goes to the server; every refusal shows one text', async () => {
    const { account } = await open(PasswordLogin)
    await fill({ 'login-username': '13800000002', 'login-password': 'x' })
    await submit('login-submit')
    await vi.waitFor(() => expect(errorText()).toBe('用户名或密码错误'))
    expect(posted(heard)).toEqual([{ path: '/rest-auth/login/', body: { username: '13800000002', password: 'x' } }])
    expect(account.isLoggedIn).toBe(false)
  })

  it('a sign-in answered after the user left the page signs them in and moves them nowhere', async () => {
    let release!: () => void
    // The answer is held until `release()` is called, which lets the test remove the page while
    // its request is still under way.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('/rest-auth/login/', async () => {
        await held
        // A resolver that returns nothing makes msw go on to the next matching handler, so the
        // usual mocked sign-in answers once the wait is over.
        return undefined
      })
    )
    const { router, wrapper, account, stop } = await open(PasswordLogin, '/app/list?tab=1')
    await fill({ 'login-username': 'xiaoyu@henglan.cn', 'login-password': 'hl123456' })
    await submit('login-submit')
    wrapper.unmount()
    // Spied on only after the page is gone, so that just the moves made by the late answer are
    // counted.
    const moves = [vi.spyOn(router, 'replace'), vi.spyOn(router, 'back'), vi.spyOn(router, 'push')]
    release()
    await vi.waitFor(() => expect(account.isLoggedIn).toBe(true))
    // `handOff` signs the user in before it asks `here()`, so `isLoggedIn` turns true ahead of any
    // move. The pause leaves a wrong move time to happen.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    // Comes before the checks, so that a failing one does not leave the token refresh running.
    stop()
    for (const move of moves) expect(move).not.toHaveBeenCalled()
  })

  it("takes the signed-in user's own counters in place of the signed-out ones", async () => {
    const { account, stop } = await open(PasswordLogin)
    // the root component's part: the token goes into the request headers as the state settles
    const headers = watch(() => account.token, setTokenHeaders)
    // Stands for the counters a signed-out visitor was shown. With 0 in place, the wait for 2 can
    // only end on the counters fetched after the sign-in.
    account.updateUserStats({ msg: 0, promotions: [] })
    await fill({ 'login-username': '13800000002', 'login-password': 'hl123456' })
    await submit('login-submit')
    await vi.waitFor(() => expect(account.userStats.msg).toBe(2))
    expect(account.userStats.promotions?.length).toBeGreaterThan(0)
    // Ends the watcher, which was made outside any component and would otherwise live on.
    headers()
    stop()
  })

  it('signs in and, without a redirect, ends on "/"; opened again the password is empty', async () => {
    const { router, wrapper, stop } = await open(PasswordLogin)
    await fill({ 'login-username': 'xiaoyu@henglan.cn', 'login-password': 'hl123456' })
    await submit('login-submit')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'))
    stop()
    wrapper.unmount()
    await open(PasswordLogin)
    expect(input('login-username').value).toBe('xiaoyu@henglan.cn')
    // The name lives in the shared form while the password belongs to one visit, so only the name
    // comes back.
    expect(input('login-password').value).toBe('')
  })

  it.each([
    ['login-switch', 'vcodeLogin', '/account/vcodeLogin'],
    ['forget-password', 'forgetPassword', '/account/forgetPassword']
  ])('%s is a link to its page, and a click replaces the page', async (testId, name, href) => {
    const { router } = await open(PasswordLogin, '/app/list?tab=1')
    // A real address is needed for opening the link in a new tab or copying it, which a click
    // handler alone would not offer.
    expect(button(testId).getAttribute('href')).toBe(href)
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    button(testId).click()
    await flushPromises()
    expect(replace).toHaveBeenCalledTimes(1)
    // The router's `replace` does not go through its public `push` method, so the two spies count
    // separately.
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe(name)
  })

  it.each([
    ['the code page', CodeLogin, 'login-switch', '/account/login', 'passwordLogin'],
    ['the registration page', Register, 'to-login', '/app/login', 'login']
  ])('%s: its link to the other sign-in page carries that address and takes this page’s place', async (_, page, testId, href, name) => {
    const { router } = await open(page)
    expect(button(testId).getAttribute('href')).toBe(href)
    const replace = vi.spyOn(router, 'replace')
    button(testId).click()
    await flushPromises()
    // Compared together, so a failure shows both how often the page was replaced and where the
    // user ended.
    expect([replace.mock.calls.length, router.currentRoute.value.name]).toEqual([1, name])
  })

  it('a click with Ctrl on 忘记密码? is left to the browser', async () => {
    const { router } = await open(PasswordLogin)
    // It must be cancelable: `defaultPrevented` would stay false on any other event, and the check
    // below would prove nothing.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true })
    button('forget-password').dispatchEvent(click)
    await flushPromises()
    expect([router.currentRoute.value.name, click.defaultPrevented]).toEqual(['login', false])
  })

  it.each([
    [CodeLogin, 'passwordLogin'],
    [PasswordLogin, 'vcodeLogin']
  ])('switching the sign-in page keeps the page that asked (%#)', async (page, name) => {
    // The cases are titled by their index because a component has no readable form for a test
    // name.
    const { router } = await open(page, '/app/list?tab=1')
    button('login-switch').click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '/app/list?tab=1' })
  })
})

// The comparison in `handOff` decides these cases. With `redirectFor` 2, account 13800000002 (pk
// 2) goes back to "/app/list?tab=1"; any other user gets an empty target and ends on "/". Without
// `redirectFor` the page belongs to nobody, and whoever signs in returns to it. An expected null
// stands for the first-profile page.
describe("the way back after a refused request ended a user's session", () => {
  // the page that asked, whose user (if any) a refusal signed out there, and who signs in next
  it.each([
    ['the same user, by password', PasswordLogin, 2, '13800000002', '/app/list?tab=1'],
    ['another user, by password', PasswordLogin, 2, 'xiaoyu@henglan.cn', '/'],
    ['the same user, by code', CodeLogin, 2, '13800000002', '/app/list?tab=1'],
    ['another user, by code', CodeLogin, 2, 'xiaoyu@henglan.cn', '/'],
    ['a new account, by code', CodeLogin, 2, '13900000009', null],
    ['anyone, when a signed-out visitor asked', PasswordLogin, undefined, 'xiaoyu@henglan.cn', '/app/list?tab=1']
  ])('%s', async (_, page, redirectFor, username, expected) => {
    const { router, account, stop } = await open(page, '/app/list?tab=1', false, redirectFor)
    if (page === CodeLogin) {
      await fill({ 'login-username': username, 'login-vcode': '123456' })
      await agree()
    } else await fill({ 'login-username': username, 'login-password': 'hl123456' })
    await submit('login-submit')
    // The store takes the user before the owner is compared, so the pk looked at is that of the
    // user who has just signed in.
    await vi.waitFor(() => expect(account.isLoggedIn).toBe(true))
    if (expected === null) {
      // the first-profile page goes on to the home screen, not to the page the last user was on
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('set_profile'))
      expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '', is_new_user: true })
    } else await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(expected))
    stop()
  })

  it.each([
    [CodeLogin, 'passwordLogin'],
    [PasswordLogin, 'vcodeLogin']
  ])('switching the sign-in page keeps whose it was (%#)', async (page, name) => {
    const { router } = await open(page, '/app/list?tab=1', false, 2)
    button('login-switch').click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    // Without `redirectFor` the second page would take the address for anyone's and lead the next
    // user to a page of the last one.
    expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '/app/list?tab=1', redirectFor: 2 })
  })
})

describe('registration', () => {
  // A set of values that passes every rule; each test changes only the fields it is about, so
  // nothing else can cause the refusal.
  const filled = {
    'login-username': '13900000008',
    'login-vcode': '123456',
    'register-name': '林晓',
    'register-password1': 'abcd1234',
    'register-password2': 'abcd1234'
  }

  it.each([
    ['abcdefgh', '密码需要包含至少一位数字'],
    ['1234567', '密码需要包含至少一个字母'],
    ['abc1234', '密码长度至少为8位']
  ])('password %s fails with %s', async (password, message) => {
    await open(Register)
    // The repeat gets the same text, so that the message of differing passwords plays no part.
    await fill({ ...filled, 'register-password1': password, 'register-password2': password })
    await agree()
    await submit('register-submit')
    expect(document.body.textContent).toContain(message)
    expect(posted(heard)).toEqual([])
  })

  it('a differing confirmation shows "密码不一致"', async () => {
    await open(Register)
    // The repeat is itself long enough and has letters and a digit, so the difference is all that
    // is wrong with it.
    await fill({ ...filled, 'register-password2': 'abcd12345' })
    await agree()
    await submit('register-submit')
    expect(document.body.textContent).toContain('密码不一致')
  })

  it('a success always goes to the first-profile page as a new user', async () => {
    const { router, stop } = await open(Register)
    await fill(filled)
    await agree()
    await submit('register-submit')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('set_profile'))
    expect(routeStateOf(router.currentRoute.value)).toEqual({ redirect: '', is_new_user: true })
    expect(posted(heard)[0]?.body).toEqual({
      password1: 'abcd1234',
      password2: 'abcd1234',
      username: '13900000008',
      first_name: '林晓',
      vcode: '123456'
    })
    stop()
  })

  // One character outside the basic plane, which JavaScript stores as two units: 30 of them have a
  // `length` of 60.
  const RARE = '𠀾'
  it.each([
    ['30 rare characters go in whole', RARE.repeat(30), RARE.repeat(30)],
    ['a 31st character is left out', `${'😀'.repeat(30)}林`, '😀'.repeat(30)],
    ['32 rare characters stop at 30', RARE.repeat(32), RARE.repeat(30)]
  ])('the name counts characters: %s', async (_, typed, kept) => {
    const { stop } = await open(Register)
    // The browser counts `maxlength` in those units too, so a limit of 30 would cut the name after
    // 15 such characters. The page has to count for itself.
    expect(input('register-name').hasAttribute('maxlength')).toBe(false)
    await fill({ ...filled, 'register-name': typed })
    expect(input('register-name').value).toBe(kept)
    await agree()
    await submit('register-submit')
    await vi.waitFor(() => expect(posted(heard)[0]?.body).toMatchObject({ first_name: kept }))
    stop()
  })

  it('a refusal naming the account and the code shows the account text', async () => {
    await open(Register)
    // Wrong in two ways at once: the number is already registered and the code does not fit. The
    // page has room for one text, and the account's comes first.
    await fill({ ...filled, 'login-username': '13800000002', 'login-vcode': '000000' })
    await agree()
    await submit('register-submit')
    await vi.waitFor(() => expect(errorText()).toBe('对不起，此用户名已经被注册。'))
  })
})

describe('password recovery by code', () => {
  const filled = { 'login-username': ' 13800000002 ', 'login-vcode': '123456', 'new-password1': 'newpass99', 'new-password2': 'newpass99' }

  it('sets the new password and shows the way to sign in', async () => {
    const { router } = await open(ForgetPassword)
    // Puts the recovery address in place of "login", so the history is the list page and then this
    // one, which the step back below depends on.
    await router.replace('/account/forgetPassword')
    await fill(filled)
    await submit('forget-submit')
    await vi.waitFor(() =>
      expect(document.querySelector('[data-test="reset-success"]')?.textContent?.trim()).toBe('恭喜您，密码修改成功! 去登录。')
    )
    expect(posted(heard)).toEqual([
      {
        path: '/user/change_password/',
        body: { username: '13800000002', vcode: '123456', new_password1: 'newpass99', new_password2: 'newpass99' }
      }
    ])
    expect(button('to-login').getAttribute('href')).toBe('/app/login')
    // The link must replace the page: had it added an entry, the step back would return to the
    // finished recovery form.
    button('to-login').click()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/login'))
    // the recovery page has left the history: a step back reaches the page before it
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/list?tab=1'))
  })

  it('a refusal naming the account and the code shows the account message', async () => {
    await open(ForgetPassword)
    // Here too both are wrong, a number without an account and a code that does not fit, and the
    // account's message wins.
    await fill({ ...filled, 'login-username': '13900000001', 'login-vcode': '000000' })
    await submit('forget-submit')
    await vi.waitFor(() => expect(errorText()).toBe('该账号尚未注册'))
  })

  it('"取消" opens the password sign-in page in place of the recovery page', async () => {
    const { router } = await open(ForgetPassword)
    await router.replace('/account/forgetPassword')
    button('forget-cancel').click()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/account/login'))
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/list?tab=1'))
  })
})

describe('password change', () => {
  it('an account without a password sees only the new fields and sends no old password', async () => {
    // Set before the page is opened, because the answer decides whether the old password field is
    // drawn at all.
    server.use(http.get('/user/reset_password_config/', () => HttpResponse.json({ has_old_password: false })))
    await open(PasswordReset, undefined, true)
    expect(input('old-password')).toBeNull()
    await fill({ 'new-password1': 'abcd12345', 'new-password2': 'abcd12345' })
    await submit('reset-submit')
    await vi.waitFor(() => expect(posted(heard)).toHaveLength(1))
    expect(posted(heard)[0]?.body).toEqual({ new_password1: 'abcd12345', new_password2: 'abcd12345' })
  })

  it('an empty repeat still reaches the server, without new_password2, and its refusal is shown', async () => {
    await open(PasswordReset, undefined, true)
    expect(input('old-password')).not.toBeNull()
    await fill({ 'old-password': 'hl123456', 'new-password1': 'abcd12345' })
    await submit('reset-submit')
    await vi.waitFor(() => expect(errorText()).toBe('对不起，新密码必须为8位或以上字符串。'))
    // The page does not stop the request over the empty repeat; it leaves the key out and shows
    // the server's own refusal.
    expect(posted(heard)[0]?.body).toEqual({ old_password: 'hl123456', new_password1: 'abcd12345' })
  })

  it("a wrong old password is refused; the right one succeeds, and 首页 takes the page's place in the history", async () => {
    const { router } = await open(PasswordReset, undefined, true)
    await router.replace('/account/passwordReset')
    await fill({ 'old-password': 'nope', 'new-password1': 'abcd12345', 'new-password2': 'abcd12345' })
    await submit('reset-submit')
    await vi.waitFor(() => expect(errorText()).toBe('对不起，您输入的旧密码可能有误。'))
    // Only the old password is written again. The second attempt succeeds with the new ones still
    // in their fields, so a refusal must not empty them.
    await fill({ 'old-password': 'hl123456' })
    await submit('reset-submit')
    await vi.waitFor(() =>
      expect(document.querySelector('[data-test="reset-success"]')?.textContent?.trim()).toBe('恭喜您，密码修改成功! 回首页。')
    )
    expect(button('to-home').getAttribute('href')).toBe('/')
    button('to-home').click()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'))
    // The finished form is no longer in the history, so one step back passes over it to the list
    // page.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/list?tab=1'))
  })
})
