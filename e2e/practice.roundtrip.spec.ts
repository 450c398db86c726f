// A draft paper's base data and one of its questions, opened in their editors by the author and saved
// without a change, are stored as they were: the chart or the name, the facts, the disclosure rule, the
// category; the question's text, options, correct marks, kind, tags and chart.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { openPractice } from './practice.helpers'

const PAPER_KEYS = ['name', 'z8', 'z8_note', 'finish_after_number_people_answered', 'duration_hours', 'category', 'state']
const QUESTION_KEYS = ['question', 'answers', 'correct_answer', 'q_type', 'tags', 'z8', 'z8_note', 'collection']

async function read(page: Page, path: string, keys: string[]): Promise<Record<string, unknown>> {
  const record = await page.evaluate(async (path) => {
    const token = localStorage.getItem('token')
    return (await (await fetch(path, { headers: { Authorization: `JWT ${token}` } })).json()) as Record<string, unknown>
  }, path)
  return Object.fromEntries(keys.map((k) => [k, record[k]]))
}

/** The id of the author's draft paper named `name`, or with a chart when `name` is empty. */
async function draftOf(page: Page, name: string): Promise<number> {
  for (let id = 1; id < 40; id++) {
    const paper = await read(page, `/z8/riddle/collections/${id}/`, ['state', 'name', 'z8'])
    if (paper.state === '1' && paper.name === name && (name !== '' || !!paper.z8)) return id
  }
  throw new Error(`no draft paper ${name}`)
}

for (const [what, pk, name] of [
  ['on one chart', 2, ''],
  ['of a competition with a chart per question', 1, '第二届衡澜命理大赛（草稿）']
] as const) {
  test(`a draft paper ${what}, its base data saved again untouched, stays as it was`, async ({ page }) => {
    await openPractice(page, '/riddle/riddleList', pk)
    const id = await draftOf(page, name)
    const before = await read(page, `/z8/riddle/collections/${id}/`, PAPER_KEYS)
    await page.evaluate((hash) => (location.hash = hash), `#/riddle/editRiddle?id=${id}&from=riddle`)
    await expect(page.getByTestId('riddle-next')).toBeVisible()
    await page.getByTestId('riddle-next').click()
    await expect(page).toHaveURL(/questionList/)
    expect(await read(page, `/z8/riddle/collections/${id}/`, PAPER_KEYS)).toEqual(before)
  })
}

test("a draft paper's question saved again untouched stays as it was", async ({ page }) => {
  await openPractice(page, '/riddle/riddleList', 2)
  const id = await draftOf(page, '')
  const paper = await page.evaluate(async (id) => {
    const token = localStorage.getItem('token')
    return (await (await fetch(`/z8/riddle/collections/${id}/`, { headers: { Authorization: `JWT ${token}` } })).json()) as {
      questions: Array<{ id: number }>
    }
  }, id)
  const question = paper.questions[0]!.id
  const before = await read(page, `/z8/riddle/questions/${question}/`, QUESTION_KEYS)
  await page.evaluate((hash) => (location.hash = hash), `#/riddle/editQuestion?q_title=T&riddleId=${id}&questionId=${question}`)
  await expect(page.getByTestId('question-save')).toBeEnabled()
  await page.getByTestId('question-save').click()
  await expect(page).toHaveURL(/questionList/)
  expect(await read(page, `/z8/riddle/questions/${question}/`, QUESTION_KEYS)).toEqual(before)
})
