// The chart card a chart mark opens, and its zoom into the full chart.
import { test, expect, reviewShot } from './fixtures'
import { bundleCardHarness } from './chart.harness'

let html = ''
test.beforeAll(async () => {
  // The limit applies to this hook, where the harness is bundled, and not to the test below.
  test.setTimeout(120_000)
  html = await bundleCardHarness()
})

test('the card of four pillars shows the chart privately; its zoom opens the full chart anonymously', async ({ page }) => {
  await page.route('**/chart-card-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: html }))
  await page.goto('./chart-card-harness.html')
  await page.waitForFunction(() => 'openCard' in window)
  // The sex 'f' given here is what the card must show as 女, and the eight characters are read in
  // pairs as year, month, day and hour pillars.
  await page.evaluate(() =>
    (window as unknown as { openCard(d: unknown): void }).openCard({ z8: '甲子乙丑丙寅丁卯', sex: 'f', calc: 'jiazi' })
  )

  const card = page.getByTestId('simple-pan-dialog')
  await expect(card.getByTestId('simple-pan')).toBeVisible()
  await expect(card).toContainText('简盘')
  await expect(card.getByTestId('four-pillar-row')).toHaveText(/甲.*子.*乙.*丑.*丙.*寅.*丁.*卯/s)
  await expect(card.getByTestId('simple-pan-name')).toContainText('女')
  await reviewShot(page, 'card')

  await card.getByTestId('spd-zoom').click()
  const full = page.getByTestId('spd-full')
  await expect(full).toBeVisible()
  await expect(full).toContainText('匿名')
  // The third pair, 丙寅, is the day pillar, so its upper character is 丙.
  await expect(full.getByTestId('col-日柱').getByTestId('pc-gan')).toHaveText('丙')
  await reviewShot(page, 'card-full')
  await full.getByTestId('spd-full-close').click()
  // Closing the full chart must uncover the card it was opened from, not close both.
  await expect(full).toBeHidden()
  await expect(card).toBeVisible()
})
