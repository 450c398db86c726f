// A course and a unit as the server holds them, with values the editors' own fields would not make (a
// description with a table, a price of 0 beside one of 12.5, a pass mark of 62.5): opened in their editor
// and saved without a change, each is the same record after a reload, and the editor shows those values.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openCms } from './authoring.helpers'

type Stored = Record<string, unknown>

const HEADERS = { Authorization: 'JWT demo-token-1', 'Content-Type': 'application/json' }

function read(page: Page, path: string): Promise<Stored> {
  return page.evaluate(async ({ path, headers }) => (await fetch(path, { headers })).json() as Promise<Stored>, { path, headers: HEADERS })
}

/** Writes fields of a record as another writer would; the answer's status. */
function write(page: Page, path: string, body: Stored): Promise<number> {
  return page.evaluate(
    async ({ path, headers, body }) => (await fetch(path, { method: 'PATCH', headers, body: JSON.stringify(body) })).status,
    { path, headers: HEADERS, body }
  )
}

async function firstId(page: Page, list: string): Promise<number> {
  const page1 = (await read(page, list)) as { results: Array<{ id: number }> }
  return page1.results[0]!.id
}

/** The demo's server answers once the app has started again after a reload. */
async function reloaded(page: Page): Promise<void> {
  await page.reload()
  await expect(page.getByTestId('cms-layout')).toBeVisible()
}

function sameFields(after: Stored, before: Stored): void {
  for (const field of Object.keys(before)) expect.soft(after[field], field).toEqual(before[field])
}

test('a course saved without a change keeps its description, prices and every other field', async ({ page }) => {
  await openCms(page, '/cms/lesson')
  const id = await firstId(page, '/cms/exam/lesson/')
  const desc = '<p>课程<b>介绍</b></p><table><tbody><tr><td>第一周</td><td>十神</td></tr></tbody></table>'
  expect(await write(page, `/cms/exam/lesson/${id}/`, { price: 0, original_price: 12.5, desc })).toBe(200)
  const before = await read(page, `/cms/exam/lesson/${id}/`)
  await page.goto(`/#/cms/editLesson?id=${id}`)
  await expect(page.getByTestId('desc-editor').locator('td').first()).toHaveText('第一周')
  await expect(page.getByTestId('price')).toHaveValue('0')
  await expect(page.getByTestId('original-price')).toHaveValue('12.5')
  await reviewShot(page, 'lesson-stored')
  await page.getByTestId('lesson-save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await reloaded(page)
  sameFields(await read(page, `/cms/exam/lesson/${id}/`), before)
})

test('a unit with a pass mark of 62.5, saved on its first step, keeps the mark and every other field', async ({ page }) => {
  await openCms(page, '/cms/unit')
  const id = await firstId(page, '/cms/exam/unit/')
  const stored = await read(page, `/cms/exam/unit/${id}/`)
  expect(await write(page, `/cms/exam/unit/${id}/`, { ...stored, pass_score: 62.5 })).toBe(200)
  const before = await read(page, `/cms/exam/unit/${id}/`)
  await page.goto(`/#/cms/editUnit?id=${id}`)
  await expect(page.getByTestId('unit-name')).toHaveValue(String(before.name))
  await page.getByTestId('unit-next').click()
  await expect(page.getByTestId('unit-step-knodes')).toBeVisible()
  await reloaded(page)
  sameFields(await read(page, `/cms/exam/unit/${id}/`), before)
  // the test step shows the mark as stored
  await page.getByTestId('unit-next').click()
  await page.getByTestId('unit-next').click()
  await expect(page.getByTestId('unit-pass-score')).toHaveValue('62.5')
  await reviewShot(page, 'unit-stored-pass-mark')
})
