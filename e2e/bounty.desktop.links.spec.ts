// Links of the bounty pages on a desktop: an answer's author on a paid question's page, and a case
// collection's title and owner in the list, carry their page's address, which a middle click or Ctrl opens in a
// new tab while the page stays.
import { test, expect } from './fixtures'
import { newTabFrom, openApp } from './shell.helpers'
import { openPaidQuestion } from './bounty.helpers'

const COLLECTING = '今年事业上有没有变动'

test('an answer’s author opens the author’s page in a new tab', async ({ page }) => {
  await openPaidQuestion(page, COLLECTING, 2)
  const answer = page.getByTestId('paid-answer').first()
  const home = await answer.getByTestId('paid-answer-name').getAttribute('href')
  expect(home).toMatch(/^#\/community\/homepage\?author=\d+$/)
  const at = page.url()
  expect(await newTabFrom(page, answer.getByTestId('paid-answer-name'), 'middle')).toBe(new URL(home!, at).href)
  expect(await newTabFrom(page, answer.getByTestId('paid-answer-avatar'), 'ctrl')).toBe(new URL(home!, at).href)
  expect(page.url()).toBe(at)
  await page.screenshot({ path: '/tmp/anchors-paid.png' })
})

test('a case collection’s title and its owner open in a new tab; a plain click on the title opens the collection once', async ({
  page
}) => {
  await openApp(page, '/case/caseList', { signedInAs: 3 })
  const card = page.getByTestId('case-card-title').first()
  const collection = await card.getAttribute('href')
  expect(collection).toMatch(/^#\/case\/\w+\?id=\d+$/)
  expect(await newTabFrom(page, card, 'middle')).toBe(new URL(collection!, page.url()).href)
  expect(await newTabFrom(page, page.getByTestId('case-card-owner-name').first(), 'ctrl')).toMatch(/#\/community\/homepage\?author=\d+$/)
  await expect(page).toHaveURL(/#\/case\/caseList$/)
  await page.screenshot({ path: '/tmp/anchors-cases.png' })

  await card.click()
  await expect(page).toHaveURL(new RegExp(`${collection!.replace(/[?]/g, '\\?')}$`))
  await page.goBack()
  await expect(page).toHaveURL(/#\/case\/caseList$/)
})
