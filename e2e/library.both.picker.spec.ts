// The chart picker sheet as an editor opens it: own charts or search results, handed back as listed.
import { test, expect, reviewShot } from './fixtures'
import { bundleLibraryHarness } from './library.harness'

/**
 * Bundled once before the tests and served to each of them as the same page.
 */
let html = ''
test.beforeAll(async () => {
  test.setTimeout(120_000)
  html = await bundleLibraryHarness()
})

/**
 * The outcome of one opening of the sheet: a chart or a cancellation. The chart's fields stay
 * unknown because pillars come as text from the own list and as records from a search.
 */
type Answer = { chosen?: { z8: Record<string, unknown> }; cancelled?: boolean }

// The order matters: the stored sign-in and the route must be in place before the page loads, and
// the tests may start only once openPicker exists.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木', config: null } }))
  })
  await page.route('**/library-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: html }))
  await page.goto('./library-harness.html')
  await page.waitForFunction(() => 'openPicker' in window)
})

/**
 * The promise settles only when the sheet hands something back. Callers keep it and await it after
 * choosing or closing; awaiting it at once would block the test before it could press anything.
 */
const open = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { openPicker(): Promise<Answer> }).openPicker())

test('an own chart is handed back with its pillars as text; the sheet lists only the first page', async ({ page }) => {
  // With the clock installed before the sheet opens, its timers can be run forward by the test
  // instead of being waited for.
  await page.clock.install()
  const answer = open(page)
  const sheet = page.getByTestId('sel-bazi')
  await expect(sheet).toContainText('八字列表')
  const rows = sheet.getByTestId('own-row')
  await expect(rows).toHaveCount(20)
  await expect(sheet.getByTestId('header')).toHaveCount(0)
  await sheet.locator('.sel-bazi__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
  // Once the last row is seen the list's end is in reach: a list that pages would ask within its debounce.
  await rows.last().evaluate(
    (row) =>
      new Promise<void>((seen) => {
        // Settles at the first report that the last row is visible within its scroll container,
        // and stops watching then.
        const watch = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && (watch.disconnect(), seen()), {
          root: row.closest('.scroll')
        })
        watch.observe(row)
      })
  )
  await page.clock.runFor(1_000)
  // Read once, without retrying: a retrying check would wait for loading dots to disappear and so
  // pass even if another page had been requested.
  expect(await sheet.getByTestId('list-dots').count()).toBe(0)
  expect(await rows.count()).toBe(20)
  await reviewShot(page, 'picker')
  await sheet.getByTestId('show-pan').nth(2).click()
  const { chosen } = await answer
  expect(typeof chosen!.z8.p4).toBe('string')
  expect(typeof chosen!.z8.day_p).toBe('string')
  await expect(sheet).toHaveCount(0)
})

test('a search result is handed back with pillar records; "关闭" hands back nothing', async ({ page }) => {
  let answer = open(page)
  const sheet = page.getByTestId('sel-bazi')
  await sheet.getByTestId('list-filter').click()
  await page.getByTestId('z8-search-go').click()
  await expect(sheet.getByTestId('search-card').first()).toBeVisible()
  await reviewShot(page, 'picker-search')
  await sheet.getByTestId('search-card').first().click()
  const { chosen } = await answer
  // In a search result the pillar is a record whose name has two characters, the stem and the
  // branch.
  expect((chosen!.z8.day_p as { name: string }).name).toHaveLength(2)
  await expect(sheet).toHaveCount(0)

  // Each opening has its own promise, so the sheet is opened again for the cancelled case.
  answer = open(page)
  await expect(page.getByTestId('sel-bazi')).toBeVisible()
  await page.getByTestId('sel-bazi-close').click()
  expect(await answer).toEqual({ cancelled: true })
})
