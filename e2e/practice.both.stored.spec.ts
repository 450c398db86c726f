// A stored question of a draft paper whose read fails: the editor does not let its blank form be saved over
// the question; a reload of the page reads it and the form fills.
import { test, expect, reviewShot } from './fixtures'
import { openPractice } from './practice.helpers'
import { answerWith } from './shell.helpers'

const LINMU = 2
// the seed's draft paper of 林木 with one chart, and its first question
const PAPER = 5
const QUESTION = 13
const EDITOR = `/riddle/editQuestion?q_title=T&riddleId=${PAPER}&questionId=${QUESTION}`

test('a question whose read fails keeps 确认 disabled; a reload fills the form', async ({ page }) => {
  await openPractice(page, '/riddle/riddleList', LINMU)
  await answerWith(page, 'get', '*/z8/riddle/questions/:id/', 500, { detail: 'error' })
  await page.evaluate((hash) => (location.hash = hash), `#${EDITOR}`)
  await expect(page.getByTestId('header-title')).toHaveText('编辑问题')
  await expect(page.getByTestId('question-save')).toBeDisabled()
  await page.getByTestId('question-kind-saq').click()
  await expect(page.getByTestId('question-save')).toBeDisabled()
  await reviewShot(page, 'question-read-failed')
  await page.reload()
  await expect(page.locator('textarea[data-test="question-text"], input[data-test="question-text"]')).toHaveValue('命主的日主强弱如何？')
  await expect(page.getByTestId('question-save')).toBeEnabled()
  await reviewShot(page, 'question-read-again')
})
