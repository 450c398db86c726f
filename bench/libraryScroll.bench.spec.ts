import { test, expect, type Page } from '@playwright/test'
import { scrollThrough } from './scroll'

// The chart library with 2,000 charts at 4× CPU slowdown, as a mid-range phone meets it: the user scrolls
// to the end page after page until every chart is loaded, then through the whole list and back. Printed per
// list (own charts as rows, search results as cards): the DOM elements of the page with all rows loaded (the
// budget is 3,000), the time of a page append for the first ten and the last ten pages, and the longest task
// while the list opened, while it paged and while it was scrolled through (the budget is 100 ms). A
// measurement: it fails on no figure. The server double answers in the page, so its own work on a request
// counts in the tasks too.
//
// The server double is seeded through its test handle: the user's charts and the search results are its
// own answers for the seed, repeated up to 2,000 rows with fresh ids.

const TOTAL = 2000
const PAGE = 20
const PAGES = TOTAL / PAGE

interface Figures {
  elements: number
  startMs: number[]
  endMs: number[]
  /** The longest task while the list opened, while it paged to the end, and while it was scrolled through. */
  longest: { open: number; paging: number; scrolling: number }
  longTasks: number
  heapMb: number
}

async function seedDouble(page: Page): Promise<void> {
  await page.evaluate(
    async ({ total, size }) => {
      type Row = Record<string, unknown> & { id: number; pkid: number | null; name: string }
      const auth = { Authorization: 'JWT demo-token-2', 'Content-Type': 'application/json' }
      const own: Row[] = []
      for (let next: string | null = '/z8/z8/'; next;) {
        const answer = (await (await fetch(next, { headers: auth })).json()) as { results: Row[]; next: string | null }
        own.push(...answer.results)
        next = answer.next
      }
      const cards: Row[] = []
      for (let p: number | null = 1; p;) {
        const body = { source: ['self', 'share'], sex: ['m', 'f'], keywords: '', page: p }
        const answer = (await (await fetch('/z8/z8/search/', { method: 'POST', headers: auth, body: JSON.stringify(body) })).json()) as {
          results: Row[]
          next: number | null
        }
        cards.push(...answer.results)
        p = answer.next
      }
      const repeat = (rows: Row[]) =>
        Array.from({ length: total }, (_, i) => {
          const row = rows[i % rows.length]!
          return {
            ...row,
            id: 100000 + i,
            pkid: 100000 + i,
            name: `${row.name}${Math.floor(i / rows.length) || ''}`,
            order: i === 0 ? 0 : 9999
          }
        })
      const ownRows = repeat(own)
      const cardRows = repeat(cards)
      type Demo = {
        worker: { use(...handlers: unknown[]): void }
        http: Record<string, (path: string, resolver: (info: { request: Request }) => unknown) => unknown>
        HttpResponse: { json(body: unknown): unknown }
      }
      const w = window as unknown as { __demo: Demo; __bench: { asked: (page: number) => void } }
      w.__bench = { asked: () => {} }
      const { worker, http, HttpResponse } = w.__demo
      worker.use(
        http.get!('*/z8/z8/', ({ request }) => {
          const url = new URL(request.url)
          const p = Number(url.searchParams.get('page') ?? 1)
          w.__bench.asked(p)
          url.searchParams.set('page', String(p + 1))
          const results = ownRows.slice((p - 1) * size, p * size)
          return HttpResponse.json({ count: total, previous: null, next: p * size < total ? url.href : null, results })
        }),
        http.post!('*/z8/z8/search/', async ({ request }) => {
          const p = Number(((await request.json()) as { page?: number }).page ?? 1)
          w.__bench.asked(p)
          const results = cardRows.slice((p - 1) * size, p * size)
          return HttpResponse.json({ count: total, next: p * size < total ? p + 1 : null, results })
        })
      )
    },
    { total: TOTAL, size: PAGE }
  )
}

/**
 * Scrolls to the end until every page is in. An append is timed from the moment the double answers the
 * page to the end of the first frame after the list grew (answer, rows, style, layout and paint).
 */
async function scrollAllPages(page: Page, rowSelector: string): Promise<{ times: number[] }> {
  return page.evaluate(
    async ({ pages, rowSelector }) => {
      const w = window as unknown as { __bench: { asked: (page: number) => void } }
      const frameDone = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      const root = document.querySelector<HTMLElement>('[data-test="z8-list"]')!
      const times: number[] = []
      for (let p = 2; p <= pages; p++) {
        let t0 = 0
        const grown = new Promise<void>((resolve) => {
          w.__bench.asked = (n) => {
            if (n !== p) return
            t0 = performance.now()
            const before = root.offsetHeight
            const seen = new MutationObserver(() => {
              if (root.offsetHeight <= before) return
              seen.disconnect()
              resolve()
            })
            seen.observe(root, { subtree: true, childList: true, attributes: true, characterData: true })
          }
        })
        // to the end, and again while the list has not asked for page p
        for (let tries = 0; t0 === 0; tries++) {
          if (tries > 40) throw new Error(`page ${p} was never asked for`)
          window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' })
          for (let waited = 0; t0 === 0 && waited < 500; waited += 10) await new Promise((r) => setTimeout(r, 10))
        }
        await grown
        await frameDone()
        times.push(performance.now() - t0)
        await new Promise((r) => setTimeout(r, 30))
      }
      if (!document.querySelector(rowSelector)) throw new Error('no rows shown')
      return { times }
    },
    { pages: PAGES, rowSelector }
  )
}

async function measure(page: Page, open: () => Promise<void>, rowSelector: string): Promise<Figures> {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('agreePrivacy', 'true')
  })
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

  const tasksSoFar = () => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.length)
  await open()
  await expect(page.locator(rowSelector).first()).toBeVisible()
  await page.waitForTimeout(500)
  const opened = await tasksSoFar()
  const { times } = await scrollAllPages(page, rowSelector)
  await page.waitForTimeout(500)
  const paged = await tasksSoFar()
  await scrollThrough(page)
  await page.waitForTimeout(500)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  const longestOf = (xs: number[]) => (xs.length ? Math.max(...xs) : 0)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
  return {
    elements,
    startMs: times.slice(0, 10),
    endMs: times.slice(-10),
    longest: {
      open: longestOf(longTasks.slice(0, opened)),
      paging: longestOf(longTasks.slice(opened, paged)),
      scrolling: longestOf(longTasks.slice(paged))
    },
    longTasks: longTasks.length,
    heapMb: heap / 1048576
  }
}

function report(name: string, f: Figures): void {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
  const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ')
  console.log(
    `library ${name}, ${TOTAL} loaded at 4× CPU: ${f.elements} DOM elements (budget 3000); ` +
      `append at start median ${median(f.startMs).toFixed(0)} ms [${list(f.startMs)}], at end median ${median(f.endMs).toFixed(0)} ms [${list(f.endMs)}]; ` +
      `longest task ${Math.max(f.longest.open, f.longest.paging, f.longest.scrolling).toFixed(0)} ms (budget 100: opening ` +
      `${f.longest.open.toFixed(0)}, paging ${f.longest.paging.toFixed(0)}, scrolling through ${f.longest.scrolling.toFixed(0)}), ` +
      `${f.longTasks} tasks over 50 ms; JS heap ${f.heapMb.toFixed(1)} MB`
  )
}

test.describe.configure({ timeout: 900_000 })

test('own charts as rows', async ({ page }) => {
  const figures = await measure(
    page,
    async () => {
      await page.getByTestId('tab-list').click()
      await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
    },
    '[data-test="own-row"]'
  )
  report('own charts (rows)', figures)
})

test('search results as cards', async ({ page }) => {
  const figures = await measure(
    page,
    async () => {
      await page.evaluate(() => (location.hash = '#/app/list?tab=share&mode=all'))
      await expect(page.getByTestId('tag-group').first()).toBeVisible()
      await page.getByTestId('list-search').press('Enter')
    },
    '[data-test="search-card"]'
  )
  report('search results (cards)', figures)
})
