// The question bank on a wide screen: a choice, a fill-in and an essay question written on the editor page,
// found again in the bank, one deleted and one in use refused.
import { test, expect, reviewShot } from './fixtures'
import { openCms } from './authoring.helpers'

// The counts tie the steps together: the bank starts with 36 questions, three saves make 39, and
// one deletion leaves 38, the figure expected once the search is cleared.
test('three kinds written, found in the bank, one deleted and one in use refused', async ({ page }) => {
  await openCms(page, '/cms/question')
  await expect(page.getByTestId('bank-count')).toHaveText('共36条数据')
  await reviewShot(page, 'bank-list')

  // a choice question: C then A ticked
  await page.getByTestId('bank-add').click()
  await expect(page.getByTestId('edit-question-hint')).toContainText('点击「题型」可新增题目')
  await reviewShot(page, 'bank-editor-new')
  await page.getByTestId('kind-tile-1').click()
  // A locator is looked up again at each use, so this one serves all three visits to the editor.
  const form = page.getByTestId('question-form')
  await form.getByTestId('qf-question').fill('E2E选择：日干为丙，正官是？')
  const options = form.getByTestId('qf-option-text')
  // Each fill is awaited in turn, so the array index fixes the letter: 壬水 is A, 癸水 B, 庚金 C and 辛金
  // D.
  for (const [i, text] of ['壬水', '癸水', '庚金', '辛金'].entries()) await options.nth(i).fill(text)
  const confirm = form.getByTestId('qf-confirm')
  // A question text and four options are not enough: the button stays off until an option is
  // ticked.
  await expect(confirm).toBeDisabled()
  // The third option goes first on purpose. The bank later has to show "C,A", so an answer sorted
  // by letter would fail there.
  await form.getByTestId('qf-tick').nth(2).click()
  await form.getByTestId('qf-tick').nth(0).click()
  await expect(confirm).toBeEnabled()
  await form.getByTestId('qf-ref').locator('[contenteditable]').fill('阴阳相异为正官。')
  await reviewShot(page, 'bank-editor-choice')
  await confirm.click()
  await expect(page.getByText('更新成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/cms\/question$/)

  // a fill-in question: two blanks give two answers, an empty one keeps the button off
  await page.getByTestId('bank-add').click()
  await page.getByTestId('kind-tile-3').click()
  const editor = form.getByTestId('qf-blank-question').locator('[contenteditable]')
  await editor.click()
  await page.keyboard.type('E2E填空：甲己合化')
  await form.getByTestId('qf-insert-blank').click()
  // Typing goes on without another click into the editor, so inserting a blank has to leave the
  // focus there and the caret behind the blank.
  await page.keyboard.type('，乙庚合化')
  await form.getByTestId('qf-insert-blank').click()
  const answers = form.getByTestId('qf-answer')
  await expect(answers).toHaveCount(2)
  await expect(answers.nth(0)).toHaveAttribute('placeholder', '答案1')
  await expect(answers.nth(1)).toHaveAttribute('placeholder', '答案2')
  await expect(editor).toHaveText('E2E填空：甲己合化__________，乙庚合化__________')
  await answers.nth(0).fill('土')
  // One of the two answers is filled at this point, which must not be enough to save.
  await expect(form.getByTestId('qf-confirm')).toBeDisabled()
  await answers.nth(1).fill('金')
  await expect(form.getByTestId('qf-confirm')).toBeEnabled()
  await reviewShot(page, 'bank-editor-blank')
  await form.getByTestId('qf-confirm').click()
  await expect(page).toHaveURL(/#\/cms\/question$/)

  // an essay with an empty reference answer
  await page.getByTestId('bank-add').click()
  await page.getByTestId('kind-tile-5').click()
  await form.getByTestId('qf-question').fill('E2E问答：论身弱用印')
  await reviewShot(page, 'bank-editor-essay')
  // A click waits for its button to be enabled, so this also shows that an essay can be saved with
  // no reference answer.
  await form.getByTestId('qf-confirm').click()
  await expect(page).toHaveURL(/#\/cms\/question$/)

  // all three in the bank by their keyword
  await page.getByTestId('bank-search').fill('E2E')
  await page.getByTestId('bank-search-go').click()
  await expect(page.getByTestId('bank-count')).toHaveText('共3条数据')
  // heard as it comes: the count is a status region
  await expect(page.getByRole('status').filter({ hasText: '共3条数据' })).toHaveAttribute('data-test', 'bank-count')
  const entries = page.getByTestId('bank-entry')
  // The newest question comes first: the essay is entry 0, the fill-in entry 1 and the choice
  // entry 2, the reverse of the order they were written in.
  await expect(entries.nth(0)).toContainText('E2E问答：论身弱用印（问答题）')
  await expect(entries.nth(0)).toContainText('参考答案：无')
  await expect(entries.nth(1)).toContainText('正确答案：土、金')
  await expect(entries.nth(2)).toContainText('C.庚金')
  await expect(entries.nth(2)).toContainText('正确答案：C,A')
  await expect(entries.nth(2)).toContainText('题目解析：阴阳相异为正官。')
  await reviewShot(page, 'bank-found')

  // the essay deleted
  await page.getByTestId('bank-more').first().click()
  // The delete item is looked up on the whole page, not inside the entry, so the test does not
  // depend on where the menu is rendered. Just one may be present, since a click on several
  // matches throws.
  await page.getByTestId('bank-delete').click()
  await expect(page.getByText('确认删除这道题吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // The search for "E2E" still applies, so the count falls from 3 to 2 and not to the size of the
  // bank.
  await expect(page.getByTestId('bank-count')).toHaveText('共2条数据')

  // a question a knode holds is refused: the first of the seed's own (after the authoring knodes' thirteen)
  await page.getByTestId('bank-clear').click()
  await expect(page.getByTestId('bank-count')).toHaveText('共38条数据')
  // At ten to a page, page 3 holds entries 21 to 30 of the 38. Without the exact match, "3" would
  // also fit any button whose name merely contains that digit.
  await page.getByTestId('bank-pager').getByRole('button', { name: '3', exact: true }).click()
  const held = page.getByTestId('bank-row-714')
  await held.getByTestId('bank-more').click()
  await page.getByTestId('bank-delete').click()
  // The refusal comes straight after the delete item is tapped; no confirmation is given in
  // between, unlike for the essay.
  await expect(page.getByText('此题已被使用，不支持删除')).toBeVisible()
  await expect(held).toBeVisible()
})

test('the filter bar stands in line with the rows under it, as far from the page top as from its side', async ({ page }) => {
  await openCms(page, '/cms/question')
  // The rows have to be there before they are measured, because a bounding box is null for an
  // element that is not visible.
  await expect(page.getByTestId('bank-count')).toHaveText('共36条数据')
  const [list, bar, row] = await Promise.all(
    [page.getByTestId('bank-list'), page.getByTestId('bank-filter'), page.locator('[data-test^=bank-row-]').first()].map(async (l) =>
      l.boundingBox()
    )
  )
  // The row's left inset is the measure for both distances of the bar. With the list at x 200 and
  // the row at x 224, the bar must start 24 from the list's left and 24 from its top. The
  // comparison is exact, with no allowance for part of a pixel.
  expect({ left: bar!.x - list!.x, top: bar!.y - list!.y, right: bar!.x + bar!.width }).toEqual({
    left: row!.x - list!.x,
    top: row!.x - list!.x,
    right: row!.x + row!.width
  })
})

test('the only question of the last page deleted: the page before, now the last, is shown', async ({ page }) => {
  await openCms(page, '/cms/question')
  // eleven essays of one keyword, ten to a page: the oldest stands alone on page 2
  await page.evaluate(async () => {
    // Each post is awaited before the next, so 末页题1 is surely the oldest. Sent all at once, they
    // could be stored in another order and a different question would end up on page 2.
    for (let n = 1; n <= 11; n++)
      await fetch('/z8/exam/questions/', {
        method: 'POST',
        headers: { Authorization: 'JWT demo-token-1', 'Content-Type': 'application/json' },
        body: JSON.stringify({ question: `末页题${n}`, q_type: 5, note: '' })
      })
  })
  // The list was loaded before the posts; searching asks for it anew and brings the eleven in.
  await page.getByTestId('bank-search').fill('末页题')
  await page.getByTestId('bank-search-go').click()
  await expect(page.getByTestId('bank-count')).toHaveText('共11条数据')
  const pager = page.getByTestId('bank-pager')
  const entries = page.getByTestId('bank-entry')
  await pager.getByRole('button', { name: '2', exact: true }).click()
  await expect(entries).toHaveCount(1)
  await expect(entries).toContainText('末页题1')
  await page.getByTestId('bank-more').click()
  await page.getByTestId('bank-delete').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // Ten questions fill exactly one page, so page 2, which was being shown, no longer exists.
  await expect(page.getByTestId('bank-count')).toHaveText('共10条数据')
  await expect(pager.locator('[aria-current="page"]')).toHaveText('1')
  await expect(entries).toHaveCount(10)
  // The full-width bracket follows the question's text in an entry, so it ends the match: 末页题10
  // and 末页题11 also begin with 末页题1 and are still listed.
  await expect(page.getByText('末页题1（', { exact: false })).toHaveCount(0)
  await reviewShot(page, 'bank-last-page-gone')
})
