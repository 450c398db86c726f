// The iOS app buys a pack through the App Store fake, which plays a good purchase, and lands on the result page.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

test('the iOS fake buys a pack and reaches the result page', async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as { __platformFake?: object }).__platformFake = { os: 'ios' }
    localStorage.setItem('agreeEcoinAgreement', 'true')
  })
  await openApp(page, '/account/recharge', { signedInAs: 2 })
  await expect(page.getByTestId('recharge-pack-60')).toContainText('¥6.00')
  await expect(page.getByTestId('recharge-custom')).toHaveCount(0)
  await expect(page.getByTestId('recharge-confirm')).toHaveText('确认充值')
  await page.getByTestId('recharge-pack-300').click()
  await expect(page.getByTestId('recharge-confirm')).toHaveText('¥30.00 确认充值')
  await reviewShot(page, 'recharge-ios')
  await page.getByTestId('recharge-confirm').click()
  await expect(page.getByTestId('pay-status-success')).toContainText('充值成功')
  await expect(page).toHaveURL(/#\/account\/pay-status\?orderNumber=P\d+$/)
})
