// The question builder and what it stores: a question of the bank opened from the list, changed in its
// annotation only and saved, is the same record on the server after a reload in every other field, and the
// form shows what was saved when it is opened again from the list.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openBuilder } from './authoring.helpers'

type Stored = Record<string, unknown>

const HEADERS = { Authorization: 'JWT demo-token-1', 'Content-Type': 'application/json' }

/** Writes a question to the demo's server as another writer would; its id. */
function create(page: Page, record: Stored): Promise<number> {
  return page.evaluate(
    async ({ record, headers }) => {
      const answer = await fetch('/z8/exam/questions/', { method: 'POST', headers, body: JSON.stringify(record) })
      return ((await answer.json()) as { id: number }).id
    },
    { record, headers: HEADERS }
  )
}

/** The record as the server holds it, read from the bank's first page. */
function stored(page: Page, id: number): Promise<Stored | undefined> {
  return page.evaluate(
    async ({ id, headers }) => {
      const answer = await fetch('/z8/exam/questions/', { headers })
      const page = (await answer.json()) as { results: Stored[] }
      return page.results.find((q) => q.id === id)
    },
    { id, headers: HEADERS }
  )
}

const FIELDS = ['question', 'q_type', 'answers', 'answer_choices', 'answer_verbose', 'correct_answer', 'score', 'tags', 'is_active']

const RECORDS: Array<[string, Stored]> = [
  [
    'a fill-in question without options',
    {
      question: '<p>命局中<b>食神</b>的作用是 __________</p>',
      q_type: 3,
      answers: [],
      answer_choices: [],
      answer_verbose: '<p>泄秀</p>',
      correct_answer: '<p>泄秀</p>',
      note: '<p>旧注</p>',
      score: '5',
      tags: [2, 1],
      is_active: false
    }
  ],
  [
    'a multiple choice ticked C then A',
    {
      question: '<p>下列为<i>阳干</i>的是</p>',
      q_type: 4,
      answers: ['<p>甲</p>', '<p>乙</p>', '<p>丙</p>'],
      answer_choices: [2, 0],
      answer_verbose: '',
      correct_answer: '20',
      note: '<p>旧注</p>',
      score: '2',
      tags: [3],
      is_active: true
    }
  ]
]

for (const [name, record] of RECORDS) {
  test(`${name}: its annotation changed and saved, every other field comes back as it was`, async ({ page }) => {
    await openBuilder(page)
    const id = await create(page, record)
    const before = await stored(page, id)
    await page.reload()
    const box = page.getByTestId(`builder-box-${id}`)
    await box.click()
    const form = page.getByTestId('builder-form')
    await expect(page.getByTestId('builder-heading')).toHaveText(`编辑 - ID：${id}`)
    const note = form.getByTestId('builder-note').locator('[contenteditable]')
    await note.fill('新的注释')
    await reviewShot(page, `builder-stored-${id}`)
    await form.getByTestId('builder-save').click()
    await expect(page.getByText('编辑成功')).toBeVisible()

    await page.reload()
    // the demo's server answers once the app has started again
    await expect(page.getByTestId(`builder-box-${id}`)).toBeVisible()
    const after = await stored(page, id)
    for (const field of FIELDS) expect.soft(after?.[field], field).toEqual(before?.[field])
    expect(String(after?.note)).toContain('新的注释')

    // opened again from the list, the form shows what was saved
    await page.getByTestId(`builder-box-${id}`).click()
    await expect(form.getByTestId('builder-note')).toContainText('新的注释')
    await expect(form.getByTestId('builder-question')).toContainText(String(record.question).replace(/<[^>]+>/g, ''))
    await expect(form.getByTestId('builder-active')).toHaveAttribute('aria-checked', String(record.is_active))
  })
}
