// An answer's author on a paid question's page, on a desktop: its picture and name carry the address of the
// author's page, which a middle click or Ctrl opens in a new tab while the question stays.
import { test, expect } from './fixtures'
import { newTabFrom } from './shell.helpers'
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
