// The shelf's covers, a book's chapters, the chapter reader's 下一章 and 返回目录 and the search's hits on a
// desktop: links with their page's address, which a middle click or Ctrl opens in a new tab while the page
// stays; a plain click still goes there in the same tab.
import { test, expect } from './fixtures'
import { readFirstChapter } from './books.helpers'
import { newTabFrom, openApp } from './shell.helpers'

test('下一章 and 返回目录 open in a new tab when asked, and the chapter stays', async ({ page }) => {
  await readFirstChapter(page)
  const chapterAt = page.url()
  const title = await page.getByTestId('reader-title').textContent()

  expect(await newTabFrom(page, page.getByTestId('reader-next'), 'middle')).toMatch(/#\/app\/article\/[\w-]+$/)
  expect(await newTabFrom(page, page.getByTestId('reader-toc'), 'ctrl')).toMatch(/#\/app\/articles\?collection=[\w-]+$/)
  expect(page.url()).toBe(chapterAt)
  await expect(page.getByTestId('reader-title')).toHaveText(title ?? '')
  await page.screenshot({ path: '/tmp/desktop-reader-links.png' })

  await page.getByTestId('reader-next').click()
  await expect(page.getByTestId('reader-title')).not.toHaveText(title ?? '')
  await expect(page.getByTestId('reader-prev')).toBeVisible()
})

test('a search hit opened with Ctrl opens its chapter in a new tab, with the words to mark, and the results stay', async ({ page }) => {
  await openApp(page, `/app/search?text=${encodeURIComponent('甲子')}`)
  const hit = page.getByTestId('search-hit-link').first()
  await expect(hit).toBeVisible()
  const resultsAt = page.url()
  expect(await newTabFrom(page, hit, 'ctrl')).toMatch(/#\/app\/article\/[\w-]+\?terms=%E7%94%B2%E5%AD%90$/)
  expect(page.url()).toBe(resultsAt)
  await expect(page.getByTestId('search-hit').first()).toBeVisible()
  await hit.click()
  await expect(page).toHaveURL(/#\/app\/article\/[\w-]+\?terms=/)
})

test('a cover on the shelf and a chapter of the contents open in a new tab when asked, and the page stays', async ({ page }) => {
  await openApp(page, '/app/articles?page=1')
  const cover = page.getByTestId('book-cover-open').filter({ hasText: '渊源集说' })
  expect(await newTabFrom(page, cover, 'middle')).toMatch(/#\/app\/articles\?collection=[\w-]+$/)
  await expect(page).toHaveURL(/#\/app\/articles\?page=1$/)
  await page.screenshot({ path: '/tmp/anchors-shelf.png' })

  await cover.click()
  const chapter = page.getByTestId('books-chapter').first()
  await expect(chapter).toHaveText('论日主')
  const contentsAt = page.url()
  expect(await newTabFrom(page, chapter, 'ctrl')).toMatch(/#\/app\/article\/[\w-]+$/)
  expect(page.url()).toBe(contentsAt)
  await page.screenshot({ path: '/tmp/anchors-contents.png' })
})
