import { test, expect, type Page } from '@playwright/test'
import { longTasksBetween, longTaskSummary, recordLongTasks, restartLongTasks, type BenchDemo } from './longTasks'

// The course catalogue grown to 1,000 courses in 50 pages of 20, scrolled to the end as a user flings it:
// the long tasks (over 50 ms) the main thread ran from the opening of the catalogue to its last page, and the
// worst of them, without and with the CPU slowed four times. Goal: appending a page causes none.
const PAGES = 50
const SIZE = 20

async function openBigCatalogue(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
  await recordLongTasks(page)
  await page.goto('./#/app/settings')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.evaluate(
    ({ pages, size }) => {
      const demo = (window as unknown as { __demo: BenchDemo }).__demo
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

async function scrollToEnd(page: Page) {
  await page.evaluate(restartLongTasks, 'catalogue-open')
  await page.evaluate(() => (location.hash = '#/lesson/lessonList'))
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
  return { ...(await longTasksBetween(page, 'catalogue-open', 'catalogue-end')), loaded }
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
    console.log(
      `catalogue scroll, CPU ×${slowdown}: ${PAGES * SIZE} courses in ${PAGES} pages, ${(ms / 1000).toFixed(1)} s from opening to the last page; ` +
        longTaskSummary(tasks)
    )
  })
}
