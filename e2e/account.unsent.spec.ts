// A withdrawal request and an inviter code sent into a 401: the user is signed out and sent to sign in;
// signed in again, they are back on the page with what they typed in the fields.
import { test, expect, reviewShot } from './fixtures'
import { USER2, answer, openRoute, signInAs2 } from './tools.helpers'
import { signInAgain } from './shell.helpers'

test('a withdrawal refused with 401 is back in its fields after signing in again', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/account/withdraw')
  await expect(page.getByTestId('withdraw-balance')).toBeVisible()
  await answer(page, 'post', '*/z8/ecoin/withdrawals/', 401, { detail: '身份认证信息已过期' })
  await page.getByTestId('withdraw-change').click()
  await page.locator('input[data-test=withdraw-account]').fill('lin@henglan.cn')
  await page.locator('input[data-test=withdraw-amount]').fill('12')
  await page.getByTestId('withdraw-go').click()
  await signInAgain(page, /#\/account\/withdraw$/)
  await expect(page.locator('input[data-test=withdraw-account]')).toHaveValue('lin@henglan.cn')
  await expect(page.locator('input[data-test=withdraw-amount]')).toHaveValue('12')
  await reviewShot(page, 'withdraw-unsent-back')

  await page.getByTestId('withdraw-go').click()
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
})

test('an inviter code refused with 401 is back in its field after signing in again', async ({ page }) => {
  // the stored record as the server keeps it for a user who may still enter a code
  await page.addInitScript(
    (user) => {
      if (sessionStorage.getItem('w4-seeded')) return
      sessionStorage.setItem('w4-seeded', '1')
      localStorage.setItem('agreePrivacy', 'true')
      localStorage.setItem('token', 'demo-token-2')
      localStorage.setItem('user', JSON.stringify(user))
    },
    { ...USER2, profile: { ...USER2.profile, can_input_ref_code: true } }
  )
  await openRoute(page, '/account/ref_by')
  await answer(page, 'post', '*/api/referrals/verify/', 401, { detail: '身份认证信息已过期' })
  await page.locator('input[data-test=ref-by-input]').fill('HL0003')
  await page.getByTestId('ref-by-confirm').click()
  await signInAgain(page, /#\/account\/ref_by$/)
  await expect(page.locator('input[data-test=ref-by-input]')).toHaveValue('HL0003')
  await reviewShot(page, 'refby-unsent-back')
})
