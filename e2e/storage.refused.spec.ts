// The app on a device whose storage takes no writes (private browsing, a full storage): local and session
// storage both throw QuotaExceededError on every write. The main road still works within the page. The demo's
// server double keeps its own data under "demo-server"; that key is let through, as it is test rig.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { passwordSignIn } from './shell.helpers'
import { pillarsOf, shownPillars, typeKeys } from './chart.helpers'

async function openWithStorageRefusingWrites(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem
    setItem.call(localStorage, 'agreePrivacy', 'true')
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'demo-server') return setItem.call(this, key, value)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  await page.goto(`./#${path}`)
  await page.waitForSelector('#q-app > *')
}

test('a birth time entered on the home screen is charted, unsaved, on the chart screen', async ({ page }) => {
  await openWithStorageRefusingWrites(page, '/app/paipan')
  await page.getByTestId('time-line').click()
  await typeKeys(page, '199005121430')
  await page.getByTestId('time-confirm').click()
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/new\?/)
  expect(await shownPillars(page)).toEqual(await pillarsOf(1990, 5, 12, 14))
})

test('a password sign-in holds for the page: the personal centre shows the user, the library their charts', async ({ page }) => {
  await openWithStorageRefusingWrites(page, '/app/paipan')
  await passwordSignIn(page, '13800000002')
  await page.evaluate(() => (location.hash = '#/app/settings'))
  await expect(page.locator('body')).toContainText('林木')
  await page.evaluate(() => (location.hash = '#/app/list?l=1'))
  await expect(page.getByPlaceholder(/共\d+命例/)).toBeVisible()
})
