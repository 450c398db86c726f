// A withdrawal being typed in one tab when the user signs out in another tab of the app: the first tab
// follows the sign-out onto the sign-in page; signed in again, it is back on the page with what was typed.
import { test, expect, reviewShot } from './fixtures'
import { openRoute, signInAs2 } from './tools.helpers'
import { signInAgain, signOut } from './shell.helpers'

test('a withdrawal being typed when another tab signs out is back in its fields after signing in again', async ({ page, context }) => {
  await signInAs2(page)
  await openRoute(page, '/account/withdraw')
  await expect(page.getByTestId('withdraw-balance')).toBeVisible()
  await page.getByTestId('withdraw-change').click()
  await page.locator('input[data-test=withdraw-account]').fill('lin@henglan.cn')
  await page.locator('input[data-test=withdraw-amount]').fill('12')

  const other = await context.newPage()
  await openRoute(other, '/app/paipan')
  await signOut(other)

  await expect(page).toHaveURL(/#\/app\/login$/)
  await reviewShot(page, 'withdraw-session-ended')
  await signInAgain(page, /#\/account\/withdraw$/)
  await expect(page.locator('input[data-test=withdraw-account]')).toHaveValue('lin@henglan.cn')
  await expect(page.locator('input[data-test=withdraw-amount]')).toHaveValue('12')
  await reviewShot(page, 'withdraw-session-end-back')
})
