import { test, expect, type Page } from '@playwright/test'
import { scrollThrough } from './scroll'

// The community's discovery feed with 500 posts at 4× CPU slowdown, as a mid-range phone meets it: the
// user scrolls to the end page after page until the end line shows, then through the whole feed and back.
// Printed: the longest task while the feed opened, while it paged and while it was scrolled through (the
// target is under 50 ms), the DOM elements with every post loaded, and how many card dialogs stood in the
// page (none should, since a card mounts a dialog only when it opens). A measurement: it fails on no figure.
//
// The server double is seeded through its test handle: the seeded feed's own posts, repeated up to 500
// with fresh ids, 20 a page.

const TOTAL = 500
const PAGE = 20

async function seedDouble(page: Page): Promise<void> {
  await page.evaluate(
    async ({ total, size }) => {
      type Row = Record<string, unknown> & { id: number }
      const auth = { Authorization: 'JWT demo-token-1' }
      const seeded: Row[] = []
      for (let next: string | null = '/z8/blogs/?comment_to__isnull=true&mode=discovery'; next;) {
        const answer = (await (await fetch(next, { headers: auth })).json()) as { results: Row[]; next: string | null }
        seeded.push(...answer.results)
        next = answer.next
      }
      const rows = Array.from({ length: total }, (_, i) => ({ ...seeded[i % seeded.length]!, id: 100000 + i, liked: false }))
      type Demo = {
        worker: { use(...handlers: unknown[]): void }
        http: Record<string, (path: string, resolver: (info: { request: Request }) => unknown) => unknown>
        HttpResponse: { json(body: unknown): unknown }
      }
      const { worker, http, HttpResponse } = (window as unknown as { __demo: Demo }).__demo
      worker.use(
        http.get!('*/z8/blogs/', ({ request }) => {
          const url = new URL(request.url)
          const p = Number(url.searchParams.get('page') ?? 1)
          url.searchParams.set('page', String(p + 1))
          const results = rows.slice((p - 1) * size, p * size)
          return HttpResponse.json({ count: total, previous: null, next: p * size < total ? url.href : null, results })
        })
      )
    },
    { total: TOTAL, size: PAGE }
  )
}

/** To the end until the end line shows. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let tries = 0; tries < 400; tries++) {
    if (await page.getByTestId('list-end').isVisible()) return
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }))
    await page.waitForTimeout(60)
  }
  throw new Error('the feed never ended')
}

test.describe.configure({ timeout: 900_000 })

test('the discovery feed of 500 posts scrolled to its end', async ({ page }) => {
  const user = {
    pk: 1,
    username: '13800000001',
    is_staff: true,
    profile: { nickname: '衡澜助理', avatar_s3_fn: 'avatar/1.png', community_agreements_signed: true }
  }
  await page.addInitScript((u) => {
    localStorage.setItem('token', 'demo-token-1')
    localStorage.setItem('user', JSON.stringify(u))
    localStorage.setItem('agreePrivacy', 'true')
  }, user)
  await page.goto('./#/app/paipan')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  await seedDouble(page)

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  const tasks = () => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)

  await page.getByTestId('tab-blogList').click()
  await page.getByTestId('top-community').click()
  await expect(page.locator('.brief').first()).toBeVisible()
  await page.waitForTimeout(500)
  const opened = (await tasks()).length
  await scrollToEnd(page)
  await page.waitForTimeout(500)
  const paged = (await tasks()).length
  await scrollThrough(page)
  await page.waitForTimeout(500)
  const all = await tasks()
  const figures = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('.brief').length,
    dialogs: document.querySelectorAll(
      '.q-dialog, [data-test="share-sheet"], [data-test="jump-prompt"], [data-test="complaint"], [data-test="user-card"]'
    ).length
  }))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : 0)
  console.log(
    `community discovery feed, ${TOTAL} posts at 4× CPU: longest task ${longest(all).toFixed(0)} ms (target under 50: opening ` +
      `${longest(all.slice(0, opened)).toFixed(0)}, paging ${longest(all.slice(opened, paged)).toFixed(0)}, scrolling through ` +
      `${longest(all.slice(paged)).toFixed(0)}), ${all.length} tasks over 50 ms; ${figures.elements} DOM elements with ` +
      `${figures.cards} cards drawn; card dialogs in the page: ${figures.dialogs}`
  )
})
