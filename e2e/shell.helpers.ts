import { expect, type Locator, type Page } from '@playwright/test'

/** The demo build's test handle (see mocks/browser.ts). */
export interface DemoHandle {
  emit(type: string, payload: unknown): void
  broadcast(frame: unknown): void
  channels(): number
  frames(): unknown[]
  worker: { use(...handlers: unknown[]): void; resetHandlers(): void }
  http: Record<string, (path: string, resolver: () => unknown) => unknown>
  HttpResponse: {
    json(body: unknown, init?: { status: number }): unknown
    html(body: string, init?: { status: number }): unknown
  }
}

/** The seed users' account names, for the user record a sign-in leaves beside its token. */
const SEED_USERNAMES: Record<number, string> = {
  1: '13800000001',
  2: '13800000002',
  3: 'xiaoyu@henglan.cn',
  4: '13800000004',
  5: '13800000005',
  6: '13800000006'
}

/** Opens the app with the privacy consent already given, optionally signed in as a seed user. */
export async function openApp(page: Page, path = '/app/paipan', options: { signedInAs?: number } = {}): Promise<void> {
  const pk = options.signedInAs ?? 0
  await page.addInitScript(
    ({ pk, username }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('agreePrivacy', 'true')
      if (!pk) return
      // as a sign-in leaves the device: the token and, unless a flow put a fuller one there, the user record
      localStorage.setItem('token', `demo-token-${pk}`)
      if (!localStorage.getItem('user')) localStorage.setItem('user', JSON.stringify({ pk, username }))
    },
    { pk, username: SEED_USERNAMES[pk] ?? '' }
  )
  await page.goto(`./#${path}`)
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.waitForSelector('#q-app > *')
}

/** Signs in on the password page with a seed user's name (password "hl123456"); it ends on the home screen. */
/**
 * Waits for the page's own listeners (Enter and Space on the app's tap targets, texts autofill writes), which
 * arrive once the first screen is painted and the page is idle: a key pressed before them does nothing.
 */
export async function pageListenersReady(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/pageListeners-[^/]*\.js$/.test(e.name)))
  // the module is fetched; its listeners start once it has run
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))
}

export async function passwordSignIn(page: Page, username: string): Promise<void> {
  await page.evaluate(() => (location.hash = '#/app/accountLogin'))
  await page.getByTestId('login-username').fill(username)
  await page.getByTestId('login-password').fill('hl123456')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
}

/**
 * Signs up by a code as an account the double has never seen (from a page opened with `openApp`); it ends on
 * the first-profile page and gives the new account's number.
 */
export async function signUpByCode(page: Page, username: string): Promise<number> {
  await page.evaluate(() => (location.hash = '#/app/login'))
  await page.getByTestId('login-username').fill(username)
  await page.getByTestId('login-send-vcode').click()
  await expect(page.getByText('验证码已发送到您的手机/Email，15分钟有效，请查收.')).toBeVisible()
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/set_profile$/)
  return page.evaluate(() => Number((JSON.parse(localStorage.getItem('user') ?? '{}') as { pk?: unknown }).pk))
}

/** Signs out on the account page, reached through the settings tab; it ends on the home screen. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click()
  await page.getByTestId('hub-account').click()
  await page.getByTestId('account-logout').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
}

/**
 * After a request refused with a sign-out put the page on the sign-in screen: the server answers as usual
 * again, user 2 (or the seed user `username`) signs in with the password, and the page is at `back`.
 */
export async function signInAgain(page: Page, back: RegExp, username = '13800000002'): Promise<void> {
  await expect(page).toHaveURL(/#\/app\/login$/)
  await page.evaluate(() => (window as unknown as { __demo: DemoHandle }).__demo.worker.resetHandlers())
  await page.getByTestId('login-switch').click()
  await expect(page).toHaveURL(/#\/account\/login$/)
  await page.getByTestId('login-username').fill(username)
  await page.getByTestId('login-password').fill('hl123456')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(back)
}

type Stalling = { __demo: DemoHandle; __stalled?: Record<string, () => void> }

/** The double's answers to `path` (GET, or `method`) wait until `answerStalled(page, path)`, then come as usual. */
export async function stall(page: Page, path: string, method: 'get' | 'post' | 'patch' = 'get'): Promise<void> {
  await page.evaluate(
    ({ path, method }) => {
      const w = window as unknown as Stalling
      const held = (w.__stalled ??= {})
      w.__demo.worker.use(w.__demo.http[method]!(path, () => new Promise<undefined>((answer) => (held[path] = () => answer(undefined)))))
    },
    { path, method }
  )
}

/** Whether an answer to `path` is being held by `stall`: its request has gone out. */
export async function stalledAnswerWaits(page: Page, path: string): Promise<void> {
  await page.waitForFunction((path) => typeof (window as unknown as Stalling).__stalled?.[path] === 'function', path)
}

/** The stalled answer to `path` comes in, and the double answers as usual again. */
export async function answerStalled(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => {
    const w = window as unknown as Stalling
    w.__demo.worker.resetHandlers()
    w.__stalled?.[path]?.()
  }, path)
}

type Made = { __demo: DemoHandle; __made?: boolean; __sendMade?: () => void }

/**
 * The double's next answer to a GET of `path` is made at once, as the request comes, and sent only on
 * `sendMade`: what the page does meanwhile (a delete) comes after the server made the answer. A `next`
 * address in it is the one the double would have given.
 */
export async function holdMade(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => {
    const w = window as unknown as Made
    const sent = new Promise<void>((send) => (w.__sendMade = send))
    let armed = true
    const get = w.__demo.http.get as unknown as (path: string, resolver: (info: { request: Request }) => unknown) => unknown
    w.__demo.worker.use(
      get(path, async ({ request }) => {
        const url = new URL(request.url)
        if (!armed || url.searchParams.has('made')) return undefined
        armed = false
        url.searchParams.set('made', '1')
        const body = (await (await fetch(url, { headers: request.headers })).json()) as { next?: unknown }
        if (typeof body.next === 'string') {
          const next = new URL(body.next)
          next.searchParams.delete('made')
          body.next = next.href
        }
        w.__made = true
        await sent
        return w.__demo.HttpResponse.json(body)
      })
    )
  }, path)
}

/** Whether the answer held by `holdMade` has been made: its request has gone out (waits up to `timeout` ms). */
export async function madeAnswerWaits(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Made).__made === true, undefined, { timeout })
}

/** The answer held by `holdMade` comes in. */
export const sendMade = (page: Page) => page.evaluate(() => (window as unknown as Made).__sendMade?.())

/** Holds the page's requests for the files whose path (and query) matches `path` until `releaseHeld` is called. */
export async function holdFiles(page: Page, path: RegExp): Promise<void> {
  await page.evaluate((source) => {
    const w = window as unknown as { __demo: DemoHandle; __release?: () => void }
    const released = new Promise<void>((done) => (w.__release = done))
    const all = w.__demo.http.all as unknown as (path: string, resolver: (info: { request: Request }) => unknown) => unknown
    w.__demo.worker.use(
      all('*', async ({ request }) => {
        const url = new URL(request.url)
        if (new RegExp(source).test(url.pathname + url.search)) await released
      })
    )
  }, path.source)
}

export const releaseHeld = (page: Page) => page.evaluate(() => (window as unknown as { __release: () => void }).__release())

/** Answers the next requests to `path` with `status` (and `body`). */
export async function answerWith(
  page: Page,
  method: 'get' | 'post' | 'patch',
  path: string,
  status: number,
  body: unknown = {}
): Promise<void> {
  await page.evaluate(
    ({ method, path, status, body }) => {
      const demo = (window as unknown as { __demo: DemoHandle }).__demo
      demo.worker.use(demo.http[method]!(path, () => demo.HttpResponse.json(body, { status })))
    },
    { method, path, status, body }
  )
}

/** Answers the next requests to `path` with `status` and an HTML page, as a proxy in the way might. */
export async function answerWithPage(page: Page, method: 'get' | 'post', path: string, status: number, html: string): Promise<void> {
  await page.evaluate(
    ({ method, path, status, html }) => {
      const demo = (window as unknown as { __demo: DemoHandle }).__demo
      demo.worker.use(demo.http[method]!(path, () => demo.HttpResponse.html(html, { status })))
    },
    { method, path, status, html }
  )
}

export async function emitRootEvent(page: Page, type: string, payload: unknown): Promise<void> {
  await page.evaluate(({ type, payload }) => (window as unknown as { __demo: DemoHandle }).__demo.emit(type, payload), { type, payload })
}

/** Waits for the app's realtime channel, which opens once the page is idle after the first screen. */
export async function channelOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __demo: DemoHandle }).__demo.channels() > 0)
}

/** The server pushes a realtime frame to the app, once its channel is open. */
export async function serverFrame(page: Page, frame: unknown): Promise<void> {
  await channelOpen(page)
  await page.evaluate((frame) => (window as unknown as { __demo: DemoHandle }).__demo.broadcast(frame), frame)
}

/** Drags a row to the left with the mouse, as a finger swipes it open. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  for (let x = box.width - 20; x > 20; x -= 30) await page.mouse.move(box.x + x, y)
  await page.mouse.up()
}

/** A mouse swipe from the middle of `target` by `dx` pixels, in `steps` moves (a press, a drag, a let go). */
export async function mouseSwipe(page: Page, target: Locator, dx: number, steps = 10): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y, { steps })
  await page.mouse.up()
}

/** A finger swipe across `target` by `dx` pixels through the browser's touch input (touch events, no mouse). */
export async function fingerSwipe(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width * (dx < 0 ? 0.8 : 0.2)
  const y = box.y + box.height / 2
  const input = await page.context().newCDPSession(page)
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    // one move a frame, as a finger moves; the first comes straight after the touch, as a finger's first
    // move does (a wait here is one the page may count as a finger resting before it swipes)
    if (step > 1) await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())))
    await input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }] })
  }
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await input.detach()
}

/** Two fingers put on `target` 80 px apart and spread `spread` pixels further apart each (a pinch when negative). */
export async function fingersSpread(page: Page, target: Locator, spread: number): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const fingers = (d: number) => [
    { id: 1, x: x - 40 - d, y },
    { id: 2, x: x + 40 + d, y }
  ]
  const input = await page.context().newCDPSession(page)
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0).slice(0, 1) })
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) })
  for (let step = 1; step <= 10; step++) {
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())))
    await input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers((spread * step) / 10) })
  }
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: fingers(spread).slice(1) })
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await input.detach()
}

/** Presses Tab until an element with `testId` (or matching the `selector`) has the focus; fails if `max` presses do not get there. */
export async function tabTo(page: Page, testId: string, { selector = `[data-test="${testId}"]`, max = 60 } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) === true, selector)) return
  }
  throw new Error(`Tab never reached ${selector}`)
}

/** The window's scroll position once it and the page's height have stopped changing (rows still being drawn move it). */
export async function scrollAtRest(page: Page): Promise<number> {
  let last = ''
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => `${Math.round(window.scrollY)} ${document.documentElement.scrollHeight}`)
        const still = now === last
        last = now
        return still
      },
      { intervals: [250] }
    )
    .toBe(true)
  return page.evaluate(() => Math.round(window.scrollY))
}

/** Opens `link` the way a user asks for a new tab, and returns the address of the tab it opened. */
export async function newTabFrom(page: Page, link: Locator, how: 'middle' | 'ctrl'): Promise<string> {
  const opened = page.context().waitForEvent('page')
  if (how === 'middle') await link.click({ button: 'middle' })
  else await link.click({ modifiers: ['ControlOrMeta'] })
  const tab = await opened
  const address = tab.url()
  await tab.close()
  return address
}

/** Runs the page as inside the Android shell: the toolkit and the app hear its back button (`pressBack`). */
export async function insideAndroidShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const os = 'android'
    const w = window as unknown as Record<string, unknown>
    w.__platformFake = { os }
    localStorage.setItem('not_prompting', String(Date.now() + 1e9))
    const toolkit: Array<() => void> = []
    w.Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => os,
      Plugins: { App: { addListener: (event: string, h: () => void) => void (event === 'backButton' && toolkit.push(h)) } }
    }
    w.__pressBack = () => {
      toolkit.forEach((h) => h())
      ;(w.__platform as { pressBack(): void }).pressBack()
    }
  })
}

/** A press of the Android shell's back button. */
export const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { __pressBack(): void }).__pressBack())
