// Asking with too few coins: the pay sheet says so, the asker tops up through the demo's messenger payment
// (a mobile page on the phone, a QR code on the desktop), the result page brings them back to the saved
// question by its id, and paying from there opens the question collecting answers, the bounty taken once.
import { test, expect, reviewShot } from './fixtures'
import { openSignedIn, SEEDED_USERS } from './community.helpers'
import { editArea } from './editor.helpers'

// 林木's wallet holds 1280 coins; the 300-coin pack makes 1580
const BOUNTY = 1500

test('a bounty above the balance: 去充值 → the 300-coin pack → 回到付费问题编辑页面 → the saved question → pay → collecting', async ({
  page
}, info) => {
  const phone = info.project.name === 'phone'
  await page.addInitScript((mobile) => ((window as { __platformFake?: object }).__platformFake = { mobile }), phone)
  await openSignedIn(page, '/app/paipan', 2, { ...SEEDED_USERS[2]!.profile, avatar_s3_fn: 'avatar/2.png' })
  await page.getByTestId('tab-blogList').click()
  await page.getByTestId('blog-add').click()
  await page.getByTestId('paid-type-knowledge').click()
  // the type's limits have arrived (they replace the start amount until the asker types)
  await expect(page.getByTestId('amount-field')).toHaveValue('100')
  await page.getByTestId('amount-field').fill(String(BOUNTY))
  await page.getByTestId('amount-agree').click()
  await page.getByTestId('amount-next').click()

  await expect(page.getByTestId('edit-paid')).toBeVisible()
  await editArea(page).click()
  await page.keyboard.type('伤官见官为祸百端，应如何化解？')
  const created = page.waitForResponse((r) => r.url().endsWith('/z8/blogs/') && r.request().method() === 'POST')
  await page.getByTestId('edit-paid-send').click()
  const id = ((await (await created).json()) as { data: { id: number } }).data.id
  expect(id).toBeGreaterThan(0)

  const sheet = page.getByTestId('ecoin-pay')
  await expect(sheet.getByTestId('ecoin-pay-price')).toHaveText(`${BOUNTY}澜贝`)
  await expect(sheet.getByTestId('ecoin-pay-balance')).toHaveText('钱包（1280澜贝）')
  await expect(sheet.getByTestId('ecoin-pay-short')).toHaveText('余额不足')
  await expect(sheet.getByTestId('ecoin-pay-ok')).toBeDisabled()
  await reviewShot(page, 'topup-short')
  await sheet.getByTestId('ecoin-pay-recharge').click()
  await page.getByTestId('show-message-ok').click()

  await expect(page).toHaveURL(/#\/account\/recharge$/)
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('recharge_callback')))!)).toEqual({
    url: `/community/editPaid?id=${id}`,
    finish_button_name: '回到付费问题编辑页面'
  })
  await expect(page.getByTestId('recharge-balance')).toHaveText('可用余额：1280澜贝')
  await page.getByTestId('recharge-pack-300').click()
  await page.getByTestId('recharge-agree').click()
  await page.getByTestId('recharge-confirm').click()
  await page.getByTestId('recharge-pay').click()
  await expect(page.getByTestId('recharge-pay-dialog')).toContainText('充值¥30.00元')
  if (phone) {
    const popup = page.context().waitForEvent('page')
    await page.getByTestId('recharge-mweb').click()
    await (await popup).close()
  } else await expect(page.getByTestId('recharge-qr')).toBeVisible()
  await page.getByTestId('recharge-paid').click()

  await expect(page.getByTestId('pay-status-success')).toContainText('充值成功')
  const back = page.getByTestId('pay-status-return')
  await expect(back).toHaveText('回到付费问题编辑页面')
  await reviewShot(page, 'topup-done')
  await back.click()

  await expect(page).toHaveURL(new RegExp(`#/community/editPaid\\?id=${id}$`))
  await expect(editArea(page)).toContainText('伤官见官为祸百端')
  await reviewShot(page, 'topup-back')
  const writes: string[] = []
  page.on('request', (r) => void (r.url().includes('/z8/blogs/') && !['GET', 'OPTIONS'].includes(r.method()) && writes.push(r.method())))
  await page.getByTestId('edit-paid-send').click()
  await expect(sheet.getByTestId('ecoin-pay-balance')).toHaveText('钱包（1580澜贝）')
  await expect(sheet.getByTestId('ecoin-pay-short')).toHaveCount(0)
  await reviewShot(page, 'topup-pay')
  await sheet.getByTestId('ecoin-pay-ok').click()

  await expect(page).toHaveURL(new RegExp(`#/community/paidDetail\\?blog_id=${id}$`))
  await expect(page.getByTestId('state-divider')).toHaveText('距离结束')
  await expect(page.getByTestId('msg-content-text')).toContainText('伤官见官')
  await reviewShot(page, 'topup-paid')
  // the saved question was updated, not asked again
  expect(writes).toEqual(['PATCH'])
  await page.evaluate(() => (location.hash = '#/account/wallet'))
  await expect(page.getByTestId('wallet-balance')).toHaveText(String(1580 - BOUNTY))
})
