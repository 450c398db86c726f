/*
 * Opens the batch page with an account, so that the missing work area cannot be put down to being
 * signed out.
 */
import { test, expect, reviewShot } from './fixtures'
import { openRoute, signInAs2 } from './tools.helpers'

test('on a phone the batch page only asks for a desktop browser, even signed in', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/batch8z')
  await expect(page.getByTestId('batch-mobile')).toContainText('请用电脑浏览器访问本应用网页版')
  await expect(page.getByTestId('batch-work')).toHaveCount(0)
  await reviewShot(page, 'batch-phone')
})
