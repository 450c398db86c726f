// The personal centre's entries, the account page's rows and 提现记录 on a desktop: those that open a page of
// the app are links with its address, which a middle click or Ctrl opens in a new tab while the page stays; a
// plain click still opens it here.
import { test, expect } from './fixtures'
import { newTabFrom, openApp } from './shell.helpers'

test('我: 个人主页, a shortcut, a list row and a foot link open in a new tab when asked', async ({ page }) => {
  await openApp(page, '/app/settings', { signedInAs: 2 })
  await expect(page.getByTestId('hub-name')).toBeVisible()
  expect(await newTabFrom(page, page.getByTestId('hub-homepage'), 'middle')).toMatch(/#\/community\/homepage\?author=2$/)
  expect(await newTabFrom(page, page.getByTestId('hub-purchases'), 'ctrl')).toMatch(/#\/account\/pay-history$/)
  expect(await newTabFrom(page, page.getByTestId('hub-account'), 'middle')).toMatch(/#\/app\/account$/)
  expect(await newTabFrom(page, page.getByTestId('hub-license'), 'ctrl')).toMatch(/#\/license\/license$/)
  await expect(page).toHaveURL(/#\/app\/settings$/)
  await page.screenshot({ path: '/tmp/anchors-hub.png', fullPage: true })

  await page.getByTestId('hub-account').click()
  await expect(page).toHaveURL(/#\/app\/account$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/settings$/)
})

test('账号与安全: 账户信息 and 重置密码 open in a new tab when asked', async ({ page }) => {
  await openApp(page, '/app/account', { signedInAs: 2 })
  expect(await newTabFrom(page, page.getByTestId('account-profile'), 'middle')).toMatch(/#\/account\/profile$/)
  expect(await newTabFrom(page, page.getByTestId('account-password'), 'ctrl')).toMatch(/#\/account\/passwordReset$/)
  await expect(page).toHaveURL(/#\/app\/account$/)
  await page.screenshot({ path: '/tmp/anchors-account.png' })
  await page.getByTestId('account-profile').click()
  await expect(page).toHaveURL(/#\/account\/profile$/)
})

test('提现: 提现记录 opens the records in a new tab when asked', async ({ page }) => {
  await openApp(page, '/account/withdraw', { signedInAs: 2 })
  expect(await newTabFrom(page, page.getByTestId('withdraw-records'), 'middle')).toMatch(/#\/account\/withdrawals$/)
  await expect(page).toHaveURL(/#\/account\/withdraw$/)
  await page.screenshot({ path: '/tmp/anchors-withdraw.png' })
})
