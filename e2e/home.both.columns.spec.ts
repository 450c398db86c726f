// The home screen and the perpetual calendar, on the phone and on a wide screen.
import { test, expect, reviewShot } from './fixtures'
import { pillarsOf, shownPillars } from './chart.helpers'
import { openApp } from './shell.helpers'

test('the home screen keeps its column sizes; the calendar day is charted', async ({ page }) => {
  // Set before the app opens, so the first time the form reads is already the fixed one.
  await page.clock.setFixedTime(new Date('2027-01-01T23:40:00+08:00'))
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await expect(page.getByTestId('home-hot-row')).toHaveCount(4)
  const width = await page.evaluate(() => document.documentElement.clientWidth)
  const picture = await page.locator('.home-hot__img').first().boundingBox()
  const strip = await page.getByTestId('home-tools-strip').boundingBox()
  if (width > 700) {
    // a desktop: k = 3 of the 700 px column
    expect(Math.round(picture!.width)).toBe(Math.round((700 / 12) * 3 - 32))
    // 632 is 700 less 68, the same margin that the phone branch takes off the full width.
    expect(strip!.width).toBeLessThanOrEqual(632)
  } else {
    // On a screen 390 pixels wide this is 390 / 12 * 4 - 32 = 98 pixels; the desktop formula gives
    // 143.
    expect(Math.round(picture!.width)).toBe(Math.round((width / 12) * 4 - 32))
    expect(strip!.width).toBeLessThanOrEqual(width - 68)
  }
  // The pictures are 16:9, so a width of 143 gives a height of 80.
  expect(Math.round(picture!.height)).toBe(Math.round((picture!.width * 9) / 16))
  // five tools in view
  const inView = await page
    .getByTestId('home-tool')
    .evaluateAll(
      (cells, right) => cells.filter((c) => c.getBoundingClientRect().right <= (right as number) + 1).length,
      strip!.x + strip!.width
    )
  // A cell counts when its right edge lies within the strip's, with one pixel allowed for
  // fractions.
  expect(inView).toBe(5)
  await reviewShot(page, 'home-wide')

  await page.getByTestId('home-cal-open').click()
  const cal = page.getByTestId('lunar-cal')
  // 23:40 is the 子 hour of the next day's pillar
  await expect(cal.locator('.lunar-cal__hour--on')).toHaveText('子')
  await expect(cal.getByTestId('cal-pillar')).toHaveCount(4)
  const box = await cal.boundingBox()
  expect(box!.width).toBeLessThanOrEqual(750)
  // data-date carries month and day without leading zeros.
  await cal.locator('[data-date="2027-1-5"]').click()
  await reviewShot(page, 'calendar-wide')
  await page.getByTestId('home-cal-close').click()
  // The hour 23 stays from the clock, but the minutes become 22, not the 40 of the fixed time.
  await expect(page.getByTestId('time-line')).toHaveText('公历2027年01月05日 23点22分')
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/new\?/)
  expect(await shownPillars(page)).toEqual(await pillarsOf(2027, 1, 5, 23))
})
