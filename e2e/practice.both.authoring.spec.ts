// Writing a paper through the demo, on a phone and a desktop: a user writes a one-chart paper with two
// choice questions and a short answer, copies and moves one, previews and publishes it; staff refuses it,
// the author re-opens, edits and publishes it again. Staff writes a competition with a chart per question.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openPractice } from './practice.helpers'

/**
 * Passed to openPractice as its last argument, the id of the user the page is opened as. The first
 * test needs the paper's author here, the second a staff account.
 */
const LINMU = 2
const STAFF = 1

/** Picks the first chart of the user's library in the picker sheet. */
async function pickFirstChart(page: Page): Promise<void> {
  // The chart cards are looked up inside the sheet, so a chart shown elsewhere on the page cannot
  // be picked by mistake.
  const sheet = page.getByTestId('sel-bazi')
  await expect(sheet.getByTestId('show-pan').first()).toBeVisible()
  await sheet.getByTestId('show-pan').first().click()
  // The sheet has to leave the page before the helper returns, or the caller's next click could
  // land on it.
  await expect(sheet).toHaveCount(0)
}

/**
 * The facts are typed into a Quasar rich-text editor, which is no input or textarea. The text
 * therefore goes to the content element inside the test id, and `field` cannot be used for it.
 */
async function writeFacts(page: Page, area: string, text: string): Promise<void> {
  await page.getByTestId(area).locator('.q-editor__content').fill(text)
}

/** Adds a choice question with its options, the ticked positions and a tag. */
async function addChoice(page: Page, text: string, options: string[], ticks: number[], tag: number): Promise<void> {
  await page.getByTestId('question-add').click()
  await expect(page.getByTestId('edit-question')).toBeVisible()
  await field(page, 'question-text').fill(text)
  for (const [i, option] of options.entries()) {
    // Four option fields are there from the start, so a further one is added from index 4 on. Five
    // options press the button once, at i = 4, before that field is filled.
    if (i >= 4) await page.getByTestId('question-add-option').click()
    await field(page, `question-answer-${i}`).fill(option)
  }
  // Ticks are zero-based positions: [1, 3] marks the second and fourth options as right.
  for (const i of ticks) await page.getByTestId(`question-tick-${i}`).click()
  await page.getByTestId(`question-tag-${tag}`).click()
  await page.getByTestId('question-save').click()
  // Waiting for the list means the save went through, and that a following addChoice finds the add
  // button again.
  await expect(page.getByTestId('question-list')).toBeVisible()
}

/** A text field by its test id (the id sits on the field itself). */
const field = (page: Page, test: string) => page.locator(`input[data-test="${test}"], textarea[data-test="${test}"]`)

const titles = (page: Page) => page.getByTestId('question-title')

/**
 * Opens the menu of the card at zero-based position i and picks an entry by the tail of its test
 * id: 'copy' clicks question-copy. The entry is looked up on the whole page, not inside the card.
 */
async function menuOf(page: Page, i: number, entry: string): Promise<void> {
  await page.getByTestId(`question-card-${i}`).getByTestId('question-more').click()
  await page.getByTestId(`question-${entry}`).click()
}

test('a user writes a paper, copies and moves a question, publishes; refused, it is re-opened, edited and published again', async ({
  page
}, testInfo) => {
  // the whole life of a paper, some forty answers one after another: on a slow double it runs past 30 s
  test.setTimeout(120_000)
  await openPractice(page, '/riddle/editRiddle?from=riddle', LINMU)
  await expect(page.getByTestId('header-title')).toHaveText('新增')
  await expect(page.getByTestId('riddle-category')).toHaveCount(0)
  await expect(page.getByTestId('riddle-web-note')).toHaveCount(testInfo.project.name === 'desktop' ? 0 : 1)
  // Going on with an empty form must be refused with a message. The page stays where it is, and
  // the steps below fill the same form.
  await page.getByTestId('riddle-next').click()
  await expect(page.getByText('请输入命主实际情况')).toBeVisible()

  await page.getByTestId('riddle-chart-row').click()
  await pickFirstChart(page)
  await expect(page.getByTestId('riddle-chart')).toBeVisible()
  await writeFacts(page, 'riddle-facts-editor', '命主2015年结婚，2018年创业。')
  await page.getByTestId('riddle-day-120').click()
  await reviewShot(page, 'riddle-edit-one-chart')
  await page.getByTestId('riddle-next').click()

  await expect(page).toHaveURL(/#\/riddle\/questionList\?/)
  await expect(page.getByTestId('header-title')).toHaveText(/^[男女] \d{4}\/\d\d\/\d\d \d\d:\d\d$/)
  // The route and its query sit behind the hash, where searchParams does not look. Dropping the
  // hash turns /#/riddle/questionList?riddleId=7 into /riddle/questionList?riddleId=7, which gives
  // 7. A missing parameter would become 0 and fail the next check.
  const riddleId = Number(new URL(page.url().replace('/#/', '/')).searchParams.get('riddleId'))
  expect(riddleId).toBeGreaterThan(0)

  await addChoice(page, '命主的日主强弱如何？', ['身强', '身弱', '从强', '从弱'], [1], 1)
  // Five options need one extra field, and two ticks make this a multiple-choice question: the
  // list below titles it 多选题, while the single tick above gives 单选题.
  await addChoice(page, '命主哪几年有婚恋变动？', ['2012年', '2015年', '2018年', '2021年', '2024年'], [1, 3], 2)
  await page.getByTestId('question-add').click()
  await page.getByTestId('question-kind-saq').click()
  await field(page, 'question-saq-text').fill('请简述命主的职业方向。')
  await page.getByTestId('question-tag-3').click()
  await reviewShot(page, 'riddle-question-saq')
  await page.getByTestId('question-save').click()

  // An array in toHaveText checks the count and the order too, so this also proves that the
  // questions are numbered as they were added.
  await expect(titles(page)).toHaveText([
    '1.命主的日主强弱如何？（单选题）',
    '2.命主哪几年有婚恋变动？（多选题）',
    '3.请简述命主的职业方向。（简答题）'
  ])
  await reviewShot(page, 'riddle-question-list')

  await menuOf(page, 0, 'copy')
  await expect(page.getByText('已复制')).toBeVisible()
  // The copy lands right behind its original, at index 1. Without this wait the move below could
  // act on the question that held index 1 before the copy arrived.
  await expect(titles(page)).toHaveCount(4)
  // Moving index 1 down swaps the copy with the marriage question, so the copy becomes number 3.
  // The numbers in the titles follow the new order.
  await menuOf(page, 1, 'down')
  await expect(titles(page)).toHaveText([
    '1.命主的日主强弱如何？（单选题）',
    '2.命主哪几年有婚恋变动？（多选题）',
    '3.命主的日主强弱如何？（单选题）',
    '4.请简述命主的职业方向。（简答题）'
  ])
  await reviewShot(page, 'riddle-question-list-moved')

  await page.getByTestId('question-preview').click()
  await expect(page).toHaveURL(/#\/riddle\/showQuestionList/)
  await expect(page.getByTestId('riddle-question')).toHaveCount(4)
  await expect(page.getByTestId('preview-chart')).toBeVisible()
  await reviewShot(page, 'riddle-preview')
  await page.getByTestId('preview-publish').click()
  await expect(page).toHaveURL(/#\/riddle\/showStateInfo$/)
  await expect(page.getByTestId('info-message')).toHaveText('试题成功提交。')
  await reviewShot(page, 'riddle-submitted')

  // staff refuses it
  const kept = () => page.evaluate(() => localStorage.getItem('demo-server') ?? '')
  // The request is sent from inside the page, whose storage holds the demo server's data. The
  // callback runs in the browser and cannot see the test's variables, so riddleId is handed over
  // as an argument.
  const status = await page.evaluate(
    async (id) =>
      (
        await fetch(`/__double/riddle/collections/${id}/reject/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ reason: '第三题与第一题重复，请修改。' })
        })
      ).status,
    riddleId
  )
  expect(status).toBe(200)
  // the demo keeps the refusal in the page's storage once its answer is out: a reload before that would lose it
  await expect.poll(kept).toContain('第三题与第一题重复，请修改。')

  await page.goto(`/#/riddle/riddleList?mode=PUBLISH`)
  await page.getByTestId(`riddle-card-${riddleId}`).getByTestId('riddle-card-body').click()
  await expect(page.getByTestId('question-reject')).toHaveText('第三题与第一题重复，请修改。')
  await reviewShot(page, 'riddle-question-list-rejected')
  // menuOf does not fit here: on the refused paper the first click brings up a confirmation
  // instead of the menu. Once that is accepted the paper is in the editing state and menuOf works
  // again.
  await page.getByTestId('question-card-2').getByTestId('question-more').click()
  await expect(page.getByTestId('show-message-text')).toHaveText('编辑内容将暂停后台审核及发布。确认编辑？')
  await reviewShot(page, 'riddle-edit-confirm')
  await page.getByTestId('show-message-ok').click()
  await expect(page.getByText('已切换至编辑状态')).toBeVisible()
  // Index 2 is the copied question, the one the refusal complains about. Deleting it leaves three.
  await menuOf(page, 2, 'delete')
  await expect(page.getByText('确认删除这道题吗？')).toBeVisible()
  // This confirmation is found by Quasar's dialog class and the button's label, unlike the one
  // above, which has test ids.
  await page.locator('.q-dialog button', { hasText: '确认' }).click()
  await expect(titles(page)).toHaveCount(3)
  await menuOf(page, 0, 'edit')
  await expect(page.getByTestId('header-title')).toHaveText('编辑问题')
  // the stored question arrives after the page opens: typed before it, the text would be overwritten
  await expect(field(page, 'question-text')).toHaveValue('命主的日主强弱如何？')
  await field(page, 'question-text').fill('命主日主的强弱如何？')
  await page.getByTestId('question-save').click()
  // The list must show the new wording under the same number and kind, since the edit touched
  // neither the position nor the ticks.
  await expect(titles(page).first()).toHaveText('1.命主日主的强弱如何？（单选题）')

  await page.getByTestId('question-preview').click()
  await page.getByTestId('preview-publish').click()
  await expect(page).toHaveURL(/#\/riddle\/showStateInfo$/)
  await expect(page.getByTestId('info-message')).toHaveText('试题成功提交。')
})

test('staff writes a competition with a chart per question, disclosed by the count of answerers', async ({ page }) => {
  await openPractice(page, '/riddle/editRiddle?from=competition', STAFF)
  await page.getByTestId('riddle-category-2').click()
  // With this type the chart belongs to the question: the form is accepted without one, and the
  // question editor later shows its own chart row.
  await page.getByTestId('riddle-type-more8z').click()
  await field(page, 'riddle-name').fill('第三届衡澜命理大赛')
  await page.getByTestId('riddle-show-number').click()
  // A count of answerers has to be a whole number: 2.5 is refused with a message on the same page,
  // and 20 then passes.
  await field(page, 'riddle-count').fill('2.5')
  await page.getByTestId('riddle-next').click()
  await expect(page.getByText('请输入自动披露答案的答题人数')).toBeVisible()
  await field(page, 'riddle-count').fill('20')
  await reviewShot(page, 'riddle-edit-competition')
  await page.getByTestId('riddle-next').click()

  await expect(page).toHaveURL(/#\/riddle\/questionList\?/)
  // The title is the competition's name here, where the one-chart paper showed the sex and birth
  // time of its chart.
  await expect(page.getByTestId('header-title')).toHaveText('第三届衡澜命理大赛')
  await page.getByTestId('question-add').click()
  await expect(page.getByTestId('question-chart-row')).toBeVisible()
  await field(page, 'question-text').fill('命主的用神是什么？')
  // Filled by hand instead of through addChoice, because that helper expects the list after
  // saving, and the first save here is meant to be refused.
  for (const [i, option] of ['木', '火', '土', '金'].entries()) await field(page, `question-answer-${i}`).fill(option)
  await page.getByTestId('question-tick-0').click()
  // Text, options and a tick are not enough for this type: saving without the chart and its facts
  // keeps the editor open, and the same question is completed below.
  await page.getByTestId('question-save').click()
  await expect(page.getByText('请输入命主实际情况')).toBeVisible()
  await page.getByTestId('question-chart-row').click()
  await pickFirstChart(page)
  await expect(page.getByTestId('question-chart')).toBeVisible()
  await writeFacts(page, 'question-facts-editor', '命主从事木材生意。')
  await reviewShot(page, 'riddle-question-chart')
  await page.getByTestId('question-save').click()

  await expect(titles(page)).toHaveText(['1.命主的用神是什么？（单选题）'])
  await expect(page.getByTestId('question-chart')).toBeVisible()
  await reviewShot(page, 'riddle-competition-list')
  await page.getByTestId('header-back').click()
  // Leaving the question list of a competition leads to the competitions, not to the practice
  // list.
  await expect(page).toHaveURL(/#\/riddle\/competitionList\?mode=ALL$/)
})
