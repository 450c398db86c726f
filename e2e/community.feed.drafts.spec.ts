// A reply written on a card of a long feed whose send failed: the card leaves the page as the feed scrolls on
// and is drawn again on the way back, and its next editor starts with the reply written.
import { test, expect } from './fixtures'
import { type DemoHandle } from './shell.helpers'
import { openSignedIn } from './community.helpers'
import { fromDouble } from './editor.helpers'

test('a failed reply on a feed card is in its next editor after the card has scrolled out of view and back', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 1)
  const { body } = await fromDouble<{ results: Record<string, unknown>[] }>(page, '/z8/blogs/?comment_to__isnull=true&mode=discovery', 1)
  const template = body.results.find((post) => post.repost_to === null && post.z8 === null) ?? body.results[0]!
  // sixty posts, twenty to a page, and every reply answered 500
  await page.evaluate((template) => {
    const demo = (window as unknown as { __demo: DemoHandle }).__demo
    const ids = Array.from({ length: 60 }, (_, i) => 900 - i)
    const post = (id: number) => ({ ...template, id, text: `帖子${id}`, url: `${location.origin}/z8/blogs/${id}/` })
    const feed = ({ request }: { request: Request }) => {
      const url = new URL(request.url)
      if (url.searchParams.get('mode') !== 'discovery') return undefined
      const n = Number(url.searchParams.get('page') ?? 1)
      url.searchParams.set('page', String(n + 1))
      return demo.HttpResponse.json({
        count: ids.length,
        previous: null,
        next: n * 20 < ids.length ? url.href : null,
        results: ids.slice((n - 1) * 20, n * 20).map(post)
      })
    }
    demo.worker.use(
      demo.http.get!('/z8/blogs/', feed as unknown as () => unknown),
      demo.http.post!('/z8/blogs/', (() => demo.HttpResponse.json({ detail: 'x' }, { status: 500 })) as unknown as () => unknown)
    )
  }, template)

  await page.getByTestId('tab-blogList').click()
  await page.getByTestId('top-community').click()
  const card = page.getByTestId('brief-900')
  await expect(card).toBeVisible()
  await card.getByTestId('brief-comment').click()
  const sheet = page.getByTestId('comment-creator')
  await expect(sheet).toBeVisible()
  await sheet.locator('[contenteditable="true"]').fill('写了一半的评论')
  await sheet.getByTestId('comment-send').click()
  await expect(page.getByText('更新失败：服务器暂时无法处理，请稍后重试')).toBeVisible()
  await expect(page.getByText('评论成功')).toHaveCount(0)

  // down the feed until the card has left the page, then back to the top
  await expect(async () => {
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight }))
    await expect(page.getByTestId('list-end')).toHaveText('没有更多了~', { timeout: 500 })
  }).toPass()
  await expect(page.getByTestId('brief-841')).toBeVisible()
  await expect(card).toHaveCount(0)
  await expect(async () => {
    await page.evaluate(() => window.scrollTo({ top: 0 }))
    await expect(card).toBeVisible({ timeout: 500 })
  }).toPass()

  await card.getByTestId('brief-comment').click()
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[contenteditable="true"]')).toHaveText('写了一半的评论')
  await page.screenshot({ path: 'reports/txtb-feed-draft.png' })
})
