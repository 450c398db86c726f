import { test, expect, type Browser } from '@playwright/test'
import { longTaskSummary, recordLongTasks, settle, type LongTask } from './longTasks'
import { startProductionSite, type ProductionSite } from './productionDouble'

// The chart tags page (编辑标签) with 100 tags, each a text field in a list sorted by dragging: the long tasks
// from the route change until the page has settled, and the time to the whole list with the add button
// under it, on the production build (its answers from the double in a page of its own, the tags our own),
// without and with the CPU slowed four times. A measurement: it fails on no figure.

const TAGS = 100

let site: ProductionSite

test.beforeAll(async ({ browser }, info) => {
  test.setTimeout(180_000)
  site = await startProductionSite(browser, { dist: 'dist-bench-tags', baseURL: info.project.use.baseURL! })
})

test.afterAll(async () => {
  await site?.close()
})

const tags = JSON.stringify(Array.from({ length: TAGS }, (_, i) => ({ id: 7000 + i, name: `标签${i + 1}`, birthday: i % 5 === 0 })))

async function openApp(browser: Browser) {
  const page = await site.openPage(browser, ({ method, url }) =>
    method === 'GET' && url.pathname === '/z8/category2/' ? { status: 200, contentType: 'application/json', body: tags } : null
  )
  await recordLongTasks(page)
  await page.addInitScript(() => {
    localStorage.setItem('agreePrivacy', 'true')
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
  })
  await page.goto(`${site.origin}/#/app/paipan`)
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  // the page's code and the tags are fetched once before the measured opening, as a second visit finds them
  await page.evaluate(() => (location.hash = '#/app/categories'))
  await expect(page.getByTestId('tag-add-open')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/app/paipan'))
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  await settle(page, 0, 0)
  return page
}

for (const slowdown of [1, 4]) {
  test(`the tags page with ${TAGS} tags opened, CPU ×${slowdown}`, async ({ browser }) => {
    test.setTimeout(120_000)
    const page = await openApp(browser)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    const from = await page.evaluate(() => {
      const t = performance.now()
      location.hash = '#/app/categories'
      return t
    })
    await expect(page.getByTestId('tag-add-open')).toBeVisible()
    const whole = (await page.evaluate(() => performance.now())) - from
    const rows = await page.locator('[data-test^=tag-row-]').count()
    await settle(page, from)
    const tasks = await page.evaluate(
      (from) =>
        (window as unknown as { __longTasks: LongTask[] }).__longTasks
          .filter((t) => t.start >= from)
          .map((t) => ({ start: t.start - from, duration: t.duration })),
      from
    )
    console.log(
      `tags page, ${TAGS} tags at CPU ×${slowdown}: ${rows} rows and the add button after ${whole.toFixed(0)} ms; ${longTaskSummary(tasks)}`
    )
    await page.context().close()
  })
}
