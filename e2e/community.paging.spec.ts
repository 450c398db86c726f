// The discovery feed while posts arrive between two of its pages: a post pushed from the first page onto the
// second stands in the feed once, and the feed still reaches its end.
import { test, expect } from './fixtures'
import { type DemoHandle } from './shell.helpers'
import { openSignedIn } from './community.helpers'
import { fromDouble } from './editor.helpers'

test('a post pushed onto the next page by a new one is shown once', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 1)
  const { body } = await fromDouble<{ results: Record<string, unknown>[] }>(page, '/z8/blogs/?comment_to__isnull=true&mode=discovery', 1)
  const template = body.results.find((post) => post.repost_to === null && post.z8 === null) ?? body.results[0]!
  // The feed, newest first, twenty to a page; a new post comes in after the first page has been read.
  await page.evaluate((template) => {
    const demo = (window as unknown as { __demo: DemoHandle }).__demo
    const ids = Array.from({ length: 30 }, (_, i) => 900 - i)
    const post = (id: number) => ({ ...template, id, text: `帖子${id}`, url: `${location.origin}/z8/blogs/${id}/` })
    const resolve = ({ request }: { request: Request }) => {
      const url = new URL(request.url)
      if (url.searchParams.get('mode') !== 'discovery') return undefined
      const n = Number(url.searchParams.get('page') ?? 1)
      const rows = ids.slice((n - 1) * 20, n * 20).map(post)
      if (n === 1) ids.unshift(901)
      url.searchParams.set('page', String(n + 1))
      return demo.HttpResponse.json({ count: ids.length, previous: null, next: n * 20 < ids.length ? url.href : null, results: rows })
    }
    demo.worker.use(demo.http.get!('/z8/blogs/', resolve as unknown as () => unknown))
  }, template)

  await page.getByTestId('tab-blogList').click()
  await page.getByTestId('top-community').click()
  await expect(page.getByTestId('brief-900')).toBeVisible()
  await expect(page.getByTestId('brief-901')).toHaveCount(0)
  await expect(async () => {
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight }))
    await expect(page.getByTestId('list-end')).toHaveText('没有更多了~', { timeout: 500 })
  }).toPass()
  await expect(page.getByTestId('brief-871')).toBeVisible()
  await page.getByTestId('brief-880').scrollIntoViewIfNeeded()
  await expect(page.getByTestId('brief-881')).toHaveCount(1)
  await expect(page.getByTestId('brief-880')).toHaveCount(1)
})
