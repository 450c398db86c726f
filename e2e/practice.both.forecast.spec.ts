// A paid chart reading, on a phone and on a desktop screen: 林木 reads the rules, describes the subject in
// three steps, pays, finds the request in "我的测算" and cancels it, and the coins come back.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { turnWheel, typeKeys } from './pickers.helpers'
import { expectEvenBar, openPractice } from './practice.helpers'

/**
 * Reads the coins straight from the wallet endpoint with the token in the page's storage, so the
 * page must be signed in. The answer is a list, and the balance is taken from its first entry.
 */
const balance = (page: Page) =>
  page.evaluate(async () => {
    const headers = { Authorization: `JWT ${localStorage.getItem('token')}` }
    return ((await (await fetch('/z8/wallet/', { headers })).json()) as Array<{ ecoin_balance: number }>)[0]!.ecoin_balance
  })

test('order a reading in three steps, pay, find it in "我的测算" and cancel it', async ({ page }) => {
  await openPractice(page, '/riddle/forecastRule', 2)
  await expect(page.getByTestId('forecast-rule-card')).toBeVisible()
  // Read before anything is paid. The later checks compare with this value, so the test depends on
  // no fixed starting balance.
  const before = await balance(page)
  await reviewShot(page, 'forecast-rule')
  await page.getByTestId('forecast-rule-start').click()

  // step 1
  const next = page.getByTestId('forecast-next')
  await page.getByTestId('forecast-name').fill('张三')
  // The name alone does not open the way to step 2; the mobile number is needed as well. `next` is
  // a locator, looked up afresh at each use, so it serves all three steps.
  await expect(next).toBeDisabled()
  await page.getByTestId('forecast-mobile').fill('13900000000')
  await reviewShot(page, 'forecast-step1')
  await expectEvenBar(page.locator('.edit-forecast__bar'))
  await next.click()

  // step 2: the sex, the birth time and the place
  await expect(next).toBeDisabled()
  await page.getByTestId('forecast-sex').getByText('女').click()
  await page.getByTestId('forecast-birth-time').getByTestId('time-line').click()
  await expect(page.getByTestId('time-sheet')).toBeVisible()
  // Twelve digits, from year to minute: 1990, 05, 04, 10, 30. The preview shows them as 1990/05/04
  // 10:30.
  await typeKeys(page, '199005041030')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByTestId('time-sheet')).toBeHidden()
  // Sex and birth time are enough to go on. The place is picked after this check, so it is not
  // required.
  await expect(next).toBeEnabled()
  await expectEvenBar(page.locator('.edit-forecast__bar'))
  await page.getByTestId('forecast-place').click()
  const picker = page.getByTestId('place-selector')
  await expect(picker).toBeVisible()
  // The province is set before the city, since 杭州市 belongs to 浙江省.
  await turnWheel(picker.getByTestId('wheel-1'), '浙江省')
  await turnWheel(picker.getByTestId('wheel-2'), '杭州市')
  await picker.getByTestId('place-confirm').click()
  await expect(picker).toBeHidden()
  await expect(page.getByTestId('forecast-place-text')).toContainText('浙江省杭州市')
  await reviewShot(page, 'forecast-step2')
  await next.click()

  // step 3, then the preview
  await expect(next).toHaveText('完成并预览')
  await page.getByTestId('forecast-note').fill('命主2012年结婚，2018年自己创业。')
  await reviewShot(page, 'forecast-step3')
  await next.click()
  await expect(page.getByTestId('forecast-preview-check')).toHaveText('*确认信息无误')
  await expect(page.getByTestId('forecast-preview-birth')).toHaveText('出生日期：1990/05/04 10:30')
  await reviewShot(page, 'forecast-preview', { fullPage: true })

  // paying
  await page.getByTestId('forecast-preview-pay').click()
  await expect(page.getByTestId('ecoin-pay-price')).toContainText('300')
  await page.getByTestId('ecoin-pay-ok').click()
  await expect(page.getByTestId('forecast-state-message')).toHaveText('成功提交八字信息')
  await reviewShot(page, 'forecast-paid')
  // This compares once and does not retry, so it has to come after the success message. The 300 is
  // the price shown in the payment dialog.
  expect(await balance(page)).toBe(before - 300)

  // the list, and the cancellation
  await page.getByTestId('forecast-state-back').click()
  await page.getByTestId('forecast-rule-mine').click()
  // Found by the birth date and not by the state, so the same locator still matches once the
  // cancellation has changed the state.
  const card = page.getByTestId('forecast-card').filter({ hasText: '1990/05/04' })
  await expect(card.getByTestId('forecast-card-state')).toHaveText('待审核')
  await reviewShot(page, 'forecast-list')
  await card.getByTestId('forecast-card-more').click()
  await page.getByTestId('forecast-card-more-cancel').click()
  await expect(page.getByTestId('show-message-text')).toHaveText('是否确认取消此测八字，此操作不可逆')
  await page.getByTestId('show-message-ok').click()
  await expect(page.getByText('成功取消，消耗澜贝已原路退回，可在钱包查看')).toBeVisible()
  await card.getByTestId('forecast-card-more').click()
  // The prefix matches the entries of the open menu, and the array demands exactly one: a
  // cancelled request can be deleted but not cancelled again.
  await expect(page.locator('[data-test^="forecast-card-more-"]')).toHaveText(['删除'])
  await page.keyboard.press('Escape')
  await reviewShot(page, 'forecast-cancelled')
  // The whole price is back, which makes the balance equal to the one read at the start.
  expect(await balance(page)).toBe(before)
})
