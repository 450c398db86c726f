import { test, expect, reviewShot } from './fixtures'
import { answerWith, emitRootEvent, openApp } from './shell.helpers'

test('the sign-in reminder opens the sign-in page, which signs in and returns to where the user was', async ({ page }) => {
  await openApp(page, '/app/paipan?from=reminder')
  await emitRootEvent(page, 'showLoginReminder', true)
  const dialog = page.getByTestId('show-message')
  await expect(dialog.getByText('您还未登入')).toBeVisible()
  await expect(dialog.getByText('请先登录再进行操作')).toBeVisible()
  await reviewShot(page, 'login-reminder')
  await dialog.getByRole('button', { name: '立即登录' }).click()
  await expect(page).toHaveURL(/#\/app\/login$/)
  await expect(dialog).toBeHidden()

  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-send-vcode').click()
  await expect(page.getByTestId('login-send-vcode')).toContainText('秒')
  await expect(page.getByText('验证码已发送到您的手机/Email，15分钟有效，请查收.')).toBeVisible()
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await reviewShot(page, 'login-page')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/paipan\?from=reminder$/)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').pk)).toBe(2)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^tok-2-/)
})

test('"暂不登录" only closes the reminder', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await emitRootEvent(page, 'showLoginReminder', true)
  await page.getByRole('button', { name: '暂不登录' }).click()
  await expect(page.getByTestId('show-message')).toBeHidden()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})

test('a wrong code is refused with the server message', async ({ page }) => {
  await openApp(page, '/app/login')
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-vcode').fill('000000')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/app\/login$/)
})

test('a 401 answer signs the user out and opens the sign-in page with the current path', async ({ page }) => {
  await openApp(page, '/app/list', { signedInAs: 2 })
  await answerWith(page, 'get', '/api/rate-status/', 401, { detail: 'Signature has expired.' })
  await emitRootEvent(page, 'showRate', true)
  await expect(page).toHaveURL(/#\/app\/login$/)
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([null, null])
  // the sign-in page returns its user to the page that was refused
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/list$/)
})
