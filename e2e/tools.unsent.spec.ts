// A new tag saved into a 401: the user is signed out and sent to sign in; signed in again, they are back on
// the tag page with the add form open and the name they typed, and it saves.
import { test, expect, reviewShot } from './fixtures'
import { answer, openRoute, signInAs2 } from './tools.helpers'
import { signInAgain } from './shell.helpers'

test('a new tag refused with 401 is back in the add form after signing in again', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/categories')
  await expect(page.getByTestId('tag-row-3')).toBeVisible()
  await answer(page, 'post', '*/z8/category2/', 401, { detail: '身份认证信息已过期' })
  await page.getByTestId('tag-add-open').click()
  await page.getByTestId('tag-add-name').fill('同学 <b>&</b>')
  await page.getByTestId('tag-add-birthday').click()
  await page.getByTestId('tag-add-save').click()
  await signInAgain(page, /#\/app\/categories$/)
  await expect(page.getByTestId('tag-add-name')).toHaveValue('同学 <b>&</b>')
  await expect(page.getByTestId('tag-add-birthday')).toHaveAttribute('aria-checked', 'true')
  await reviewShot(page, 'tag-unsent-back')

  await page.getByTestId('tag-add-save').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page.locator('[data-test^=tag-row-] input').last()).toHaveValue('同学 <b>&</b>')
})
