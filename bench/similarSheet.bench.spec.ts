import { test, expect } from '@playwright/test'
import { longTasksBetween, longTaskSummary, openRecorded, restartLongTasks, settle, type BenchDemo } from './longTasks'

// The chart page's sheet of similar charts when the shared library holds many charts of the same pillars:
// the time from the tap on 相似八字 to the first cards painted, the long tasks (over 50 ms) from the tap
// until the page is quiet and the worst of them, without and with the CPU slowed four times, and how many
// cards stood in the page. The demo double answers inside the page, so the first tasks hold its work too.
// A measurement: it fails on no figure.

const COUNT = 200
const CARD = '[data-test=similar-sheet] [data-test=search-card]'

for (const slowdown of [1, 4]) {
  test(`similar charts, ${COUNT} of them, opened at CPU ×${slowdown}`, async ({ page }) => {
    test.setTimeout(120_000)
    await openRecorded(page, '#/app/detail/3')
    await expect(page.getByTestId('col-日柱')).toBeVisible({ timeout: 60_000 })
    // the double's own search cards, as many times over as make COUNT charts of one chart's pillars
    await page.evaluate(async (count) => {
      const demo = (window as unknown as { __demo: BenchDemo }).__demo
      const headers = { Authorization: 'JWT demo-token-2', 'Content-Type': 'application/json' }
      const body = JSON.stringify({ source: ['self', 'share'], sex: ['m', 'f'], keywords: '', page: 1 })
      const found = (await (await fetch('/z8/z8/search/', { method: 'POST', headers, body })).json()) as {
        results: Array<Record<string, unknown>>
      }
      const seed = found.results
      const rows = Array.from({ length: count }, (_, i) => {
        const row = seed[i % seed.length]!
        return { ...row, id: 200000 + i, pkid: 200000 + i, name: `${String(row.name)}${i}`, z8: seed[0]!.z8 }
      })
      demo.worker.use(demo.http.get!('*/z8/z8/similar/', () => demo.HttpResponse.json(rows)))
    }, COUNT)

    // the sheet's code is fetched once before the measured opening, as a second opening finds it
    await page.getByTestId('bp-fab').click()
    await page.getByTestId('tool-similar').click()
    await expect(page.locator(CARD).first()).toBeVisible({ timeout: 60_000 })
    await page.getByTestId('similar-close').click()
    await expect(page.getByTestId('similar-sheet')).toBeHidden()
    // the tools sheet stays open under it
    await expect(page.getByTestId('tool-similar')).toBeVisible()

    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    }
    await page.evaluate(restartLongTasks, 'sheet-open')
    await page.evaluate(async (card) => {
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
      ;(document.querySelector('[data-test=tool-similar]') as HTMLElement).click()
      while (!document.querySelector(card)) await frame()
      // the frame after the one that drew them: they are on the screen
      await frame()
      performance.mark('sheet-painted')
    }, CARD)
    const opened = await page.evaluate(() => performance.getEntriesByName('sheet-open')[0]!.startTime)
    const { ms } = await longTasksBetween(page, 'sheet-open', 'sheet-painted')
    await settle(page, opened)
    const { tasks } = await longTasksBetween(page, 'sheet-open', 'sheet-painted')
    const cards = await page.locator(CARD).count()
    console.log(
      `${COUNT} similar charts at CPU ×${slowdown}: first cards painted after ${ms.toFixed(0)} ms, ${cards} cards in the page; ` +
        // those that began before the tap belong to the screen before
        longTaskSummary(tasks.filter((t) => t.start >= 0))
    )
  })
}
