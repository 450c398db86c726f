// Swipe actions on own charts and the chart picker sheet (phone).
import type { Locator, Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openApp, swipeLeft } from './shell.helpers'

/** Swipes the row open, again while the list is still settling, until its actions show. */
async function openActions(page: Page, row: Locator) {
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await expect(async () => {
    await swipeLeft(page, row)
    await expect(row.getByTestId('act-pin')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 8000 })
}

test('swiping a row shows pin, delete and share; pinning tells so and deleting asks first', async ({ page }) => {
  await openApp(page, '/app/list?l=1', { signedInAs: 2 })
  const rows = page.getByTestId('own-row')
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
  await openActions(page, rows.first())
  await rows.first().getByTestId('act-delete').click()
  await expect(page.getByText('确认删除这个八字吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(rows).toHaveCount(19)
  expect(name).toBeTruthy()
})
