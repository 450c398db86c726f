// Buying coins in the demo: the phone pays on the messenger's mobile page, the desktop by QR code; both end
// on "充值成功" with the paying screen's way back, and the wallet and the records show the payment once.
import { test, expect, reviewShot } from './fixtures'
import { answerWith, openApp } from './shell.helpers'
import { qrModules, readCanvasQr } from './qr.helpers'

const CALLBACK = JSON.stringify({ url: '/account/wallet', finish_button_name: '回到钱包' })

test('a callback → recharge → pack → agreement → pay → 已完成支付 → 充值成功 → back to the paying address', async ({ page }, info) => {
  const phone = info.project.name === 'phone'
  let qrDark: boolean[][] | null = null
  await page.addInitScript((callback) => {
    if (sessionStorage.getItem('__pay')) return
    sessionStorage.setItem('__pay', '1')
    localStorage.setItem('recharge_callback', callback)
  }, CALLBACK)
  await page.addInitScript((mobile) => ((window as { __platformFake?: object }).__platformFake = { mobile }), phone)
  await openApp(page, '/account/recharge', { signedInAs: 2 })

  await expect(page.getByTestId('recharge-balance')).toHaveText('可用余额：1280澜贝')
  await expect(page.getByTestId('recharge-pack-60')).toContainText('¥6.00')
  await expect(page.getByTestId('recharge-confirm')).toBeDisabled()
  await page.getByTestId('recharge-pack-300').click()
  await page.getByTestId('recharge-agreement-link').click()
  await expect(page.getByTestId('slug-dialog-text')).toContainText('澜贝服务条款')
  await reviewShot(page, 'recharge-agreement')
  await page.getByTestId('slug-dialog-ok').click()
  await expect(page.getByTestId('recharge-confirm')).toBeEnabled()
  await expect(page.getByTestId('recharge-confirm')).toHaveText('¥30.00 确认充值')
  await reviewShot(page, 'recharge')

  await page.getByTestId('recharge-confirm').click()
  await expect(page.getByTestId('recharge-sheet-money')).toHaveText('¥30.00')
  await expect(page.getByTestId('recharge-pay')).toBeEnabled()
  // the title's line stands in its bar with room above it, clear of the sheet's rounded top edge
  const sheet = page.getByTestId('recharge-method-sheet')
  await expect
    .poll(() =>
      sheet.evaluate((el) => {
        const words = document
          .createTreeWalker(el, NodeFilter.SHOW_TEXT, (n) =>
            n.textContent?.trim() === '选择支付方式' ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP
          )
          .nextNode()
        const range = document.createRange()
        range.selectNodeContents(words!)
        return Math.round(range.getBoundingClientRect().top - el.getBoundingClientRect().top)
      })
    )
    .toBeGreaterThanOrEqual(12)
  await reviewShot(page, 'recharge-method-sheet')
  // the fake messenger pays once its page opens or its QR code is shown: the provider's notice reaches the server first
  const settled = page.waitForResponse((r) => /\/z8\/pay\/P\d+\/settle\/$/.test(r.url()))
  await page.getByTestId('recharge-pay').click()
  await expect(page.getByTestId('recharge-pay-dialog')).toContainText('充值¥30.00元')

  if (phone) {
    const popup = page.context().waitForEvent('page')
    await reviewShot(page, 'recharge-mweb-dialog')
    await page.getByTestId('recharge-mweb').click()
    const back = await popup
    await expect(back).toHaveURL(/#\/account\/pay-status\?orderNumber=P\d+$/)
    await back.close()
  } else {
    const canvas = page.getByTestId('recharge-qr')
    await expect(canvas).toHaveAttribute('width', '200')
    await reviewShot(page, 'recharge-qr-dialog')
    // the order number is known once paid; the code's size is that of any order's address
    qrDark = await readCanvasQr(page, 'recharge-qr', qrModules('weixin://wxpay/bizpayurl?order=P0000000000').length)
  }
  await settled

  await page.getByTestId('recharge-paid').click()
  await expect(page.getByTestId('pay-status-success')).toContainText('充值成功')
  await expect(page).toHaveURL(/#\/account\/pay-status\?orderNumber=P\d+$/)
  if (!phone) {
    // the QR code drawn on the desktop reads back as the order's payment address
    const order = new URL(page.url().replace('#/', '')).searchParams.get('orderNumber')!
    expect(qrDark).not.toBeNull()
    expect(qrDark).toEqual(qrModules(`weixin://wxpay/bizpayurl?order=${order}`))
  }
  await reviewShot(page, 'pay-status')
  await page.getByTestId('pay-status-return').click()
  await expect(page).toHaveURL(/#\/account\/wallet$/)
  await expect(page.getByTestId('wallet-balance')).toHaveText('1580')
  expect(await page.evaluate(() => localStorage.getItem('recharge_callback'))).toBeNull()
  await expect(page.getByTestId('wallet-amount').filter({ hasText: '+300' })).toHaveCount(1)
  // settled once: a reload shows the same balance and one credit
  await page.reload()
  await expect(page.getByTestId('wallet-balance')).toHaveText('1580')
  await expect(page.getByTestId('wallet-amount').filter({ hasText: '+300' })).toHaveCount(1)

  await page.goto('./#/account/pay-history')
  const row = page.getByTestId('pay-history-row').first()
  await expect(row).toContainText('充值300澜贝')
  await expect(row).toContainText('CNY 30.00')
  await reviewShot(page, 'pay-history')
  await row.click()
  await expect(page.getByTestId('pay-detail-card')).toContainText('支付成功')
  await expect(page.getByTestId('pay-detail-title')).toHaveText('充值300澜贝')
  await reviewShot(page, 'pay-detail')
})

test('a fraction of a coin cannot be ordered; a refused order shows the server message and keeps the amount', async ({ page }) => {
  await openApp(page, '/account/recharge', { signedInAs: 2 })
  await page.evaluate(() => localStorage.setItem('agreeEcoinAgreement', 'true'))
  await page.reload()
  const input = page.getByTestId('recharge-custom')
  // typed key by key into the number field: 10.5 coins are priced but not ordered, 10.0 is 10 whole coins
  await input.pressSequentially('10.5')
  await expect(page.getByTestId('recharge-confirm')).toHaveText('¥1.05 确认充值')
  await expect(page.getByTestId('recharge-confirm')).toBeDisabled()
  await input.fill('')
  await input.pressSequentially('10.0')
  await expect(page.getByTestId('recharge-confirm')).toHaveText('¥1.00 确认充值')
  await expect(page.getByTestId('recharge-confirm')).toBeEnabled()

  await answerWith(page, 'post', '/z8/ecoin/orders/', 200, { code: 1, msg: '充值数量须为1到5000之间的整数' })
  await input.fill('15')
  await expect(page.getByTestId('recharge-confirm')).toHaveText('¥1.50 确认充值')
  await page.getByTestId('recharge-confirm').click()
  await expect(page.getByTestId('notify-error')).toContainText('充值数量须为1到5000之间的整数')
  await expect(input).toHaveValue('15')
  await expect(page.getByTestId('recharge-pay')).toBeDisabled()
  await reviewShot(page, 'recharge-refused')
})

test('the result page opened for another order while it shows one checks that order', async ({ page }) => {
  await openApp(page, '/account/pay-status?orderNumber=P0000000001', { signedInAs: 2 })
  await expect(page.getByTestId('pay-status-success')).toBeVisible()
  const check = page.waitForRequest((r) => r.url().endsWith('/z8/pay/P0000000099/'))
  await page.evaluate(() => (location.hash = '#/account/pay-status?orderNumber=P0000000099'))
  await check
  await expect(page.getByTestId('pay-status-failure-text')).toHaveText(
    '抱歉，订单P0000000099支付有异常。如果您已成功支付，请联系客服处理。'
  )
  await expect(page.getByTestId('pay-status-success')).toHaveCount(0)
})
