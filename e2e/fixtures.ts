import { test as base, expect, type Page } from '@playwright/test'

// Every page fails its test on a page error or a console error, and may reach nothing but the preview server.
// The browser's own "Failed to load resource" line for an API request answered with an error status (a
// test that switches on a 400, 401 or 429) is not an app error; the same line for a page asset still is.
export const test = base.extend<{ page: Page }>({
  page: async ({ page, baseURL }, use) => {
    const problems: Array<{ text: string; url: string }> = []
    const failedApiCalls = new Set<string>()
    page.on('pageerror', (err) => problems.push({ text: `pageerror: ${err.message}`, url: '' }))
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push({ text: `console.error: ${msg.text()}`, url: msg.location().url })
    })
    page.on('response', (res) => {
      const kind = res.request().resourceType()
      if (res.status() >= 400 && (kind === 'xhr' || kind === 'fetch')) failedApiCalls.add(res.url())
    })
    const origin = new URL(baseURL ?? 'http://127.0.0.1:4173/').origin
    await page.route('**/*', (route) => {
      const url = route.request().url()
      if (url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue()
      return route.abort()
    })
    await use(page)
    const real = problems
      .filter((p) => !(p.text.startsWith('console.error: Failed to load resource') && failedApiCalls.has(p.url)))
      .map((p) => p.text)
    expect(real, real.join('\n')).toEqual([])
  }
})

export { expect }

/**
 * A picture of the page for a person to review, taken only when E2E_SHOTS is set
 * (`E2E_SHOTS=1 npx playwright test`); it lands in the test's own output folder under test-results/.
 */
export async function reviewShot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled', ...options })
}

/** Resolves once the page has drawn twice more: what the last input changed is on the screen. */
export async function rendered(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

/**
 * Resolves once the test has heard of every request the page started before the call: a request of our own,
 * started last, is reported after them. For checks that something was not asked.
 */
export async function requestsReported(page: Page): Promise<void> {
  const mark = `reported=${Date.now()}${Math.random()}`
  const reported = page.waitForRequest((r) => r.url().endsWith(mark))
  await page.evaluate((m) => void fetch(`./?${m}`).catch(() => undefined), mark)
  await reported
}
