// Enrolling on a desktop: a course sold for money is paid by scanning the QR code (the fake messenger pays
// once the code is shown), and "已完成支付" asks the server before the result page shows "报名成功"; pressed
// before the payment is made, it shows the notice and the page stays.
import { test, expect } from './fixtures'
import { openAs, settledShot } from './lessons.helpers'
import { qrModules, readCanvasQr } from './qr.helpers'

/** The QR contents that the fake messenger was shown. */
const codesShown = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () => (window as unknown as { __platform: { messengerPay: { codes: string[]; settled: string[] } } }).__platform.messengerPay
  )

test('a money course: the QR code reads back as the payment, the fake settles it, 已完成支付 → 报名成功', async ({ page }) => {
  await openAs(page, '/lesson/lessonDetails?id=2', 2, '林木')
  await page.getByTestId('lesson-enrol').click()
  await expect(page).toHaveURL(/#\/lesson\/lessonPay$/)
  await expect(page.getByTestId('order-product-name')).toHaveText('滴天髓精读')
  await page.getByTestId('agreement-lesson_agreement').click()
  await expect(page.getByTestId('slug-dialog-text')).toContainText('课程购买协议')
  await page.getByTestId('slug-dialog-ok').click()
  await settledShot(page, 'money-pay-page')
  await page.getByTestId('order-pay').click()
  await expect(page.getByTestId('course-pay')).toHaveText('¥199.00 立即支付')
  await settledShot(page, 'money-pay-sheet')
  await page.getByTestId('course-pay').click()

  const dialog = page.getByTestId('pay-result')
  await expect(dialog.getByTestId('pay-result-native')).toContainText('用微信扫描下面二维码')
  await expect(dialog.getByTestId('pay-result-mweb-go')).toHaveCount(0)
  await expect(dialog.getByTestId('pay-result-general')).toHaveCount(0)
  const canvas = dialog.getByTestId('pay-result-qr')
  await expect(canvas).toHaveAttribute('width', '200')
  await expect.poll(async () => (await codesShown(page)).settled.length).toBe(1)
  const [code] = (await codesShown(page)).codes
  expect(code).toMatch(/^weixin:\/\/wxpay\/bizpayurl\?order=P\d{10}$/)
  expect(await readCanvasQr(page, 'pay-result-qr', qrModules(code!).length)).toEqual(qrModules(code!))
  await settledShot(page, 'money-pay-qr-dialog')

  await dialog.getByTestId('pay-result-paid').click()
  await expect(page).toHaveURL(/#\/lesson\/lessonPayStatus\?orderNumber=\d+$/)
  await expect(page.getByTestId('lesson-pay-success')).toContainText('报名成功')
  await settledShot(page, 'pay-status-success')
})

test('已完成支付 before paying: the notice shows and the page stays; the result page of the unpaid order is the failure view', async ({
  page
}) => {
  // the messenger is shown the code but nobody pays
  await page.addInitScript(() => {
    ;(window as { __platformFake?: object }).__platformFake = { messengerPay: { settle: () => new Promise<void>(() => {}) } }
  })
  await openAs(page, '/lesson/lessonDetails?id=2', 2, '林木')
  const made = page.waitForResponse((r) => r.url().endsWith('/z8/exam/orders/') && r.request().method() === 'POST')
  await page.getByTestId('lesson-enrol').click()
  const orderId = ((await (await made).json()) as { data: { id: number } }).data.id
  await page.getByTestId('agreement-box').click()
  await page.getByTestId('order-pay').click()
  await page.getByTestId('course-pay').click()
  await expect(page.getByTestId('pay-result-qr')).toBeVisible()
  await page.getByTestId('pay-result-paid').click()
  await expect(page.getByTestId('notify-error')).toContainText('支付遇到问题，请联系客服')
  await expect(page).toHaveURL(/#\/lesson\/lessonPay$/)
  await settledShot(page, 'money-pay-unpaid')

  // the course order is still unpaid: its result page fails and offers support and paying again
  await page.goto(`./#/lesson/lessonPayStatus?orderNumber=${orderId}`)
  await expect(page.getByTestId('header-title')).toHaveText('支付失败')
  await expect(page.getByTestId('lesson-pay-failure')).toContainText('支付异常。如果您已成功支付，请联系客服处理。')
  await settledShot(page, 'pay-status-failure')
  await page.getByTestId('lesson-pay-again').click()
  await expect(page).toHaveURL(new RegExp(`#/lesson/lessonDetails\\?id=2&from=lesson_pay_state&order_id=${orderId}$`))
  await expect(page.getByTestId('lesson-enrol')).toHaveText('立即报名')
})
