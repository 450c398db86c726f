// The physical keyboard and the date-time picker's keypad in the entry form.
import { test, expect } from './fixtures'
import { openEntryForm, sheetAtRest } from './pickers.helpers'

test('the keyboard reaches the keypad only while the sheet is open, never from a text field', async ({ page }) => {
  const form = await openEntryForm(page)
  // The test mark may sit on the input itself or on an element around it, so the selector accepts
  // both and takes the first match.
  const name = form.locator('input[data-test="entry-name"], [data-test="entry-name"] input').first()
  await name.fill('')
  await name.pressSequentially('张三12')
  await expect(name).toHaveValue('张三12')
  // Without the blur the 34 would go on into the name. Now it goes to no field, and the sheet is
  // still closed.
  await name.blur()
  await page.keyboard.type('34')

  await page.getByTestId('time-line').click()
  const sheet = page.getByTestId('time-sheet')
  await expect(sheet).toBeVisible()
  // The year still shows its placeholder, so the 34 typed before the sheet opened was not saved up
  // for it.
  await expect(page.getByTestId('field-year')).toHaveText('年')

  await page.keyboard.type('19900504')
  await expect(page.getByTestId('field-day')).toHaveText('04')
  // from the empty hour back to the day, one character off; the numeric keypad's point deletes too
  await page.keyboard.press('Backspace')
  // The full day had passed the turn to the hour. One Backspace there steps back and takes the 4
  // of 04, and the next key takes the 0.
  await expect(page.getByTestId('field-day')).toHaveText('0')
  await page.keyboard.press('NumpadDecimal')
  await expect(page.getByTestId('field-day')).toHaveText('日')
  await page.keyboard.type('31')
  await expect(page.getByTestId('field-day')).toHaveText('31')

  await page.getByTestId('time-cancel').click()
  await expect(sheet).toBeHidden()
  await page.keyboard.type('9')
  await page.keyboard.press('Backspace')
  await page.getByTestId('time-line').click()
  // Cancelling closes the sheet but keeps what was typed, so 1990, 05 and 31 are there again. The
  // 9 and the Backspace came while it was closed: a Backspace that got through alone would have
  // left the day at 3.
  await expect(page.getByTestId('field-year')).toHaveText('1990')
  await expect(page.getByTestId('field-month')).toHaveText('05')
  await expect(page.getByTestId('field-day')).toHaveText('31')
  await expect(page.getByTestId('field-hour')).toHaveText('时')
  await expect(name).toHaveValue('张三12')
})

test('an impossible date keeps the sheet open until it is mended', async ({ page }) => {
  await openEntryForm(page)
  await page.getByTestId('time-line').click()
  // typed as the sheet arrives; its buttons are tapped once it stands still
  await page.keyboard.type('199002301030')
  await sheetAtRest(page.getByTestId('time-sheet'))
  await page.getByTestId('time-confirm').click()
  await expect(page.getByText('日期不存在：1990-2-30')).toBeVisible()
  await expect(page.getByTestId('time-sheet')).toBeVisible()
  // Tapping the day makes it the field that is typed into, and 28 replaces the refused 30. The
  // hour and minute keep their 10 and 30, so the time can be confirmed without typing them again.
  await page.getByTestId('field-day').click()
  await page.keyboard.type('28')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByTestId('time-sheet')).toBeHidden()
  await expect(page.getByTestId('time-line')).toHaveText('公历1990年02月28日 10点30分')
})

test('a lunar day the month does not have keeps the sheet open with the reason', async ({ page }) => {
  await openEntryForm(page)
  await page.getByTestId('time-line').click()
  await sheetAtRest(page.getByTestId('time-sheet'))
  await page.getByTestId('calc-nongli').click()
  // 2023 正月 has 29 days
  await page.keyboard.type('202301301030')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByText('农历2023年1月没有30日')).toBeVisible()
  await expect(page.getByTestId('time-sheet')).toBeVisible()
  await expect(page.getByTestId('field-day')).toHaveClass(/fault/)
})
