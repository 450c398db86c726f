// Server articles shown on a page of their own or in a sheet (a guide of the manual, the course's study
// commitment) may carry headings: they stand at the size of the text around them, in bold, not at the
// toolkit's display sizes (an h1 96 px).
import { expect, reviewShot, test } from './fixtures'
import { openSignedIn } from './community.helpers'
import { answerWith } from './shell.helpers'

const TEXT = '<h1>总则</h1><h3>第一条</h3><p>认真阅读本文。</p>'

const cases = [
  { what: 'a guide of the manual', slug: 'guide-start', open: '/app/manuals/guide-start', at: 'guide-text' },
  {
    what: 'the study commitment on the course home',
    slug: 'commitment_signed',
    open: '/lesson/userLessonDetails?id=3',
    at: 'commitment-text'
  }
]

for (const c of cases) {
  test(`${c.what}: its headings are bold at the text's own size`, async ({ page }) => {
    await openSignedIn(page, '/app/paipan', 2)
    await answerWith(page, 'get', `/z8/app_articles/${c.slug}/`, 200, { slug: c.slug, title: '说明', text: TEXT })
    await page.goto(`./#${c.open}`)
    const text = page.getByTestId(c.at)
    await expect(text.locator('h3')).toHaveText('第一条')
    const drawn = await text.evaluate((el) =>
      ['h1', 'h3'].map((tag) => {
        const style = getComputedStyle(el.querySelector(tag)!)
        return [tag, style.fontSize, style.fontWeight]
      })
    )
    expect(drawn).toEqual([
      ['h1', '17px', '700'],
      ['h3', '17px', '700']
    ])
    await reviewShot(page, `article-headings-${c.slug}`)
  })
}
