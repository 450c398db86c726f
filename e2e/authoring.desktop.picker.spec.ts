// The bank picker in Chromium, hosted as the unit editor will host it: the first page of every kind but
// yes/no, page 2 numbered from 11 with the held question ticked, a tap on a row and on a box each changing
// the host's lists once, and "确定" closing with the filters reset.
import { test, expect, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'
import { bundleBankHarness } from './authoring.bank.harness'

let html = ''
test.beforeAll(async () => {
  test.setTimeout(120_000)
  html = await bundleBankHarness()
})

async function openHarness(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-1')
    localStorage.setItem('user', JSON.stringify({ pk: 1, username: '13800000001' }))
  })
  await page.route('**/bank-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: html }))
  await page.goto('./bank-harness.html')
  await page.getByTestId('open-picker').waitFor()
}
const held = async (page: Page) =>
  JSON.parse((await page.getByTestId('held').textContent()) ?? '{}') as { question: number[]; questions: number[] }

test('questions picked into a unit, page 2 numbered from 11, "确定" resetting the filters', async ({ page }) => {
  await openHarness(page)
  await page.getByTestId('open-picker').click()
  const picker = page.locator('.bank-picker')
  await expect(picker.getByTestId('bank-entry')).toHaveCount(10)
  await expect(picker.getByTestId('picker-row-735')).toHaveCount(0)
  await expect(picker.getByTestId('bank-entry-title').first()).toHaveText(/^1\./)
  await reviewShot(page, 'bank-picker')

  await picker.getByTestId('picker-pager').getByRole('button', { name: '2', exact: true }).click()
  await expect(picker.getByTestId('bank-entry-title').first()).toHaveText(/^11\./)
  await expect(picker.getByTestId('picker-row-718').getByTestId('picker-tick')).toHaveAttribute('aria-checked', 'true')

  await picker.getByTestId('picker-row-719').getByTestId('bank-entry').click()
  await picker.getByTestId('picker-row-720').getByTestId('picker-tick').click()
  await picker.getByTestId('picker-row-718').getByTestId('picker-tick').click()
  expect(await held(page)).toEqual({ question: [719, 720], questions: [719, 720] })
  await reviewShot(page, 'bank-picker-page-2')

  // a keyword asks for the page shown
  await picker.getByTestId('picker-pager').getByRole('button', { name: '1', exact: true }).click()
  await picker.getByTestId('picker-search').fill('简述')
  await picker.getByTestId('picker-search').press('Enter')
  await expect(picker.getByTestId('bank-entry')).toHaveCount(4)
  await picker.getByTestId('picker-confirm').click()
  await expect(picker).toHaveCount(0)
  await page.getByTestId('open-picker').click()
  await expect(picker.getByTestId('picker-search')).toHaveValue('')
  await expect(picker.getByTestId('bank-entry')).toHaveCount(10)
})
