// The entry form and the chart screen on a wide screen: the page keeps its 700 px column.
import { test, expect } from './fixtures'
import { agreePrivacy, shotDir, typeKeys } from './chart.helpers'

test('form and chart in the page column', async ({ page }, info) => {
  await agreePrivacy(page)
  await page.goto('./#/app/paipan')
  await page.getByTestId('time-line').click()
  await typeKeys(page, '198806011200')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByTestId('time-sheet')).toBeHidden()
  await expect(page.getByTestId('entry-summer')).toHaveText('温馨提示: 此日我国实行夏令时制,可能需要酌情调整出生时间。')
  const box = await page.getByTestId('entry-form').boundingBox()
  expect(box!.width).toBeLessThanOrEqual(700)
  await page.screenshot({ path: `${shotDir}/form-${info.project.name}.png` })
  await page.getByTestId('entry-submit').click()
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await page.screenshot({ path: `${shotDir}/chart-${info.project.name}.png` })
  await page.getByTestId('bp-tab-3').click()
  await expect(page.getByTestId('bp-view-3')).toBeVisible()
  await page.screenshot({ path: `${shotDir}/reference-${info.project.name}.png` })
})
