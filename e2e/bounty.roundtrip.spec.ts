// A case collection opened in its editor by its owner and saved through its four steps without a change is
// stored as it was: title, description, applicant, questions with their ids and order, scope, target and bounty.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { openApp } from './shell.helpers'

const KEYS = [
  'title',
  'intro',
  'participant_scope',
  'case_reward',
  'cases_amount',
  'author_realname',
  'author_idcard',
  'author_mobile',
  'questions'
]

async function read(page: Page, id: number): Promise<Record<string, unknown>> {
  const record = await page.evaluate(async (id) => {
    const token = localStorage.getItem('token')
    return (await (await fetch(`/z8/case/collections/${id}/`, { headers: { Authorization: `JWT ${token}` } })).json()) as Record<
      string,
      unknown
    >
  }, id)
  return Object.fromEntries(KEYS.map((k) => [k, record[k]]))
}

async function idOf(page: Page, title: string): Promise<number> {
  for (let id = 1; id < 30; id++) if ((await read(page, id)).title === title) return id
  throw new Error(`no collection ${title}`)
}

for (const [what, pk, title] of [
  ['a free draft', 1, '日主强弱判断方法对照'],
  ['a paid draft', 2, '婚姻宫与婚期研究']
] as const) {
  test(`${what} collection, saved again untouched, stays as it was`, async ({ page }) => {
    await openApp(page, '/case/caseList', { signedInAs: pk })
    const id = await idOf(page, title)
    const before = await read(page, id)
    await page.evaluate((id) => (location.hash = `#/case/editCase?id=${id}`), id)
    await expect(page.getByTestId('edit-case-title')).toHaveValue(title)
    for (let step = 1; step <= 4; step++) {
      await expect(page.getByTestId(`edit-case-panel-${step}`)).toBeVisible()
      await page.getByTestId('edit-case-next').click()
    }
    await expect(page).toHaveURL(/preview/)
    expect(await read(page, id)).toEqual(before)
  })
}
