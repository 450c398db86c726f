// A note being typed in the note editor when the same user signs out in another tab: the editor's tab lands
// on the sign-in page, and once signed in again the editor of the same question opens with what was typed.
import { test, expect, reviewShot } from './fixtures'
import { openPractice, yuFinishedPaper } from './practice.helpers'
import { signInAgain, signOut } from './shell.helpers'

test('a note being typed when the user signs out in another tab is back in its editor after signing in again', async ({
  page,
  context
}) => {
  await openPractice(page, '/app/paipan', 2)
  const id = await yuFinishedPaper(page)
  await page.goto(`./#/riddle/comments?riddleId=${id}&questionIndex=0`)
  await expect(page.getByTestId('comments-question')).toBeVisible()
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  const editor = page.getByTestId('riddle-comment-creator')
  await page.getByTestId('comments-write').click()
  await expect(editor).toBeVisible()
  await editor.locator('[contenteditable="true"]').fill('复盘：印星当令是关键。')

  // the same user, in another tab of the app, signs out
  const other = await context.newPage()
  await other.setViewportSize({ width: 390, height: 844 })
  await other.goto(page.url().replace(/#.*$/, '#/app/paipan'))
  await other.waitForSelector('#q-app > *')
  await signOut(other)

  await signInAgain(page, /#\/riddle\/comments\?/)
  await expect(page.getByTestId('comments-question')).toBeVisible()
  await page.getByTestId('comments-write').click()
  await expect(editor.locator('[contenteditable="true"]')).toHaveText('复盘：印星当令是关键。')
  await expect(editor).toBeInViewport()
  await page.screenshot({ path: '/tmp/dialogkeep-note-back.png' })
  await reviewShot(page, 'note-signed-out-elsewhere-back')
  await other.close()
})
