// Back to a list from a row opened far down it: the list (or the case hall), built anew, comes back where it was left once its
// rows have come, instead of at the top (the position was taken before there was anything to scroll).
import { test, expect, reviewShot } from './fixtures'
import { openApp, scrollAtRest } from './shell.helpers'
import { slowAnswers } from './tools.writes.helpers'

const LISTS = [
  {
    name: 'the post feed',
    path: '/community/blogList?mode=discovery',
    row: '[data-test^="brief-"] [data-test="post-text"]',
    answers: '*/z8/blogs/*'
  },
  {
    name: 'the practice papers',
    path: '/riddle/riddleList?mode=ALL',
    signedInAs: 2,
    row: '[data-test="riddle-card-body"]',
    answers: '*/z8/riddle/*'
  },
  { name: 'the case collections', path: '/case/caseList', signedInAs: 2, row: '[data-test="case-card-body"]', answers: '*/z8/case/*' }
]

for (const list of LISTS) {
  test(`back from a row far down ${list.name}, and forward and back again: the list is where it was`, async ({ page }) => {
    await openApp(page, '/app/paipan', { signedInAs: list.signedInAs })
    await page.evaluate((path) => (location.hash = `#${path}`), list.path)
    const rows = page.locator(list.row)
    const row = rows.nth(5)
    await expect(row).toBeVisible()
    // the row a little below the top of the view
    await row.evaluate((el) => window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 120))
    // the rows drawn at the new place take their measured heights, which can move the window (on a busy
    // machine, after the first read): the place left is the one where it has come to rest
    const left = await scrollAtRest(page)
    expect(left).toBeGreaterThan(200)
    const opened = page.url()
    // from here on the list's answers take a while, as on a phone's network
    await slowAnswers(page, 'get', list.answers, 300)
    await row.click()
    await expect(page).not.toHaveURL(opened)
    const rowPage = page.url()

    await page.goBack()
    await expect(page).toHaveURL(opened)
    await expect(rows.nth(5)).toBeVisible()
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(left)
    await page.goForward()
    await expect(page).toHaveURL(rowPage)
    await page.goBack()
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(left)
    await reviewShot(page, 'list-back')
  })
}
