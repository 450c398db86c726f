// Swipe actions on own charts and the chart picker sheet (phone).
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'
import { openActions, scrollUntil } from './library.helpers'

test('swiping a row shows pin, delete and share; pinning tells so and deleting asks first', async ({ page }) => {
  await openApp(page, '/app/list?l=1', { signedInAs: 2 })
  const rows = page.getByTestId('own-row')
  // Twenty rows are one page of the list. The row locators below are resolved anew at every use,
  // so after a reorder the same expression can point at a different chart.
  await expect(rows).toHaveCount(20)
  const second = rows.nth(1)
  const name = (await second.textContent()) ?? ''
  await openActions(page, second)
  await expect(second.getByTestId('act-pin')).toContainText('置顶')
  await expect(second.getByTestId('act-delete')).toContainText('删除')
  await expect(second.getByTestId('act-share')).toContainText('共享')
  await reviewShot(page, 'swipe')
  await second.getByTestId('act-pin').click()
  await expect(page.getByText('已置顶')).toBeVisible()

  // the reloaded list puts the newly pinned row among the pinned ones
  await expect(rows.first()).toHaveClass(/pinned/)
  await expect(rows.nth(1)).toHaveClass(/pinned/)
  // Whichever chart stands first in the reloaded list is the one deleted, which need not be the
  // chart pinned above.
  await openActions(page, rows.first())
  await rows.first().getByTestId('act-delete').click()
  await expect(page.getByText('确认删除这个八字吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(rows).toHaveCount(19)
  expect(name).toBeTruthy()
})

test('after a delete on the first page, scrolling to the end lists every other chart: the one that moved up onto the first page is not passed over', async ({
  page
}) => {
  await openApp(page, '/app/list?l=1', { signedInAs: 2 })
  const rows = page.getByTestId('own-row')
  await expect(rows).toHaveCount(20)
  await openActions(page, rows.nth(2))
  await rows.nth(2).getByTestId('act-delete').click()
  await page.getByRole('button', { name: '确认' }).click()
  // The delete has to show before the scrolling starts. With pages of 20, the old 21st chart is
  // now the 20th, so a plain request for page two would begin at the old 22nd and the list would
  // end at 19 + 24 = 43 rows instead of 44.
  await expect(rows).toHaveCount(19)
  // 45 charts less the one deleted
  await scrollUntil(page, rows, 44)
  await expect(page.getByTestId('list-dots')).toHaveCount(0)
  await reviewShot(page, 'own-list-end-after-delete')
})
