import { expect, test } from './fixtures'
import { openSignedIn } from './community.helpers'
import { answerWith } from './shell.helpers'

// The account the last withdrawal went to comes back as a saved line with "更改" beside it. However long it
// is (an Alipay account may be a long e-mail address), the user sees all of it before filing, on the
// narrowest phone too: it wraps inside the card instead of being cut.
const ACCOUNT = 'zhangsan.lisi.wangwu.2019@example.com.cn'

for (const width of [320, 390]) {
  test(`a long saved account shows whole on a ${width} px phone`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 })
    await openSignedIn(page, '/account/contact-us', 2)
    await answerWith(page, 'get', '*/z8/ecoin/withdrawals/get_recent_withdrawal_method/', 200, {
      withdraw_method: 2,
      withdraw_account: ACCOUNT,
      description: ''
    })
    await page.evaluate(() => (location.hash = '#/account/withdraw'))
    const saved = page.getByTestId('withdraw-saved')
    await expect(saved).toHaveText(`支付宝：${ACCOUNT}更改`)
    const line = saved.locator('span').first()
    // nothing of the line is cut away: it is as wide as its text and ends inside the card
    const cut = await line.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5)
    expect(cut, 'the account line is cut').toBe(false)
    const card = (await saved.boundingBox())!
    const lineBox = (await line.boundingBox())!
    const change = (await page.getByTestId('withdraw-change').boundingBox())!
    expect(lineBox.x + lineBox.width).toBeLessThanOrEqual(change.x)
    expect(change.x + change.width).toBeLessThanOrEqual(card.x + card.width + 0.5)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width)
    await page.screenshot({ path: `/tmp/extremes-withdraw-account-${width}.png`, clip: { x: 0, y: 80, width, height: 200 } })
  })
}

test('a receiving e-mail address longer than 64 characters, pasted, is filed whole', async ({ page, context }) => {
  const long = 'lin.mu.finance.department@hangzhou-example-trading-company.com.cn'
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openSignedIn(page, '/account/contact-us', 2)
  await answerWith(page, 'get', '*/z8/ecoin/withdrawals/get_recent_withdrawal_method/', 200, {
    withdraw_method: null,
    withdraw_account: '',
    description: ''
  })
  await page.evaluate(() => (location.hash = '#/account/withdraw'))
  await page.evaluate((t) => navigator.clipboard.writeText(t), long)
  await page.getByTestId('withdraw-account').focus()
  await page.keyboard.press('ControlOrMeta+V')
  await expect(page.getByTestId('withdraw-account')).toHaveValue(long)
  await page.getByTestId('withdraw-amount').fill('10')
  await page.screenshot({ path: '/tmp/forms-withdraw-long.png' })
  const filed = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/z8/ecoin/withdrawals/')
  await page.getByTestId('withdraw-go').click()
  expect((await filed).postDataJSON()).toMatchObject({ amount: 10, withdraw_account: long })
})
