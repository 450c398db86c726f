// A mouse swipe over the chart area begun on a picture: it moves one tab, as one begun on text does; the
// browser's own drag of the picture would have taken the pointer and the tab stayed.
import { test, expect } from './fixtures'
import { signInAs } from './chart.helpers'
import { mouseSwipe } from './shell.helpers'

for (const picture of ['brief-avatar', 'brief-badge']) {
  test(`a mouse swipe to the right begun on a discussion post's ${picture} opens the tab before`, async ({ page }) => {
    await signInAs(page, 2)
    await page.goto('./#/app/detail/1')
    await page.getByTestId('bp-tab-4').click()
    const start = page.getByTestId(picture).first()
    await expect(start).toBeVisible()
    // the loading overlay takes the pointer until it has faded out
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await mouseSwipe(page, start, 200, 8)
    await expect(page.getByTestId('bp-view-3')).toBeVisible()
    await expect(page.getByTestId('bp-view-4')).toBeHidden()
    await page.screenshot({ path: `/tmp/desktop-chart-drag-${picture}.png` })
  })
}

test("a mouse swipe to the right let go past the chart's column, on the side of a wide window, opens the tab before", async ({ page }) => {
  await signInAs(page, 2)
  await page.goto('./#/app/detail/1')
  await page.getByTestId('bp-tab-4').click()
  const area = page.getByTestId('bp-area')
  await expect(page.getByTestId('brief-avatar').first()).toBeVisible()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  const box = (await area.boundingBox())!
  const width = page.viewportSize()!.width
  // from the right part of the column to beyond its right edge
  const from = box.x + box.width - 100
  const to = Math.min(width - 10, box.x + box.width + 150)
  expect(to).toBeGreaterThan(box.x + box.width + 20)
  const y = box.y + 40
  await page.mouse.move(from, y)
  await page.mouse.down()
  await page.mouse.move(to, y, { steps: 8 })
  await page.mouse.up()
  await expect(page.getByTestId('bp-view-3')).toBeVisible()
  await expect(page.getByTestId('bp-view-4')).toBeHidden()
})
