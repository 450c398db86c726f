import type { Page } from '@playwright/test'

// The long tasks (over 50 ms) of the main thread, as the scrolling benchmarks count them: recorded from the
// page's start, read back from a mark of the benchmark's own, and summed up in one line.

export interface LongTask {
  start: number
  duration: number
}

/** The demo build's test handle, as the benchmarks use it to answer with big lists. */
export type BenchDemo = {
  worker: { use(...h: unknown[]): void }
  http: Record<string, (path: string, resolver: (info: { request: Request }) => unknown) => unknown>
  HttpResponse: { json(body: unknown): unknown }
}

/** Records every long task of the page from its start; call before the page opens. */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: LongTask[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
}

/**
 * Opens `hash` of the demo build signed in as seed user 2, recording the long tasks from the page's start,
 * and waits for the double's test handle.
 */
export async function openRecorded(page: Page, hash: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('agreePrivacy', 'true')
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
  })
  await recordLongTasks(page)
  await page.goto(`./${hash}`)
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
}

/** Forgets the long tasks so far and sets the performance mark `mark`; runs in the page. */
export function restartLongTasks(mark: string): void {
  ;(window as unknown as { __longTasks: LongTask[] }).__longTasks = []
  performance.mark(mark)
}

/** The long tasks since `from`, each as it began after it, and the time from `from` to `to`. */
export async function longTasksBetween(page: Page, from: string, to: string): Promise<{ tasks: LongTask[]; ms: number }> {
  // long task entries are delivered a little after they end
  await page.waitForTimeout(300)
  return page.evaluate(
    ({ from, to }) => {
      const open = performance.getEntriesByName(from)[0]!.startTime
      return {
        tasks: (window as unknown as { __longTasks: LongTask[] }).__longTasks.map((t) => ({ start: t.start - open, duration: t.duration })),
        ms: performance.measure(`${from}-${to}`, from, to).duration
      }
    },
    { from, to }
  )
}

/**
 * Waits until `quiet` ms have passed without a long task, and at least `after` ms after `from` (times of the
 * page, whose tasks `window.__longTasks` holds).
 */
export async function settle(page: Page, from: number, after = 1500, quiet = 1000): Promise<void> {
  await page.waitForFunction(
    ([from, after, quiet]) => {
      const now = performance.now()
      const tasks = (window as unknown as { __longTasks: LongTask[] }).__longTasks
      const last = tasks.reduce((t, e) => Math.max(t, e.start + e.duration), 0)
      return now - from > after && now - last > quiet
    },
    [from, after, quiet] as const,
    { polling: 100, timeout: 30_000 }
  )
}

/** "long tasks N (M above 50 ms), worst W ms (goal: none above 50 ms); at …" */
export function longTaskSummary(tasks: LongTask[]): string {
  const worst = tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0
  const over = tasks.filter((t) => t.duration > 50).length
  return (
    `long tasks ${tasks.length} (${over} above 50 ms), worst ${worst.toFixed(0)} ms (goal: none above 50 ms)` +
    (tasks.length ? `; at ${tasks.map((t) => `+${t.start.toFixed(0)} ms: ${t.duration.toFixed(0)} ms`).join(', ')}` : '')
  )
}
