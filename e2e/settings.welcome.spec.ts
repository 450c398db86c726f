import { test, expect } from './fixtures'
import { openApp } from './shell.helpers'

const shots = process.env.SETTINGS_SHOTS ?? '/tmp/x2-shots'

test('a new account made by code sign-in lands on the first-profile page; "跳过" welcomes it on the home page', async ({ page }) => {
  await openApp(page, '/app/login')
  await page.getByTestId('login-username').fill('13900000077')
  await page.getByTestId('login-send-vcode').click()
  await expect(page.getByTestId('login-send-vcode')).toBeDisabled()
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()

  await expect(page).toHaveURL(/#\/app\/set_profile$/)
  await expect(page.getByTestId('set-profile')).toBeVisible()
  await page.screenshot({ path: `${shots}/set-profile-new-${test.info().project.name}.png` })
  await page.getByTestId('set-profile-skip').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await expect(page.getByText('感谢您选择衡澜，快来了解衡澜的使用教程吧～')).toBeVisible()
  await page.screenshot({ path: `${shots}/welcome-dialog-${test.info().project.name}.png` })
})
