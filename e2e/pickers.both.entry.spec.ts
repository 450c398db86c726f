// The date-time and place pickers in the chart entry form, on a phone and on a desktop screen.
import { test, expect, reviewShot } from './fixtures'
import { openEntryForm, sheetAtRest, turnWheel, typeKeys } from './pickers.helpers'

// The twelve digits are the fields in order, year 1990, month 05, day 04, hour 10 and minute 30.
// No field is tapped in between, so the keypad has to move on by itself each time a field is full.
test('a Gregorian time typed on the keypad', async ({ page }) => {
  await openEntryForm(page)
  await page.getByTestId('time-line').click()
  const sheet = page.getByTestId('time-sheet')
  await expect(sheet).toBeVisible()
  await typeKeys(page, '199005041030')
  // The minute is filled by the last two digits, so its 30 shows that the whole run of keys has
  // arrived before the picture is taken and the sheet confirmed.
  await expect(page.getByTestId('field-minute')).toHaveText('30')
  await reviewShot(page, 'time-gongli')
  await page.getByTestId('time-confirm').click()
  await expect(sheet).toBeHidden()
  await expect(page.getByTestId('time-line')).toHaveText('公历1990年05月04日 10点30分')
})

test('31 April stays open on the day field', async ({ page }) => {
  await openEntryForm(page)
  await page.getByTestId('time-line').click()
  // The digits split into 1990, 04, 31, 10 and 30. The keypad takes the 31 as typed, and the
  // month's length is held against it at the confirm tap.
  await typeKeys(page, '199004311030')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByTestId('time-sheet')).toBeVisible()
  await expect(page.getByText('日期不存在：1990-4-31')).toBeVisible()
  await expect(page.getByTestId('field-day')).toHaveClass(/fault/)
})

test('a lunar time in a leap month', async ({ page }) => {
  await openEntryForm(page)
  await page.getByTestId('time-line').click()
  // This wait is needed because the next tap goes straight to a button of the sheet. The tests
  // that begin with typeKeys get the same wait from inside it.
  await sheetAtRest(page.getByTestId('time-sheet'))
  await page.getByTestId('calc-nongli').click()
  await typeKeys(page, '202004011030')
  // The typed month is a plain 04; this key turns it into the leap one. So 2020, 04, 01 reads back
  // as 闰四月初一日 and not as the ordinary fourth month.
  await page.getByTestId('key-leap').click()
  await expect(page.getByTestId('key-leap')).toHaveClass(/on/)
  await reviewShot(page, 'time-nongli')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByTestId('time-sheet')).toBeHidden()
  await expect(page.getByTestId('time-line')).toHaveText('农历: 2020年闰四月初一日 10点30分')
})

test('four pillars and the look-up of their times', async ({ page }) => {
  await openEntryForm(page)
  await page.getByTestId('time-line').click()
  await page.getByTestId('calc-jiazi').click()
  // These are seven of the eight characters, 庚申, 己丑, 庚子 and 丙, each with a key of its own. The
  // look-up must be open already with the last branch missing; the 子 tapped after that check
  // completes the fourth pillar.
  for (const c of '庚申己丑庚子丙') await page.getByTestId(`gz-${c}`).click()
  await expect(page.getByTestId('seek-pingqi')).toBeEnabled()
  await page.getByTestId('gz-子').click()
  await page.getByTestId('seek-pingqi').click()
  const rows = page.getByTestId('seek-row')
  await expect(rows.first()).toBeVisible()
  // The text is kept before the row is tapped, because the time line is compared with it after the
  // sheet has closed. Which time comes first is left open; the pattern below checks its form
  // alone.
  const first = (await rows.first().textContent())!.trim()
  expect(first).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}点\d{2}分$/)
  await rows.first().click()
  await reviewShot(page, 'time-jiazi')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByTestId('time-sheet')).toBeHidden()
  await expect(page.getByTestId('time-line')).toHaveText(`公历${first}`)
})

test('a place on the four wheels', async ({ page }) => {
  await openEntryForm(page)
  await page.getByTestId('entry-place').click()
  const picker = page.getByTestId('place-selector')
  await expect(picker).toBeVisible()
  // The wheels are turned from the province down, since what a lower wheel holds depends on the
  // one above it. turnWheel reads a wheel's entries once and counts its taps from them, so a list
  // that changed afterwards would send it to the wrong entry.
  await turnWheel(picker.getByTestId('wheel-1'), '浙江省')
  await turnWheel(picker.getByTestId('wheel-2'), '杭州市')
  await turnWheel(picker.getByTestId('wheel-3'), '西湖区')
  await reviewShot(page, 'place')
  await picker.getByTestId('place-confirm').click()
  await expect(picker).toBeHidden()
  // The pattern asks for the three names in this order and leaves open what stands before, between
  // and after them.
  await expect(page.getByTestId('entry-place')).toHaveValue(/浙江省.*杭州市.*西湖区/)
})

test('pillars handed in by the address open the look-up with them', async ({ page }) => {
  // openEntryForm is not used here because it goes to the address without pillars. Its consent
  // flag therefore has to be set by hand, before the page's own scripts run.
  await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
  await page.goto(`./#/app/paipan?p4=${encodeURIComponent('庚申己丑庚子丙子')}`)
  await expect(page.getByTestId('pillar-pane')).toBeVisible()
  await expect(page.getByTestId('slot-8')).toHaveText('子')
  // Deleting takes away the last character, so slot 8 falls back to its placeholder 支. Seven
  // characters are left, and that is still enough for the look-up.
  await page.getByTestId('gz-del').click()
  await expect(page.getByTestId('slot-8')).toHaveText('支')
  await expect(page.getByTestId('seek-dingqi')).toBeEnabled()
})

for (const [width, height] of [
  [844, 390],
  [740, 360]
] as const) {
  test(`the place sheet stays whole when the window becomes ${width} × ${height} while it is open`, async ({ page }) => {
    // The first size comes from the phone or desktop setting of the run and is put back later in
    // the test. It is null when a run has no fixed viewport, which this test cannot work with.
    const before = page.viewportSize()!
    await openEntryForm(page)
    await page.getByTestId('entry-place').click()
    const picker = page.getByTestId('place-selector')
    await expect(picker).toBeVisible()
    // The size changes with the sheet already open, so the sheet has to fit itself anew and cannot
    // rely on what it measured while opening.
    await page.setViewportSize({ width, height })
    // the sheet shows all of its wheels without a scroll of its own, inside the window
    const sheet = picker.locator('xpath=..')
    // A difference of 0 means that nothing is hidden below the sheet's edge; one pixel is allowed
    // for rounding.
    await expect.poll(() => sheet.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1)
    // (polled: the sheet may still be sliding up from the window's edge when the window turns)
    await expect
      .poll(async () => {
        // The lower edge of the wheels is their top plus their height. In the 844 × 390 window it
        // may lie at 391 at most, again with one pixel to spare.
        const wheels = (await picker.getByTestId('wheel-1').boundingBox())!
        return wheels.y + wheels.height
      })
      .toBeLessThanOrEqual(height + 1)
    await reviewShot(page, `place-${width}x${height}`)
    // the wheels still turn and the choice goes through; back at the first size the wheels have their room again
    await turnWheel(picker.getByTestId('wheel-1'), '浙江省')
    // The window goes back before the place is confirmed, because the wheels can be measured only
    // while the sheet is open.
    await page.setViewportSize(before)
    // The wheels' full height is 80 % of the window's width, capped at 400. A window 390 wide
    // gives 312, and from 500 upwards the cap holds.
    const full = Math.min(0.8 * before.width, 400)
    await expect.poll(async () => Math.round((await picker.getByTestId('wheel-1').boundingBox())!.height)).toBe(Math.round(full))
    await picker.getByTestId('place-confirm').click()
    await expect(picker).toBeHidden()
    await expect(page.getByTestId('entry-place')).toHaveValue(/浙江省/)
  })
}
