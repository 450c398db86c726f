import type { Page } from '@playwright/test'

/** One layout shift the browser reported, with the elements it moved (their tag, test id and class). */
export interface Shift {
  at: number
  value: number
  afterInput: boolean
  moved: string[]
}

/**
 * Before the page starts: every answer of the server double (and every picture it serves) is held for
 * `holdMs`, as on a slow network, and the page keeps the layout shifts it sees; with `only`, only the
 * answers whose path matches it are held. Call before opening the app.
 */
export async function watchShifts(page: Page, holdMs = 700, only?: RegExp): Promise<void> {
  await page.addInitScript(
    ({ holdMs, only }) => {
      if (location.protocol === 'about:') return
      type Demo = {
        worker: { use(h: unknown): void }
        http: { all(path: string, resolver: (info: { request: Request }) => unknown): unknown }
      }
      let demo: Demo | undefined
      Object.defineProperty(window, '__demo', {
        configurable: true,
        get: () => demo,
        set: (value: Demo) => {
          demo = value
          // the app's own code comes at once; the rest waits, then goes on to the double's own answer
          value.worker.use(
            value.http.all('*', async ({ request }) => {
              const path = new URL(request.url).pathname
              if (/\.(js|css|json|webmanifest)$/.test(path) || (only !== undefined && !new RegExp(only).test(path))) return
              await new Promise((done) => setTimeout(done, holdMs))
            })
          )
        }
      })
      const shifts: Shift[] = []
      ;(window as unknown as { __shifts: Shift[] }).__shifts = shifts
      const named = (node: Node | null | undefined) => {
        if (!(node instanceof Element)) return node?.nodeName ?? '?'
        const id = node.getAttribute('data-test')
        return `${node.tagName.toLowerCase()}${id ? `[${id}]` : ''}.${(node.getAttribute('class') ?? '').split(' ')[0] ?? ''}`
      }
      type Entry = PerformanceEntry & {
        value: number
        hadRecentInput: boolean
        sources?: Array<{ node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }>
      }
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Entry[])
          shifts.push({
            at: Math.round(e.startTime),
            value: e.value,
            afterInput: e.hadRecentInput,
            moved: (e.sources ?? []).map((s) => `${named(s.node)} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`)
          })
      }).observe({ type: 'layout-shift', buffered: true })
    },
    { holdMs, only: only?.source }
  )
}

/** Waits until the network has been quiet for a moment, then gives the shifts seen since the page opened. */
export async function shiftsUntilQuiet(page: Page): Promise<{ score: number; shifts: Shift[] }> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1_000)
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts)
  // what moves just after a tap or a key is the user's own doing, as the browser scores it
  const score = shifts.filter((s) => !s.afterInput).reduce((sum, s) => sum + s.value, 0)
  return { score, shifts }
}
