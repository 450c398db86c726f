// The narrowest phones still in use: an iPhone SE of the first generation (320 × 568) and the common Android
// (360 × 640), with the page's own type. Rows meant as one line stay one line there.
import { test, expect } from './fixtures'
import { openPractice } from './practice.helpers'

const LINMU = 2

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 640 }
]) {
  test.describe(`${size.width} px`, () => {
    test.use({ viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true })

    test('the practice tabs stand on one line beside 我的成绩', async ({ page }) => {
      await openPractice(page, '/riddle/riddleList?mode=ALL', LINMU)
      const tabs = page.getByTestId('riddle-tabs').locator('> div')
      await expect(tabs).toHaveCount(4)
      const tops = new Set<number>()
      for (const tab of await tabs.all()) tops.add(Math.round((await tab.boundingBox())!.y))
      expect(tops.size).toBe(1)
      const last = (await tabs.last().boundingBox())!
      const link = (await page.getByTestId('riddle-grades').boundingBox())!
      expect(last.x + last.width).toBeLessThan(link.x)
    })
  })
}
