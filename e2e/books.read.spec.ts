import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'
import { readFirstChapter, shelfToChartCard } from './books.helpers'

test('shelf → book → chapter, reader settings and a chart mark opening the chart card', async ({ page }) => {
  await shelfToChartCard(page)
})

test('a chapter full of markup tricks runs nothing; its real pillar string still opens the card', async ({ page }) => {
  await openApp(page, '/app/article/00000000-0000-4000-8000-00000000005e')
  await expect(page.getByTestId('reader-body')).toContainText('尾段')
  await page.getByTestId('reader-body').getByText('图', { exact: true }).waitFor()
  // A picture that fails has run its error handler by the time it counts as complete.
  await expect.poll(() => page.locator('img').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete))).toBe(true)
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  await page.getByText('伪造之标').click()
  await expect(page.getByTestId('reader-chart-popup')).toHaveCount(0)
  await page.getByTestId('reader-body').locator('[data-z8]').click()
  await expect(page.getByTestId('reader-chart-popup')).toContainText('简盘')
  await expect(page.getByTestId('reader-chart-close')).toBeInViewport({ ratio: 1 })
  await reviewShot(page, 'tricks')
})

test('a signed-in reader keeps the chosen theme for the next chapter page', async ({ page }) => {
  await readFirstChapter(page, 2)
  await page.getByTestId('reader-settings').click()
  await page.getByTestId('rc-theme-rmode2').click()
  await page.getByTestId('rc-ok').click()
  await expect(page.getByTestId('reader-customizer')).toHaveCount(0)
  await page.getByTestId('reader-next').click()
  await expect(page.getByTestId('reader-title')).toContainText('论月令')
  await expect(page.getByTestId('reader-box').last()).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  await reviewShot(page, 'dark')
})

test('title search and a long book that pages as it scrolls', async ({ page }) => {
  await openApp(page, '/app/articles?page=1')
  await page.getByTestId('books-search').fill('五行')
  await page.getByTestId('books-search').press('Enter')
  await expect(page.getByTestId('books-count')).toHaveText('共找到1本书')
  await reviewShot(page, 'search')
  await page.getByTestId('book-cover-open').click()
  await expect(page.getByTestId('books-chapter')).toHaveCount(20)
  // only the chapters near the view are in the page; each row carries its place in the book
  const last = page
    .getByRole('listitem')
    .filter({ has: page.getByTestId('books-chapter') })
    .last()
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(last).toHaveAttribute('aria-posinset', '80', { timeout: 500 })
  }).toPass({ timeout: 10_000 })
  await expect(last).toHaveText('第80篇')
})
