import type { Page } from '@playwright/test'

/** Seed user 2 as the server double stores it, display configuration included. */
export const USER2 = {
  pk: 2,
  username: '13800000002',
  first_name: '林木',
  is_staff: false,
  profile: { nickname: '林木', config: { r2l: false, showSS: true, detailPan: true, panColor: true, xusui: 1, ccolor: '#2c6e91' } }
}

/** Signs in as seed user 2 by the stored token and record, with the privacy terms agreed (once per test). */
export async function signInAs2(page: Page): Promise<void> {
  await page.addInitScript((user) => {
    if (sessionStorage.getItem('w4-seeded')) return
    sessionStorage.setItem('w4-seeded', '1')
    localStorage.setItem('agreePrivacy', 'true')
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify(user))
  }, USER2)
}

/** Opens a route of the app and waits for the server double. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.goto(`./#${path}`)
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
}

/** Answers the next requests of `method` to `path` with `status` and `body`. */
export async function answer(page: Page, method: string, path: string, status: number, body: unknown): Promise<void> {
  await page.evaluate(
    ({ method, path, status, body }) => {
      type Demo = {
        worker: { use(h: unknown): void }
        http: Record<string, (p: string, r: () => unknown) => unknown>
        HttpResponse: { json(b: unknown, i: { status: number }): unknown }
      }
      const demo = (window as unknown as { __demo: Demo }).__demo
      demo.worker.use(demo.http[method]!(path, () => demo.HttpResponse.json(body, { status })))
    },
    { method, path, status, body }
  )
}
