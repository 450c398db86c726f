/*
 * Opens the demo's root address and expects its title and home route.
 */
import { test, expect } from './fixtures'

test('the demo app starts with no error', async ({ page }) => {
  await page.goto('./')
  await expect(page).toHaveTitle('衡澜')
  await expect(page).toHaveURL(/#\/app\/paipan/)
})
