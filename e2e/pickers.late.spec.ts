// The entry form's sheets on a slow network: the time sheet's code is held while the user goes on tapping.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openEntryForm } from './pickers.helpers'
import { holdFiles, releaseHeld } from './shell.helpers'

const TIME_SHEET = /\/assets\/TimeSheet-[\w-]+\.js$/

/** The entry form, with the time sheet's code held until `arrives()`, which resolves once it has come and been drawn. */
async function formWithTimeSheetHeld(page: Page) {
  await openEntryForm(page)
  await holdFiles(page, TIME_SHEET)
  return {
    arrives: async () => {
      const came = page.waitForResponse((res) => TIME_SHEET.test(new URL(res.url()).pathname))
      await releaseHeld(page)
      await came
      // two frames: the part is drawn by then
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    }
  }
}

test('the time sheet whose code comes after the place sheet was opened stays closed, and opens at the next tap', async ({ page }) => {
  const code = await formWithTimeSheetHeld(page)
  await page.getByTestId('time-line').click()
  await page.getByTestId('entry-place').click()
  await expect(page.getByTestId('place-selector')).toBeVisible()
  await code.arrives()
  await expect(page.getByTestId('place-selector')).toBeVisible()
  await expect(page.getByTestId('time-sheet')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/sheets-entry-place.png' })
  await page.getByTestId('place-cancel').click()
  await expect(page.getByTestId('place-selector')).toBeHidden()
  await page.getByTestId('time-line').click()
  await expect(page.getByTestId('time-sheet')).toBeVisible()
})

test('a second tap on the time line while its code is on its way opens the sheet once', async ({ page }) => {
  const code = await formWithTimeSheetHeld(page)
  await page.getByTestId('time-line').click()
  await page.getByTestId('time-line').click()
  await code.arrives()
  await expect(page.getByTestId('time-sheet')).toBeVisible()
  await expect(page.getByTestId('time-sheet')).toHaveCount(1)
})
