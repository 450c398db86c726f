// Rows that scroll sideways, with their scroll bar hidden (chips, the home screen's tools), turned with a
// desktop mouse wheel: the row moves sideways to its end and back, and the page behind it stays where it is.
import type { Locator, Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'
import { answer, openRoute, signInAs2 } from './tools.helpers'

const many = (n: number, name: (i: number) => string) => Array.from({ length: n }, (_, i) => name(i + 1))

/** The home screen with its tools past the fifth out of sight, once the tool grid answers the wheel. */
async function openHomeTools(page: Page): Promise<Locator> {
  await openApp(page, '/app/paipan')
  // the row's wheel comes with the code the home screen asks for once it is painted
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/touchSwipeCode-[^/]*\.js$/.test(e.name)))
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))
  await expect(page.getByTestId('home-tool').last()).not.toBeInViewport({ ratio: 1 })
  return page.getByTestId('home-tools-strip')
}

const rows: Array<{ name: string; open: (page: Page) => Promise<Locator>; last: string }> = [
  {
    name: 'the library tag chips',
    last: 'chip-more',
    open: async (page) => {
      await signInAs2(page)
      await openRoute(page, '/app/me')
      const tags = many(30, (i) => `标签名字${i}`).map((name, i) => ({ id: i + 1, name, birthday: false }))
      await answer(page, 'get', '*/z8/category2/', 200, tags)
      await page.evaluate(() => (location.hash = '#/app/list'))
      await expect(page.getByTestId('chip-30')).toBeAttached()
      return page.getByTestId('tag-chips')
    }
  },
  {
    name: "the home screen's tool grid",
    last: 'home-tool',
    open: (page) => openHomeTools(page)
  },
  {
    name: 'the book shelf sub-category chips',
    last: 'books-chip',
    open: async (page) => {
      await page.addInitScript((tree) => localStorage.setItem('bookCategories', JSON.stringify(tree)), {
        古籍: many(30, (i) => `子类别名称${i}`).map((sub_category) => ({ sub_category }))
      })
      await openApp(page, '/app/articles?page=1')
      await page.getByTestId('books-tab-古籍').click()
      await expect(page.getByTestId('books-chip')).toHaveCount(30)
      return page.getByTestId('books-chips')
    }
  }
]

for (const row of rows) {
  test(`a mouse wheel moves ${row.name} sideways, not the page behind it`, async ({ page }) => {
    const strip = await row.open(page)
    // the loading overlay takes the pointer until it has faded out
    await expect(page.locator('.q-loading')).toHaveCount(0)
    const last = strip.getByTestId(row.last).last()
    const box = (await strip.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const pageTop = await page.evaluate(() => document.scrollingElement!.scrollTop)

    await page.mouse.wheel(0, 200)
    await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBeGreaterThan(100)
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(pageTop)

    // on to the end of the row, whose last item comes into view (short of a fraction of a pixel that the
    // tools' fifths of the row may leave cut)
    const end = await strip.evaluate((e) => e.scrollWidth - e.clientWidth)
    for (let i = 0; i < 40 && (await strip.evaluate((e) => e.scrollLeft)) < end - 1; i++) await page.mouse.wheel(0, 200)
    await expect(last).toBeInViewport({ ratio: 0.99 })
    await reviewShot(page, 'row-at-its-end')

    // back up to the start
    await page.mouse.wheel(0, -100_000)
    await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBe(0)
  })
}

test("small wheel steps (a fine-grained wheel, a trackpad) move the home screen's tool grid a tool at a time", async ({ page }) => {
  const strip = await openHomeTools(page)
  const box = (await strip.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const tool = await page
    .getByTestId('home-tool')
    .first()
    .evaluate((e) => (e.parentElement as HTMLElement).offsetWidth + 10)
  // the tools snap into place, and a step shorter than half a tool is not undone by the snap
  await page.mouse.wheel(0, 20)
  await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBeGreaterThanOrEqual(tool - 1)
  await page.mouse.wheel(0, -20)
  await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBe(0)
  expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0)
})
