// The notes of a finished paper, on a phone and on a desktop screen: 林木 writes a note on a question he
// answered, likes and tips 云舟's entry, unlocks 云舟's top-three reasoning for coins and comments on the
// paper as a whole. The page is opened by its return link, as after a top-up.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openPractice, yuFinishedPaper } from './practice.helpers'

const entryOf = (page: Page, name: string) =>
  page.getByTestId('riddle-comment').filter({ has: page.getByTestId('riddle-comment-name').getByText(name, { exact: true }) })

async function writeNote(page: Page, text: string): Promise<void> {
  await page.getByTestId('comments-write').click()
  const editor = page.getByTestId('riddle-comment-creator')
  await expect(editor).toBeVisible()
  await editor.locator('[contenteditable="true"]').fill(text)
  await reviewShot(page, 'notes-editor')
  await editor.getByTestId('riddle-comment-publish').click()
  await expect(editor).toBeHidden()
}

test('notes on a finished paper: write, like, tip, unlock, and a comment on the paper', async ({ page }) => {
  await openPractice(page, '/app/paipan', 2)
  const id = await yuFinishedPaper(page)
  expect(id).toBeGreaterThan(0)
  await page.goto(`./#/riddle/comments?riddleId=${id}&questionIndex=0`)
  await expect(page.getByTestId('comments-question')).toBeVisible()
  const yunzhou = entryOf(page, '云舟')
  await expect(yunzhou.getByTestId('riddle-comment-unlock')).toBeVisible()
  await reviewShot(page, 'notes-question')

  // the facts of the chart's owner, in a sheet that leaves the page usable
  await page.getByTestId('comments-facts').click()
  await expect(page.getByTestId('riddle-facts-text')).toHaveText('命主2016年出国读书。')
  await expect(page.getByTestId('riddle-facts')).toBeInViewport({ ratio: 1 })
  await reviewShot(page, 'notes-facts')
  await page.getByTestId('riddle-facts-close').click()
  await expect(page.getByTestId('riddle-facts')).toBeHidden()

  // a note of one's own: the entry goes first, the bar goes
  await writeNote(page, '复盘：印星当令是关键。')
  await expect(page.getByTestId('riddle-comment').first().getByTestId('riddle-comment-post')).toContainText('复盘：印星当令是关键。')
  await expect(page.getByTestId('comments-bar')).toBeHidden()

  // holding one's own note opens its sheet
  await page.getByTestId('riddle-comment').first().getByTestId('riddle-comment-post').hover()
  await page.mouse.down()
  await expect(page.getByTestId('riddle-comment-sheet-delete')).toBeVisible()
  await page.mouse.up()
  await expect(page.getByTestId('riddle-comment-sheet-delete')).toContainText('删除注解，此操作不可撤回')
  await reviewShot(page, 'notes-sheet')
  await page.getByTestId('riddle-comment-sheet-cancel').click()
  await expect(page.getByTestId('riddle-comment-sheet-delete')).toBeHidden()

  // a like
  await yunzhou.getByTestId('riddle-comment-like').click()
  await expect(yunzhou.getByTestId('riddle-comment-likes')).toHaveText('1')

  // a tip: the amount, then the coins
  await yunzhou.getByTestId('reward').click()
  await expect(page.getByTestId('show-rewards')).toBeVisible()
  await page.getByTestId('show-rewards-preset').first().click()
  await reviewShot(page, 'notes-tip')
  await page.getByTestId('show-rewards-ok').click()
  await expect(page.getByTestId('ecoin-pay-ok')).toBeEnabled()
  await page.getByTestId('ecoin-pay-ok').click()
  await expect(page.getByText('打赏成功')).toBeVisible()
  await expect(yunzhou.getByTestId('reward-label')).toHaveText('已打赏')

  // an unlock of the top-three reasoning
  await yunzhou.getByTestId('riddle-comment-unlock').click()
  await expect(page.getByTestId('riddle-comment-unlock-tips')).toHaveText('解锁后将可查看本试卷内所有云舟的答题思路及解析。')
  await reviewShot(page, 'notes-unlock')
  await page.getByTestId('ecoin-pay-ok').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(yunzhou.getByTestId('riddle-comment-full')).toContainText('官印相生')
  await expect(yunzhou.getByTestId('riddle-comment-unlock')).toBeHidden()
  await reviewShot(page, 'notes-unlocked', { fullPage: true })

  // the paper's comments
  await page.goto(`./#/riddle/comments?riddleId=${id}&questionIndex=-1`)
  await expect(page.getByTestId('comments-bar')).toBeVisible()
  await writeNote(page, '题目出得好，学到了。')
  await expect(page.getByTestId('riddle-comment').first()).toContainText('题目出得好，学到了。')
  await expect(page.getByTestId('comments-bar')).toBeHidden()
  await reviewShot(page, 'notes-paper')
})
