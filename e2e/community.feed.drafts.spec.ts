// A reply written on a card of a long list whose send failed: the card leaves the page as the list scrolls on
// and is drawn again on the way back, and its next editor starts with the reply written. The community feed
// and a chart's discussion.
import type { Locator, Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { type DemoHandle } from './shell.helpers'
import { openSignedIn } from './community.helpers'
import { fromDouble } from './editor.helpers'

/**
 * Sixty posts made from the first one `list` answers, 900 down to 841, twenty to a page, at the list's own
 * address (`mode`, when given, must match too); every new post or reply is answered 500.
 */
async function longListFailingReplies(page: Page, list: string, mode?: string): Promise<void> {
  const { body } = await fromDouble<{ results: Record<string, unknown>[] }>(page, `${list}?page=1${mode ? `&mode=${mode}` : ''}`, 1)
  const template = body.results.find((post) => post.repost_to === null) ?? body.results[0]!
  await page.evaluate(
    ({ template, list, mode }) => {
      const demo = (window as unknown as { __demo: DemoHandle }).__demo
      const ids = Array.from({ length: 60 }, (_, i) => 900 - i)
      const post = (id: number) => ({ ...template, id, text: `帖子${id}`, url: `${location.origin}/z8/blogs/${id}/` })
      const pages = ({ request }: { request: Request }) => {
        const url = new URL(request.url)
        if (mode && url.searchParams.get('mode') !== mode) return undefined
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
        demo.http.get!(list, pages as unknown as () => unknown),
        demo.http.post!('/z8/blogs/', (() => demo.HttpResponse.json({ detail: 'x' }, { status: 500 })) as unknown as () => unknown)
      )
    },
    { template, list, mode }
  )
}

/** Moves the list's scroller (the page's, or the nearest one around `within`) to its end or its top. */
async function scrollList(page: Page, within: Locator | null, to: 'end' | 'top'): Promise<void> {
  const target = within ?? page.locator('html')
  await target.evaluate((el, to) => {
    let node: HTMLElement | null = el as HTMLElement
    while (
      node &&
      node !== document.documentElement &&
      !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))
    )
      node = node.parentElement
    const scroller = node ?? document.documentElement
    scroller.scrollTo({ top: to === 'end' ? scroller.scrollHeight : 0 })
  }, to)
}

/** Replies on `card`, which fails; scrolls the list to its end and back; the next editor holds the reply. */
async function replyScrollAndBack(page: Page, card: Locator, within: Locator | null): Promise<void> {
  await expect(card).toBeVisible()
  await card.getByTestId('brief-comment').click()
  const sheet = page.getByTestId('comment-creator')
  await expect(sheet).toBeVisible()
  await sheet.locator('[contenteditable="true"]').fill('写了一半的评论')
  await sheet.getByTestId('comment-send').click()
  await expect(page.getByText('更新失败：服务器暂时无法处理，请稍后重试')).toBeVisible()
  await expect(page.getByText('评论成功')).toHaveCount(0)

  // down the list until the card has left the page, then back to the top
  await expect(async () => {
    await scrollList(page, within, 'end')
    await expect(page.getByTestId('brief-841')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(card).toHaveCount(0)
  await expect(async () => {
    await scrollList(page, within, 'top')
    await expect(card).toBeVisible({ timeout: 500 })
  }).toPass()

  await card.getByTestId('brief-comment').click()
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[contenteditable="true"]')).toHaveText('写了一半的评论')
}

test('a failed reply on a feed card is in its next editor after the card has scrolled out of view and back', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 1)
  await longListFailingReplies(page, '/z8/blogs/', 'discovery')
  await page.getByTestId('tab-blogList').click()
  await page.getByTestId('top-community').click()
  await replyScrollAndBack(page, page.getByTestId('brief-900'), null)
  await reviewShot(page, 'feed-draft-back')
})

test('a failed reply on a card of a chart discussion is in its next editor after the card has scrolled out of view and back', async ({
  page
}) => {
  await openSignedIn(page, '/app/paipan', 1)
  await longListFailingReplies(page, '/z8/z8/1/bazi_note/')
  await page.goto('./#/app/detail/1')
  await page.getByTestId('bp-tab-4').click()
  const tab = page.getByTestId('jie-bazi')
  await expect(tab.getByTestId('brief-900')).toBeVisible()
  await replyScrollAndBack(page, tab.getByTestId('brief-900'), tab)
  await reviewShot(page, 'discussion-draft-back')
})
