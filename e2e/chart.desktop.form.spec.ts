// The entry form and the chart screen on a wide screen: the page keeps its 700 px column.
import { test, expect, reviewShot } from './fixtures'
import { agreePrivacy, typeKeys } from './chart.helpers'

test('form and chart in the page column', async ({ page }) => {
  // No sign-in here: only the privacy consent is stored, and before the goto, since it is written
  // as the page loads.
  await agreePrivacy(page)
  await page.goto('./#/app/paipan')
  await page.getByTestId('time-line').click()
  await typeKeys(page, '198806011200')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByTestId('time-sheet')).toBeHidden()
  // The reminder depends on the date typed: 1 June 1988 fell within China's daylight saving time,
  // so a winter date would not do here.
  await expect(page.getByTestId('entry-summer')).toHaveText('温馨提示: 此日我国实行夏令时制,可能需要酌情调整出生时间。')
  const box = await page.getByTestId('entry-form').boundingBox()
  expect(box!.width).toBeLessThanOrEqual(700)
  await reviewShot(page, 'form')
  await page.getByTestId('entry-submit').click()
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await reviewShot(page, 'chart')
  await page.getByTestId('bp-tab-3').click()
  await expect(page.getByTestId('bp-view-3')).toBeVisible()
  await reviewShot(page, 'reference')
})
