// Charts stored by a batch import show in the chart library kept from before, with their new tag.
import { test, expect } from './fixtures'
import { openAsUser2 } from './messenger.helpers'

test('back from a batch import, the kept library lists the imported chart and chips its new tag', async ({ page }) => {
  await openAsUser2(page, '/app/list?l=1')
  const rows = page.getByTestId('own-row')
  await expect(rows).toHaveCount(20)
  // Changing only the hash keeps the document loaded, so the library the app holds in memory
  // survives the trip to the import page and back. A full page load here would build the list anew
  // and prove nothing about the kept one.
  await page.evaluate(() => (location.hash = '#/app/batch8z'))
  await expect(page.getByTestId('batch-work')).toBeVisible()
  const row = page.getByTestId('batch-row-0')
  await row.getByTestId('batch-name').fill('批量新造')
  await row.getByTestId('batch-time').fill('1991-06-07 08:09')
  await row.getByTestId('batch-tag').fill('同学')
  await page.getByTestId('batch-submit').click()
  await expect(page.getByTestId('batch-summary')).toHaveText('共处理1记录，1成功，0失败')
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
  await expect(page.getByTestId('tag-chips')).toContainText('同学')
  await page.getByTestId('tag-chips').getByText('同学').click()
  // From at least 20 rows down to 1: the tag is attached to the imported chart, not merely offered
  // as a chip.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('批量新造')
})
