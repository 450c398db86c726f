// The demo's server double keeps its data and tokens in the browser's storage: a reload finds the user
// signed in with what they made, and "/?reset" starts from the seed again.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'
import { sheetAtRest, typeKeys } from './pickers.helpers'

async function signInByPassword(page: Page): Promise<void> {
  await openApp(page, '/account/login')
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-password').fill('hl123456')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
}

/** A new tag, then a chart saved under it with a life event; ends on the chart page. */
async function makeChart(page: Page): Promise<void> {
  await page.goto('./#/app/categories')
  await page.getByTestId('tag-add-open').click()
  await page.getByTestId('tag-add-name').fill('同学')
  await page.getByTestId('tag-add-save').click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await page.goto('./#/app/paipan')
  await page.getByTestId('entry-name').fill('周岚')
  await page.getByTestId('time-line').click()
  await typeKeys(page, '199203150830')
  await page.getByTestId('time-confirm').click()
  await page.getByTestId('entry-save').click()
  await page.getByTestId('entry-tag').filter({ hasText: '同学' }).click()
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/\d+$/)

  await page.getByTestId('bp-tab-0').click()
  await page.getByTestId('le-add').click()
  const editor = page.getByTestId('note-editor')
  await editor.getByTestId('time-line').click()
  await page.keyboard.type('20100901')
  await sheetAtRest(page.getByTestId('time-sheet'))
  await page.getByTestId('time-confirm').click()
  await editor.getByTestId('note-text').fill('考入大学')
  await editor.getByTestId('note-save').click()
  await expect(editor).toBeHidden()
  await expect(page.getByTestId('bp-view-0').getByTestId('le-text')).toHaveText(['考入大学'])
}

/** Reloads the chart page that makeChart() ended on: the chart, its life event and its tag are all there. */
async function expectChartAfterReload(page: Page): Promise<void> {
  const chartUrl = page.url()
  await page.reload()
  await expect(page).toHaveURL(chartUrl)
  await page.getByTestId('bp-tab-0').click()
  await expect(page.getByTestId('bp-view-0').getByTestId('le-text')).toHaveText(['考入大学'])
  // the owner's controls: the double still knows the token
  await expect(page.getByTestId('le-add')).toBeVisible()
  await reviewShot(page, 'reload-chart')

  await page.goto('./#/app/list?l=1')
  await page.reload()
  // the newest after the pinned one
  await expect(page.getByTestId('own-row').nth(1)).toContainText('周岚')
  await page.getByTestId('tag-chips').getByText('同学').click()
  await expect(page.getByTestId('own-row')).toHaveCount(1)
  await expect(page.getByTestId('own-row')).toContainText('周岚')
  await reviewShot(page, 'reload-library')
}

test('after a reload the user is still signed in, with the chart, its life event and its tag', async ({ page }) => {
  await signInByPassword(page)
  // a token the double issued at this sign-in, not one of the seed's
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^tok-2-/)
  await makeChart(page)
  await expectChartAfterReload(page)
})

test('"/?reset" drops what was made and starts from the seed, signed out', async ({ page }) => {
  await signInByPassword(page)
  await makeChart(page)
  const id = /detail\/(\d+)$/.exec(page.url())![1]
  await page.goto('./?reset#/app/paipan')
  await expect(page).toHaveURL(/\/#\/app\/paipan$/)
  await expect(page.getByTestId('entry-form')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  const [chart, tags] = await page.evaluate(async (id) => {
    const headers = { Authorization: 'JWT demo-token-2' }
    const chart = await fetch(`/z8/z8/${id}/`, { headers })
    const tags = (await (await fetch('/z8/category2/', { headers })).json()) as Array<{ name: string }>
    return [chart.status, tags.map((t) => t.name)] as const
  }, id)
  expect(chart).toBe(404)
  expect(tags).toEqual(['家人', '朋友', '名人'])
})

test('what is made after an upload too big for the browser’s storage is still there after a reload', async ({ page }) => {
  await signInByPassword(page)
  // a picture of some 4 MB: its bytes alone pass what local storage holds
  const status = await page.evaluate(async () => {
    const body = new FormData()
    body.append('images', new Blob([new Uint8Array(4_000_000).map((_, i) => i % 251)], { type: 'image/png' }), 'big.png')
    const headers = { Authorization: `JWT ${localStorage.getItem('token')}` }
    return (await fetch('/z8/upload-image/', { method: 'POST', headers, body })).status
  })
  expect(status).toBe(201)
  await makeChart(page)
  await expectChartAfterReload(page)
})

test('"/?reset" in one tab starts the other tab afresh too: its next write does not bring the old data back', async ({ page, context }) => {
  await signInByPassword(page)
  await page.goto('./#/app/categories')
  await page.getByTestId('tag-add-open').click()
  await page.getByTestId('tag-add-name').fill('同学')
  await page.getByTestId('tag-add-save').click()
  await expect(page.getByText('添加成功')).toBeVisible()

  const token = await page.evaluate(() => localStorage.getItem('token'))
  const other = await context.newPage()
  await other.goto('./?reset#/app/paipan')
  await expect(other.getByTestId('entry-form')).toBeVisible()
  // the first tab writes again with the sign-in it still holds
  const status = await page.evaluate(async (token) => {
    const headers = { Authorization: `JWT ${token}`, 'Content-Type': 'application/json' }
    return (await fetch('/z8/category2/', { method: 'POST', headers, body: JSON.stringify({ name: '同事', birthday: false }) })).status
  }, token)
  expect(status).toBe(401)
  await other.reload()
  await expect(other.getByTestId('entry-form')).toBeVisible()
  const tags = await other.evaluate(async () => {
    const answer = await fetch('/z8/category2/', { headers: { Authorization: 'JWT demo-token-2' } })
    return ((await answer.json()) as Array<{ name: string }>).map((t) => t.name)
  })
  expect(tags).toEqual(['家人', '朋友', '名人'])
})
