/*
 * Opens the settings screen on a faked iOS platform, checks which of its entries show there, then
 * closes the rating prompt and sees it go.
 */
import { test, expect, reviewShot } from './fixtures'

test('inside the iOS app the centre asks for a rating and has no WeChat shortcut and no registration line', async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as { __platformFake?: unknown }).__platformFake = { os: 'ios' }
    localStorage.setItem('agreePrivacy', 'true')
  })
  let rateAsks = 0
  // Attached before the navigation: a request sent while the screen loads would otherwise go
  // uncounted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/rate-status/')) rateAsks++
  })
  await page.goto('./#/app/settings')
  await expect(page.getByTestId('hub-login')).toBeVisible()
  await expect(page.getByText('喜欢衡澜吗？')).toBeVisible()
  await expect(page.getByTestId('hub-wxmp')).toHaveCount(0)
  await expect(page.getByTestId('hub-invite')).toBeVisible()
  await expect(page.getByTestId('hub-icp')).toHaveCount(0)
  await reviewShot(page, 'hub-ios-rate')
  expect(rateAsks).toBeGreaterThanOrEqual(1)

  await page.getByTestId('rate-close').click()
  await expect(page.getByText('喜欢衡澜吗？')).toBeHidden()
})
