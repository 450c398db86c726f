import type { Page } from '@playwright/test'
import { requestsReported } from './fixtures'

/** Counts the requests the page sends with `method` to exactly `path` from now on; read after `settled`. */
export function countRequests(page: Page, method: string, path: string): { settled(): Promise<number> } {
  let count = 0
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) count++
  })
  return {
    async settled() {
      await requestsReported(page)
      return count
    }
  }
}

/** Holds the answers to `method` `path` for `ms`, so that a second tap surely lands while the first is in flight. */
export async function slowAnswers(page: Page, method: string, path: string, ms: number): Promise<void> {
  await page.evaluate(
    ({ method, path, ms }) => {
      type Demo = { worker: { use(h: unknown): void }; http: Record<string, (p: string, r: () => unknown) => unknown> }
      const demo = (window as unknown as { __demo: Demo }).__demo
      // a resolver that returns nothing hands the request on to the double's own handler
      demo.worker.use(demo.http[method]!(path, () => new Promise<void>((done) => setTimeout(done, ms))))
    },
    { method, path, ms }
  )
}
