// A signed-out visitor on a collection's description page (as a poster's link opens it) who taps
// "我来提供个案例": the sign-in reminder and "请先登录" in place of the form, and once signed in the form.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

// the staff member's collecting collection "八字与职业选择的关系研究", the first of the seed
const CAREER = 1

test('signed out, "我来提供个案例" asks for a sign-in before any answer is typed; signed in, the form', async ({ page }) => {
  await openApp(page, `/case/explain?id=${CAREER}`)
  await page.getByTestId('case-explain-provide').click()
  await expect(page).toHaveURL(new RegExp(`#/case/provideCase\\?id=${CAREER}$`))
  const reminder = page.getByTestId('show-message')
  await expect(reminder.getByText('请先登录再进行操作')).toBeVisible()
  await reminder.getByRole('button', { name: '暂不登录' }).click()
  await expect(page.getByTestId('sign-in-prompt')).toBeVisible()
  await expect(page.getByTestId('provide-answer-0')).toHaveCount(0)
  await expect(page.getByTestId('provide-submit')).toHaveCount(0)
  await reviewShot(page, 'provide-signed-out')

  await page.getByTestId('sign-in-link').click()
  await expect(page).toHaveURL(/#\/app\/login$/)
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-send-vcode').click()
  await expect(page.getByTestId('login-send-vcode')).toContainText('秒')
  await expect(page.getByText('验证码已发送到您的手机/Email，15分钟有效，请查收.')).toBeVisible()
  await page.getByTestId('login-vcode').fill('123456')
  await expect(page.getByTestId('login-vcode')).toHaveValue('123456')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(new RegExp(`#/case/provideCase\\?id=${CAREER}$`))
  await expect(page.getByTestId('provide-answer-0')).toBeVisible()
  await expect(page.getByTestId('provide-submit')).toBeVisible()
})
