// A screen whose code does not arrive: offline, the user hears of the network and stays where they were, and
// the next tap once online opens the screen; after a deployment removed the old files, the tap loads the app
// anew at the screen. The shared fixture counts every asset that fails to load as an app error; these
// flows fail assets (the app's code, pictures and icons) on purpose, so they keep their own watch, which
// lets only those lines pass.
import { test as base, expect, type Page } from '@playwright/test'
import { reviewShot } from './fixtures'
import { emitRootEvent, openApp, type DemoHandle } from './shell.helpers'
import { openSignedIn, othersPost } from './community.helpers'

const test = base.extend<{ page: Page }>({
  page: async ({ page, baseURL }, use) => {
    const problems: string[] = []
    page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`))
    page.on('console', (msg) => {
      const failedAsset = msg.text().startsWith('Failed to load resource') && /\/(assets|img|icons)\//.test(msg.location().url)
      if (msg.type() === 'error' && !failedAsset) problems.push(`console.error: ${msg.text()}`)
    })
    const origin = new URL(baseURL ?? 'http://127.0.0.1:4173/').origin
    await page.route('**/*', (route) => {
      const url = route.request().url()
      return url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:') ? route.continue() : route.abort()
    })
    await use(page)
    expect(problems, problems.join('\n')).toEqual([])
  }
})

/**
 * The toast's code, which the app loads once its first screen is idle: a user who has been on the page a
 * moment has it, and hears of the network with it. Gone offline before that, no toast could show.
 */
const toastCodeIn = (page: Page) => page.waitForResponse((res) => /\/assets\/toolkitCode-[\w-]+\.js$/.test(res.url()))

/** Opens the home screen and waits until the app watches for screens whose code fails and can toast. */
async function openHome(page: Page): Promise<void> {
  const watching = page.waitForResponse((res) => /\/assets\/unfetched-[\w-]+\.js$/.test(res.url()))
  const toasts = toastCodeIn(page)
  await openApp(page, '/app/paipan')
  await Promise.all([watching, toasts])
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  // a mark of this page: gone once the page has loaded anew
  await page.evaluate(() => ((window as unknown as { loadedOnce: boolean }).loadedOnce = true))
}

const sameLoad = (page: Page) => page.evaluate(() => (window as unknown as { loadedOnce?: boolean }).loadedOnce === true)

test('offline, a tab whose screen has not loaded says the network failed and keeps the screen; online, the next tap opens it', async ({
  page,
  context
}) => {
  await openHome(page)
  await context.setOffline(true)
  await page.getByTestId('tab-articles').click()
  await expect(page.getByTestId('notify-error')).toHaveText('网络连接失败，请检查网络后重试')
  await reviewShot(page, 'screen-code-offline')
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  expect(await sameLoad(page)).toBe(true)

  await context.setOffline(false)
  await page.getByTestId('tab-articles').click()
  await expect(page).toHaveURL(/#\/app\/articles\?page=1$/)
  await expect(page.getByTestId('book-cover').first()).toBeVisible()
  await expect(page.getByTestId('tab-articles')).toHaveClass(/text-primary/)
})

test('after a deployment removed the files a screen needs, its tab loads the app anew at that screen', async ({ page }) => {
  await openHome(page)
  // the server now answers 404 for the old files of that screen (the page loaded anew starts with a fresh double)
  await page.evaluate(() => {
    const demo = (window as unknown as { __demo: DemoHandle & { HttpResponse: new (body: string, init: { status: number }) => unknown } })
      .__demo
    demo.worker.use(demo.http.get!('*/assets/BookList-*', () => new demo.HttpResponse('Not Found', { status: 404 })))
  })
  await page.getByTestId('tab-articles').click()
  await expect(page).toHaveURL(/#\/app\/articles\?page=1$/)
  await expect(page.getByTestId('book-cover').first()).toBeVisible()
  expect(await sameLoad(page)).toBe(false)
  // back leads to the screen the tap was made on
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await expect(page.getByTestId('entry-submit')).toBeVisible()
})

test('offline, a dialog whose code has not loaded says the network failed; online, its next showing opens it', async ({
  page,
  context
}) => {
  await openHome(page)
  await context.setOffline(true)
  await emitRootEvent(page, 'showFollow', true)
  await expect(page.getByTestId('notify-error')).toHaveText('网络连接失败，请检查网络后重试')
  await expect(page.getByTestId('entry-submit')).toBeVisible()

  await context.setOffline(false)
  await emitRootEvent(page, 'showFollow', true)
  await expect(page.getByTestId('welcome-dialog')).toBeVisible()
})

/**
 * Opens the seed chart 林木 (1990) of user 2 as its owner, its present year selected: on a clock held at a
 * day of 2026's year, or with `onClock` false on the machine's own (under the held clock a tap on a tool of
 * the chart's tool sheet does not reach it).
 */
async function openOwnChart(page: Page, onClock = true): Promise<void> {
  if (onClock) await page.clock.setFixedTime(new Date('2027-01-01T10:00:00+08:00'))
  const watching = page.waitForResponse((res) => /\/assets\/unfetched-[\w-]+\.js$/.test(res.url()))
  const toasts = toastCodeIn(page)
  await openApp(page, '/app/detail/3', { signedInAs: 2 })
  await Promise.all([watching, toasts])
  if (onClock) await expect(page.getByTestId('ln-cell').filter({ hasText: '2026' })).toHaveClass(/strip-hi/)
  else await expect(page.getByTestId('pd-title')).toHaveText('林木')
}

/** Taps a tool of the chart, opening the tools first when they are closed. */
async function fromTools(page: Page, tool: string): Promise<void> {
  if (!(await page.getByTestId(tool).isVisible())) {
    await page.getByTestId('bp-fab').click()
    await expect(page.getByTestId('tools-sheet')).toBeVisible()
  }
  await page.getByTestId(tool).click()
}

// a part whose code comes with its first showing: the screen it is on, what shows it, and what it shows
// (The sign-in reminder is not among them: its dialog's code is also a part of screens the page loads once
// idle, so it may be in before the phone goes offline; the welcome dialog above stands for the app's dialogs.)
const askedForOffline: Array<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>, string]> = [
  ["the entry form's time picker", openHome, (page) => page.getByTestId('time-line').first().click(), 'time-sheet'],
  ["the chart's more-menu", openOwnChart, (page) => page.getByTestId('pd-more').click(), 'pd-menu-simple'],
  ["a na-yin's hint on the chart", openOwnChart, (page) => page.getByTestId('col-年柱').first().getByTestId('pc-nayin').click(), 'ny-hint'],
  ["the chart's accuracy grade", (page) => openOwnChart(page, false), (page) => fromTools(page, 'tool-grade'), 'grade-picker'],
  ["the chart's major years", (page) => openOwnChart(page, false), (page) => fromTools(page, 'tool-lnduan'), 'lnduan-sheet'],
  [
    "the note editor of the chart's selected year",
    openOwnChart,
    (page) => page.getByTestId('ln-cell').filter({ hasText: '2026' }).click(),
    'note-editor'
  ]
]
for (const [what, open, show, shown] of askedForOffline) {
  test(`${what}, first asked for offline, opens once the phone is online again`, async ({ page, context }) => {
    await open(page)
    await context.setOffline(true)
    await show(page)
    await expect(page.getByTestId('notify-error')).toHaveText('网络连接失败，请检查网络后重试')
    await expect(page.getByTestId(shown)).toHaveCount(0)

    await context.setOffline(false)
    await show(page)
    await expect(page.getByTestId(shown)).toBeVisible()
    await page.screenshot({ path: `/tmp/lazyparts-${shown}.png` })
  })
}

// a tab of the chart screen whose view's code comes with its first opening: its tab and what its view shows
const tabsOpenedOffline: Array<[string, string, RegExp, string]> = [
  ['参考', 'bp-tab-3', /\/assets\/BaziRef-[\w-]+\.js$/, 'bazi-ref'],
  ['生平', 'bp-tab-0', /\/assets\/LifeEvent-[\w-]+\.js$/, 'life-event']
]
for (const [label, tab, code, shown] of tabsOpenedOffline) {
  test(`the chart's tab ${label}, first opened offline, says the network failed and opens at the next tap once online`, async ({
    page,
    context
  }) => {
    await openOwnChart(page)
    const asked = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))
    expect(asked.filter((path) => code.test(path))).toEqual([])
    await context.setOffline(true)
    await page.getByTestId(tab).click()
    await expect(page.getByTestId('notify-error')).toHaveText('网络连接失败，请检查网络后重试')
    await expect(page.getByTestId(shown)).toHaveCount(0)
    // the screen keeps its header and tabs, the tap's tab chosen
    await expect(page.getByTestId('header-title')).toHaveText('林木')
    await expect(page.getByTestId(tab)).toHaveClass(/bp-tab-on/)
    await page.screenshot({ path: `/tmp/charttab-offline-${shown}.png` })

    await context.setOffline(false)
    await page.getByTestId(tab).click()
    await expect(page.getByTestId(shown)).toBeVisible()
    await page.screenshot({ path: `/tmp/charttab-online-${shown}.png` })
  })
}

test('a chart opened offline after the home screen fetched its page ahead: the pillar view says the network failed; online, a tap on 八字 shows it', async ({
  page,
  context
}) => {
  const pageAhead = page.waitForResponse((res) => /\/assets\/BaziPan-[\w-]+\.js$/.test(res.url()))
  const watching = page.waitForResponse((res) => /\/assets\/unfetched-[\w-]+\.js$/.test(res.url()))
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await Promise.all([pageAhead, watching, toastCodeIn(page)])
  const asked = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))
  expect(asked.filter((path) => /\/assets\/PanDetail-/.test(path))).toEqual([])
  // the server double answers offline too: the record comes, the view's code does not
  await context.setOffline(true)
  await page.evaluate(() => (location.hash = '#/app/detail/3'))
  await expect(page.getByTestId('notify-error')).toHaveText('网络连接失败，请检查网络后重试')
  await expect(page.getByTestId('header-title')).toHaveText('林木')
  await expect(page.getByTestId('bp-tab-2')).toHaveClass(/bp-tab-on/)
  await expect(page.getByTestId('pd-title')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/charttab-offline-pillars.png' })

  await context.setOffline(false)
  await page.getByTestId('bp-tab-2').click()
  await expect(page.getByTestId('pd-title')).toHaveText('林木')
  await page.screenshot({ path: '/tmp/charttab-online-pillars.png' })
})

test('a report dialog whose code request is cut off while the phone is offline says the network failed', async ({ page }) => {
  const watching = page.waitForResponse((res) => /\/assets\/unfetched-[\w-]+\.js$/.test(res.url()))
  await openSignedIn(page, '/app/paipan', 1)
  await watching
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  // a post of another member, which the user may report
  const card = await othersPost(page)
  await expect(card).toBeVisible()
  // the dialog's code is asked for while the network is gone: its request fails, and the phone says it is offline
  await page.evaluate(() => {
    const demo = (window as unknown as { __demo: DemoHandle & { HttpResponse: { error(): unknown } } }).__demo
    demo.worker.use(demo.http.get!('*/assets/Complaint-*', () => demo.HttpResponse.error()))
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false })
  })
  await card.getByTestId('brief-menu').click()
  await page.getByTestId('brief-menu-report').click()
  await expect(page.getByTestId('notify-error')).toHaveText('网络连接失败，请检查网络后重试')
  await expect(page.getByTestId('complaint')).toHaveCount(0)
  await expect(card).toBeVisible()
})

test("a community write gate whose dialogs' code is cut off offline opens its dialog at the next tap once online", async ({ page }) => {
  const watching = page.waitForResponse((res) => /\/assets\/unfetched-[\w-]+\.js$/.test(res.url()))
  await openSignedIn(page, '/app/paipan', 3, { nickname: '小雨', avatar_s3_fn: '', community_agreements_signed: false, following: [] })
  await watching
  // the gate dialogs' code is asked for while the network is gone
  await page.evaluate(() => {
    const demo = (window as unknown as { __demo: DemoHandle & { HttpResponse: { error(): unknown } } }).__demo
    demo.worker.use(demo.http.get!('*/assets/WriteGateDialogs-*', () => demo.HttpResponse.error()))
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false })
  })
  await page.evaluate(() => (location.hash = '#/community/blogDetail?blog_id=2'))
  await page.getByTestId('detail-comment').click()
  await expect(page.getByTestId('notify-error')).toHaveText('网络连接失败，请检查网络后重试')

  await page.evaluate(() => {
    ;(window as unknown as { __demo: DemoHandle }).__demo.worker.resetHandlers()
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true })
  })
  await page.getByTestId('detail-comment').click()
  await expect(page.getByTestId('community-license')).toBeVisible()
})

test("a member card whose code is cut off offline opens at the next tap on the author's badge once online", async ({ page }) => {
  const watching = page.waitForResponse((res) => /\/assets\/unfetched-[\w-]+\.js$/.test(res.url()))
  await openSignedIn(page, '/community/blogDetail?blog_id=2', 2)
  await watching
  await expect(page.getByTestId('detail-badge')).toBeVisible()
  await page.evaluate(() => {
    const demo = (window as unknown as { __demo: DemoHandle & { HttpResponse: { error(): unknown } } }).__demo
    demo.worker.use(demo.http.get!('*/assets/ShowUserInfo-*', () => demo.HttpResponse.error()))
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false })
  })
  await page.getByTestId('detail-badge').click()
  await expect(page.getByTestId('notify-error')).toHaveText('网络连接失败，请检查网络后重试')
  await expect(page.getByTestId('user-card')).toHaveCount(0)

  await page.evaluate(() => {
    ;(window as unknown as { __demo: DemoHandle }).__demo.worker.resetHandlers()
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true })
  })
  await page.getByTestId('detail-badge').click()
  await expect(page.getByTestId('user-card')).toBeVisible()
})

/** The first request for the files `pattern` names fails as a dropped connection does, from the page's start. */
async function cutOffOnce(page: Page, pattern: string): Promise<void> {
  await page.addInitScript((pattern) => {
    type Demo = DemoHandle & { HttpResponse: { error(): unknown } }
    let demo: Demo | undefined
    Object.defineProperty(window, '__demo', {
      configurable: true,
      get: () => demo,
      set(handle: Demo) {
        demo = handle
        const get = handle.http.get as (path: string, resolver: () => unknown, options: { once: boolean }) => unknown
        handle.worker.use(get(pattern, () => handle.HttpResponse.error(), { once: true }))
      }
    })
  }, pattern)
}

test("the home tools' swipe, whose code was cut off, works once the home screen is opened again", async ({ page }) => {
  // the swipe's code, which the home screen asks for once it is painted, is cut off the first time it is asked for
  await cutOffOnce(page, '*/assets/touchSwipeCode-*')
  const cutOff = page.waitForEvent('requestfailed', (req) => /\/assets\/touchSwipeCode-[\w-]+\.js$/.test(req.url()))
  // the code comes on a later ask: the home screen's return, or already the tool row's wheel, which asks for
  // the same code a moment after the swipe did (so heard from the start: it can come before the cut-off is)
  let swipeCodeIn = false
  page.on('response', (res) => {
    if (/\/assets\/touchSwipeCode-[\w-]+\.js$/.test(res.url()) && res.ok()) swipeCodeIn = true
  })
  await openHome(page)
  await cutOff

  await page.getByTestId('tab-articles').click()
  await expect(page.getByTestId('book-cover').first()).toBeVisible()
  await page.getByTestId('tab-paipan').click()
  await expect.poll(() => swipeCodeIn).toBe(true)

  // a left swipe on the indicator lights the second dot, once the returned screen's swipe has its code
  const dots = page.getByTestId('home-dot')
  const box = (await page.getByTestId('home-dots').boundingBox())!
  const y = box.y + box.height / 2
  await expect(async () => {
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 })
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 })
    await page.mouse.up()
    await expect(dots.nth(1)).toHaveClass(/home-tools__dot--on/, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await page.screenshot({ path: '/tmp/hometrim-home-swipe.png' })
})

test("the page's own listeners, whose code was cut off after the first screen, start after the next navigation", async ({ page }) => {
  // the listeners' code, which the app asks for once the first screen is painted, is cut off the first time
  await cutOffOnce(page, '*/assets/pageListeners-*')
  const listeners = /\/assets\/pageListeners-[\w-]+\.js$/
  const cutOff = page.waitForEvent('requestfailed', (req) => listeners.test(req.url()))
  await openApp(page, '/app/paipan')
  await cutOff
  // Enter on the birth time line does nothing without them
  await page.getByTestId('time-line').focus()
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('time-sheet')).toHaveCount(0)

  const codeIn = page.waitForResponse((res) => listeners.test(res.url()) && res.ok())
  await page.getByTestId('tab-articles').click()
  await expect(page.getByTestId('book-cover').first()).toBeVisible()
  await codeIn
  await page.getByTestId('tab-paipan').click()
  await page.getByTestId('time-line').focus()
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('time-sheet')).toBeVisible()
  await page.screenshot({ path: '/tmp/recover-keys-again.png' })
})
