import { test, expect, type Page } from '@playwright/test'

// The course catalogue grown to 1,000 courses in 50 pages of 20, scrolled to the end as a user flings it:
// the long tasks (over 50 ms) the main thread ran from the opening of the catalogue to its last page, and the
// worst of them, without and with the CPU slowed four times. Goal: appending a page causes none.
const PAGES = 50
const SIZE = 20

interface LongTask {
  start: number
  duration: number
}

async function openBigCatalogue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('agreePrivacy', 'true')
    const w = window as unknown as { __longTasks: LongTask[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto('./#/app/settings')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.evaluate(
    ({ pages, size }) => {
      type Demo = {
        worker: { use(...h: unknown[]): void }
        http: Record<string, (path: string, resolver: (info: { request: Request }) => unknown) => unknown>
        HttpResponse: { json(body: unknown): unknown }
      }
      const demo = (window as unknown as { __demo: Demo }).__demo
      demo.worker.use(
        demo.http.get!('/z8/exam/lessons/', ({ request }) => {
          const url = new URL(request.url)
          const n = Number(url.searchParams.get('page') ?? 1)
          const results = Array.from({ length: size }, (_, i) => {
            const id = (n - 1) * size + i + 1
            return {
              id,
              name: `命理课程第${id}讲：格局与用神`,
              header_img_url: '',
              price: '199.00',
              original_price: id % 3 ? '299.00' : '199.00',
              ecoin_price: 1990,
              original_ecoin_price: 2990,
              is_registered: false,
              number_of_learnt: id * 7,
              author_name: id % 2 ? '周明远' : '周明远老师讲命理',
              author_avatar_url: ''
            }
          })
          url.searchParams.set('page', String(n + 1))
          return demo.HttpResponse.json({
            count: pages * size,
            next: n < pages ? url.href : null,
            results,
            extras: { pay_with_ecoin: false }
          })
        })
      )
    },
    { pages: PAGES, size: SIZE }
  )
}

async function scrollToEnd(page: Page): Promise<{ tasks: LongTask[]; ms: number; loaded: boolean }> {
  await page.evaluate(() => {
    ;(window as unknown as { __longTasks: LongTask[] }).__longTasks = []
    performance.mark('catalogue-open')
    location.hash = '#/lesson/lessonList'
  })
  await expect(page.getByTestId('lesson-card').first()).toBeVisible()
  // Fling to the end again and again, a frame apart, until the last page is in and its dots are gone.
  const loaded = await page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    const more = () => document.querySelector('[data-test="lesson-list-more"]') !== null
    const deadline = performance.now() + 90_000
    while ((more() || window.scrollY + innerHeight < document.documentElement.scrollHeight - 2) && performance.now() < deadline) {
      window.scrollBy(0, 1500)
      await frame()
    }
    performance.mark('catalogue-end')
    return !more()
  })
  await page.waitForTimeout(300)
  const figures = await page.evaluate(() => {
    const open = performance.getEntriesByName('catalogue-open')[0]!.startTime
    return {
      tasks: (window as unknown as { __longTasks: LongTask[] }).__longTasks.map((t) => ({ start: t.start - open, duration: t.duration })),
      ms: performance.measure('catalogue-scroll', 'catalogue-open', 'catalogue-end').duration
    }
  })
  return { ...figures, loaded }
}

for (const slowdown of [1, 4]) {
  test(`catalogue of ${PAGES * SIZE} courses in ${PAGES} pages scrolled to the end, CPU ×${slowdown}`, async ({ page }) => {
    test.setTimeout(180_000)
    await openBigCatalogue(page)
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    }
    const { tasks, ms, loaded } = await scrollToEnd(page)
    expect(loaded).toBe(true)
    const worst = tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0
    const over = tasks.filter((t) => t.duration > 50).length
    console.log(
      `catalogue scroll, CPU ×${slowdown}: ${PAGES * SIZE} courses in ${PAGES} pages, ${(ms / 1000).toFixed(1)} s from opening to the last page; ` +
        `long tasks ${tasks.length} (${over} above 50 ms), worst ${worst.toFixed(0)} ms (goal: none above 50 ms)` +
        (tasks.length ? `; at ${tasks.map((t) => `+${t.start.toFixed(0)} ms: ${t.duration.toFixed(0)} ms`).join(', ')}` : '')
    )
  })
}
