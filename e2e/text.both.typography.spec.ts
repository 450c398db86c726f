// Server and user texts carry headings, quotes and code: wherever they are shown, a heading stands a little
// above the text's own size, in bold (not at the toolkit's display sizes, an h1 96 px), a quote has its rule
// at the side and a code block its shaded box; in the book reader the headings follow the reader's font size.
import type { Page } from '@playwright/test'
import { expect, reviewShot, test } from './fixtures'
import { openSignedIn } from './community.helpers'
import { answerWith } from './shell.helpers'

const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6']
const TEXT =
  HEADINGS.map((tag, i) => `<${tag}>第${i + 1}级标题</${tag}>`).join('') +
  '<p>正文一段，<b>加粗</b>与<em>强调</em>。</p><blockquote>引用他处的一段话。</blockquote>' +
  '<pre><code>const a = 1\n    第二行</code></pre><ul><li>一项<ul><li>嵌套</li></ul></li></ul><p>结尾一段。</p>'

/** Answers `path` as the double would, with `field` of the answer set to the text. */
async function withText(page: Page, path: string, field: string, text = TEXT): Promise<void> {
  const body = await page.evaluate(async (path) => {
    const token = localStorage.getItem('token')
    return (await fetch(path, { headers: token ? { Authorization: `JWT ${token}` } : {} })).json() as Promise<Record<string, unknown>>
  }, path)
  await answerWith(page, 'get', path, 200, { ...body, [field]: text })
}

/** The headings' sizes and the quote's and code block's marks, as drawn in `box`. */
function drawn(page: Page, box: string) {
  return page.getByTestId(box).evaluate((el) => {
    const style = (tag: string) => getComputedStyle(el.querySelector(tag)!)
    return {
      text: parseFloat(style('p').fontSize),
      headings: ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((tag) => [tag, parseFloat(style(tag).fontSize), style(tag).fontWeight]),
      quoteRule: style('blockquote').borderLeftWidth,
      codeBox: style('pre').backgroundColor
    }
  })
}

const PLACES = [
  {
    what: 'a chapter in the book reader',
    open: '/app/article/00000000-0000-4000-8000-000000000002',
    api: '/z8/articles/00000000-0000-4000-8000-000000000002/',
    at: 'reader-body'
  },
  { what: 'a post', open: '/community/blogDetail?blog_id=1', api: '/z8/blogs/1/', at: 'detail-text' },
  { what: 'the promotion page', open: '/community/promotionDetail?id=5', api: '/z8/promotions/5/', at: 'promotion-text' }
]

for (const p of PLACES) {
  test(`${p.what}: headings a little above the text, in bold; quotes and code blocks marked`, async ({ page }) => {
    await openSignedIn(page, '/app/paipan', 2)
    await withText(page, p.api, 'text')
    await page.goto(`./#${p.open}`)
    await expect(page.getByTestId(p.at).locator('h6')).toHaveText('第6级标题')
    const d = await drawn(page, p.at)
    expect(d.headings).toEqual(HEADINGS.map((tag) => [tag, expect.closeTo(d.text * 1.2, 1), '700']))
    expect(d.quoteRule).toBe('3px')
    expect(d.codeBox).not.toBe('rgba(0, 0, 0, 0)')
    await reviewShot(page, `typography-${p.at}`, { fullPage: true })
  })
}

test("the book reader: the headings grow with the reader's font size", async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 2)
  await withText(page, PLACES[0]!.api, 'text')
  await page.goto(`./#${PLACES[0]!.open}`)
  const body = page.getByTestId('reader-body')
  await expect(body.locator('h1')).toHaveText('第1级标题')
  await page.getByTestId('reader-settings').click()
  for (let i = 0; i < 4; i++) await page.getByTestId('rc-plus').click()
  await expect(page.getByTestId('rc-size')).toContainText('20')
  await page.getByTestId('rc-cancel').click()
  await expect(body).toHaveCSS('font-size', '20px')
  await expect(body.locator('h1')).toHaveCSS('font-size', '24px')
  await expect(body.locator('h6')).toHaveCSS('font-size', '24px')
})

test("a guide of the manual: its fifth and sixth level headings stand at the others' size, not above them", async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 2)
  await withText(page, '/z8/app_articles/guide-start/', 'text')
  await page.goto('./#/app/manuals/guide-start')
  await expect(page.getByTestId('guide-text').locator('h6')).toHaveText('第6级标题')
  const d = await drawn(page, 'guide-text')
  expect(d.headings).toEqual(HEADINGS.map((tag) => [tag, 17, '700']))
})

const PICTURE = 'img/img_ceping@2x.png' // 432 × 432

/** How far the widest thing in `box` reaches past its right edge, how wide the page is, and the picture's box. */
async function overflow(page: Page, box: string) {
  const el = page.getByTestId(box)
  await expect.poll(() => el.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  return el.evaluate((host) => {
    const right = host.getBoundingClientRect().right
    const picture = host.querySelector('img')!.getBoundingClientRect()
    return {
      past: Math.max(0, ...Array.from(host.querySelectorAll('*')).map((e) => Math.round(e.getBoundingClientRect().right - right))),
      pageWider: document.documentElement.scrollWidth > innerWidth,
      picture: [Math.round(picture.width), Math.round(picture.height)]
    }
  })
}

test('a table, a paragraph or a picture that the text makes wider than the screen keeps within the text, the picture in its own proportions', async ({
  page
}) => {
  const wide =
    '<p>宽的内容：</p><table width="1200"><tr><td>宽表一</td><td>宽表二</td></tr></table>' +
    `<p style="width: 900px">定了宽度的一段。</p><p>图：<img src="${PICTURE}" width="1200" height="600"></p>`
  await openSignedIn(page, '/app/paipan', 2)
  await withText(page, '/z8/promotions/5/', 'text', wide)
  await page.goto('./#/community/promotionDetail?id=5')
  const m = await overflow(page, 'promotion-text')
  expect(m.past).toBe(0)
  expect(m.pageWider).toBe(false)
  expect(m.picture[1]).toBe(m.picture[0])
})

test('a picture given its size by an inline style is drawn in its own proportions inside the box it keeps', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 2)
  await withText(page, '/z8/promotions/5/', 'text', `<p><img src="${PICTURE}" style="width: 1200px; height: 300px"></p>`)
  await page.goto('./#/community/promotionDetail?id=5')
  const m = await overflow(page, 'promotion-text')
  expect(m.past).toBe(0)
  // narrowed to the text's width under its height of 300 px, the square picture is fitted into that box (drawn
  // 300 × 300 in its middle), not stretched across it
  const img = page.getByTestId('promotion-text').locator('img')
  const box = (await img.boundingBox())!
  expect(Math.round(box.height)).toBe(300)
  expect(box.width).toBeGreaterThan(300)
  expect(await img.evaluate((el) => getComputedStyle(el).objectFit)).toBe('contain')
  await reviewShot(page, 'inline-sized-picture')
})

test('the book reader: a picture that opens an indented paragraph stays within the page', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 2)
  await withText(page, PLACES[0]!.api, 'text', `<p><img src="${PICTURE}" width="1200"></p><p>图后一段。</p>`)
  await page.goto(`./#${PLACES[0]!.open}`)
  const m = await overflow(page, 'reader-body')
  expect(m.past).toBe(0)
  expect(m.pageWider).toBe(false)
})
