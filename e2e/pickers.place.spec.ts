// The place picker's wheels for the places that have fewer levels, and leaving it without a choice.
import { test, expect, reviewShot } from './fixtures'
import { openEntryForm, turnWheel } from './pickers.helpers'

/**
 * Counting a wheel's entries tells an empty wheel, with 0, from one that holds a single blank
 * entry, with 1.
 */
const wheelItems = (picker: import('@playwright/test').Locator, i: number) =>
  picker.getByTestId(`wheel-${i}`).locator('.vue-scroll-picker-item')

test('世界其它地方 leaves the lower wheels empty and turns true solar time off', async ({ page }) => {
  await openEntryForm(page)
  await page.getByTestId('entry-place').click()
  const picker = page.getByTestId('place-selector')
  await expect(picker).toBeVisible()
  await turnWheel(picker.getByTestId('wheel-0'), '世界其它地方')
  // The wheels stay on the page and lose their entries, so the place consists of the top wheel's
  // text alone.
  for (const i of [1, 2, 3]) await expect(wheelItems(picker, i)).toHaveCount(0)
  await reviewShot(page, 'place-other')
  await picker.getByTestId('place-confirm').click()
  await expect(picker).toBeHidden()
  await expect(page.getByTestId('entry-place')).toHaveValue('世界其它地方')
  await expect(page.getByTestId('entry-solar')).toHaveAttribute('aria-disabled', 'true')
})

test('台湾省 holds only the blank city entry; 取消 keeps the place as it was', async ({ page }) => {
  await openEntryForm(page)
  await page.getByTestId('entry-place').click()
  const picker = page.getByTestId('place-selector')
  await turnWheel(picker.getByTestId('wheel-1'), '台湾省')
  // The city wheel has one entry without a name and the wheel below it has none. The confirmed
  // place therefore ends with the province.
  await expect(wheelItems(picker, 2)).toHaveCount(1)
  await expect(wheelItems(picker, 3)).toHaveCount(0)
  await picker.getByTestId('place-confirm').click()
  await expect(page.getByTestId('entry-place')).toHaveValue('中国台湾省')

  await page.getByTestId('entry-place').click()
  await expect(picker).toBeVisible()
  // The reopened picker must start from the confirmed place. The wheel is then really moved away
  // to 北京市 before the cancel, so that an unchanged field shows the new choice was dropped.
  await expect(picker.getByTestId('wheel-1').locator('.vue-scroll-picker-item[aria-selected="true"]')).toHaveText('台湾省')
  await turnWheel(picker.getByTestId('wheel-1'), '北京市')
  await picker.getByTestId('place-cancel').click()
  await expect(picker).toBeHidden()
  await expect(page.getByTestId('entry-place')).toHaveValue('中国台湾省')
})
