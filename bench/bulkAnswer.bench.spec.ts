import { test, expect, type Page } from '@playwright/test'

// 10,000 charts in one answer, as a server that ignores the page size might send them: the shared library's
// tag page (result cards) and the own chart list (rows). Printed per list, without and with the CPU slowed
// four times (a mid-range phone): the time from the address to the first card on screen, the longest task
// while the list opened (the answer read and checked, the first rows drawn) and while it was scrolled from
// top to end and back, the tasks over 50 ms, and the DOM elements with every row loaded. The budget of a
// task is 200 ms. A measurement: it fails on no figure.
//
// The answers are made before the measurement, from the double's own rows repeated with fresh ids, and
// sent as ready bytes, so that what is timed is the app's work on them (and the double's matching of the
// request), not the double building 10,000 records.

const TOTAL = 10_000

interface Figures {
  firstRowMs: number
  longestOpen: number
  longestScroll: number
  longTasks: number
  elements: number
}

async function prepare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('agreePrivacy', 'true')
  })
  await page.goto('./#/app/paipan')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  await page.evaluate(async (total) => {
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
        return { ...row, id: 200000 + i, pkid: 200000 + i, name: `${row.name}${Math.floor(i / rows.length) || ''}`, order: 9999 }
      })
    type Demo = {
      worker: { use(...handlers: unknown[]): void }
      http: Record<string, (path: string, resolver: () => unknown) => unknown>
      HttpResponse: new (body: Blob, init: { headers: Record<string, string> }) => unknown
    }
    const { worker, http, HttpResponse } = (window as unknown as { __demo: Demo }).__demo
    // the bodies are made once; each answer hands the same bytes on
    const body = (text: string) => new Blob([text], { type: 'application/json' })
    const ownBody = body(JSON.stringify({ count: total, next: null, previous: null, results: repeat(own) }))
    const cardBody = body(JSON.stringify({ count: total, next: null, results: repeat(cards) }))
    const json = (blob: Blob) => new HttpResponse(blob, { headers: { 'Content-Type': 'application/json' } })
    worker.use(
      http.get!('*/z8/z8/', () => json(ownBody)),
      http.get!('*/z8/z8_tags/:id/view/', () => json(cardBody))
    )
  }, TOTAL)
}

async function measure(page: Page, hash: string, rowSelector: string, rate: number): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  const t0 = await page.evaluate((h) => {
    const at = performance.now()
    location.hash = h
    return at
  }, hash)
  await page.waitForSelector(rowSelector, { timeout: 600_000 })
  const firstRowMs = (await page.evaluate(() => performance.now())) - t0
  await page.waitForTimeout(1500)
  const tasks = () => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice())
  const opened = (await tasks()).length
  // from the top to the end and back, a viewport at a time, a frame each (every 25th viewport on the way back)
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    const step = window.innerHeight
    const end = () => document.documentElement.scrollHeight - window.innerHeight
    for (let y = 0; y <= end(); y += step * 5) {
      window.scrollTo({ top: y, behavior: 'instant' })
      await frame()
      await frame()
    }
    for (let y = end(); y >= 0; y -= step * 25) {
      window.scrollTo({ top: y, behavior: 'instant' })
      await frame()
      await frame()
    }
  })
  await page.waitForTimeout(500)
  const all = await tasks()
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : 0)
  return {
    firstRowMs,
    longestOpen: longest(all.slice(0, opened)),
    longestScroll: longest(all.slice(opened)),
    longTasks: all.length,
    elements
  }
}

function report(name: string, rate: number, f: Figures): void {
  console.log(
    `${name}, ${TOTAL} in one answer at ${rate}× CPU: first row after ${f.firstRowMs.toFixed(0)} ms; longest task ` +
      `${Math.max(f.longestOpen, f.longestScroll).toFixed(0)} ms (budget 200: opening ${f.longestOpen.toFixed(0)}, ` +
      `scrolling through ${f.longestScroll.toFixed(0)}); ${f.longTasks} tasks over 50 ms; ${f.elements} DOM elements`
  )
}

test.describe.configure({ timeout: 900_000 })

for (const rate of [1, 4]) {
  test(`the tag page, ${rate}× CPU`, async ({ page }) => {
    await prepare(page)
    report('tag page (cards)', rate, await measure(page, '#/app/list?tab=share&mode=all&tag=1', '[data-test="search-card"]', rate))
  })

  test(`the own list, ${rate}× CPU`, async ({ page }) => {
    await prepare(page)
    report('own list (rows)', rate, await measure(page, '#/app/list?l=1', '[data-test="own-row"]', rate))
  })
}
