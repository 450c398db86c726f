// A chart changed on its own screen shows the change in the chart library the user comes back to, which
// keeps its rows and place otherwise.
import { test, expect } from './fixtures'
import { openAsUser2 } from './messenger.helpers'

test('a chart shared and renamed on its screen shows both in the kept library row', async ({ page }) => {
  await openAsUser2(page, '/app/list?l=1')
  const rows = page.getByTestId('own-row')
  await expect(rows).toHaveCount(20)
  const first = rows.first()
  await expect(first).toContainText('林木')
  await expect(first.getByTestId('shared-badge')).toHaveCount(0)

  await first.getByTestId('show-pan').click()
  await expect(page.getByTestId('pan-detail')).toBeVisible()
  await page.getByTestId('pd-more').click()
  await page.getByTestId('pd-menu-shared').click()
  await expect(page.getByText('已成功加入分享库，感谢您对社区的贡献!')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
  await expect(first.getByTestId('shared-badge')).toHaveCount(1)

  await first.getByTestId('show-pan').click()
  await expect(page.getByTestId('pan-detail')).toBeVisible()
  await page.getByTestId('pd-more').click()
  await page.getByTestId('pd-menu-edit').click()
  await expect(page.getByTestId('entry-form')).toBeVisible()
  await page.getByTestId('entry-name').fill('林木改')
  await page.getByTestId('entry-submit').click()
  await expect(page.getByTestId('pd-title')).toHaveText('林木改')
  // back through the form and the chart screen to the library as it was left
  await page.goBack()
  await expect(page.getByTestId('entry-form')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('pan-detail')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
  await expect(rows).toHaveCount(20)
  await expect(first).toContainText('林木改')
  await expect(first.getByTestId('shared-badge')).toHaveCount(1)
})
