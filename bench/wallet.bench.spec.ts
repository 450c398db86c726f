import { test, expect, type Page } from '@playwright/test'
import { longTasksBetween, longTaskSummary, recordLongTasks, restartLongTasks, type BenchDemo } from './longTasks'

// A wallet of 1,000 coin transactions in 24 monthly pages, scrolled to the end as a user flings it: the long
// tasks (over 50 ms) the main thread ran from the opening of the wallet to its last page, and the worst of
// them, without and with the CPU slowed four times (a mid-range phone). The demo double answers inside the
// page, so the tasks of the first moments hold its work too (matching each request against its handlers).
const PAGES = 24
const TOTAL = 1000

async function openBigWallet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('agreePrivacy', 'true')
  })
  await recordLongTasks(page)
  await page.goto('./#/app/settings')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  // The double answers 24 months of about 42 transactions each.
  await page.evaluate(
    ({ pages, total }) => {
      const demo = (window as unknown as { __demo: BenchDemo }).__demo
      const size = (n: number) => Math.floor(total / pages) + (n <= total % pages ? 1 : 0)
      demo.worker.use(
        demo.http.get!('/z8/ecoin/transactions/', ({ request }) => {
          const n = Number(new URL(request.url).searchParams.get('page') ?? 1)
          ;(window as unknown as { __servedPages: number }).__servedPages = n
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

async function scrollToEnd(page: Page) {
  await page.evaluate(restartLongTasks, 'wallet-open')
  await page.evaluate(() => (location.hash = '#/account/wallet'))
  await expect(page.getByTestId('wallet-group').first()).toBeVisible()
  // Fling to the end again and again, a frame apart, until the last month is in.
  await page.evaluate(async (pages) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    // only the lines near the window stand in the page: the end is the last page served, scrolled to
    const served = () => (window as unknown as { __servedPages?: number }).__servedPages ?? 0
    const deadline = performance.now() + 60_000
    while ((served() < pages || window.scrollY + innerHeight < document.documentElement.scrollHeight - 2) && performance.now() < deadline) {
      window.scrollBy(0, 1200)
      await frame()
    }
    performance.mark('wallet-end')
  }, PAGES)
  const rows = await page.evaluate(() => document.querySelectorAll('[data-test="wallet-row"]').length)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { ...(await longTasksBetween(page, 'wallet-open', 'wallet-end')), rows, elements }
}

for (const slowdown of [1, 4]) {
  test(`wallet of ${TOTAL} transactions in ${PAGES} pages scrolled to the end, CPU ×${slowdown}`, async ({ page }) => {
    test.setTimeout(120_000)
    await openBigWallet(page)
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    }
    const { tasks, ms, rows, elements } = await scrollToEnd(page)
    expect(rows).toBeGreaterThan(0)
    console.log(
      `wallet scroll, CPU ×${slowdown}: ${TOTAL} rows in ${PAGES} groups (${rows} rows and ${elements} DOM elements in the page at the end), ` +
        `${(ms / 1000).toFixed(1)} s from opening to the last page; ` +
        longTaskSummary(tasks)
    )
  })
}
