import { test, expect, type Browser, type Page } from '@playwright/test'
import { settle } from './longTasks'
import { startProductionSite, type ProductionSite } from './productionDouble'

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
declare global {
  interface Window {
    __longTasks: Task[]
  }
}

const CHART = '#/app/detail/3'
const HOME = '#/app/paipan'

let site: ProductionSite

test.beforeAll(async ({ browser }) => {
  test.setTimeout(120_000)
  site = await startProductionSite(browser, { dist: 'dist-bench-chart-open', baseURL: test.info().project.use.baseURL! })
})

test.afterAll(async () => {
  await site?.close()
})

/** A page of the production build whose requests to the API the double answers. */
async function openApp(browser: Browser): Promise<Page> {
  const page = await site.openPage(browser)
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
  await page.goto(`${site.origin}/${HOME}`)
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  await settle(page, 0)
  return page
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
