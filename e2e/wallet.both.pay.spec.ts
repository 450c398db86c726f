// The coin pay sheet as a paying screen hosts it: a price above the balance, and the way to recharge. The
// double answers inside the page, so the balance shows once read.
import { test, expect, reviewShot } from './fixtures'
import { bundleWalletHarness } from './wallet.harness'

/**
 * Filled once for the file: the bundled page is a plain string that the route below serves, so
 * bundling needs no page of its own.
 */
let html = ''
test.beforeAll(async () => {
  test.setTimeout(120_000)
  // Bundling the app's code can outlast the default limit, so the hook gets two minutes; a limit
  // set here holds for the hook and not for the test.
  html = await bundleWalletHarness()
})

/**
 * Kept as text, since the last check compares it character for character with what localStorage
 * holds.
 */
const CALLBACK = JSON.stringify({ url: '/community/editPaid?id=12', finish_button_name: '回到付费问题编辑页面' })

test('a price above the balance: 余额不足, no paying; 去充值 → 继续 keeps the way back and replaces the page', async ({ page }) => {
  // Runs before the page's own scripts, because the harness reads the token as it loads. The older
  // callback is planted so that the final check proves it was overwritten and not just left in
  // place.
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
    localStorage.setItem('recharge_callback', '{"url":"/older","finish_button_name":""}')
  })
  await page.route('**/wallet-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: html }))
  await page.goto('./wallet-harness.html#/app/paipan')
  // Changing the hash adds a history entry, so the paying page stands above /app/paipan and going
  // back has somewhere to land.
  await page.evaluate(() => (location.hash = '#/community/paid'))
  // The app mounts only once the router is ready, so both the global function and the drawn
  // element are awaited.
  await page.waitForFunction(() => 'openPay' in window && document.querySelector('#paying') !== null)
  const length = await page.evaluate(() => history.length)

  await page.evaluate((callback) => (window as unknown as { openPay(n: number, c: string): void }).openPay(2000, callback), CALLBACK)
  const sheet = page.getByTestId('ecoin-pay')
  await expect(sheet.getByTestId('ecoin-pay-price')).toHaveText('2000澜贝')
  await expect(sheet.getByTestId('tips')).toHaveText('支付后可查看全部回答')
  await expect(sheet.getByTestId('ecoin-pay-balance')).toHaveText('钱包（1280澜贝）')
  await expect(sheet.getByTestId('ecoin-pay-short')).toHaveText('余额不足')
  await expect(sheet.getByTestId('ecoin-pay-ok')).toBeDisabled()
  await reviewShot(page, 'pay-sheet')

  await sheet.getByTestId('ecoin-pay-recharge').click()
  await expect(page.getByTestId('show-message-title')).toHaveText('跳出提示')
  await expect(page.getByTestId('show-message-text')).toHaveText('即将跳转到充值页面，是否继续？')
  // Waits for the fade to end, or the picture could catch the message half transparent.
  await expect(page.getByTestId('show-message')).toHaveCSS('opacity', '1')
  await reviewShot(page, 'pay-jump')
  await page.getByTestId('show-message-ok').click()

  await expect(page).toHaveURL(/wallet-harness\.html#\/account\/recharge$/)
  await expect(page.getByTestId('elsewhere')).toBeVisible()
  // An equal length shows that recharge replaced the paying page; a pushed entry would give length
  // + 1.
  expect(await page.evaluate(() => [localStorage.getItem('recharge_callback'), history.length])).toEqual([CALLBACK, length])
  // the paying page left the history: back leads to the page before it
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})
