// A note on a question that does not go through is not lost: refused with a code, the editor opens with it
// again; refused with 401, the user signs in again, is back on the notes and finds it in the editor.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openPractice, yuFinishedPaper } from './practice.helpers'
import { answerWith, signInAgain } from './shell.helpers'

/**
 * A locator is looked up afresh at each use, so this finds the editor again after it has been
 * closed and reopened or the page has changed.
 */
const editor = (page: Page) => page.getByTestId('riddle-comment-creator')

/**
 * Leaving text out publishes what the editor already holds, while an empty string would clear it
 * first. The bar's write button has to be showing, so this cannot be used while the editor is
 * open.
 */
async function sendNote(page: Page, text?: string): Promise<void> {
  await page.getByTestId('comments-write').click()
  await expect(editor(page)).toBeVisible()
  if (text !== undefined) await editor(page).locator('[contenteditable="true"]').fill(text)
  await editor(page).getByTestId('riddle-comment-publish').click()
  // The editor closes on a refusal too, so its closing does not show that the note was stored.
  await expect(editor(page)).toBeHidden()
}

test('a note refused with a code, then with 401, comes back in the editor and goes out at last', async ({ page }) => {
  await openPractice(page, '/app/paipan', 2)
  const id = await yuFinishedPaper(page)
  // yuFinishedPaper answers 0 when it finds no such paper, which would otherwise surface later as
  // a notes page without its question.
  expect(id).toBeGreaterThan(0)
  await page.goto(`./#/riddle/comments?riddleId=${id}&questionIndex=0`)
  await expect(page.getByTestId('comments-question')).toBeVisible()
  // The fallback to an empty object matters while __demo is still unset, because "in" throws on
  // undefined.
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))

  // The refusal is in the body: the status is 200 and code 3 carries the message, so the status
  // alone would look like success.
  await answerWith(page, 'post', '*/z8/riddle/questions/:id/post_note/', 200, { code: 3, msg: '您已被禁言', data: null })
  await sendNote(page, '复盘：印星当令是关键。')
  await expect(page.getByText('您已被禁言')).toBeVisible()
  await expect(page.getByTestId('comments-bar')).toBeVisible()
  // Nothing is typed after reopening, so the text can only be what was kept from the refused note.
  await page.getByTestId('comments-write').click()
  await expect(editor(page).locator('[contenteditable="true"]')).toHaveText('复盘：印星当令是关键。')
  await reviewShot(page, 'notes-unsent-refused')

  await answerWith(page, 'post', '*/z8/riddle/questions/:id/post_note/', 401, { detail: '身份认证信息已过期' })
  // Published directly and not through sendNote, since the editor is already open with the kept
  // text.
  await editor(page).getByTestId('riddle-comment-publish').click()
  await signInAgain(page, /#\/riddle\/comments\?/)
  await expect(page.getByTestId('comments-question')).toBeVisible()
  await page.getByTestId('comments-write').click()
  await expect(editor(page).locator('[contenteditable="true"]')).toHaveText('复盘：印星当令是关键。')
  await expect(editor(page)).toBeInViewport()
  await reviewShot(page, 'notes-unsent-back')
  await editor(page).getByTestId('riddle-comment-publish').click()
  await expect(editor(page)).toBeHidden()
  // The stored note is expected at the top of the list.
  await expect(page.getByTestId('riddle-comment').first().getByTestId('riddle-comment-post')).toContainText('复盘：印星当令是关键。')
  // The bar was still there after the refusal; once the note is stored it has to be gone.
  await expect(page.getByTestId('comments-bar')).toBeHidden()
})
