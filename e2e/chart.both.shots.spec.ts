// The chart road's screens as they look on a phone and on a wide screen: the form, both chart tabs, the tools
// sheet, the grade picker and the chart card.
import { test, expect, reviewShot } from './fixtures'
import { signInAs, typeKeys } from './chart.helpers'
import { bundleCardHarness } from './chart.harness'

/**
 * Filled once by the hook below and read by the route handler of the card test, which is why it
 * lives outside the tests.
 */
let html = ''
test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own limit to two minutes, so that a slow
  // bundling does not fail at the default timeout.
  test.setTimeout(120_000)
  html = await bundleCardHarness()
})

test('form, chart tabs, tools and grade picker of an owner', async ({ page }) => {
  // The token is stored by an init script, which runs only on later page loads, so this has to
  // come before the first goto.
  await signInAs(page, 2)
  await page.goto('./#/app/paipan')
  await page.getByTestId('time-line').click()
  // The digits are year, month, day, hour and minute run together: 1988-06-01 12:00.
  await typeKeys(page, '198806011200')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByTestId('time-sheet')).toBeHidden()
  await page.getByTestId('entry-save').click()
  await expect(page.getByTestId('entry-save')).toHaveAttribute('aria-checked', 'true')
  await reviewShot(page, 'shots-form')

  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/\d+$/)
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await reviewShot(page, 'shots-tab-2')
  await page.getByTestId('bp-tab-3').click()
  await expect(page.getByTestId('bp-view-3')).toBeVisible()
  await reviewShot(page, 'shots-tab-3')
  await page.getByTestId('bp-tab-2').click()

  await page.getByTestId('bp-fab').click()
  await expect(page.getByTestId('tools-sheet')).toBeVisible()
  // A ratio of 1 demands that the whole grade tool be on screen; one cut off by the sheet's edge
  // fails.
  await expect(page.getByTestId('tool-grade')).toBeInViewport({ ratio: 1 })
  await reviewShot(page, 'shots-tools')
  await page.getByTestId('tool-grade').click()
  await expect(page.getByTestId('grade-picker')).toBeVisible()
  await page.getByTestId('grade-A').click()
  await reviewShot(page, 'shots-grade')
  await page.getByTestId('grade-ok').click()
  await expect(page.getByTestId('tool-grade')).toContainText('A')
})

test('the chart card at the bottom, without backdrop, and its zoom', async ({ page }) => {
  // The route has to be set before the goto: the bundled page is answered from memory.
  await page.route('**/chart-card-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: html }))
  await page.goto('./chart-card-harness.html')
  // The harness sets openCard in its last statement, after mounting the app, so its presence means
  // that the card can be opened.
  await page.waitForFunction(() => 'openCard' in window)
  // The callback runs in the browser and cannot see this closure, so the pillars are handed over
  // as an argument.
  const open = (z8: string) =>
    page.evaluate((z8) => (window as unknown as { openCard(d: unknown): void }).openCard({ z8, sex: 'm', calc: 'jiazi' }), z8)
  await open('甲子乙丑丙寅丁卯')
  const card = page.getByTestId('simple-pan-dialog')
  await expect(card.getByTestId('four-pillar-row')).toHaveText(/甲.*子.*乙.*丑/s)
  await expect(page.locator('.q-dialog__backdrop')).toHaveCount(0)
  // It rests at the bottom edge of the screen, whole.
  const view = page.viewportSize()!
  // The card may still be moving when it is first measured, so its bottom edge is polled until it
  // is within the view.
  await expect
    .poll(async () => {
      const box = (await card.boundingBox())!
      return Math.round(box.y + box.height)
    })
    .toBeLessThanOrEqual(view.height)
  const box = (await card.boundingBox())!
  // Together with the poll this leaves a narrow band: in a view 800 high the bottom edge must lie
  // below 760 and at most at about 800.
  expect(box.y + box.height).toBeGreaterThan(view.height - 40)
  // A further mark changes the card in place.
  await open('庚申己丑庚子丙子')
  await expect(card.getByTestId('four-pillar-row')).toHaveText(/庚.*申.*己.*丑/s)
  await expect(page.getByTestId('simple-pan-dialog')).toHaveCount(1)
  await reviewShot(page, 'shots-card')
  await card.getByTestId('spd-zoom').click()
  await expect(page.getByTestId('spd-full').getByTestId('col-日柱')).toBeVisible()
  await reviewShot(page, 'shots-card-full')
})

test('a similar chart opens in the viewer sheet with the chart at the size of its column', async ({ page }) => {
  await signInAs(page, 2)
  // The same birth as the seeded chart 3 of this user: 1990-05-15 10:00, male.
  await page.goto('./#/app/paipan')
  await page.getByTestId('time-line').click()
  await typeKeys(page, '199005151000')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByTestId('time-sheet')).toBeHidden()
  await page.getByTestId('entry-submit').click()
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await page.getByTestId('bp-fab').click()
  await page.getByTestId('tool-similar').click()
  await expect(page.getByTestId('similar-sheet')).toBeVisible()
  await page.getByTestId('search-card').first().click()
  const viewer = page.getByTestId('similar-viewer')
  await expect(viewer.getByTestId('col-日柱')).toBeVisible()
  // The computed size is a string such as "32px"; parseFloat drops the unit so that it can be
  // compared as a number.
  const size = await viewer
    .getByTestId('col-日柱')
    .getByTestId('pc-gan')
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize))
  expect(size).toBeLessThan(40)
  await reviewShot(page, 'shots-viewer')
})
