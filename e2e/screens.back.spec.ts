// Back to a screen built anew whose content comes in one answer (a course's units, a practice list, the
// authoring tables): it comes back where it was left once the content has come, the row opened in view,
// instead of at the top (the router scrolled before there was anything to scroll). The window is kept short
// so that the seed's few rows make a page to scroll.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, scrollAtRest } from './shell.helpers'
import { slowAnswers } from './tools.writes.helpers'

interface Screen {
  name: string
  path: string
  signedInAs: number
  /** The row opened, lowest on the screen. */
  row: (page: Page) => Locator
  /** Opens the row's own screen. */
  open: (row: Locator, page: Page) => Promise<void>
  answers: string
  /** The window's height, short enough for the seed's rows to make a page to scroll. */
  height?: number
}

const tap = (testId: string) => (row: Locator) => row.getByTestId(testId).click()

const SCREENS: Screen[] = [
  {
    name: 'my forecasts',
    path: '/riddle/forecastList',
    signedInAs: 2,
    row: (page) => page.getByTestId('forecast-card-body').last(),
    open: (row) => row.click(),
    answers: '*/z8/riddle/*',
    height: 200
  },
  {
    name: 'my grades',
    path: '/riddle/myGrades',
    signedInAs: 2,
    row: (page) => page.getByTestId('grades-tag').last(),
    open: tap('grades-tag-correct'),
    answers: '*/z8/riddle/*'
  },
  {
    name: 'a course page',
    path: '/lesson/lessonDetails?id=1',
    signedInAs: 2,
    // the first unit's test: the one open to a learner who has not passed it
    row: (page) => page.getByTestId('unit-test').first(),
    open: (row) => row.click(),
    answers: '*/z8/lesson/*',
    height: 200
  },
  {
    name: 'the authored courses',
    path: '/cms/lesson',
    signedInAs: 1,
    row: (page) => page.getByTestId('lesson-row').last(),
    open: tap('lesson-edit'),
    answers: '*/cms/*'
  },
  {
    name: 'the units',
    path: '/cms/unit',
    signedInAs: 1,
    row: (page) => page.locator('[data-test^="list-row-"]').last(),
    open: tap('list-edit'),
    answers: '*/cms/*'
  },
  {
    name: 'the knodes',
    path: '/cms/knode',
    signedInAs: 1,
    row: (page) => page.locator('[data-test^="list-row-"]').last(),
    open: tap('list-edit'),
    answers: '*/cms/*'
  },
  {
    name: 'the question bank',
    path: '/cms/question',
    signedInAs: 1,
    row: (page) =>
      page
        .locator('[data-test^="bank-row-"]')
        .filter({ has: page.getByTestId('bank-more') })
        .last(),
    open: async (row, page) => {
      await row.getByTestId('bank-more').click()
      await page.getByTestId('bank-edit').click()
    },
    answers: '*/z8/exam/*'
  }
]

const scrollTop = (page: Page) => page.evaluate(() => Math.round(window.scrollY))

for (const screen of SCREENS) {
  test(`back to ${screen.name} from a row far down: the screen is where it was`, async ({ page }) => {
    await page.setViewportSize({ width: page.viewportSize()!.width, height: screen.height ?? 320 })
    await openApp(page, '/app/about', { signedInAs: screen.signedInAs })
    await page.evaluate((path) => (location.hash = `#${path}`), screen.path)
    const row = screen.row(page)
    await expect(row).toBeVisible()
    await row.scrollIntoViewIfNeeded()
    // rows drawn late (pictures, the pager) can still move the window: the place left is where it has come to rest
    const left = await scrollAtRest(page)
    expect(left).toBeGreaterThan(40)
    const opened = page.url()
    // the screen's answers take a while from here on, as on a phone's network
    await slowAnswers(page, 'get', screen.answers, 300)
    await screen.open(row, page)
    await expect(page).not.toHaveURL(opened)

    await page.goBack()
    await expect(page).toHaveURL(opened)
    await expect.poll(() => scrollTop(page)).toBe(left)
    await expect(row).toBeInViewport()
    await page.screenshot({ path: `/tmp/backto-${screen.path.replace(/\W+/g, '-')}.png` })
  })
}
