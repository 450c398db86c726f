// A birth entered on a phone whose clock is not on Beijing time: the wall-clock time typed is the time sent,
// charted, shown on the chart and in the library, and given back to the picker when the chart is edited.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'
import { pillarsOf, shownPillars, typeKeys } from './chart.helpers'
import { sheetAtRest } from './pickers.helpers'

// Each zone stands on the other side of a date line from the birth: New York is a day behind Beijing for
// most of the day, Kolkata half an hour off the hour, Chatham 12:45 (13:45 in its summer) ahead of UTC.
for (const zone of ['America/New_York', 'Asia/Kolkata', 'Pacific/Chatham']) {
  test.describe(zone, () => {
    test.use({ timezoneId: zone })

    test('a birth at 23:30 in China’s summer time is sent, charted and listed as typed', async ({ page }) => {
      await openApp(page, '/app/paipan', { signedInAs: 2 })
      await page.getByTestId('entry-name').fill('子时夏令')
      await page.getByTestId('time-line').click()
      await typeKeys(page, '198806152330')
      await page.getByTestId('time-confirm').click()
      await expect(page.getByTestId('time-sheet')).toBeHidden()
      await expect(page.getByTestId('time-line')).toHaveText('公历1988年06月15日 23点30分')
      await expect(page.getByTestId('entry-summer')).toHaveText('温馨提示: 此日我国实行夏令时制,可能需要酌情调整出生时间。')
      await page.getByTestId('entry-save').click()
      const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/z8/z8/paipan/'))
      await page.getByTestId('entry-submit').click()
      expect((await posted).postDataJSON().birth_time).toBe('1988-06-15T23:30:00.000Z')
      await expect(page).toHaveURL(/#\/app\/detail\/\d+$/)
      await expect(page.getByTestId('pd-birth')).toHaveText('阳历: 1988/06/15 23:30')
      expect(await shownPillars(page)).toEqual(await pillarsOf(1988, 6, 15, 23))
      await reviewShot(page, 'chart')

      // edited, the form and its picker start from the same wall clock, and the update sends it unchanged
      await page.getByTestId('pd-edit').click()
      await expect(page.getByTestId('time-line')).toHaveText('公历1988年06月15日 23点30分')
      await page.getByTestId('time-line').click()
      await sheetAtRest(page.getByTestId('time-sheet'))
      for (const [field, text] of [
        ['year', '1988'],
        ['month', '6'],
        ['day', '15'],
        ['hour', '23'],
        ['minute', '30']
      ] as const) {
        await expect(page.getByTestId(`field-${field}`)).toContainText(text)
      }
      await page.getByTestId('time-confirm').click()
      await expect(page.getByTestId('time-sheet')).toBeHidden()
      const updated = page.waitForRequest((r) => r.method() === 'PATCH' && /\/z8\/z8\/\d+\/$/.test(r.url()))
      await page.getByTestId('entry-submit').click()
      expect((await updated).postDataJSON().birth_time).toBe('1988-06-15T23:30:00.000Z')
      await expect(page.getByTestId('pd-birth')).toHaveText('阳历: 1988/06/15 23:30')

      await page.goto('./#/app/list?l=1')
      // a pinned chart stays above the new one
      const row = page.getByTestId('own-row').filter({ hasText: '子时夏令' })
      await expect(row).toHaveCount(1)
      await expect(row).toContainText('1988/06/15 23:30')
      await reviewShot(page, 'library')
    })
  })
}

test.describe('America/New_York, on the evening of 30 March (already 31 March in Beijing)', () => {
  test.use({ timezoneId: 'America/New_York' })

  test('a form submitted at once charts the wall clock of the phone, and the calendar opens on its day', async ({ page }) => {
    // 10:05 on 31 March in Beijing is 22:05 of the day before in New York (summer time, UTC−4)
    await page.clock.setFixedTime(new Date('2027-03-31T10:05:00+08:00'))
    await openApp(page, '/app/paipan')
    await expect(page.getByTestId('time-line')).toHaveText('公历2027年03月30日 22点05分')
    await page.getByTestId('entry-submit').click()
    await expect(page).toHaveURL(/#\/app\/detail\/new\?/)
    expect(new URL(page.url().replace('#', '')).searchParams.get('birthtime')).toBe('2027-03-30T22:05:00.000Z')
    await expect(page.getByTestId('pd-birth')).toHaveText('阳历: 2027/03/30 22:05')
    expect(await shownPillars(page)).toEqual(await pillarsOf(2027, 3, 30, 22))

    await page.goto('./#/app/paipan')
    await page.getByTestId('home-cal-open').click()
    const cal = page.getByTestId('lunar-cal')
    await expect(cal.getByTestId('cal-date')).toHaveText('2027.03.30 星期二')
    await expect(cal.locator('.lunar-cal__hour--on')).toHaveText('亥')
    await reviewShot(page, 'calendar')
  })
})
