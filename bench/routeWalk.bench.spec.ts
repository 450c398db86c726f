import { test, type Browser, type Page } from '@playwright/test'
import { ROLES, leafRoutes, roleSeed, seedRole } from '../e2e/routes.helpers'
import { recordLongTasks, settle, type LongTask } from './longTasks'
import { startProductionSite, type ProductionSite } from './productionDouble'

// Every route of the route table as a slow phone meets it: the production build with the CPU slowed four
// times, each route opened by a route change inside the app as a guest, a learner and a staff member, then
// its common actions done in turn (each of its first tabs tapped, a few letters typed into its first text
// field, the page scrolled to its end). For each, the longest task of the main thread from the start until
// the screen has settled; one table per role. BENCH_ROUTES=name,name walks only those routes and
// BENCH_ROLES=guest,staff only those roles (a process per role walks them side by side, some five minutes
// each). A measurement: it fails on no figure.

let site: ProductionSite

test.beforeAll(async ({ browser }, info) => {
  test.setTimeout(180_000)
  site = await startProductionSite(browser, {
    dist: `dist-bench-walk-${process.env.BENCH_ROLES ?? 'all'}`,
    baseURL: info.project.use.baseURL!
  })
})

test.afterAll(async () => {
  await site?.close()
})

/** A page of the production build on the home screen, signed in as the user `pk` (0: a guest). */
async function openApp(browser: Browser, pk: number): Promise<Page> {
  const page = await site.openPage(browser)
  await recordLongTasks(page)
  await page.addInitScript(seedRole, roleSeed(pk))
  await page.goto(`${site.origin}/#/app/paipan`)
  await page.waitForSelector('#q-app > *')
  await quiet(page, 0, 1200)
  return page
}

/** Until 800 ms have passed without a long task, and at least `after` ms after `from`; a screen that never quiets is measured as it is. */
const quiet = (page: Page, from: number, after: number) => settle(page, from, after, 800).catch(() => undefined)

/** The longest task from `run` until the page settled. */
async function measure(page: Page, run: () => Promise<unknown>): Promise<number> {
  const from = await page.evaluate(() => performance.now())
  await run().catch(() => undefined)
  await quiet(page, from, 600)
  return page.evaluate(
    (from) =>
      (window as unknown as { __longTasks: LongTask[] }).__longTasks
        .filter((t) => t.start >= from)
        .reduce((m, t) => Math.max(m, t.duration), 0),
    from
  )
}

const TEXT_FIELD =
  'input[type=text]:visible, input:not([type]):visible, input[type=search]:visible, textarea:visible, [contenteditable=true]:visible'

for (const [role, pk] of Object.entries(ROLES).filter(
  ([role]) => !process.env.BENCH_ROLES || process.env.BENCH_ROLES.split(',').includes(role)
)) {
  test(`every route at 4× CPU as ${role}`, async ({ browser, baseURL }) => {
    test.setTimeout(1_800_000)
    const only = process.env.BENCH_ROUTES?.split(',')
    const routes = (await leafRoutes(browser, baseURL ?? '')).filter((r) => !only || only.includes(r.name))
    const page = await openApp(browser, pk)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const rows: string[] = []
    for (const route of routes) {
      if (page.isClosed()) break
      const cells: string[] = []
      const open = await measure(page, () => page.evaluate((hash) => (location.hash = hash), `#${route.address}`))
      cells.push(`open ${open.toFixed(0)}`)
      const tabs = page.locator('.q-tabs .q-tab:not(.q-tab--active):visible')
      const count = Math.min(await tabs.count().catch(() => 0), 3)
      for (let k = 0; k < count; k++) {
        const tab = page.locator('.q-tabs .q-tab:not(.q-tab--active):visible').first()
        const label = ((await tab.innerText({ timeout: 1000 }).catch(() => '')) || `tab ${k + 1}`).replace(/\s+/g, '')
        const t = await measure(page, () => tab.click({ timeout: 2000 }))
        cells.push(`tab ${label} ${t.toFixed(0)}`)
        if (!page.url().includes(route.address.split('?')[0]!)) break
      }
      const field = page.locator(TEXT_FIELD).first()
      if ((await field.count().catch(() => 0)) && page.url().includes(route.address.split('?')[0]!)) {
        const t = await measure(page, async () => {
          await field.click({ timeout: 2000 })
          await page.keyboard.type('甲子乙丑abc', { delay: 30 })
        })
        cells.push(`type ${t.toFixed(0)}`)
      }
      const end = await measure(page, () =>
        page.evaluate(async () => {
          for (let k = 0; k < 5; k++) {
            window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' })
            await new Promise((r) => setTimeout(r, 300))
          }
        })
      )
      cells.push(`scroll ${end.toFixed(0)}`)
      // anything a field opened is closed before the next route
      await page.keyboard.press('Escape').catch(() => undefined)
      rows.push(`${route.name.padEnd(22)} ${cells.join(' | ')}`)
    }
    console.log(`routes at 4× CPU as ${role} (longest task, ms):\n${rows.map((r) => `  ${r}`).join('\n')}`)
  })
}
