// The own chart list while charts are deleted as its next page is on its way (phone).
import type { Locator, Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { holdMade, madeAnswerWaits, openApp, sendMade } from './shell.helpers'
import { openActions, scrollUntil } from './library.helpers'

async function deleteRow(page: Page, row: Locator): Promise<void> {
  await openActions(page, row)
  await row.getByTestId('act-delete').click()
  await page.getByRole('button', { name: '确认' }).click()
}

test('a chart deleted while the next page is on its way, a page the server made before it went, does not come back', async ({ page }) => {
  await openApp(page, '/app/list?l=1', { signedInAs: 2 })
  const rows = page.getByTestId('own-row')
  await expect(rows).toHaveCount(20)
  // a deletion on the first page: the next page asked for is that page again, for the chart that moved up onto it
  await deleteRow(page, rows.nth(2))
  await expect(rows).toHaveCount(19)
  await holdMade(page, '/z8/z8/')
  await expect(async () => {
    await page.mouse.wheel(0, 4000)
    await madeAnswerWaits(page, 1000)
  }).toPass({ timeout: 10_000 })
  // the last chart shown, which that page holds, is deleted before the page comes
  const last = rows.last()
  const [name, , born] = (await last.innerText()).split('\n').map((line) => line.trim())
  const deleted = rows.filter({ hasText: name! }).filter({ hasText: born! })
  await deleteRow(page, last)
  await expect(deleted).toHaveCount(0)
  await sendMade(page)
  // 45 charts less the two deleted, the deleted one not among them
  await scrollUntil(page, rows, 43)
  await expect(page.getByTestId('list-dots')).toHaveCount(0)
  await expect(deleted).toHaveCount(0)
  await reviewShot(page, 'own-list-deleted-while-paging')
})
