// The wallet of seed user 2: the balance and the months of coin transactions, paged as the list scrolls;
// then a withdrawal of every coin to WeChat, its record under review, and the wallet after it.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

/** "2026年01月" for the month `back` months before now, on the page's clock (China). */
function heading(back: number): string {
  const now = new Date(Date.now() + 8 * 3600_000)
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1))
  return `${d.getUTCFullYear()}年${String(d.getUTCMonth() + 1).padStart(2, '0')}月`
}

test('我 → 我的钱包 → 提现 of every coin to WeChat → the record under review and the lowered balance', async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await page.getByTestId('tab-settings').click()
  await page.getByTestId('hub-wallet').click()

  await expect(page).toHaveURL(/#\/account\/wallet$/)
  await expect(page.getByTestId('wallet-balance')).toHaveText('1280')
  const groups = page.getByTestId('wallet-group')
  await expect(groups.first()).toContainText(heading(0))
  await expect(page.getByTestId('wallet-row').first()).toBeVisible()
  // the first month fills more than the screen: the next page waits for the scroll
  await expect(groups).toHaveCount(1)
  await expect(page.getByTestId('wallet-amount').filter({ hasText: /^\+/ }).first()).toHaveCSS('color', 'rgb(255, 108, 88)')
  await reviewShot(page, 'wallet')

  const second = page.waitForRequest((r) => r.url().includes('/z8/ecoin/transactions/?page=2'))
  await page.getByTestId('wallet-row').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await second
  // only the lines near the window stand in the page: each month comes in below the one before
  await expect(groups.last()).toContainText(heading(1))
  await page.mouse.wheel(0, 4000)
  await expect(groups.last()).toContainText(heading(2))
  await reviewShot(page, 'wallet-months', { fullPage: true })

  await page.getByTestId('wallet-withdraw').click()
  await expect(page.getByTestId('withdraw-balance')).toHaveText('当前澜贝数：1280')
  // the last request went to Alipay: its account is the saved line
  await expect(page.getByTestId('withdraw-saved')).toHaveText('支付宝：13800000002更改')
  await expect(page.getByTestId('withdraw-go')).toBeDisabled()
  await page.getByTestId('withdraw-all').click()
  await expect(page.getByTestId('withdraw-worth')).toHaveText('折合102.40元 （1澜贝 = 0.08元）')
  await expect(page.getByTestId('withdraw-rules')).toContainText('3个工作日')

  await page.getByTestId('withdraw-method').click()
  const sheet = page.getByTestId('withdraw-methods')
  await expect(sheet).toContainText('到账方式')
  await sheet.getByTestId('withdraw-method-微信').click()
  await reviewShot(page, 'withdraw-methods')
  await sheet.getByTestId('withdraw-methods-ok').click()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByTestId('withdraw-method-name')).toHaveText('微信')
  await expect(page.getByTestId('withdraw-wechat-note')).toBeVisible()
  await expect(page.locator('input[data-test=withdraw-account]')).toHaveValue('13800000002')
  await reviewShot(page, 'withdraw', { fullPage: true })

  let posts = 0
  page.on('request', (r) => void (r.url().endsWith('/z8/ecoin/withdrawals/') && r.method() === 'POST' && posts++))
  const filed = page.waitForResponse((r) => r.url().endsWith('/z8/ecoin/withdrawals/') && r.request().method() === 'POST')
  await page.getByTestId('withdraw-go').dblclick()
  const answer = await filed
  expect(answer.status()).toBe(201)
  expect(answer.request().postDataJSON()).toEqual({ amount: 1280, withdraw_method: 1, withdraw_account: '13800000002' })
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()

  await expect(page).toHaveURL(/#\/account\/withdrawals$/)
  expect(posts).toBe(1)
  const first = page.getByTestId('withdrawal').first()
  await expect(first).toContainText('审核中')
  await expect(first).toContainText('微信提现')
  await expect(first.getByTestId('withdrawal-amount')).toHaveText('-1280澜贝')
  await expect(first.getByTestId('withdrawal-money')).toHaveText('折合102.4元')
  await expect(page.getByTestId('withdrawal')).toHaveCount(5)
  await expect(page.getByTestId('withdrawal-state').filter({ hasText: '已到账' })).toHaveCSS('color', 'rgb(102, 102, 102)')
  await expect(page.getByTestId('withdrawals-note')).toHaveText('仅展示最近90天的提现记录')
  await reviewShot(page, 'withdrawals', { fullPage: true })
  // the demo keeps what was filed across a reload
  await page.reload()
  await expect(page.getByTestId('withdrawal').first().getByTestId('withdrawal-amount')).toHaveText('-1280澜贝')

  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/account\/withdraw$/)
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/account\/wallet$/)
  await expect(page.getByTestId('wallet-balance')).toHaveText('0')
  const newest = page.getByTestId('wallet-row').first()
  await expect(newest).toContainText('提现')
  await expect(newest.getByTestId('wallet-amount')).toHaveText('-1280')
  await expect(newest.getByTestId('wallet-amount')).toHaveCSS('color', 'rgb(44, 145, 110)')
})
