// A paid question's bounty through the demo: the asker of a question whose collecting has ended ranks three
// answers, previews and confirms, and the question then shows as finished with its medals; another reader
// tips an answer, and the coins move from the tipper's wallet to the author's.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openPaidQuestion } from './bounty.helpers'

/**
 * These texts are handed to openPaidQuestion to name the question: one waiting for its bounty to
 * be shared out, one already finished.
 */
const DISTRIBUTING = '婚姻方面'
const FINISHED = '财运如何'

/** The answer card of the author with this nickname, on the distribution page. */
const card = (page: Page, name: string) =>
  page.getByTestId('selected-comment').filter({ has: page.getByTestId('selected-comment-name').getByText(name, { exact: true }) })

/**
 * Gives one answer a place through its sheet and returns only when the sheet has closed, so that
 * calls can follow each other without the sheet covering the next card.
 */
async function rank(page: Page, name: string, place: 1 | 2 | 3): Promise<void> {
  await card(page, name).getByTestId('selected-comment-rank').click()
  const sheet = page.getByTestId('rank-sheet')
  await expect(sheet).toBeVisible()
  // Rows count from 0 and places from 1, so place 3 is row 2.
  await sheet
    .getByTestId('rank-sheet-row')
    .nth(place - 1)
    .click()
  // Exactly one tick shows that the choice has registered and that it replaced any earlier one
  // before it is confirmed.
  await expect(sheet.getByTestId('rank-sheet-check')).toHaveCount(1)
  await sheet.getByTestId('bottom-dialog-ok').click()
  await expect(sheet).toHaveCount(0)
}

/** The wallet of user `pk` holds `coins`: signed in as them, after the demo has kept its data. */
async function expectBalance(page: Page, pk: number, coins: number): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so pk is passed in as an
  // argument.
  await page.evaluate((pk) => {
    localStorage.setItem('token', `demo-token-${pk}`)
    localStorage.setItem('user', JSON.stringify({ pk, username: `user${pk}`, profile: {} }))
    location.hash = '#/account/wallet'
  }, pk)
  // A change of hash alone keeps the running app and its signed-in user; the reload starts it
  // again with the token just stored and opens the wallet.
  await page.reload()
  await expect(page.getByTestId('wallet-balance')).toHaveText(String(coins))
}

test('the asker ranks three answers, previews, confirms, and the question shows finished with its medals', async ({ page }) => {
  await openPaidQuestion(page, DISTRIBUTING, 2)
  await expect(page.getByTestId('state-divider')).toHaveText('悬赏结束')
  await page.getByTestId('state-distribute').click()

  await expect(page.getByTestId('header-title')).toHaveText('赏金分配')
  await expect(page.getByTestId('distribute-amount')).toHaveText('悬赏金额：200澜贝')
  await expect(page.getByTestId('selected-comment')).toHaveCount(3)
  await reviewShot(page, 'distribute-list')

  // nothing ranked yet
  await page.getByTestId('distribute-go').click()
  await expect(page.getByText('请选择需要分配赏金的回复')).toBeVisible()

  // These are the steps of rank, written out so that the open sheet can be photographed before it
  // is confirmed.
  await card(page, '小雨').getByTestId('selected-comment-rank').click()
  // Row 1 is second place. With no other answer ranked it still counts as first, and it becomes
  // second once 衡澜助理 takes first place.
  await page.getByTestId('rank-sheet').getByTestId('rank-sheet-row').nth(1).click()
  await reviewShot(page, 'distribute-rank-sheet')
  await page.getByTestId('rank-sheet').getByTestId('bottom-dialog-ok').click()
  // alone, it is first with the whole bounty
  await expect(card(page, '小雨').getByTestId('selected-comment-place')).toHaveText('第一名，分配得100%')
  await rank(page, '衡澜助理', 1)
  await rank(page, '青禾', 3)
  // With three ranked answers the shares are 50, 30 and 20 percent, which makes 100, 60 and 40 of
  // the 200 coins.
  await expect(card(page, '衡澜助理').getByTestId('selected-comment-place')).toHaveText('第一名，分配得50%')
  await expect(card(page, '小雨').getByTestId('selected-comment-place')).toHaveText('第二名，分配得30%')
  await expect(card(page, '青禾').getByTestId('selected-comment-place')).toHaveText('第三名，分配得20%')
  await reviewShot(page, 'distribute-ranked', { fullPage: true })

  await page.getByTestId('distribute-go').click()
  const preview = page.getByTestId('distribute-preview')
  await expect(preview).toContainText('*请确认您的获奖分配，确认分配后将不能修改')
  // The preview is ordered by place and not by the order of ranking, in which 小雨 came first.
  await expect(preview.getByTestId('selected-comment-name')).toHaveText(['衡澜助理', '小雨', '青禾'])
  // The same button now confirms; its new label shows that the next click is final and no longer
  // opens the preview.
  await expect(page.getByTestId('distribute-go')).toHaveText('确认分配赏金')
  await reviewShot(page, 'distribute-preview', { fullPage: true })

  // The listener is set before the click, since a request sent earlier than that would go unseen.
  const sent: string[] = []
  page.on('request', (r) => {
    // postData is null for a request without a body; the empty string still counts it as sent.
    if (r.url().endsWith('/distribute_reward/')) sent.push(r.postData() ?? '')
  })
  // A double click on the final button must pay out once, because the sharing cannot be changed
  // afterwards.
  await page.getByTestId('distribute-go').dblclick()
  const done = page.getByTestId('show-message')
  await expect(done).toContainText('成功分配')
  await expect(done).toContainText('感谢您为易学知识的沉淀做出贡献')
  // The count is read once and is not retried, so it stands after the success message, when the
  // request has certainly gone out.
  expect(sent).toHaveLength(1)
  // The ids differ from run to run, so only their type is checked. An array here must match in
  // length too, so exactly three answers are sent.
  expect(JSON.parse(sent[0]!)).toMatchObject({
    mode: 'confirm',
    to_distribute: [expect.any(Number), expect.any(Number), expect.any(Number)]
  })
  await reviewShot(page, 'distribute-done')

  // back on the question: finished, the medals on the answers
  await done.getByTestId('show-message-cancel').click()
  await expect(page.getByTestId('paid-detail')).toBeVisible()
  await expect(page.getByTestId('state-divider')).toHaveText('悬赏结束')
  // Both the way into sharing and the countdown must be gone, so the finished question cannot be
  // shared out again from here.
  await expect(page.getByTestId('state-distribute')).toHaveCount(0)
  await expect(page.getByTestId('paid-countdown')).toHaveCount(0)
  // Medals are looked up by the exact name on the answer, so each check is tied to a person and
  // not to the order of the list.
  const medal = (name: string) =>
    page
      .getByTestId('paid-answer')
      .filter({ has: page.getByTestId('paid-answer-name').getByText(name, { exact: true }) })
      .getByTestId('rank-medal-label')
  await expect(medal('衡澜助理')).toHaveText('第一名')
  await expect(medal('小雨')).toHaveText('第二名')
  await expect(medal('青禾')).toHaveText('第三名')
  await reviewShot(page, 'distribute-finished', { fullPage: true })

  // the winners were paid: 小雨 had 50 coins and takes 30 % of 200
  await expectBalance(page, 3, 110)
})

test('a reader tips an answer: the tipper pays, the author receives, and the answer reads 已打赏', async ({ page }) => {
  await openPaidQuestion(page, FINISHED, 2)
  let tips = 0
  page.on('request', (r) => {
    // The exact path is compared, so only the creation of a tip counts and the payment that
    // follows it does not.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/z8/rewards/') tips++
  })
  // A locator holds a description and not an element, so the same one still finds this answer
  // after the reload further down.
  const answer = page.getByTestId('paid-answer').filter({ has: page.getByTestId('paid-answer-name').getByText('小雨', { exact: true }) })
  await answer.getByTestId('reward').click()
  const dialog = page.getByTestId('show-rewards')
  await expect(dialog).toContainText('选择打赏金额')
  // Too large an amount is corrected in the field itself, from 500 to 200, and the button's label
  // follows the corrected value.
  await dialog.getByTestId('show-rewards-other').fill('500')
  await expect(dialog.getByTestId('show-rewards-other')).toHaveValue('200')
  await expect(dialog.getByTestId('show-rewards-ok')).toHaveText('打赏 200 澜贝')
  // no whole amount from 1 to 200: nothing is sent, the field is marked
  await dialog.getByTestId('show-rewards-other').fill('0')
  await dialog.getByTestId('show-rewards-ok').click()
  await expect(dialog.getByText('请输入1至200的整数')).toBeVisible()
  await reviewShot(page, 'tip-dialog-refused')
  // The pattern is anchored at both ends because a plain text filter for 20 would also match 200.
  await dialog.getByTestId('show-rewards-preset').filter({ hasText: /^20$/ }).click()
  // Choosing a preset empties the free field, so there is one amount and not two: the refused 0 is
  // gone.
  await expect(dialog.getByTestId('show-rewards-other')).toHaveValue('')
  await expect(dialog.getByTestId('show-rewards-ok')).toHaveText('打赏 20 澜贝')
  await reviewShot(page, 'tip-dialog')

  // Both this button and the one that pays are clicked twice in a row; the tip must still be
  // created once and charged once.
  await dialog.getByTestId('show-rewards-ok').dblclick()
  const pay = page.getByTestId('ecoin-pay')
  await expect(pay.getByTestId('ecoin-pay-price')).toContainText('20')
  await expect(pay.getByTestId('ecoin-pay-balance')).toHaveText('钱包（1280澜贝）')
  await reviewShot(page, 'tip-pay')
  await pay.getByTestId('ecoin-pay-ok').dblclick()
  await expect(page.getByText('打赏成功')).toBeVisible()
  await expect(answer.getByTestId('reward-label')).toHaveText('已打赏')
  // Checked only after the answer reads 已打赏, when a second request from either double click would
  // have been made.
  expect(tips).toBe(1)
  await reviewShot(page, 'tip-done')

  // tipped: the button opens nothing, also after a reload
  await page.reload()
  await expect(answer.getByTestId('reward-label')).toHaveText('已打赏')
  await answer.getByTestId('reward').click()
  await expect(page.getByTestId('show-rewards')).toHaveCount(0)

  // The tipper goes from 1280 to 1260 and the author from 50 to 70. A tip charged twice would
  // leave 1240 here.
  await expectBalance(page, 2, 1260)
  await expectBalance(page, 3, 70)
})
