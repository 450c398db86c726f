// A post opened in its editor by its author and published again without a change is the same post: its
// text (a hashtag, a chart insert), its pictures in their order, its privacy and its chart quote.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { openSignedIn } from './community.helpers'

async function stored(page: Page, id: number, pk: number): Promise<Record<string, unknown>> {
  const post = await page.evaluate(
    async ({ id, pk }) =>
      (await (await fetch(`/z8/blogs/${id}/`, { headers: { Authorization: `JWT demo-token-${pk}` } })).json()) as Record<string, unknown>,
    { id, pk }
  )
  return { text: post.text, image_ids: post.image_ids, is_private: post.is_private, hashtags: post.hashtags, quote_z8: post.quote_z8 }
}

for (const [what, pk, id] of [
  ['with two pictures and a hashtag', 1, 1],
  ['with a hashtag holding "&"', 2, 2],
  ['with a chart insert', 3, 3],
  ['that is private', 3, 5],
  ['quoting a chart', 2, 12]
] as const) {
  test(`a post ${what}, published again untouched, stays as it was`, async ({ page }) => {
    await openSignedIn(page, `/community/blogDetail?blog_id=${id}`, pk)
    await expect(page.getByTestId('detail-text')).toBeVisible()
    const before = await stored(page, id, pk)
    await page.getByTestId('detail-menu').click()
    await page.getByTestId('detail-menu-edit').click()
    await expect(page.getByTestId('publish')).toBeVisible()
    await page.getByTestId('publish-send').click()
    await expect(page.getByTestId('detail-text')).toBeVisible()
    // the editor sends "&nbsp;" as a plain space
    expect(await stored(page, id, pk)).toEqual({ ...before, text: String(before.text).replaceAll('&nbsp;', ' ') })
  })
}
