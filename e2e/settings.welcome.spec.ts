/*
 * Walks a sign-in by code from the login form to the first-profile page, skips that page and ends
 * on the home screen with its welcome text. Each step starts from the screen the step before it
 * left.
 */
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

test('a new account made by code sign-in lands on the first-profile page; "跳过" welcomes it on the home page', async ({ page }) => {
  await openApp(page, '/app/login')
  // Not one of the seed names in shell.helpers: the first-profile page expected below depends on
  // the account being new.
  await page.getByTestId('login-username').fill('13900000077')
  await page.getByTestId('login-send-vcode').click()
  await expect(page.getByTestId('login-send-vcode')).toBeDisabled()
  // the code field is emptied once the code request has been answered: type the code after that
  await expect(page.getByText('验证码已发送到您的手机/Email，15分钟有效，请查收.')).toBeVisible()
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()

  await expect(page).toHaveURL(/#\/app\/set_profile$/)
  await expect(page.getByTestId('set-profile')).toBeVisible()
  await reviewShot(page, 'set-profile-new')
  await page.getByTestId('set-profile-skip').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await expect(page.getByText('感谢您选择衡澜，快来了解衡澜的使用教程吧～')).toBeVisible()
  await reviewShot(page, 'welcome-dialog')
})
