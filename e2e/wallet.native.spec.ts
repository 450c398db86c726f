/*
 * Opens the wallet by its address as a signed-in user on a faked iOS platform, all of it set
 * before the app's scripts run, and checks which buttons stand there.
 */
import { test, expect, reviewShot } from './fixtures'

test('inside the iOS app the wallet offers recharging only', async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as { __platformFake?: unknown }).__platformFake = { os: 'ios' }
    localStorage.setItem('agreePrivacy', 'true')
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
  })
  await page.goto('./#/account/wallet')
  // Awaited first on purpose: the count of zero below would also pass on a page that has not drawn
  // yet.
  await expect(page.getByTestId('wallet-balance')).toHaveText('1280')
  await expect(page.getByTestId('wallet-recharge')).toBeVisible()
  await expect(page.getByTestId('wallet-withdraw')).toHaveCount(0)
  await reviewShot(page, 'wallet-ios')
})
