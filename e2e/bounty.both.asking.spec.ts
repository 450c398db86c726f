// Asking a paid question through the demo: the landing page's chooser, the bounty amount, the editor with a
// picture and a chart, the coin payment, and the question's page collecting answers.
import { test, expect, reviewShot } from './fixtures'
import { openSignedIn, SEEDED_USERS } from './community.helpers'
import { drawnPicture, editArea, publishTools } from './editor.helpers'

test('林木 asks a 求知 question with a picture and a chart, pays the bounty and lands on the collecting question', async ({
  page
}, info) => {
  // The Playwright project decides the layout, and with it the place where the editor's tools are
  // looked for.
  const desktop = info.project.name === 'desktop'
  // The seeded profile is copied and given a picture, which leaves the shared SEEDED_USERS entry
  // unchanged for other tests.
  await openSignedIn(page, '/app/paipan', 2, { ...SEEDED_USERS[2]!.profile, avatar_s3_fn: 'avatar/2.png' })
  await page.getByTestId('tab-blogList').click()
  await page.getByTestId('blog-add').click()
  await page.getByTestId('paid-type-knowledge').click()

  await expect(page.getByTestId('amount-setting')).toBeVisible()
  await expect(page.getByTestId('amount-least')).toHaveText('赏金至少需100澜贝')
  const amount = page.getByTestId('amount-field')
  await expect(amount).toHaveValue('100')
  // 150.5 is above the least amount and is still refused, with the message for too small a sum: a
  // bounty has to be a whole number.
  await amount.fill('150.5')
  // The agreement is ticked before the first attempt, so the refusal below can only be about the
  // amount.
  await page.getByTestId('amount-agree').click()
  await page.getByTestId('amount-next').click()
  await expect(page.getByText('悬赏金额不能少于100澜贝，请修改后重试')).toBeVisible()
  await amount.fill('150')
  await reviewShot(page, 'asking-amount')
  await page.getByTestId('amount-next').click()

  await expect(page.getByTestId('edit-paid')).toBeVisible()
  const send = page.getByTestId('edit-paid-send')
  // The editor starts empty, so sending is off until the question has content.
  await expect(send).toBeDisabled()
  const box = editArea(page)
  await box.click()
  await page.keyboard.type('十神中“枭神夺食”具体指什么情形？')
  // The tools sit in a different place on each layout. The locator accepts either, and first keeps
  // it to one element should both match.
  const tools = publishTools(page, desktop).or(page.getByTestId('edit-paid-tool-row').getByTestId('editor-tools')).first()
  await tools.getByTestId('tool-picture-input').setInputFiles(await drawnPicture(page, 'image/png', 'a.png', '#3a74f1'))
  // The upload runs on after the file is chosen. Waiting until neither kind of pending sign is
  // left keeps the question from being sent without its picture.
  await expect(page.locator('.picture-grid__spinner, [data-test="picture-pending"]')).toHaveCount(0)
  await tools.getByTestId('tool-chart').click()
  await page.getByTestId('sel-bazi').getByTestId('show-pan').first().click()
  // A chart goes into the text as a span with a data-id; exactly one shows that the single pick
  // was inserted once.
  await expect(box.locator('span[data-id]')).toHaveCount(1)
  await reviewShot(page, 'asking-editor')
  await send.click()

  const pay = page.getByTestId('ecoin-pay')
  await expect(pay.getByTestId('ecoin-pay-price')).toContainText('150')
  await reviewShot(page, 'asking-pay')
  await pay.getByTestId('ecoin-pay-ok').click()
  // The id is given when the question is created, so only its form is checked: digits up to the
  // end of the address.
  await expect(page).toHaveURL(/#\/community\/paidDetail\?blog_id=\d+$/)
  await expect(page.getByTestId('paid-card')).toBeVisible()
  await expect(page.getByTestId('state-divider')).toHaveText('距离结束')
  await expect(page.getByTestId('msg-content-text')).toContainText('枭神夺食')
  await reviewShot(page, 'asking-paid')
})

test('the older 求测 amount page keeps its "下一步" above the tab bar it shows, and leads on to the editor', async ({ page }) => {
  await openSignedIn(page, '/community/editSeekingFatePlate', 2, SEEDED_USERS[2]!.profile)
  await expect(page.getByTestId('fate-amount')).toBeVisible()
  const tabs = await page.getByTestId('tab-bar').boundingBox()
  const next = await page.getByTestId('amount-next').boundingBox()
  // The button's lower edge may touch the tab bar's upper edge but not pass it: top 600 and height
  // 44 give 644, which fits above a bar at 650. If either box is null the expression is not true
  // and the check fails.
  expect(tabs && next && next.y + next.height <= tabs.y).toBe(true)
  await reviewShot(page, 'asking-fate-amount')
  await page.getByTestId('amount-agree').click()
  await page.getByTestId('amount-next').click()
  await expect(page.getByTestId('edit-paid')).toBeVisible()
})

test('back from a question just asked and paid for passes its editor by, without sending or charging again', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 2, { ...SEEDED_USERS[2]!.profile, avatar_s3_fn: 'avatar/2.png' })
  await page.getByTestId('tab-blogList').click()
  await page.getByTestId('blog-add').click()
  await page.getByTestId('paid-type-knowledge').click()
  await page.getByTestId('amount-agree').click()
  await page.getByTestId('amount-next').click()
  await expect(page.getByTestId('edit-paid')).toBeVisible()
  await editArea(page).click()
  await page.keyboard.type('伤官见官为何为祸百端？')
  await page.getByTestId('edit-paid-send').click()
  await page.getByTestId('ecoin-pay').getByTestId('ecoin-pay-ok').click()
  await expect(page).toHaveURL(/#\/community\/paidDetail\?blog_id=\d+$/)
  await expect(page.getByTestId('msg-content-text')).toContainText('伤官见官')

  // Listening starts only after the payment is done, so the list holds what the way back sends and
  // not the writes that created the question.
  const writes: string[] = []
  page.on('request', (r) => {
    // Anything other than a GET counts as a write, whatever its address, so a repeated question
    // and a repeated payment would both be caught.
    if (r.method() !== 'GET') writes.push(`${r.method()} ${new URL(r.url()).pathname}`)
  })
  await page.goBack()
  // A single step back lands on the amount page, so the editor between the two has no entry left
  // to return to.
  await expect(page).toHaveURL(/#\/community\/amountSetting\?type=knowledge$/)
  await expect(page.getByTestId('edit-paid')).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/#\/community\/blogList$/)
  // This is read once, after both pages have been reached, so that requests made on the way are
  // already in the list.
  expect(writes).toEqual([])
})
