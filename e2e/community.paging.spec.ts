// The discovery feed while posts come and go between two of its pages: a post pushed from the first page onto
// the second stands in the feed once, one pulled from the second onto the first is still shown, and the feed
// reaches its end.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { type DemoHandle } from './shell.helpers'
import { openSignedIn } from './community.helpers'
import { fromDouble } from './editor.helpers'

/**
 * The discovery feed of thirty posts (900 down to 871), newest first, twenty to a page; after the first page
 * has been read, a new post comes (`added`) or another user's post of that page goes (`removed`).
 */
async function feedThatMoves(page: Page, change: 'added' | 'removed'): Promise<void> {
  const { body } = await fromDouble<{ results: Record<string, unknown>[] }>(page, '/z8/blogs/?comment_to__isnull=true&mode=discovery', 1)
  const template = body.results.find((post) => post.repost_to === null && post.z8 === null) ?? body.results[0]!
  await page.evaluate(
    ({ template, change }) => {
      const demo = (window as unknown as { __demo: DemoHandle }).__demo
      const ids = Array.from({ length: 30 }, (_, i) => 900 - i)
      const post = (id: number) => ({ ...template, id, text: `帖子${id}`, url: `${location.origin}/z8/blogs/${id}/` })
      let changed = false
      const resolve = ({ request }: { request: Request }) => {
        const url = new URL(request.url)
        if (url.searchParams.get('mode') !== 'discovery') return undefined
        const n = Number(url.searchParams.get('page') ?? 1)
        const rows = ids.slice((n - 1) * 20, n * 20).map(post)
        const count = ids.length
        if (n === 1 && !changed) {
          changed = true
          if (change === 'added') ids.unshift(901)
          else ids.splice(ids.indexOf(895), 1)
        }
        url.searchParams.set('page', String(n + 1))
        return demo.HttpResponse.json({ count, previous: null, next: n * 20 < count ? url.href : null, results: rows })
      }
      demo.worker.use(demo.http.get!('/z8/blogs/', resolve as unknown as () => unknown))
    },
    { template, change }
  )
}

/** Scrolls the feed to its end line. */
async function toTheEnd(page: Page): Promise<void> {
  await expect(async () => {
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight }))
    await expect(page.getByTestId('list-end')).toHaveText('没有更多了~', { timeout: 500 })
  }).toPass()
}

const CASES = [
  ['added', 'a post pushed onto the next page by a new one is shown once', 'brief-901'],
  ['removed', 'a post pulled onto the first page as another user deletes one there is not passed over', 'brief-880']
] as const

for (const [change, title, unseen] of CASES) {
  test(title, async ({ page }) => {
    await openSignedIn(page, '/app/paipan', 1)
    await feedThatMoves(page, change)
    await page.getByTestId('tab-blogList').click()
    await page.getByTestId('top-community').click()
    await expect(page.getByTestId('brief-900')).toBeVisible()
    await expect(page.getByTestId(unseen)).toHaveCount(0)
    await toTheEnd(page)
    await expect(page.getByTestId('brief-871')).toBeVisible()
    await page.getByTestId('brief-880').scrollIntoViewIfNeeded()
    for (const id of [881, 880, 879]) await expect(page.getByTestId(`brief-${id}`)).toHaveCount(1)
    await reviewShot(page, `feed-post-${change}`)
  })
}
