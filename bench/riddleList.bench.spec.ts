import { test, expect, type Page } from '@playwright/test'
import { scrollThrough } from './scroll'
import { longTaskSummary, longTasksBetween, recordLongTasks, restartLongTasks, type BenchDemo } from './longTasks'

// The practice list with 1,000 paper cards, 20 a page: the user scrolls to its end page after page, then
// through the whole list and back, at full speed and at 4× CPU slowdown. Printed: the long tasks while the
// list opened, while it paged and while it was scrolled through (the goal is none over 50 ms), and the DOM
// elements with every card loaded. A measurement: it fails on no figure.
//
// The server double is seeded through its test handle: the seeded list's own cards, repeated up to 1,000
// with fresh ids.

const TOTAL = 1000
const PAGE = 20

async function seedDouble(page: Page): Promise<void> {
  await page.evaluate(
    async ({ total, size }) => {
      type Row = Record<string, unknown> & { id: number }
      const seeded: Row[] = []
      for (let next: string | null = '/z8/riddle/collections/?page=1&type=4&category=1'; next;) {
        const answer = (await (await fetch(next, { headers: { Authorization: 'JWT demo-token-3' } })).json()) as {
          data: Row[]
          next: string | null
        }
        seeded.push(...answer.data)
        next = answer.next
      }
      const rows = Array.from({ length: total }, (_, i) => ({ ...seeded[i % seeded.length]!, id: 100000 + i }))
      const w = window as unknown as { __demo: BenchDemo; __pagesServed: number }
      w.__pagesServed = 0
      const { worker, http, HttpResponse } = w.__demo
      worker.use(
        http.get!('*/z8/riddle/collections/', ({ request }) => {
          const url = new URL(request.url)
          const p = Number(url.searchParams.get('page') ?? 1)
          url.searchParams.set('page', String(p + 1))
          w.__pagesServed = Math.max(w.__pagesServed, p)
          return HttpResponse.json({ data: rows.slice((p - 1) * size, p * size), next: p * size < total ? url.href : null })
        })
      )
    },
    { total: TOTAL, size: PAGE }
  )
}

/** To the end until the last page has been served. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let tries = 0; tries < 600; tries++) {
    if ((await page.evaluate(() => (window as unknown as { __pagesServed: number }).__pagesServed)) >= TOTAL / PAGE) return
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }))
    await page.waitForTimeout(60)
  }
  throw new Error('the list never ended')
}

test.describe.configure({ timeout: 900_000 })

for (const rate of [1, 4]) {
  test(`the practice list of ${TOTAL} cards scrolled through at ${rate}× CPU`, async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('token', 'demo-token-3')
      localStorage.setItem(
        'user',
        JSON.stringify({ pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨', ref_code: 'HL0003' } })
      )
      localStorage.setItem('agreePrivacy', 'true')
    })
    await recordLongTasks(page)
    await page.goto('./#/app/paipan')
    await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
    await expect(page.getByTestId('entry-submit')).toBeVisible()
    await seedDouble(page)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })

    const phase = async (name: string, run: () => Promise<void>) => {
      await page.evaluate(restartLongTasks, name)
      await run()
      await page.evaluate((mark) => performance.mark(mark), `${name}-end`)
      return (await longTasksBetween(page, name, `${name}-end`)).tasks
    }
    const opening = await phase('open', async () => {
      await page.evaluate(() => (location.hash = '#/riddle/riddleList?mode=ALL'))
      await expect(page.getByTestId('riddle-card-body').first()).toBeVisible()
    })
    const paging = await phase('page', () => scrollToEnd(page))
    const scrolling = await phase('scroll', () => scrollThrough(page))
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    console.log(`practice list, ${TOTAL} cards at ${rate}× CPU, ${elements} DOM elements with every card loaded:`)
    console.log(`  opening: ${longTaskSummary(opening)}`)
    console.log(`  paging to the end: ${longTaskSummary(paging)}`)
    console.log(`  scrolling through and back: ${longTaskSummary(scrolling)}`)
  })
}
