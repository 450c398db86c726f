// The paid question page through the demo: the countdown runs to the next state on the page's clock, an
// answer is posted, a locked answer is unlocked for coins; staff reject a question, the asker deletes one.
import { test, expect, reviewShot } from './fixtures'
import { openPaidQuestion, paidMenu } from './bounty.helpers'
import { answerWith } from './shell.helpers'

/**
 * These texts are handed to openPaidQuestion to name the question wanted; the tests differ mainly
 * in the state in which their question starts.
 */
const COLLECTING = '今年事业上有没有变动'
const NO_ANSWERS = '伤官见官'
const ANONYMOUS = '健康方面'
const DRAFT = '纳音五行'

test('林木 answers a collecting question, unlocks a locked answer, and the countdown runs into the next state', async ({ page }) => {
  // The clock has to be installed before the page opens, so that the countdown takes its timers
  // and its time from it.
  await page.clock.install()
  await openPaidQuestion(page, COLLECTING, 2)
  await expect(page.getByTestId('header-title')).toHaveText('小雨的咨询')
  await expect(page.getByTestId('paid-tag')).toHaveText('求测')
  await expect(page.getByTestId('state-divider')).toHaveText('距离结束')
  // The seconds are left open between 00 and 39, because time runs on while the page loads and the
  // exact second cannot be known.
  await expect(page.getByTestId('paid-countdown')).toHaveAttribute('aria-label', /^00天00时01分[0-3]\d秒$/)
  await expect(page.getByTestId('state-below')).toHaveText('作者将在悬赏结束后选择最多3个获奖回答并分配赏金')
  await expect(page.getByTestId('paid-answers-count')).toHaveText('回复 · 2')
  await expect(page.getByTestId('msg-content-counts')).toHaveText(/^2回答 · /)
  await reviewShot(page, 'paid-collecting')

  // a chart mark in the question opens the chart card
  await page.getByTestId('msg-content-text').locator('[data-z8]').first().click()
  await expect(page.getByTestId('chart-card-popup')).toContainText('简盘')
  await page.getByTestId('chart-card-close').click()
  await expect(page.getByTestId('chart-card-popup')).toHaveCount(0)

  // answer
  await page.getByTestId('paid-answer-bar').click()
  const editor = page.getByTestId('comment-creator')
  await expect(editor).toContainText('回答越详细，获得旁听机率会越高')
  await editor.locator('[contenteditable="true"]').fill('金水伤官，宜以财星通关。')
  await reviewShot(page, 'paid-answer-editor')
  await editor.getByTestId('comment-send').click()
  await expect(page.getByTestId('paid-answers-count')).toHaveText('回复 · 3')
  await expect(page.getByTestId('msg-content-counts')).toHaveText(/^3回答 · /)
  // The new answer stands first in the list, and it is there without a reload.
  await expect(page.getByTestId('paid-answer').first()).toContainText('金水伤官，宜以财星通关。')

  // unlock the locked answer: 2 of its 5 pictures, then all of them
  const locked = page.getByTestId('paid-answer').filter({ has: page.getByTestId('paid-answer-unlock') })
  await expect(locked).toHaveCount(1)
  await expect(locked.getByTestId('paid-answer-picture')).toHaveCount(2)
  // The label gives the total of 5 and not the 3 that are still hidden.
  await expect(locked.getByTestId('paid-answer-more-pictures')).toHaveText('更多5张图片')
  await locked.getByTestId('paid-answer-unlock').scrollIntoViewIfNeeded()
  await reviewShot(page, 'paid-locked')
  await locked.getByTestId('paid-answer-unlock').click()
  const pay = page.getByTestId('ecoin-pay')
  await expect(pay.getByTestId('ecoin-pay-balance')).toHaveText('钱包（1280澜贝）')
  await expect(pay.getByTestId('ecoin-pay-price')).toContainText('50')
  await reviewShot(page, 'paid-glance-pay')
  // A double click on the payment must charge once; the wallet at the end of the test shows
  // whether it did.
  await pay.getByTestId('ecoin-pay-ok').dblclick()
  await expect(page.getByText('支付成功')).toBeVisible()
  const unlocked = page.getByTestId('paid-answer').filter({ hasText: '七杀' })
  await expect(unlocked.getByTestId('paid-answer-picture')).toHaveCount(5)
  await expect(unlocked.getByTestId('paid-answer-unlock')).toHaveCount(0)
  // No answer on the page offers unlocking any more, which also rules out that another one became
  // locked.
  await expect(page.getByTestId('paid-answer-unlock')).toHaveCount(0)

  // the phase runs out: a tick after the clock jumps past it asks the server, which moves the question on
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/refresh_state/'))
  // The jump of 100 seconds is longer than the most the countdown could show above, 1 minute 39,
  // so the end is passed whatever the second.
  await page.clock.fastForward('01:40')
  await refreshed
  await expect(page.getByTestId('state-divider')).toHaveText('悬赏已结束')
  await expect(page.getByTestId('state-below')).toHaveText('等待作者/管理员分配赏金中')
  await expect(page.getByTestId('paid-countdown')).toHaveCount(0)
  // The answer posted earlier is still counted after the question has been read anew in its next
  // state.
  await expect(page.getByTestId('paid-answers-count')).toHaveText('回复 · 3')
  await reviewShot(page, 'paid-distributing', { fullPage: true })

  // the glance was paid once
  await page.evaluate(() => (location.hash = '#/account/wallet'))
  // 1280 less 50 is 1230; a second charge from the double click would have left 1180.
  await expect(page.getByTestId('wallet-balance')).toHaveText('1230')
})

test('the asker sees the question without answers close when its phase runs out', async ({ page }) => {
  await page.clock.install()
  await openPaidQuestion(page, NO_ANSWERS, 2)
  await expect(page.getByTestId('paid-answers-empty')).toContainText('暂无信息')
  // With no answers there is no sharing to announce, so the line below the state is missing from
  // the start.
  await expect(page.getByTestId('state-below')).toHaveCount(0)
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/refresh_state/'))
  await page.clock.fastForward('01:35')
  // The state is asked of the server when the time is up, so the page is checked only after that
  // answer has come.
  await refreshed
  await expect(page.getByTestId('state-divider')).toHaveText('悬赏结束')
  await expect(page.getByTestId('paid-countdown')).toHaveCount(0)
  await reviewShot(page, 'paid-closed')
})

test('a phone that slept past the end of the phase shows it ended at the first tick after waking', async ({ page }) => {
  await page.clock.install()
  await openPaidQuestion(page, NO_ANSWERS, 2)
  await expect(page.getByTestId('paid-countdown')).toHaveAttribute('aria-label', /^00天00时01分[0-3]\d秒$/)
  // asleep, the wall clock runs on while the timers and the monotonic clock stand still
  const wall = await page.evaluate(() => Date.now())
  // Setting the system time moves what Date reads without running a timer. Ten minutes put it well
  // past the end of a phase with less than two minutes left.
  await page.clock.setSystemTime(wall + 10 * 60_000)
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/refresh_state/'))
  // One second is enough for a single tick. A countdown that only subtracted a second at each tick
  // would still show over a minute here.
  await page.clock.runFor(1000)
  await refreshed
  await expect(page.getByTestId('state-divider')).toHaveText('悬赏结束')
  await expect(page.getByTestId('paid-countdown')).toHaveCount(0)
})

test('staff reject an anonymous question without answers; the page shows it rejected', async ({ page }) => {
  await openPaidQuestion(page, ANONYMOUS, 1)
  await expect(page.getByTestId('header-title')).toHaveText('匿名用户的咨询')
  await expect(page.getByTestId('paid-name')).toHaveText('匿名用户')
  // Neither the name nor the badge may give the asker away, even to the staff account that opens
  // the question here.
  await expect(page.getByTestId('paid-qualification')).toHaveCount(0)
  await expect(page.getByTestId('state-block')).toBeVisible()
  await reviewShot(page, 'paid-anonymous')
  await paidMenu(page, 'reject')
  const sheet = page.getByTestId('paid-reject')
  await expect(sheet).toContainText('请输入驳回原因使作者知晓')
  await sheet.locator('textarea').fill('涉及他人隐私')
  await reviewShot(page, 'paid-reject-sheet')
  // The wait begins before the click that causes the request, and the page is checked once the
  // server has answered.
  const sent = page.waitForResponse((r) => r.url().endsWith('/violate/'))
  await sheet.getByTestId('bottom-dialog-ok').click()
  await sent
  await expect(page.getByTestId('paid-badge')).toHaveText('驳回')
  await expect(page.getByTestId('state-block')).toHaveCount(0)
  // The menu entry is still there after the rejection; choosing it again ends in a message that
  // the question is already rejected.
  await paidMenu(page, 'reject')
  await expect(page.getByText('已经被驳回')).toBeVisible()
  await reviewShot(page, 'paid-rejected')
})

test('the asker deletes a draft and lands on the community, with the question gone from the way back', async ({ page }) => {
  await openPaidQuestion(page, DRAFT, 2)
  await expect(page.getByTestId('paid-badge')).toHaveText('草稿')
  await expect(page.getByTestId('state-block')).toHaveCount(0)
  await reviewShot(page, 'paid-draft')
  await paidMenu(page, 'delete')
  const dialog = page.locator('.q-dialog')
  await expect(dialog).toContainText('确认删除这个问答吗？')
  await expect(dialog).toContainText('衡澜')
  // Only the method is matched, so the first DELETE the page sends is taken as the deletion. The
  // status 204 below means success with no body.
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE')
  await dialog.getByRole('button', { name: '确认' }).click()
  expect((await deleted).status()).toBe(204)
  await expect(page).toHaveURL(/#\/community\/blogList$/)
  // the deleted question's page has left the history
  await page.goBack()
  // The step back from the community leads to the page before it and not to the deleted question,
  // which would have nothing to load.
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})

test('an asker with a long nickname: the name is cut short and the price stands apart from the badge', async ({ page }) => {
  // The narrow screen and the long name together force the header to choose what gives way.
  await page.setViewportSize({ width: 320, height: 640 })
  const id = await openPaidQuestion(page, '婚姻方面', 3)
  // the same question, its asker renamed; the page is opened again in the same tab
  await page.evaluate(async (id) => {
    const demo = (window as unknown as { __demo: import('./shell.helpers').DemoHandle }).__demo
    const headers = { Authorization: `JWT ${localStorage.getItem('token')}` }
    // The real record is fetched with the stored token and only its nickname is changed, so the
    // rest of the page is drawn from ordinary data.
    const record = (await (await fetch(`/z8/blogs/${id}/`, { headers })).json()) as { author: { nickname: string } }
    record.author.nickname = '非常非常长的昵称'.repeat(5)
    // A handler added with use is asked before the existing ones, so from here on the page
    // receives the changed record for this id alone.
    demo.worker.use(demo.http.get!(`/z8/blogs/${id}/`, () => demo.HttpResponse.json(record)))
    // Going elsewhere first takes the question's page down. Opening the same address again would
    // change nothing, and the new name would not be read.
    location.hash = '#/app/paipan'
  }, id)
  await expect(page.getByTestId('paid-card')).toHaveCount(0)
  await page.evaluate((id) => (location.hash = `#/community/paidDetail?blog_id=${id}`), id)
  // The text is compared in full, 40 characters, although the screen shows less: shortening is
  // done by style and leaves the content whole.
  await expect(page.getByTestId('paid-name')).toHaveText('非常非常长的昵称'.repeat(5))
  const badge = (await page.getByTestId('paid-qualification').boundingBox())!
  const price = (await page.getByTestId('paid-price').boundingBox())!
  // The gap runs from the badge's right edge to the price's left edge. A badge at 100 that is 40
  // wide and a price at 150 leave 10, which passes the least gap of 8.
  expect(price.x - (badge.x + badge.width)).toBeGreaterThanOrEqual(8)
  // Content wider than its box shows that the name really is cut, so the gap was measured with the
  // name under pressure.
  expect(await page.getByTestId('paid-name').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  await reviewShot(page, 'paid-long-name')
})

test('orders the server does not complete: a glance and a tip leave the answer as it was, without a word', async ({ page }) => {
  await openPaidQuestion(page, COLLECTING, 2)
  // The request itself succeeds with 200, but the order in it has no number and status 0. The page
  // has to look at the order and not at the HTTP status.
  await answerWith(page, 'post', '/z8/ecoin/pay/', 200, { order: { order_number: '', status: 0 }, msg: '订单已关闭' })
  // read once, at once: a toast shown would still stand
  const toasts = () => page.evaluate(() => document.querySelector('.q-notifications')?.textContent ?? '')
  const locked = page.getByTestId('paid-answer').filter({ has: page.getByTestId('paid-answer-unlock') })
  await locked.getByTestId('paid-answer-unlock').click()
  // The wait is made before the click and renewed for the second payment, because a promise
  // already settled would let the test run on at once.
  let paid = page.waitForResponse((r) => new URL(r.url()).pathname === '/z8/ecoin/pay/')
  await page.getByTestId('ecoin-pay').getByTestId('ecoin-pay-ok').click()
  await paid
  // The payment sheet and the loading sign must both be gone before the toasts are read, so that
  // the page has finished dealing with the answer.
  await expect(page.getByTestId('ecoin-pay-ok')).toBeHidden()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  expect(await toasts()).not.toContain('订单已关闭')
  // The unlock button and the two preview pictures are as before: an order not completed opens
  // nothing.
  await expect(locked.getByTestId('paid-answer-unlock')).toBeVisible()
  await expect(locked.getByTestId('paid-answer-picture')).toHaveCount(2)

  await locked.getByTestId('reward').click()
  await page.getByTestId('show-rewards').getByTestId('show-rewards-preset').first().click()
  await page.getByTestId('show-rewards-ok').click()
  paid = page.waitForResponse((r) => new URL(r.url()).pathname === '/z8/ecoin/pay/')
  await page.getByTestId('ecoin-pay').getByTestId('ecoin-pay-ok').click()
  await paid
  // The label still reads 打赏 and not 已打赏, so the reader can tip this answer later.
  await expect(locked.getByTestId('reward-label')).toHaveText('打赏')
  await expect(page.getByTestId('ecoin-pay-ok')).toBeHidden()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  expect(await toasts()).not.toContain('订单已关闭')
  await page.screenshot({ path: '/tmp/paid-unpaid-orders.png' })
})
