// A chart changed on its own screen shows the change in the chart library the user comes back to, which
// keeps its rows and place otherwise.
import { test, expect } from './fixtures'
import { openAsUser2 } from './messenger.helpers'
import { openActions } from './library.helpers'

test('a chart shared and renamed on its screen shows both in the kept library row', async ({ page }) => {
  await openAsUser2(page, '/app/list?l=1')
  const rows = page.getByTestId('own-row')
  await expect(rows).toHaveCount(20)
  // A locator is looked up afresh at each use, so `first` means whichever row is on top at that
  // moment. The later checks therefore also show that the changed chart kept its place.
  const first = rows.first()
  await expect(first).toContainText('林木')
  // The starting state is pinned down here: without it, the badge counted after the return could
  // have been there all along.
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
  // Saving the edit added a history entry, so the way back takes three steps: form, chart,
  // library. Waiting for each screen keeps the next step from being taken before the last one has
  // landed.
  await expect(page.getByTestId('entry-form')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('pan-detail')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
  await expect(rows).toHaveCount(20)
  await expect(first).toContainText('林木改')
  await expect(first.getByTestId('shared-badge')).toHaveCount(1)
})

test('a chart deleted on the library page of the 我的 tab is gone from the page of the tab bar kept from before', async ({ page }) => {
  await openAsUser2(page, '/app/list?l=1')
  const rows = page.getByTestId('own-row')
  await expect(rows).toHaveCount(20)
  // The name is read before anything is deleted, because the position alone says nothing
  // afterwards: the next chart moves up into it. The checks by name need it to be unique among the
  // rows shown.
  const name = (await rows.nth(1).locator('.show-pan__name .ellipsis').textContent()) ?? ''
  await page.getByTestId('tab-share').click()
  await expect(page).toHaveURL(/tab=share/)
  await page.getByTestId('tab-self').click()
  // `tab=self` is a different address from `l=1`, so this is a second library page, and the
  // deletion made here has to reach the first.
  await expect(page).toHaveURL(/#\/app\/list\?tab=self$/)
  await expect(rows).toHaveCount(20)
  await expect(rows.nth(1)).toContainText(name)
  await openActions(page, rows.nth(1))
  await rows.nth(1).getByTestId('act-delete').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(rows.filter({ hasText: name })).toHaveCount(0)
  await page.getByTestId('tab-list').click()
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
  // 20 rows less the deleted one. The count shows the kept page dropped that row and left the
  // others standing.
  await expect(rows).toHaveCount(19)
  await expect(rows.filter({ hasText: name })).toHaveCount(0)
})
