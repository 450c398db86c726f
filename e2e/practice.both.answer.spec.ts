// Taking a practice paper through the demo, on a phone and a desktop: a paper left after two answers
// opens again at its third question, the last answer leads to the thanks page, and its poster is drawn.
import { test, expect, reviewShot } from './fixtures'
import { drawnScales, drawPostersForReal, readLastPoster } from './cases.helpers'
import { expectEvenBar, movePaper, openPractice } from './practice.helpers'

/**
 * The number of the user 小雨, whom every test here signs in through openPractice.
 */
const XIAOYU = 3
/** 林木's running paper of three questions, which 小雨 left after two. */
const RUNNING = 3

test('a paper left after two answers resumes at 3; the last answer opens the thanks page and its poster', async ({ page }) => {
  await openPractice(page, `/riddle/answer?id=${RUNNING}`, XIAOYU)
  // The first two answers are there from the start, so the paper opens at the first question
  // without one.
  await expect(page.getByTestId('answer-counter')).toHaveText(/3\s*\/3/)
  // Question 3 has no answer yet, so its button is disabled. It already reads 提交 because this is
  // the last question.
  await expect(page.getByTestId('answer-next')).toBeDisabled()
  await expect(page.getByTestId('answer-next')).toHaveText('提交')
  // The choice to answer anonymously belongs to the start of a paper and is not offered again on
  // resuming.
  await expect(page.getByTestId('anonymity-box')).toHaveCount(0)
  await reviewShot(page, 'riddle-answer-resume')

  // Going back is allowed, and question 2 still has its answer. Its button therefore works at
  // once, without a new choice, and reads 下一题 because another question follows.
  await page.getByTestId('answer-prev').click()
  await expect(page.getByTestId('answer-counter')).toHaveText(/2\s*\/3/)
  await expect(page.getByTestId('answer-next')).toHaveText('下一题')
  await expectEvenBar(page.getByTestId('answer-bar'))
  await page.getByTestId('answer-next').click()
  await expect(page.getByTestId('answer-counter')).toHaveText(/3\s*\/3/)

  // The options count from 0, so this is the first one. The reasoning is written before the tap on
  // 提交, which sends this last answer and ends the paper.
  await page.getByTestId('riddle-option-0').click()
  await page.getByTestId('reasoning').locator('.q-editor__content').fill('印星当令，喜木火。')
  await reviewShot(page, 'riddle-answer-filled')
  await page.getByTestId('answer-next').click()

  await expect(page).toHaveURL(/#\/riddle\/showStateInfo$/)
  await expect(page.getByTestId('info-message')).toHaveText('感谢您的参与')
  // The paper is still running, so the page thanks the user and says that the correct answers will
  // follow, in place of a score.
  await expect(page.getByTestId('info-text')).toContainText('披露正确答案，请您关注进度')
  await expect(page.getByTestId('go-answer')).toBeVisible()
  await reviewShot(page, 'riddle-thanks')

  // The real drawing is set up first, because the tap on the button below starts the poster.
  await drawPostersForReal(page, 'practice-poster-qr')
  await page.getByTestId('info-button').click()
  await expect(page.getByTestId('poster-preview-picture')).toBeVisible({ timeout: 15000 })
  expect(await drawnScales(page)).toEqual([2])
  const poster = await readLastPoster(page)
  // The link opens this same paper for whoever scans the poster, with the sharing user's code as
  // ref. The host comes from the current address, so the test holds wherever the demo is served.
  expect(poster.link).toBe(`${new URL(page.url()).origin}/#/riddle/answer?id=${RUNNING}&ref=HL0003`)
  await reviewShot(page, 'riddle-thanks-poster')
})

// 小雨 has answered two of the three questions here, as the test above does not carry over into this
// one. A finished paper must show her a score card even so.
test('once the paper is finished: the score card from the list, and the score poster', async ({ page }) => {
  await openPractice(page, '/riddle/riddleList?mode=ALL', XIAOYU)
  await movePaper(page, RUNNING, 'finish')
  // The list was opened before the paper was finished and still holds the running state. Without
  // the reload, the tap on the card could lead to the question she left.
  await page.reload()
  await page.getByTestId(`riddle-card-${RUNNING}`).getByTestId('riddle-card-body').click()
  await expect(page).toHaveURL(/#\/riddle\/showStateInfo$/)
  await expect(page.getByTestId('score-card')).toBeVisible()
  // The exact score is left open; it has to be a whole number.
  await expect(page.getByTestId('score')).toHaveText(/^\d+$/)
  await expect(page.getByTestId('score-correct')).toContainText('答对题数')
  await expectEvenBar(page.getByTestId('score-buttons'))
  await reviewShot(page, 'riddle-score-card')
  await drawPostersForReal(page, 'score-poster-qr')
  await page.getByTestId('share-score').click()
  await expect(page.getByTestId('poster-preview-picture')).toBeVisible({ timeout: 15000 })
  const poster = await readLastPoster(page)
  expect(poster.link).toBe(`${new URL(page.url()).origin}/#/riddle/answer?id=${RUNNING}&ref=HL0003`)
  await reviewShot(page, 'riddle-score-poster')
})

test('back from the thanks page after the last answer gets past it to the list, and no further thanks page opens', async ({ page }) => {
  await openPractice(page, '/riddle/riddleList?mode=ALL', XIAOYU)
  // The paper is opened from the list and not by its address, so that the list lies behind it in
  // the browser's history for the step back.
  await page.getByTestId(`riddle-card-${RUNNING}`).getByTestId('riddle-card-body').click()
  await expect(page.getByTestId('answer-counter')).toHaveText(/3\s*\/3/)
  await page.getByTestId('riddle-option-0').click()
  await page.getByTestId('answer-next').click()
  await expect(page).toHaveURL(/#\/riddle\/showStateInfo$/)
  await expect(page.getByTestId('info-message')).toHaveText('感谢您的参与')

  // This is a single step back. It must land on the list, although the answering page came between
  // the list and the thanks page.
  await page.goBack()
  await expect(page).toHaveURL(/#\/riddle\/riddleList\?mode=ALL$/)
  await expect(page.getByTestId(`riddle-card-${RUNNING}`)).toBeVisible()
  // The absence is checked after the card has appeared. Asked any earlier, a count of 0 could pass
  // before a second thanks page had time to open.
  await expect(page.getByTestId('info-message')).toHaveCount(0)
})
