// A shared link whose "#" or route query a messenger percent-encoded, opened cold in a browser of its own:
// the app opens the page the link names, with the messenger's own query kept out of the way.
import { test as plain, type Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'

const POST = '欢迎来到衡澜社区'

const POSTS: Array<[string, string]> = [
  [
    'the whole route encoded, the messenger’s query after it',
    '%23%2Fcommunity%2FblogDetail%3Fblog_id%3D1?from=singlemessage&isappinstalled=0'
  ],
  [
    'the route encoded after "#", behind the messenger’s query',
    '?from=singlemessage&isappinstalled=0#%2Fcommunity%2FblogDetail%3Fblog_id%3D1'
  ],
  ['only the query’s "?" encoded', '#/community/blogDetail%3Fblog_id%3D1']
]

for (const [kind, address] of POSTS) {
  test(`a post’s link with ${kind} opens the post`, async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
    await page.goto(`./${address}`)
    await expect(page.getByTestId('detail-text')).toContainText(POST)
    expect(new URL(page.url()).hash).toMatch(/^#\/community\/blogDetail\?blog_id=1(&|$)/)
  })
}

test('a case collection poster’s encoded link opens the collection and credits the sharer', async ({ page, context }) => {
  await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
  await page.goto('./%23%2Fcase%2Fexplain%3Fid%3D1%26ref%3DHL0002?from=timeline')
  await expect(page).toHaveURL(/\?from=timeline#\/case\/explain\?id=1&ref=HL0002$/)
  await expect(page.getByTestId('case-explain-author')).toBeVisible()
  await expect.poll(async () => (await context.cookies()).find((c) => c.name === 'ref')?.value).toBe('HL0002')
  await reviewShot(page, 'case-explain-from-encoded-link')
})

// The first document, at the path with the encoded "#", is left before it runs anything of the app; what the
// browser fetched ahead for it (its style sheet, under that path) fails, and only that may fail.
plain(
  'a post’s link with "#" encoded in the path and a query after it opens the post, nothing else failing',
  async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL })
    const page: Page = await context.newPage()
    const problems: string[] = []
    page.on('pageerror', (err) => problems.push(err.message))
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !msg.location().url.includes('/%23/')) problems.push(`${msg.text()} ${msg.location().url}`)
    })
    await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
    await page.goto('./%23/community/blogDetail?blog_id=1&from=singlemessage')
    await expect(page).toHaveURL(/\/#\/community\/blogDetail\?blog_id=1&from=singlemessage$/)
    await expect(page.getByTestId('detail-text')).toContainText(POST)
    expect(problems).toEqual([])
    await context.close()
  }
)
