import { test, expect } from './fixtures'

test('the demo app starts with no error', async ({ page }) => {
  await page.goto('./')
  await expect(page.getByText('衡澜').first()).toBeVisible()
})
