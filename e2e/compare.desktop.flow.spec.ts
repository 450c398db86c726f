// The chart comparison at desktop width: centred at its own width, charts picked from the library sheet.
import { test, expect, reviewShot } from './fixtures'
import { cells, openFromChart, pick } from './compare.helpers'

test('two charts full width, four charts two to a row, centred on the page', async ({ page }) => {
  await openFromChart(page)
  await pick(page, 1)
  await expect(cells(page)).toHaveCount(2)
  const vw = page.viewportSize()!.width
  const wide = await cells(page).nth(0).boundingBox()
  // The 40 pixels leave room for page margins: in a window 1280 wide, the card must be wider than
  // 660 and at most 700.
  expect(wide!.width).toBeGreaterThan(Math.min(vw, 700) - 40)
  expect(wide!.width).toBeLessThanOrEqual(700)
  await reviewShot(page, 'two', { fullPage: true })
  await pick(page, 2)
  await pick(page, 3)
  await expect(cells(page)).toHaveCount(4)
  // The third and fourth cards form the second row. Their shared middle is measured from the left
  // edge of one to the right edge of the other; at 1280 it must fall between 620 and 660.
  const [a, b] = [await cells(page).nth(2).boundingBox(), await cells(page).nth(3).boundingBox()]
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(2)
  const mid = (a!.x + b!.x + b!.width) / 2
  expect(Math.abs(mid - vw / 2)).toBeLessThan(20)
  await reviewShot(page, 'four', { fullPage: true })
})
