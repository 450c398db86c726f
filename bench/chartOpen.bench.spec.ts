import { test, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'

// Opening a stored chart from the home screen as a mid-range phone meets it: the production build (built
// here, served by a small local server), the CPU slowed four times (CDP Emulation.setCPUThrottlingRate),
// and the long tasks (PerformanceObserver "longtask") from the route change until the screen has settled,
// on the first open (the chart route's code not loaded yet) and on later opens; then, unthrottled, the time
// from the route change to the mark "chart-painted" on a first visit.
//
// The answers come from the server double running in a page of its own (the demo build that the bench
// config serves): each request is answered once there and then from memory, so none of the double's work
// runs in the measured page. A measurement: it fails on no figure.

interface Task {
  start: number
  duration: number
}
interface Answer {
  status: number
  contentType: string
  body: string
}
declare global {
  interface Window {
    __longTasks: Task[]
  }
}

const CHART = '#/app/detail/3'
const HOME = '#/app/paipan'
const DIST = 'dist-bench-chart-open'
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json'
}

let server: Server
let origin = ''
let doubleContext: BrowserContext
let double: Page
const answers = new Map<string, Promise<Answer>>()

/** The built file for a path, or null when the path is not one (then it is a request to the API). */
async function builtFile(pathname: string): Promise<string | null> {
  const root = resolve(DIST)
  const file = resolve(root, '.' + decodeURIComponent(pathname === '/' ? '/index.html' : pathname))
  if (!file.startsWith(root)) return null
  const s = await stat(file).catch(() => null)
  return s?.isFile() ? file : null
}

test.beforeAll(async ({ browser }) => {
  test.setTimeout(120_000)
  server = createServer(async (req, res) => {
    const file = await builtFile(new URL(req.url ?? '/', 'http://x').pathname)
    if (!file) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(await readFile(file))
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const built = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: origin }
  })
  if (built.status !== 0) throw new Error('the production build failed')

  doubleContext = await browser.newContext({ baseURL: test.info().project.use.baseURL })
  double = await doubleContext.newPage()
  await double.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
  await double.goto('./#/app/paipan')
  await expect(double.getByTestId('entry-submit')).toBeVisible()
})

test.afterAll(async () => {
  await doubleContext?.close()
  await new Promise((done) => server?.close(done))
})

/** A page of the production build whose requests to the API the double answers. */
async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await context.routeWebSocket(/\/ws\//, () => undefined)
  await context.route(
    (url) => url.origin === origin && !url.pathname.startsWith('/assets/') && url.pathname !== '/' && url.pathname !== '/index.html',
    async (route) => {
      const req = route.request()
      const url = new URL(req.url())
      if (await builtFile(url.pathname)) return route.continue()
      const key = `${req.method()} ${url.pathname}${url.search} ${req.postData() ?? ''}`
      let answer = answers.get(key)
      if (!answer) {
        const headers = Object.fromEntries(
          Object.entries(await req.allHeaders()).filter(([k]) => ['authorization', 'content-type', 'x-csrftoken'].includes(k))
        )
        answer = double.evaluate(
          async ({ method, path, headers, body }) => {
            const r = await fetch(path, { method, headers, body: body ?? undefined })
            return { status: r.status, contentType: r.headers.get('content-type') ?? '', body: await r.text() }
          },
          { method: req.method(), path: url.pathname + url.search, headers, body: req.postData() }
        )
        answers.set(key, answer)
      }
      const a = await answer
      await route.fulfill({
        status: a.status,
        contentType: a.contentType,
        body: a.body,
        headers: { 'Access-Control-Allow-Origin': origin }
      })
    }
  )
  const page = await context.newPage()
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('agreePrivacy', 'true')
    // The home screen fetches the chart route while idle: switched off, so the first open starts cold.
    ;(window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(`${origin}/${HOME}`)
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  await settle(page, 0)
  return page
}

/** Waits until a second has passed without a long task, and at least `after` ms after `from`. */
async function settle(page: Page, from: number, after = 1500) {
  await page.waitForFunction(
    ([from, after]) => {
      const now = performance.now()
      const last = window.__longTasks.reduce((t, e) => Math.max(t, e.start + e.duration), 0)
      return now - from > after && now - last > 1000
    },
    [from, after] as const,
    { polling: 100, timeout: 30_000 }
  )
}

/** Goes to the chart by a route change inside the app; answers the long tasks from then until it settled. */
async function openChart(page: Page) {
  const from = await page.evaluate((target) => {
    performance.clearMarks()
    const t = performance.now()
    location.hash = target
    return t
  }, CHART)
  await page.waitForFunction(() => performance.getEntriesByName('chart-painted').length > 0, null, { timeout: 20_000 })
  const painted = await page.evaluate(() => performance.getEntriesByName('chart-painted')[0]!.startTime)
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await settle(page, from)
  const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.start >= from), from)
  return { painted: painted - from, tasks }
}

async function goHome(page: Page) {
  await page.evaluate((target) => (location.hash = target), HOME)
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  await settle(page, await page.evaluate(() => performance.now()), 0)
}

function describe(label: string, r: { painted: number; tasks: Task[] }) {
  const longest = r.tasks.reduce((m, t) => Math.max(m, t.duration), 0)
  const list = r.tasks.map((t) => Math.round(t.duration)).join(', ')
  return `${label}: longest task ${longest.toFixed(0)} ms, ${r.tasks.length} long tasks [${list}], chart-painted ${r.painted.toFixed(0)} ms`
}

test('open a stored chart at 4× CPU, production build', async ({ browser }) => {
  test.setTimeout(240_000)
  // Every answer the two screens need, asked of the double once beforehand.
  const warm = await openApp(browser)
  await openChart(warm)
  await warm.context().close()

  // Three first opens, each in a fresh page; then three later opens in the last one.
  const first: Array<Awaited<ReturnType<typeof openChart>>> = []
  const later: Array<Awaited<ReturnType<typeof openChart>>> = []
  for (let run = 0; run < 3; run++) {
    const page = await openApp(browser)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    first.push(await openChart(page))
    for (let k = 0; run === 2 && k < 3; k++) {
      await goHome(page)
      later.push(await openChart(page))
    }
    await page.context().close()
  }
  const worst = (rs: typeof first) => Math.max(...rs.flatMap((r) => r.tasks.map((t) => t.duration)), 0).toFixed(0)
  console.log(
    `chart open at 4× CPU (target: no task above 100 ms): longest task ${worst(first)} ms on a first open, ${worst(later)} ms on a later one`
  )
  first.forEach((r, k) => console.log(`  ${describe(`first open ${k + 1}`, r)}`))
  later.forEach((r, k) => console.log(`  ${describe(`later open ${k + 1}`, r)}`))
})

test('open a stored chart at 1× CPU, production build: chart-painted on the first visit', async ({ browser }) => {
  test.setTimeout(120_000)
  const runs: number[] = []
  for (let k = 0; k < 6; k++) {
    const page = await openApp(browser)
    runs.push((await openChart(page)).painted)
    await page.context().close()
  }
  // The first run also asked the double; the figure is the median of the others.
  const sorted = runs.slice(1).sort((a, b) => a - b)
  console.log(
    `chart open at 1× CPU, first visit: chart-painted median ${sorted[sorted.length >> 1]!.toFixed(0)} ms (${runs
      .slice(1)
      .map((r) => r.toFixed(0))
      .join(', ')})`
  )
})
