// Exam questions through the demo, as 林木: a knode's practice answered, scored and reviewed; a unit test
// left half-way resumes, a failed test's details without the correct answers, another try from the
// introduction, a passed test leading on to the next unit's first knode; one evaluated answer by its
// address with a reply written, edited and deleted.
import { test, expect, reviewShot } from './fixtures'
import { compose, openAs, settledShot } from './lessons.helpers'

// The practice has three questions: one option, two options, then two blanks. All are answered
// correctly, which the score of 100 and the three verdicts below depend on.
test('练习题 → answers → 提交 → score → 查看题目和解析 → the review with the correct answers', async ({ page }) => {
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  await page.getByTestId('unit').first().getByTestId('knode-practice').first().click()
  const practice = page.getByTestId('practice')
  await expect(practice.getByTestId('practice-counter')).toHaveText('1/3')
  await practice.getByTestId('question-option').nth(1).click()
  await settledShot(page, 'practice-question')
  await practice.getByTestId('practice-next').click()
  await expect(practice.getByTestId('practice-counter')).toHaveText('2/3')
  // The third option is chosen before the first. The full score below shows that the order of
  // choosing does not count.
  await practice.getByTestId('question-option').nth(2).click()
  await practice.getByTestId('question-option').nth(0).click()
  await practice.getByTestId('practice-next').click()
  await practice.getByTestId('blank-input').nth(0).fill('阳')
  await practice.getByTestId('blank-input').nth(1).fill('阴')
  // The first blank is read again after the second was filled, since writing one must not clear
  // the other.
  await expect(practice.getByTestId('blank-input').nth(0)).toHaveValue('阳')
  // The same button moves on and submits; only its label changes on the last question. The label
  // is checked before the click that hands the answers in.
  await expect(practice.getByTestId('practice-next')).toHaveText('提交')
  await settledShot(page, 'practice-blanks')
  await practice.getByTestId('practice-next').click()
  await expect(practice.getByTestId('practice-score')).toHaveText('100')
  await settledShot(page, 'practice-result')
  await practice.getByTestId('practice-view-answer').click()
  const review = page.getByTestId('view-answer')
  await expect(review.getByTestId('reviewed-question')).toHaveCount(3)
  await expect(review.getByTestId('verdict')).toHaveText(['回答正确', '回答正确', '回答正确'])
  await expect(review.getByRole('tab', { name: '题目解析' }).first()).toHaveAttribute('aria-selected', 'true')
  await settledShot(page, 'practice-review')
  await review.getByTestId('view-answer-close').click()
  await expect(review).toBeHidden()
  // The review lay over the practice, so closing it must bring back the result and not close the
  // practice with it.
  await expect(practice.getByTestId('practice-result')).toBeVisible()
})

test('a unit test left half-way resumes; failed → 查看详情 → 再次尝试 → the introduction; passed → 下一单元', async ({ page }) => {
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  const unitTest = page.getByTestId('unit').nth(1).getByTestId('unit-test')
  await unitTest.click()
  const test1 = page.getByTestId('unit-questions')
  await expect(test1.getByTestId('intro-title')).toHaveText('十神与六亲测试')
  await settledShot(page, 'unit-test-intro')
  await test1.getByTestId('unit-test-start').click()
  // Only one option is chosen here. The retry below chooses two for this question and scores full
  // marks, so this answer is incomplete and is judged wrong in the review.
  await test1.getByTestId('question-option').nth(0).click()
  await test1.getByTestId('unit-test-next').click()
  await expect(test1.getByTestId('unit-test-counter')).toHaveText('2/5')
  await test1.getByTestId('unit-test-close').click()
  // The first dialog must be gone before the test is opened again. Otherwise the counter could be
  // read from the closing dialog, which also shows 2/5, and would prove nothing about resuming.
  await expect(test1).toBeHidden()

  await unitTest.click()
  const test2 = page.getByTestId('unit-questions')
  // The counter shows at once, without a press on the start button: a test in progress skips the
  // introduction and opens at the question where it was left.
  await expect(test2.getByTestId('unit-test-counter')).toHaveText('2/5')
  await settledShot(page, 'unit-test-resumed')
  // Three presses lead from question 2 to question 5: 2 to 3, 3 to 4, 4 to 5. No option is chosen
  // on the way, so an unanswered question does not block the button.
  for (let n = 2; n <= 4; n++) await test2.getByTestId('unit-test-next').click()
  await expect(test2.getByTestId('unit-test-next')).toHaveText('提交')
  // Four of the five questions go in unanswered, so at most one could be right. That is 20%, well
  // under the 60% the message asks for.
  await test2.getByTestId('unit-test-next').click()

  const result = page.getByTestId('unit-result')
  await expect(result.getByTestId('unit-result-message')).toHaveText('未通过测试，正确率需超过60%方可通过，通过测试后自动解锁下一单元')
  await settledShot(page, 'unit-result-failed')
  await result.getByTestId('unit-result-view').click()
  const review = page.getByTestId('view-answer')
  // Waiting for all five questions gives the two checks for absence below their meaning, as both
  // would pass on a review that is still empty.
  await expect(review.getByTestId('reviewed-question')).toHaveCount(5)
  await expect(review.getByTestId('verdict').first()).toHaveText('回答错误')
  await expect(review).not.toContainText('正确答案：')
  // After a failed test the analysis tab is missing as well, since it could give away the answers
  // that the next try asks for.
  await expect(review.getByRole('tab', { name: '题目解析' })).toHaveCount(0)
  await settledShot(page, 'unit-review-failed')
  await review.getByTestId('view-answer-close').click()
  await result.getByRole('button', { name: '再次尝试' }).click()

  const retry = page.getByTestId('unit-questions')
  await expect(retry.getByTestId('unit-test-intro')).toBeVisible()
  await retry.getByTestId('unit-test-start').click()
  // The new try starts at 1/5 after the introduction, unlike the test left half-way: a submitted
  // test leaves no position to resume.
  await expect(retry.getByTestId('unit-test-counter')).toHaveText('1/5')
  await retry.getByTestId('question-option').nth(0).click()
  await retry.getByTestId('question-option').nth(1).click()
  await retry.getByTestId('unit-test-next').click()
  await retry.getByTestId('question-option').nth(0).click()
  await retry.getByTestId('question-option').nth(2).click()
  await retry.getByTestId('unit-test-next').click()
  await retry.getByTestId('blank-input').first().fill('癸')
  await retry.getByTestId('unit-test-next').click()
  // The fourth question is passed without an answer and the score below is still 100, so leaving
  // it empty costs no marks here. The press before this one left question 3, and this one leads to
  // question 5.
  await retry.getByTestId('unit-test-next').click()
  await retry.getByTestId('question-option').nth(1).click()
  await settledShot(page, 'unit-test-question')
  await retry.getByTestId('unit-test-next').click()

  const passed = page.getByTestId('unit-result')
  await expect(passed.getByTestId('unit-result-score')).toHaveText('荣获100分')
  await expect(passed.getByTestId('unit-result-view')).toHaveText('查看题目和解析')
  await settledShot(page, 'unit-result-passed')
  await passed.getByRole('button', { name: '下一单元' }).click()
  // The next unit's first knode opens in the study screen. Its name may stand there more than
  // once, and the visibility check accepts a single element, hence the first match.
  await expect(page.getByTestId('lesson-study').getByText('月令与格局').first()).toBeVisible()
  await reviewShot(page, 'unit-next-knode')
})

test('the unit test, its result and the answers by their address start at the top of the window', async ({ page }) => {
  await openAs(page, '/lesson/unitQuestions?lesson_id=1&unit_id=2', 2, '林木')
  const screens: Array<[string, string]> = [
    ['/lesson/unitQuestions?lesson_id=1&unit_id=2', 'unit-questions'],
    ['/lesson/unitQuestionsResult?lesson_id=1&unit_id=1', 'unit-result'],
    ['/lesson/viewAnswer?lesson_id=1&unit_id=1', 'view-answer']
  ]
  for (const [path, id] of screens) {
    // Changing the hash moves between the screens without loading the page again. The path is
    // passed as an argument because the function runs in the browser and cannot see the test's
    // variables. In the first round the hash is already the same, so the screen opened above is
    // measured.
    await page.evaluate((p) => (location.hash = `#${p}`), path)
    await expect(page.getByTestId(id)).toBeVisible()
    // The position is read once, without retries, so the screen has to be visible before this
    // line.
    expect(await page.getByTestId(id).evaluate((el) => el.getBoundingClientRect().top)).toBe(0)
  }
})

test('questionComment by its address: a reply written, edited and deleted', async ({ page }) => {
  await openAs(page, '/lesson/questionComment?lesson_id=1&unit_id=1&id=7&type=unit', 2, '林木')
  const screen = page.getByTestId('question-comment')
  await expect(screen.getByTestId('verdict')).toHaveText('回答正确')
  await expect(screen.getByRole('tab', { name: '老师点评' })).toHaveAttribute('aria-selected', 'true')
  // The count is followed through the test: three replies at first, four after writing one, three
  // again after deleting it. An edit must leave it unchanged.
  await expect(screen.getByTestId('replies-all')).toHaveText('查看全部3条回复')
  await settledShot(page, 'question-comment')

  await screen.getByTestId('evaluation-menu').click()
  await page.getByTestId('evaluation-reply').click()
  await compose(page, '老师辛苦了')
  await page.getByTestId('content-creator-ok').click()
  // A new reply goes to the top of the list, which is why the edit and the deletion below both
  // take the first one.
  await expect(screen.getByTestId('reply-line').first()).toContainText('老师辛苦了')
  await expect(screen.getByTestId('replies-all')).toHaveText('查看全部4条回复')

  await screen.getByTestId('evaluation-replies').click()
  const sheet = page.getByTestId('reply-sheet')
  await expect(sheet.getByTestId('reply-sheet-count')).toHaveText('4条回复')
  await settledShot(page, 'reply-sheet')
  await sheet.getByTestId('reply-menu').first().click()
  await page.getByTestId('reply-edit').click()
  const editor = page.getByTestId('content-creator').locator('.q-editor__content')
  await editor.click()
  // The click may put the caret anywhere in the text, so End moves it behind the last character.
  // Typing there keeps the reply and only adds the mark, whereas filling the editor would replace
  // everything.
  await page.keyboard.press('End')
  await page.keyboard.type('！')
  await page.getByTestId('content-creator-ok').click()
  await expect(sheet.getByTestId('sheet-reply').first()).toContainText('老师辛苦了！')

  await sheet.getByTestId('reply-menu').first().click()
  await page.getByTestId('reply-delete').click()
  // The menu item alone deletes nothing yet: the reply goes after the question is confirmed.
  await expect(page.getByText('确认删除这条回复？')).toBeVisible()
  await page.getByTestId('confirm-ok').click()
  await expect(sheet.getByTestId('reply-sheet-count')).toHaveText('3条回复')
  await sheet.getByTestId('reply-sheet-close').click()
  // The screen under the sheet must have dropped the reply too, not only the sheet's own list.
  await expect(screen.getByTestId('reply-line').first()).not.toContainText('老师辛苦了')
})

test('questionComment by its address: its grey page fills the window under the top bar, with nothing to scroll', async ({ page }) => {
  await openAs(page, '/lesson/questionComment?lesson_id=1&unit_id=1&id=7&type=unit', 2, '林木')
  const screen = page.getByTestId('question-comment')
  // The verdict shows that the answer has loaded. The figures below are taken once, so measuring
  // earlier could catch an unfinished page.
  await expect(screen.getByTestId('verdict')).toHaveText('回答正确')
  // All the figures come from one call in the browser and so belong to the same layout. Edges are
  // rounded because they can fall on fractions of a pixel.
  const { top, bottom, bar, height, scrolls } = await screen.evaluate((el) => ({
    top: Math.round(el.getBoundingClientRect().top),
    bottom: Math.round(el.getBoundingClientRect().bottom),
    bar: Math.round(document.querySelector('[data-test=header]')!.getBoundingClientRect().bottom),
    height: innerHeight,
    scrolls: document.scrollingElement!.scrollHeight > innerHeight
  }))
  // With a bar 40 px high in a window of 844, the page must run from 40 to 844. Comparing one
  // object shows every figure when one of them is off.
  expect({ top, bottom, scrolls }).toEqual({ top: bar, bottom: height, scrolls: false })
})

test('questionComment by its address: the open tab of the answer is the one whose title is bold', async ({ page }) => {
  await openAs(page, '/lesson/questionComment?lesson_id=1&unit_id=1&id=7&type=unit', 2, '林木')
  const screen = page.getByTestId('question-comment')
  await expect(screen.getByTestId('verdict')).toHaveText('回答正确')
  // whether each tab's title is drawn bold, by the tab's name
  const bold = () =>
    screen.getByRole('tab').evaluateAll((tabs) =>
      Object.fromEntries(
        tabs.map((tab) => {
          // A tab given a label has it in Quasar's label element; one with content of its own has
          // its title in a span, which is the fallback.
          const title = tab.querySelector('.q-tab__label') ?? tab.querySelector('.q-tab__content span')!
          // The computed weight is a number in a string, and 700 is what CSS calls bold.
          return [tab.textContent!.trim(), Number(getComputedStyle(title).fontWeight) >= 700]
        })
      )
    )
  // The function is handed over uncalled, so the weights are read again until they match. The
  // comparison also requires exactly these three tabs.
  await expect.poll(bold).toEqual({ 题目解析: false, 答题思路: false, 老师点评: true })
  await screen.getByRole('tab', { name: '题目解析' }).click()
  await expect.poll(bold).toEqual({ 题目解析: true, 答题思路: false, 老师点评: false })
})
