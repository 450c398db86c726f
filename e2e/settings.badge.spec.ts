import { expect, test } from './fixtures'
import { openSignedIn } from './community.helpers'
import { answerWith } from './shell.helpers'

// The unread badge on the message icon of the personal centre, at the screen's right edge: every count it
// can show stands whole inside the screen, on the icon's upper right corner.
for (const [msg, shown] of [
  [1, '1'],
  [99, '99'],
  [12345, '99+']
] as const) {
  test(`an unread count of ${msg} shows "${shown}" whole inside the screen`, async ({ page }) => {
    // the counters are read when the main layout is made: answer them before it is
    await openSignedIn(page, '/account/contact-us', 2)
    await answerWith(page, 'get', '*/user/info/', 200, { msg, promotions: [], wechat: false })
    await page.evaluate(() => (location.hash = '#/app/settings'))
    const badge = page.getByTestId('hub-badge')
    await expect(badge).toHaveText(shown)
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 740 })
      const box = (await badge.boundingBox())!
      const icon = (await page.getByTestId('hub-news').locator('img').boundingBox())!
      expect(box.x + box.width, `the badge ends inside a ${width} px screen`).toBeLessThanOrEqual(width)
      // on the icon's upper right corner: over its right part, its top above the icon's
      expect(box.x).toBeGreaterThan(icon.x)
      expect(box.x + box.width).toBeGreaterThan(icon.x + icon.width)
      expect(box.y).toBeLessThan(icon.y)
    }
    await page.screenshot({ path: `/tmp/extremes-badge-${msg}.png`, clip: { x: 310, y: 0, width: 80, height: 48 } })
  })
}
