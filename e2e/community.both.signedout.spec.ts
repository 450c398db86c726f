// The post editor opened by its address while signed out: the sign-in reminder and "请先登录" in place of the
// editor; its link leads to the sign-in page, which comes back to the editor once signed in.
import { test, expect, reviewShot } from './fixtures'
import { openApp, signInAgain } from './shell.helpers'

test('signed out, the post editor asks for a sign-in instead of taking a text; signed in, it comes back to the editor', async ({
  page
}) => {
  await openApp(page, '/community/publish')
  const reminder = page.getByTestId('show-message')
  await expect(reminder.getByText('请先登录再进行操作')).toBeVisible()
  await reminder.getByRole('button', { name: '暂不登录' }).click()
  await expect(reminder).toBeHidden()
  await expect(page.getByTestId('sign-in-prompt')).toBeVisible()
  await expect(page.getByTestId('rich-text-box')).toHaveCount(0)
  await expect(page.getByTestId('publish-send')).toHaveCount(0)
  await reviewShot(page, 'publish-signed-out')

  await page.getByTestId('sign-in-link').click()
  await signInAgain(page, /#\/community\/publish$/)
  await expect(page.getByTestId('rich-text-box')).toBeVisible()
  await expect(page.getByTestId('sign-in-prompt')).toHaveCount(0)
})
