// A practice paper answered anonymously and resumed, its thanks and score posters; then a second user
// practises a closed paper late, submits it, and unlocks the top answerer's notes with coins. Phone and desktop.
import { test, expect, reviewShot } from './fixtures'
import { coinBalance, drawnScales, drawPostersForReal, readLastPoster, signInWith } from './cases.helpers'
import { movePaper, openPractice } from './practice.helpers'

/**
 * The number of the user 小雨, whom openPractice signs in. The same 3 stands as user_id in the
 * address of the answerer's page further down.
 */
const XIAOYU = 3
/** 林木's running paper of three questions with a chart each, which nobody has answered. */
const MARRIAGE_PAPER = 4
/** The staff member's running practice paper of two questions. */
const STAFF_PAPER = 11

test('three questions answered anonymously, left after two and resumed at 3; the thanks poster; the score card once finished', async ({
  page
}) => {
  await openPractice(page, `/riddle/answer?id=${MARRIAGE_PAPER}`, XIAOYU)
  await expect(page.getByTestId('answer-counter')).toHaveText(/1\s*\/3/)
  // The box is offered with the first question and is gone on the second, so the choice has to be
  // made here.
  const box = page.getByTestId('anonymity-box').getByRole('checkbox')
  // The private switch is seen first, so that its absence after the tick is the work of the tick
  // and not of a page still loading.
  await expect(page.getByTestId('answer-private')).toBeVisible()
  await box.click()
  await expect(box).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByTestId('answer-private')).toHaveCount(0)
  await page.getByTestId('riddle-option-1').click()
  await page.getByTestId('reasoning').locator('.q-editor__content').fill('2015年乙未合日支，婚动。')
  await reviewShot(page, 'riddle-anonymous-first')
  await page.getByTestId('answer-next').click()
  await expect(page.getByTestId('answer-counter')).toHaveText(/2\s*\/3/)
  await expect(page.getByTestId('anonymity-box')).toHaveCount(0)
  // This question gets an option and no reasoning, which is enough to go on to the next.
  await page.getByTestId('riddle-option-1').click()
  await page.getByTestId('answer-next').click()
  await expect(page.getByTestId('answer-counter')).toHaveText(/3\s*\/3/)

  // leave, and come back to the paper
  await page.evaluate(() => (location.hash = '#/riddle/riddleList?mode=ALL'))
  await expect(page.getByTestId(`riddle-card-${MARRIAGE_PAPER}`)).toBeVisible()
  // Setting the hash moves inside the running app without loading the page again. The two answers
  // given so far must bring the user back to question 3, not to the first.
  await page.evaluate((id) => (location.hash = `#/riddle/answer?id=${id}`), MARRIAGE_PAPER)
  await expect(page.getByTestId('answer-counter')).toHaveText(/3\s*\/3/)
  await expect(page.getByTestId('answer-next')).toHaveText('提交')
  // The last question's button submits the paper and stays disabled while the answer is missing.
  // This question is answered with text in its own editor, not with an option, and the text
  // enables the button.
  await expect(page.getByTestId('answer-next')).toBeDisabled()
  await page.locator('[data-test="riddle-question"] .q-editor__content').fill('命主宜从事文教。')
  await expect(page.getByTestId('answer-next')).toBeEnabled()
  await page.getByTestId('answer-next').click()

  await expect(page).toHaveURL(/#\/riddle\/showStateInfo$/)
  await expect(page.getByTestId('info-message')).toHaveText('感谢您的参与')
  // The paper's record is asked whether the tick on question 1 lasted through leaving and
  // resuming. The request runs inside the page because the user's token lies in its local storage.
  const anonymous = await page.evaluate(async (id) => {
    const res = await fetch(`/z8/riddle/collections/${id}/`, { headers: { Authorization: `JWT ${localStorage.getItem('token')}` } })
    return ((await res.json()) as { answer_is_anonymous: boolean }).answer_is_anonymous
  }, MARRIAGE_PAPER)
  expect(anonymous).toBe(true)
  // The real drawing is set up before the tap that opens the poster, since the tap is what starts
  // it. The score poster further down follows the same order under its own name.
  await drawPostersForReal(page, 'practice-poster-qr')
  await page.getByTestId('info-button').click()
  await expect(page.getByTestId('poster-preview-picture')).toBeVisible({ timeout: 15000 })
  expect(await drawnScales(page)).toEqual([2])
  // The poster's link leads to this paper's answer page on the host the test runs on, so the host
  // is read from the current address. The ref at its end names the user who shares it.
  expect((await readLastPoster(page)).link).toBe(`${new URL(page.url()).origin}/#/riddle/answer?id=${MARRIAGE_PAPER}&ref=HL0003`)
  await reviewShot(page, 'riddle-anonymous-thanks-poster')

  // The score card needs a finished paper. While this one was running, its last answer led to the
  // thanks page.
  await movePaper(page, MARRIAGE_PAPER, 'finish')
  await page.evaluate(() => (location.hash = '#/riddle/riddleList?mode=ALL'))
  // A change of the hash alone keeps the running app and what it has in memory. The reload makes
  // the list fetch the paper in its finished state.
  await page.reload()
  await page.getByTestId(`riddle-card-${MARRIAGE_PAPER}`).getByTestId('riddle-card-body').click()
  await expect(page.getByTestId('score-card')).toBeVisible()
  // Any whole number passes, because this test is about the card being shown and not about how the
  // answers are marked.
  await expect(page.getByTestId('score')).toHaveText(/^\d+$/)
  await reviewShot(page, 'riddle-anonymous-score')
  await drawPostersForReal(page, 'score-poster-qr')
  await page.getByTestId('share-score').click()
  await expect(page.getByTestId('poster-preview-picture')).toBeVisible({ timeout: 15000 })
  expect((await readLastPoster(page)).link).toBe(`${new URL(page.url()).origin}/#/riddle/answer?id=${MARRIAGE_PAPER}&ref=HL0003`)
  await reviewShot(page, 'riddle-anonymous-score-poster')
})

test('a second user practises a closed paper late and submits it, then unlocks the top answerer’s notes and pays for them', async ({
  page
}) => {
  // 小雨 takes the staff member's paper with a note on each question, and the paper closes
  await openPractice(page, '/riddle/riddleList?mode=ALL', XIAOYU)
  // The answers are sent as requests from inside the page, with 小雨's token, as this test is about
  // what comes after them. The values returned describe the paper as it was before the first
  // answer.
  const taken = await page.evaluate(async (id) => {
    const headers = { Authorization: `JWT ${localStorage.getItem('token')}`, 'Content-Type': 'application/json' }
    const paper = (await (await fetch(`/z8/riddle/collections/${id}/`, { headers })).json()) as {
      created_by: number
      state: string
      questions: Array<{ id: number }>
    }
    // The answers go out one after the other, each awaited before the next. The first question
    // gets option 2 and the other option 1. The notes are public, and their closing words 宜印比相扶
    // are what the test looks for once they have been paid for.
    for (const [i, q] of paper.questions.entries())
      await fetch(`/z8/riddle/questions/${q.id}/answer/`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          answer: [i === 0 ? 2 : 1],
          note: `<p>第${i + 1}题：财星得地，日主身弱，宜印比相扶。</p>`,
          is_private: false
        })
      })
    return { created_by: paper.created_by, state: paper.state, questions: paper.questions.length }
  }, STAFF_PAPER)
  // This pins what the rest relies on: the paper belongs to neither 小雨 nor 林木, and it has two
  // questions, hence the counts of 2 below.
  expect(taken).toEqual({ created_by: 1, state: '4', questions: 2 })
  await movePaper(page, STAFF_PAPER, 'finish')

  // 林木 neither took nor wrote it: the list opens it for late practice
  await signInWith(page, '13800000002')
  await page.evaluate(() => (location.hash = '#/riddle/riddleList?mode=ALL'))
  await page.getByTestId(`riddle-card-${STAFF_PAPER}`).getByTestId('riddle-card-body').click()
  // 小雨 got a score card from the list for a finished paper she had answered. A user without
  // answers is led to the questions themselves.
  await expect(page).toHaveURL(new RegExp(`#/riddle/analysis\\?riddleId=${STAFF_PAPER}$`))
  const toggle = page.getByTestId('analysis-toggle')
  await expect(toggle).toHaveText('显示答案')
  // The answers start hidden, so the paper can be practised before they are looked at.
  await expect(page.getByTestId('riddle-correct-line')).toHaveCount(0)
  // Of the two questions just this one gets an answer. The score of 50 below is one right out of
  // two.
  await page.getByTestId('analysis-question-0').getByTestId('riddle-option-2').click()
  await reviewShot(page, 'riddle-late-practice')
  await toggle.click()
  await expect(toggle).toHaveText('隐藏答案')
  // Showing the answers brings one correct line and one block of comments for each of the two
  // questions.
  await expect(page.getByTestId('riddle-correct-line')).toHaveCount(2)
  await expect(page.getByTestId('riddle-question-comments')).toHaveCount(2)
  await reviewShot(page, 'riddle-late-practice-answers')
  // The answers are hidden again before the paper is handed in. The option chosen earlier has to
  // outlast both turns of the toggle, or the score would not come to 50.
  await toggle.click()
  await expect(page.getByTestId('riddle-correct-line')).toHaveCount(0)
  // The second click stands for an impatient user. It must neither disturb the submission nor lead
  // away from the score card.
  await page.getByTestId('analysis-submit').dblclick()
  await expect(page).toHaveURL(/#\/riddle\/showStateInfo$/)
  await expect(page.getByTestId('score-card')).toBeVisible()
  await expect(page.getByTestId('score')).toHaveText('50')
  // A late practice gets a score but no place in the ranking.
  await expect(page.getByTestId('score-ranking')).toHaveCount(0)
  await reviewShot(page, 'riddle-late-score')

  // the top answerer's paper: the notes end in "..." until the glance is paid
  const before = await coinBalance(page)
  // The user_id 3 is 小雨, whose two notes were sent at the start of this test.
  await page.evaluate((id) => (location.hash = `#/riddle/analysisUser?riddleId=${id}&user_id=3`), STAFF_PAPER)
  await expect(page.getByTestId('analysis-user-answerer')).toContainText('答题人：小雨')
  // Both notes are cut short, one for each question, until the page is unlocked.
  await expect(page.getByTestId('analysis-user-note-more')).toHaveCount(2)
  await expect(page.getByTestId('analysis-user-unlock')).toBeVisible()
  await reviewShot(page, 'riddle-answerer-locked')
  await page.getByTestId('analysis-user-unlock').click()
  const pay = page.getByTestId('ecoin-pay')
  // The window has to show the balance read just before, which is also the starting point for the
  // sum at the end.
  await expect(pay.getByTestId('ecoin-pay-balance')).toHaveText(`钱包（${before}澜贝）`)
  await expect(pay.getByTestId('ecoin-pay-price')).toContainText('50')
  await expect(page.getByTestId('analysis-user-pay-tips')).toHaveText('解锁后将可查看本试卷内所有小雨的答题思路及解析。')
  await reviewShot(page, 'riddle-answerer-pay')
  // Two quick clicks must pay once. The balance read afterwards tells: it has to be 50 lower,
  // where two payments would take 100.
  await pay.getByTestId('ecoin-pay-ok').dblclick()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page.getByTestId('analysis-user-unlock')).toHaveCount(0)
  await expect(page.getByTestId('analysis-user-note-more')).toHaveCount(0)
  // These words end the note, so they show that it is now given in full and not cut short.
  await expect(page.getByTestId('analysis-user-note').first()).toContainText('宜印比相扶')
  await reviewShot(page, 'riddle-answerer-unlocked')
  expect(await coinBalance(page)).toBe(before - 50)

  // scrolled down, the answerer row goes and the chart stays pinned below the top bar
  await page.evaluate(() => window.scrollTo(0, 400))
  // The answerer row is taken out of the page and not just scrolled out of sight, so it has to
  // count 0.
  await expect(page.getByTestId('analysis-user-answerer')).toHaveCount(0)
  await expect(page.getByTestId('paper-chart')).toHaveClass(/paper-chart--pinned/)
  await reviewShot(page, 'riddle-answerer-scrolled')
})
