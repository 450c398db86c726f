// A mouse swipe over the chart area begun on a picture: it moves one tab, as one begun on text does; the
// browser's own drag of the picture would have taken the pointer and the tab stayed.
import { test, expect } from './fixtures'
import { signInAs } from './chart.helpers'

for (const picture of ['brief-avatar', 'brief-badge']) {
  test(`a mouse swipe to the right begun on a discussion post's ${picture} opens the tab before`, async ({ page }) => {
    await signInAs(page, 2)
    await page.goto('./#/app/detail/1')
    await page.getByTestId('bp-tab-4').click()
    const start = page.getByTestId(picture).first()
    await expect(start).toBeVisible()
    // the loading overlay takes the pointer until it has faded out
    await expect(page.locator('.q-loading')).toHaveCount(0)
    const box = (await start.boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width / 2, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2 + 200, y, { steps: 8 })
    await page.mouse.up()
    await expect(page.getByTestId('bp-view-3')).toBeVisible()
    await expect(page.getByTestId('bp-view-4')).toBeHidden()
    await page.screenshot({ path: `/tmp/desktop-chart-drag-${picture}.png` })
  })
}
