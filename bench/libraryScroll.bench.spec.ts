import { test, expect, type Browser, type Page } from '@playwright/test'
import { startProductionSite, type OwnAnswer, type ProductionSite } from './productionDouble'
import { scrollThrough } from './scroll'

// The chart library with 2,000 charts at 4× CPU slowdown, as a mid-range phone meets it: the user scrolls
// to the end page after page until every chart is loaded, then through the whole list and back. Printed per
// list (own charts as rows, search results as cards): the DOM elements of the page with all rows loaded (the
// budget is 3,000), the time of a page append for the first ten and the last ten pages, and the longest task
// while the list opened, while it paged and while it was scrolled through (the budget is 100 ms). A
// measurement: it fails on no figure.
//
// The production build is measured, its answers coming from the server double in a page of its own (see
// ./productionDouble.ts), so no work of the double counts in the page's tasks. The two lists' pages are the
// benchmark's own: the double's answers for the seeded user's charts and search results, repeated up to
// 2,000 rows with fresh ids.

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

type Row = Record<string, unknown> & { id: number; pkid: number | null; name: string }

let site: ProductionSite
let ownRows: Row[] = []
let cardRows: Row[] = []

test.beforeAll(async ({ browser }) => {
  test.setTimeout(180_000)
  site = await startProductionSite(browser, { dist: 'dist-bench-library', baseURL: test.info().project.use.baseURL! })
  // the double's own answers for the seeded user, repeated up to TOTAL rows with fresh ids
  const seed = await site.double.evaluate(async () => {
    const auth = { Authorization: 'JWT demo-token-2', 'Content-Type': 'application/json' }
    const own: Array<Record<string, unknown>> = []
    for (let next: string | null = '/z8/z8/'; next;) {
      const answer = (await (await fetch(next, { headers: auth })).json()) as {
        results: Array<Record<string, unknown>>
        next: string | null
      }
      own.push(...answer.results)
      next = answer.next
    }
    const cards: Array<Record<string, unknown>> = []
    for (let p: number | null = 1; p;) {
      const body = { source: ['self', 'share'], sex: ['m', 'f'], keywords: '', page: p }
      const answer = (await (await fetch('/z8/z8/search/', { method: 'POST', headers: auth, body: JSON.stringify(body) })).json()) as {
        results: Array<Record<string, unknown>>
        next: number | null
      }
      cards.push(...answer.results)
      p = answer.next
    }
    return { own, cards }
  })
  const repeat = (rows: Row[]) =>
    Array.from({ length: TOTAL }, (_, i) => {
      const row = rows[i % rows.length]!
      return {
        ...row,
        id: 100000 + i,
        pkid: 100000 + i,
        name: `${row.name}${Math.floor(i / rows.length) || ''}`,
        order: i === 0 ? 0 : 9999
      }
    })
  ownRows = repeat(seed.own as Row[])
  cardRows = repeat(seed.cards as Row[])
})

test.afterAll(async () => {
  await site?.close()
})

const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

/** The 2,000 rows of both lists, a page at a time; everything else as the double answers it. */
const listAnswers: OwnAnswer = ({ method, url, body }) => {
  if (method === 'GET' && url.pathname === '/z8/z8/') {
    const p = Number(url.searchParams.get('page') ?? 1)
    const next = new URL(url)
    next.searchParams.set('page', String(p + 1))
    const results = ownRows.slice((p - 1) * PAGE, p * PAGE)
    return json({ count: TOTAL, previous: null, next: p * PAGE < TOTAL ? next.href : null, results })
  }
  if (method === 'POST' && url.pathname === '/z8/z8/search/') {
    const p = Number((JSON.parse(body ?? '{}') as { page?: number }).page ?? 1)
    const results = cardRows.slice((p - 1) * PAGE, p * PAGE)
    return json({ count: TOTAL, next: p * PAGE < TOTAL ? p + 1 : null, results })
  }
  return null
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

/**
 * Waits for an element, asking the page ten times a second: the test runner's own expectations do their
 * work in the page (a snapshot of the page for their message at each retry), which would count as its tasks.
 */
async function shown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((selector) => document.querySelector(selector) !== null, selector, { polling: 100 })
}

async function measure(browser: Browser, open: (page: Page) => Promise<void>, rowSelector: string): Promise<Figures> {
  const page = await site.openPage(browser, listAnswers)
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('agreePrivacy', 'true')
    // tells the benchmark when the answer of a list page has come (page 1 of each list included)
    const w = window as unknown as { __bench: { asked: (page: number) => void } }
    w.__bench = { asked: () => {} }
    const fetchOf = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const res = await fetchOf(input, init)
      const url = new URL(input instanceof Request ? input.url : String(input), location.href)
      if (url.pathname === '/z8/z8/' && (init?.method ?? 'GET') === 'GET') w.__bench.asked(Number(url.searchParams.get('page') ?? 1))
      if (url.pathname === '/z8/z8/search/' && init?.method === 'POST') {
        w.__bench.asked(Number((JSON.parse(String(init.body ?? '{}')) as { page?: number }).page ?? 1))
      }
      return res
    }
  })
  await page.goto(`${site.origin}/#/app/paipan`)
  await expect(page.getByTestId('entry-submit')).toBeVisible()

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
  await open(page)
  await shown(page, rowSelector)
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
  await page.context().close()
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

test('own charts as rows', async ({ browser }) => {
  const figures = await measure(
    browser,
    async (page) => {
      await page.evaluate(() => document.querySelector<HTMLElement>('[data-test="tab-list"]')!.click())
      await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
    },
    '[data-test="own-row"]'
  )
  report('own charts (rows)', figures)
})

test('search results as cards', async ({ browser }) => {
  const figures = await measure(
    browser,
    async (page) => {
      await page.evaluate(() => (location.hash = '#/app/list?tab=share&mode=all'))
      await shown(page, '[data-test="tag-group"]')
      await page.getByTestId('list-search').press('Enter')
    },
    '[data-test="search-card"]'
  )
  report('search results (cards)', figures)
})
