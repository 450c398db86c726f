// Enrolling on a phone: a course sold for 澜贝 is paid from the sales page with a coupon and the agreement
// through the coin pay sheet and ends on "报名成功", whose "开始学习" opens the course home; the order page
// shows what was paid. A course sold for money is paid on the messenger's mobile page, whose way back opens
// the result page of the course order in a new page.
import { test, expect } from './fixtures'
import { openAs, settledShot } from './lessons.helpers'

const COUPON = 'HL2027'

test('a coin course: sales page → coupon → article → 立即支付 → the coin pay sheet → 报名成功 → 开始学习 → the order page', async ({
  page
}) => {
  await openAs(page, '/lesson/lessonDetails?id=4', 2, '林木')
  await expect(page.getByTestId('lesson-price')).toHaveText('590澜贝')
  await page.getByTestId('lesson-enrol').click()
  await expect(page).toHaveURL(/#\/lesson\/lessonEcoinPay$/)
  await expect(page.getByTestId('order-product-name')).toHaveText('十神详解')
  await expect(page.getByTestId('order-pay-amount')).toHaveText('590澜贝')
  await expect(page.getByTestId('order-pay')).toBeDisabled()
  await settledShot(page, 'ecoin-pay-page')

  // a wrong code first: its message under the field, gone once the text changes
  const field = page.getByTestId('coupon-code')
  await field.fill('HL2026')
  await page.getByTestId('coupon-redeem').click()
  await expect(page.getByTestId('coupon-error')).toHaveText('优惠码无效')
  await expect(page.getByTestId('notify-error')).toContainText('优惠码无效')
  await settledShot(page, 'ecoin-pay-coupon-refused')
  await field.fill(COUPON)
  await expect(page.getByTestId('coupon-error')).toHaveCount(0)
  await page.getByTestId('coupon-redeem').click()
  await expect(page.getByTestId('order-pay-amount')).toHaveText('490澜贝')
  await expect(page.getByTestId('order-product-price')).toHaveText('590澜贝')
  // the refusal's notice goes once the pointer leaves it
  await page.mouse.move(1, 1)
  await expect(page.getByTestId('notify-error')).toHaveCount(0)

  await page.getByTestId('agreement-ecoin').click()
  await expect(page.getByTestId('slug-dialog-text')).toBeVisible()
  await settledShot(page, 'ecoin-pay-agreement')
  await page.getByTestId('slug-dialog-ok').click()
  await expect(page.getByTestId('order-pay')).toBeEnabled()
  await settledShot(page, 'ecoin-pay-ready')

  await page.getByTestId('order-pay').click()
  const sheet = page.getByTestId('ecoin-pay')
  await expect(sheet.getByTestId('ecoin-pay-price')).toHaveText('490澜贝')
  await expect(sheet.getByTestId('ecoin-pay-balance')).toHaveText('钱包（1280澜贝）')
  await settledShot(page, 'ecoin-pay-sheet')
  await sheet.getByTestId('ecoin-pay-ok').click()

  await expect(page).toHaveURL(/#\/lesson\/lessonPayStatus\?orderNumber=\d+$/)
  await expect(page.getByTestId('lesson-pay-success')).toContainText('报名成功')
  await expect(page.getByTestId('header-title')).toHaveText('加入班级群')
  await expect(page.getByTestId('lesson-pay-prompt')).toContainText('加入班级群')
  const qr = page.getByTestId('lesson-pay-qrcode')
  await expect(qr).toHaveJSProperty('complete', true)
  expect(await qr.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.clientWidth, img.clientHeight])).toEqual([true, 172, 172])
  await settledShot(page, 'pay-status-success')
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('orderNumber')

  await page.getByTestId('lesson-pay-start').click()
  await expect(page).toHaveURL(/#\/lesson\/userLessonDetails\?id=4$/)

  // the order page: the amounts in whole coins, the number copied, the times
  await page.goto(`./#/lesson/lessonOrder?id=${orderId}`)
  await expect(page.getByTestId('lesson-order-total')).toHaveText('590澜贝')
  await expect(page.getByTestId('lesson-order-discount')).toHaveText('-100澜贝')
  await expect(page.getByTestId('lesson-order-paid')).toHaveText('490澜贝')
  await expect(page.getByTestId('lesson-order-paid-at')).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
  // the course is a link to its sales page, and looks as the sections beside it
  await expect(page.getByTestId('lesson-order-course')).toHaveAttribute(
    'href',
    /^#\/lesson\/lessonDetails\?id=4&from=lesson_order&order_id=\d+$/
  )
  await page.screenshot({ path: '/tmp/anchors-lesson-order.png' })
  await page.getByTestId('lesson-order-copy').click()
  await expect(page.getByTestId('notify-info')).toContainText('已成功复制到您的剪贴板')
  await settledShot(page, 'lesson-order')
  // the wallet was charged once, and the sales page now leads into the course
  await page.goto('./#/lesson/lessonDetails?id=4')
  await expect(page.getByTestId('lesson-enrol')).toHaveText('开始学习')
})

test('a money course in a mobile browser: the messenger page returns to the payment result page of its payment in a new page', async ({
  page
}) => {
  await page.addInitScript(() => ((window as { __platformFake?: object }).__platformFake = { mobile: true }))
  await openAs(page, '/lesson/lessonDetails?id=2', 2, '林木')
  await page.getByTestId('lesson-enrol').click()
  await expect(page).toHaveURL(/#\/lesson\/lessonPay$/)
  await expect(page.getByTestId('order-product-price')).toHaveText('¥199.00¥299.00')
  await expect(page.getByTestId('order-pay-amount')).toHaveText('¥199.00')
  await page.getByTestId('agreement-box').click()
  await settledShot(page, 'money-pay-page')
  await page.getByTestId('order-pay').click()
  await expect(page.getByTestId('course-sheet-money')).toHaveText('¥199.00')
  await expect(page.getByTestId('course-pay')).toHaveText('¥199.00 立即支付')
  await settledShot(page, 'money-pay-sheet')
  await page.getByTestId('course-pay').click()

  const dialog = page.getByTestId('pay-result')
  await expect(dialog.getByTestId('pay-result-mweb')).toContainText('调起微信')
  await expect(dialog.getByTestId('pay-result-general')).toBeVisible()
  await expect(dialog.getByTestId('pay-result-native')).toHaveCount(0)
  await settledShot(page, 'money-pay-mweb-dialog')
  const opened = page.context().waitForEvent('page')
  await dialog.getByTestId('pay-result-mweb-go').click()
  const back = await opened
  // the mobile payment page returns to the payment result page of its payment, which the server knows is paid
  await expect(back).toHaveURL(/#\/account\/pay-status\?orderNumber=P\d+$/)
  await expect(back.getByTestId('pay-status-success')).toBeVisible()
  await back.close()

  // on the first page, 已完成支付 asks the server, which knows the payment is made
  await dialog.getByTestId('pay-result-paid').click()
  await expect(page).toHaveURL(/#\/lesson\/lessonPayStatus\?orderNumber=\d+$/)
  await expect(page.getByTestId('lesson-pay-success')).toContainText('报名成功')
})
