import { test, expect, type Page } from '@playwright/test'

// A wallet of 1,000 coin transactions in 24 monthly pages, scrolled to the end as a user flings it: the long
// tasks (over 50 ms) the main thread ran from the opening of the wallet to its last page, and the worst of
// them, without and with the CPU slowed four times (a mid-range phone). The demo double answers inside the
// page, so the tasks of the first moments hold its work too (matching each request against its handlers).
const PAGES = 24
const TOTAL = 1000

interface LongTask {
  start: number
  duration: number
}

async function openBigWallet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('agreePrivacy', 'true')
    const w = window as unknown as { __longTasks: LongTask[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto('./#/app/settings')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  // The double answers 24 months of about 42 transactions each.
  await page.evaluate(
    ({ pages, total }) => {
      type Demo = {
        worker: { use(...h: unknown[]): void }
        http: Record<string, (path: string, resolver: (info: { request: Request }) => unknown) => unknown>
        HttpResponse: { json(body: unknown): unknown }
      }
      const demo = (window as unknown as { __demo: Demo }).__demo
      const size = (n: number) => Math.floor(total / pages) + (n <= total % pages ? 1 : 0)
      demo.worker.use(
        demo.http.get!('/z8/ecoin/transactions/', ({ request }) => {
          const n = Number(new URL(request.url).searchParams.get('page') ?? 1)
          const month = new Date(Date.UTC(2026, 11 - (n - 1), 1))
          const results = Array.from({ length: size(n) }, (_, i) => ({
            desc: ['每日签到', '打赏', '付费查看', '回答被采纳'][i % 4],
            amount: [5, -20, -10, 60][i % 4],
            created_at: new Date(month.getTime() + (28 - (i % 28)) * 86400_000 - i * 60_000).toISOString()
          }))
          const current = `${month.getUTCFullYear()}${String(month.getUTCMonth() + 1).padStart(2, '0')}`
          return demo.HttpResponse.json({ current, results, next: n < pages ? n + 1 : null })
        })
      )
    },
    { pages: PAGES, total: TOTAL }
  )
}

async function scrollToEnd(page: Page): Promise<{ tasks: LongTask[]; ms: number; rows: number }> {
  await page.evaluate(() => {
    ;(window as unknown as { __longTasks: LongTask[] }).__longTasks = []
    performance.mark('wallet-open')
    location.hash = '#/account/wallet'
  })
  await expect(page.getByTestId('wallet-group').first()).toBeVisible()
  // Fling to the end again and again, a frame apart, until the last month is in.
  await page.evaluate(async (pages) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    const groups = () => document.querySelectorAll('[data-test="wallet-group"]').length
    const deadline = performance.now() + 60_000
    while ((groups() < pages || window.scrollY + innerHeight < document.documentElement.scrollHeight - 2) && performance.now() < deadline) {
      window.scrollBy(0, 1200)
      await frame()
    }
    performance.mark('wallet-end')
  }, PAGES)
  // long task entries are delivered a little after they end
  await page.waitForTimeout(300)
  return page.evaluate(() => {
    const open = performance.getEntriesByName('wallet-open')[0]!.startTime
    return {
      // each as it began after the wallet was opened
      tasks: (window as unknown as { __longTasks: LongTask[] }).__longTasks.map((t) => ({ start: t.start - open, duration: t.duration })),
      ms: performance.measure('wallet-scroll', 'wallet-open', 'wallet-end').duration,
      rows: document.querySelectorAll('[data-test="wallet-row"]').length
    }
  })
}

for (const slowdown of [1, 4]) {
  test(`wallet of ${TOTAL} transactions in ${PAGES} pages scrolled to the end, CPU ×${slowdown}`, async ({ page }) => {
    test.setTimeout(120_000)
    await openBigWallet(page)
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    }
    const { tasks, ms, rows } = await scrollToEnd(page)
    expect(rows).toBe(TOTAL)
    const worst = tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0
    const over = tasks.filter((t) => t.duration > 50).length
    console.log(
      `wallet scroll, CPU ×${slowdown}: ${rows} rows in ${PAGES} groups, ${(ms / 1000).toFixed(1)} s from opening to the last page; ` +
        `long tasks ${tasks.length} (${over} above 50 ms), worst ${worst.toFixed(0)} ms (goal: none above 50 ms)` +
        (tasks.length ? `; at ${tasks.map((t) => `+${t.start.toFixed(0)} ms: ${t.duration.toFixed(0)} ms`).join(', ')}` : '')
    )
  })
}
