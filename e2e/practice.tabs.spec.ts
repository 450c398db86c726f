// Two tabs of the app share the device's storage: the answers one user gave in late practice before opening
// the notes wait there for that user, whatever a tab still signed in as someone else does meanwhile.
import { test, expect, reviewShot } from './fixtures'
import { movePaper, openPractice } from './practice.helpers'
import { passwordSignIn } from './shell.helpers'

const LINMU = 2
/** The staff member's running practice paper of two questions, which nobody has answered. */
const STAFF_PAPER = 11
const ANALYSIS = `#/riddle/analysis?riddleId=${STAFF_PAPER}`

test("a tab still signed in as the first user leaves the late-practice answers the other tab's user kept as they were", async ({
  page,
  context
}) => {
  await openPractice(page, '/riddle/riddleList?mode=ALL', LINMU)
  await movePaper(page, STAFF_PAPER, 'finish')
  const other = await context.newPage()
  await other.goto('/#/app/paipan')
  await other.waitForSelector('#q-app > *')

  // the other tab signs in as 小雨 over 林木's sign-in (its sign-in page opened by its address; a sign-out
  // there would sign this tab out too), and she practises the closed paper late and opens the notes
  await passwordSignIn(other, 'xiaoyu@henglan.cn')
  await other.evaluate((hash) => (location.hash = hash), ANALYSIS)
  await other.getByTestId('analysis-question-0').getByTestId('riddle-option-1').click()
  await expect(other.getByTestId('analysis-question-0').getByTestId('riddle-chosen-line')).toHaveText('你的答案：B')
  // the notes are reached with the answers shown
  await other.getByTestId('analysis-toggle').click()
  await other.getByTestId('analysis-question-0').getByTestId('riddle-question-comments').click()
  await expect(other).toHaveURL(/#\/riddle\/comments/)

  // this tab, still 林木's, practises the same paper with another answer and opens the notes too
  await page.evaluate((hash) => (location.hash = hash), ANALYSIS)
  await page.getByTestId('analysis-question-0').getByTestId('riddle-option-2').click()
  await page.getByTestId('analysis-toggle').click()
  await page.getByTestId('analysis-question-0').getByTestId('riddle-question-comments').click()
  await expect(page).toHaveURL(/#\/riddle\/comments/)

  // each comes back to the paper with their own answer
  await other.goBack()
  await expect(other.getByTestId('analysis-question-0').getByTestId('riddle-chosen-line')).toHaveText('你的答案：B')
  await reviewShot(other, 'riddle-late-answers-other-tab')
  await page.goBack()
  await expect(page.getByTestId('analysis-question-0').getByTestId('riddle-chosen-line')).toHaveText('你的答案：C')
  await reviewShot(page, 'riddle-late-answers-stale-tab')
  await other.close()
})
