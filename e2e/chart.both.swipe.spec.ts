// The chart area's tab swipe over a year of the strips, by mouse on the desktop and by finger on the phone:
// the swipe moves one tab and does not also tap the year under it; a tap on the year still does.
import { test, expect, rendered } from './fixtures'
import { signInAs } from './chart.helpers'
import { fingerSwipe } from './shell.helpers'

test('a swipe begun and ended on the selected year moves to the next tab and opens no event editor', async ({ page, isMobile }) => {
  await signInAs(page, 2)
  // Seeded chart 3 (林木) belongs to user 2; the present year is selected on arrival, and a tap on it opens the editor.
  await page.goto('./#/app/detail/3')
  const year = page.locator('[data-test="ln-cell"].strip-hi')
  await expect(year).toHaveCount(1)
  await year.scrollIntoViewIfNeeded()
  const box = (await year.boundingBox())!
  if (isMobile) await fingerSwipe(page, year, -150)
  else {
    // a drag within the one cell, as a mouse swipes
    expect(box.width).toBeGreaterThan(56)
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width - 3, y)
    await page.mouse.down()
    await page.mouse.move(box.x + 3, y, { steps: 6 })
    await page.mouse.up()
  }
  await expect(page.getByTestId('bp-view-3')).toBeVisible()
  await rendered(page)
  await expect(page.getByTestId('note-editor')).toHaveCount(0)

  await page.getByTestId('bp-tab-2').click()
  await year.click()
  await expect(page.getByTestId('note-editor')).toBeVisible()
})
