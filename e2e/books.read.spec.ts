/*
 * Reads books as a visitor or a signed-in user would: shelf, book, chapter, settings and the
 * searches, with the way back from each. Shared helpers walk to the first chapter where a test
 * only needs to start there, and the other tests open a route directly. Several tests guard
 * against something happening too much or too late, such as a second back step, a script in a
 * chapter or a page wider than the screen. These wait for a visible sign first, because a check
 * for absence passes at once on an unfinished page.
 */
import { test, expect, reviewShot } from './fixtures'
import { answerWith, openApp } from './shell.helpers'
import { readFirstChapter, shelfToChartCard } from './books.helpers'

test('shelf → book → chapter, reader settings and a chart mark opening the chart card', async ({ page }) => {
  // The whole journey and its checks live in the helper; this test adds none of its own.
  await shelfToChartCard(page)
})

test('a chapter full of markup tricks runs nothing; its real pillar string still opens the card', async ({ page }) => {
  await openApp(page, '/app/article/00000000-0000-4000-8000-00000000005e')
  await expect(page.getByTestId('reader-body')).toContainText('尾段')
  // The test for complete pictures is also true when there are no pictures, so the chapter's later
  // text has to be in the page before it is asked.
  await page.getByTestId('reader-body').getByText('图', { exact: true }).waitFor()
  // A picture that fails has run its error handler by the time it counts as complete.
  await expect.poll(() => page.locator('img').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete))).toBe(true)
  // This value is read once and not retried, so it means something only after the pictures have
  // finished and their handlers have had their chance to run.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  // The forged mark is clicked first, while no card is open, so a card that appeared here could
  // only be its doing.
  await page.getByText('伪造之标').click()
  await expect(page.getByTestId('reader-chart-popup')).toHaveCount(0)
  // A click needs its locator to match exactly one element, so this also fails if the forged text
  // had been given a data-z8 attribute of its own.
  await page.getByTestId('reader-body').locator('[data-z8]').click()
  await expect(page.getByTestId('reader-chart-popup')).toContainText('简盘')
  // A ratio of 1 asks for the whole close button inside the viewport, not just a corner of it.
  await expect(page.getByTestId('reader-chart-close')).toBeInViewport({ ratio: 1 })
  await reviewShot(page, 'tricks')
})

test("a double tap on the reader's back arrow goes back to the book, not on to the shelf", async ({ page }) => {
  await readFirstChapter(page)
  // The two clicks come without a pause, so the second can land while the first is still taking
  // the page back.
  await page.getByTestId('header-back').dblclick()
  await expect(page).toHaveURL(/#\/app\/articles\?collection=/)
  await expect(page.getByTestId('books-chapter').first()).toHaveText('论日主')
  // The address is already right at this point, so checking it alone would pass before a late
  // second step. The half second gives such a step time to show, and the address is then checked
  // again.
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/#\/app\/articles\?collection=/)
  await reviewShot(page, 'reader-back-double-tap')
})

test('a signed-in reader keeps the chosen theme for the next chapter page', async ({ page }) => {
  await readFirstChapter(page, 2)
  await page.getByTestId('reader-settings').click()
  await page.getByTestId('rc-theme-rmode2').click()
  await page.getByTestId('rc-ok').click()
  // The settings panel has to be gone before the next link under it is clicked.
  await expect(page.getByTestId('reader-customizer')).toHaveCount(0)
  await page.getByTestId('reader-next').click()
  await expect(page.getByTestId('reader-title')).toContainText('论月令')
  // More than one reader can be in the page after moving on, and the last in document order is the
  // one taken. The colour is compared in its computed form, hence rgb and not a name.
  await expect(page.getByTestId('reader-box').last()).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  await reviewShot(page, 'dark')
})

test('title search and a long book that pages as it scrolls', async ({ page }) => {
  await openApp(page, '/app/articles?page=1')
  await page.getByTestId('books-search').fill('五行')
  await page.getByTestId('books-search').press('Enter')
  await expect(page.getByTestId('books-count')).toHaveText('共找到1本书')
  // heard as it comes: the count stands in a status region
  await expect(page.getByRole('status').filter({ has: page.getByTestId('books-count') })).toHaveText('共找到1本书')
  await reviewShot(page, 'search')
  // 刷新 asks for the books found again, not for the shelf
  await page.getByTestId('books-menu').click()
  await page.getByTestId('books-refresh').click()
  await expect(page.getByTestId('books-count')).toHaveText('共找到1本书')
  // A list given to toHaveText fixes the number and order of the covers as well, so one extra book
  // from the shelf would fail it.
  await expect(page.getByTestId('book-cover-open')).toHaveText(['五行杂论'])
  await page.getByTestId('book-cover-open').click()
  await expect(page.getByTestId('books-chapter')).toHaveCount(20)
  // only the chapters near the view are in the page; each row carries its place in the book
  const last = page
    .getByRole('listitem')
    .filter({ has: page.getByTestId('books-chapter') })
    .last()
  // One scroll is not enough, because chapters that load make the page taller and move its end.
  // The block scrolls and looks again until the last row is number 80; the short inner timeout
  // returns it quickly to scrolling, and 10 seconds bound the whole.
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(last).toHaveAttribute('aria-posinset', '80', { timeout: 500 })
  }).toPass({ timeout: 10_000 })
  await expect(last).toHaveText('第80篇')
})

test('a title or a word too long for a line wraps within the page: nothing cut, no sideways scroll', async ({ page }) => {
  const BOOK = '00000000-0000-4000-8000-000000000001'
  const CHAPTER = '00000000-0000-4000-8000-000000000002'
  // The 60 letters have no place to break, so the title fits a narrow row only if the style allows
  // a break inside a word. The body does the same with 200 letters.
  const title = `论日主${'N'.repeat(60)}`
  const chapter = { id: CHAPTER, item_type: 0, title, text: `<p>${'x'.repeat(200)}</p>`, collection_uuid: BOOK, book_title: '渊源集说' }
  // The app is started on a page away from the books, so that the replaced answer is in place
  // before the book page asks for its chapters.
  await openApp(page, `/app/about`)
  await answerWith(page, 'get', '/z8/articles/', 200, { results: [chapter], next: null, count: 1 })
  await page.goto(`./#/app/articles?collection=${BOOK}`)
  const row = page.getByTestId('books-chapter')
  await expect(row).toHaveText(title)
  // scrollWidth exceeds clientWidth when content sticks out of the box, even if the overflow is
  // hidden, so this catches a title that is cut off as well.
  expect(await row.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

  // Empty prev and next make this a chapter without neighbours.
  await answerWith(page, 'get', `/z8/articles/${CHAPTER}/`, 200, { ...chapter, prev: '', next: '' })
  await row.click()
  await expect(page.getByTestId('reader-title')).toHaveText(title)
  await expect(page.getByTestId('reader-body')).toContainText('xxxx')
  // Here the whole document is measured: a body that did not wrap would make it wider than the
  // viewport and let it scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(page.viewportSize()!.width)
  await reviewShot(page, 'long-title')
})

test('a title search whose book is then blocked on its page: back on the search, its cover and its count are gone', async ({ page }) => {
  await openApp(page, '/app/articles?page=1', { signedInAs: 2 })
  await page.getByTestId('books-search').fill('渊源')
  await page.getByTestId('books-search').press('Enter')
  await expect(page.getByTestId('books-count')).toHaveText('共找到1本书')
  await page.getByTestId('book-cover-open').filter({ hasText: '渊源集说' }).click()
  await page.getByTestId('books-menu').click()
  await page.getByTestId('books-block').click()
  await expect(page.getByText('此书籍已屏蔽')).toBeVisible()
  // Blocking leaves the book page by itself; the test makes no back step of its own.
  await expect(page).toHaveURL(/#\/app\/articles\?page=1$/)
  await expect(page.getByTestId('book-cover-open')).toHaveCount(0)
  // The count has to follow the removed cover, from 1 to 0, although the search is not sent again
  // by the test.
  await expect(page.getByTestId('books-count')).toHaveText('共找到0本书')
  await page.screenshot({ path: '/tmp/copies-books-search-blocked.png' })
})

test("on a book page, back from a title search and a search with an empty field show the book's own contents again", async ({ page }) => {
  await openApp(page, '/app/articles?page=1')
  await page.getByTestId('book-cover-open').filter({ hasText: '命理丛编' }).click()
  // This book holds another book and not chapters, so its contents are covers too, the same kind
  // of element as the search results below.
  await expect(page.getByTestId('book-cover-open')).toHaveText(['丛编·卷一'])
  await page.getByTestId('books-search').fill('渊源')
  await page.getByTestId('books-search').press('Enter')
  await expect(page.getByTestId('books-count')).toHaveText('共找到1本书')
  await expect(page.getByTestId('book-cover-open')).toHaveText(['渊源集说'])
  await page.getByTestId('header-back').click()
  // No count at all is expected, not a count of zero: the page has left its search state.
  await expect(page.getByTestId('books-count')).toHaveCount(0)
  await expect(page.getByTestId('header-title')).toHaveText('命理丛编')
  await expect(page.getByTestId('book-cover-open')).toHaveText(['丛编·卷一'])
  await reviewShot(page, 'book-after-title-search')

  await page.getByTestId('book-cover-open').click()
  await expect(page.getByTestId('books-chapter')).toHaveText(['卷一·序'])
  // Nothing has been typed on this page, so the button searches with an empty field and must leave
  // the contents alone.
  await page.getByTestId('books-search-go').click()
  await expect(page.getByTestId('books-chapter')).toHaveText(['卷一·序'])
  await expect(page.getByTestId('books-start')).toBeVisible()
  await page.screenshot({ path: '/tmp/reading-book-empty-search.png' })
})

test('back from a content search made after a title search, the shelf lists all its books again', async ({ page }) => {
  await openApp(page, '/app/articles?page=1')
  await page.getByTestId('books-search').fill('渊源')
  await page.getByTestId('books-search').press('Enter')
  await expect(page.getByTestId('books-count')).toHaveText('共找到1本书')
  await page.getByTestId('books-search-type').click()
  await page.getByTestId('books-search-type-内容').click()
  // The word is not typed again; it is carried from the title search, as the count below shows by
  // naming it.
  await page.getByTestId('books-search-go').click()
  await expect(page.getByTestId('search-count')).toHaveText('共找到0个结果 (渊源)')
  await page.getByTestId('header-back').click()
  await expect(page.getByTestId('books-tab-all')).toBeVisible()
  // One step back passes over the title search as well: a shelf still filtered by 渊源 would show 1
  // cover and not 5.
  await expect(page.getByTestId('book-cover-open')).toHaveCount(5)
  await page.screenshot({ path: '/tmp/reading-shelf-after-content-search.png' })
})
