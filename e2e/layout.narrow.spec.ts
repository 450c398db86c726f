// The narrowest phones still in use: an iPhone SE of the first generation (320 × 568) and the common Android
// (360 × 640), with the page's own type. Rows meant as one line stay one line there.
import { test, expect } from './fixtures'
import { openPractice } from './practice.helpers'
import { openApp } from './shell.helpers'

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

    test('the tool names of the 我 page stand apart, each under its own icon', async ({ page }) => {
      await openApp(page, '/app/settings', { signedInAs: LINMU })
      await expect(page.locator('.hub__cell-text').first()).toBeVisible()
      // the drawn words of each label, row by row: neighbours keep a gap a reader sees
      const gaps = await page.locator('.hub__cells').evaluateAll((rows) =>
        rows.flatMap((row) => {
          const words = Array.from(row.querySelectorAll('.hub__cell-text')).map((label) => {
            const range = document.createRange()
            range.selectNodeContents(label)
            return range.getBoundingClientRect()
          })
          return words.slice(1).map((w, i) => Math.round(w.left - words[i]!.right))
        })
      )
      expect(gaps.length).toBeGreaterThan(0)
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(6)
    })
  })
}
