// A signed-out visitor on a collection's description page (as a poster's link opens it) who taps
// "我来提供个案例": the sign-in reminder and "请先登录" in place of the form, and once signed in the form.
import { test, expect, reviewShot } from './fixtures'
import { openApp, signInAgain } from './shell.helpers'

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
  await signInAgain(page, new RegExp(`#/case/provideCase\\?id=${CAREER}$`))
  await expect(page.getByTestId('provide-answer-0')).toBeVisible()
  await expect(page.getByTestId('provide-submit')).toBeVisible()
})
