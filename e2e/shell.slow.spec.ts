// A slow network: a screen whose code takes seconds to come.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { openApp, type DemoHandle } from './shell.helpers'

/** Holds the page's requests for the files whose path matches `path` until `releaseHeld` is called. */
async function holdFiles(page: Page, path: RegExp): Promise<void> {
  await page.evaluate((source) => {
    const w = window as unknown as { __demo: DemoHandle; __release?: () => void }
    const released = new Promise<void>((done) => (w.__release = done))
    const all = w.__demo.http.all as unknown as (path: string, resolver: (info: { request: Request }) => unknown) => unknown
    w.__demo.worker.use(
      all('*', async ({ request }) => {
        if (new RegExp(source).test(new URL(request.url).pathname)) await released
      })
    )
  }, path.source)
}

const releaseHeld = (page: Page) => page.evaluate(() => (window as unknown as { __release: () => void }).__release())

/** Whether the bar along the top of the page shows (the page's mark, and its moment has passed). */
const barShown = (page: Page) =>
  page.evaluate(() => {
    const bar = getComputedStyle(document.body, '::after')
    return bar.content !== 'none' && bar.visibility === 'visible'
  })

test('a tab whose screen is still on its way shows a bar along the top until the screen comes', async ({ page }) => {
  const watching = page.waitForResponse((res) => /\/assets\/unfetched-[\w-]+\.js$/.test(res.url()))
  await openApp(page, '/app/paipan')
  await watching
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  expect(await barShown(page)).toBe(false)

  await holdFiles(page, /\/assets\/BookList-[\w-]+\.js$/)
  await page.getByTestId('tab-articles').click()
  await expect.poll(() => barShown(page)).toBe(true)
  await page.screenshot({ path: '/tmp/slow-screen-coming.png' })
  await expect(page.getByTestId('entry-submit')).toBeVisible()

  await releaseHeld(page)
  await expect(page.getByTestId('book-cover').first()).toBeVisible()
  expect(await barShown(page)).toBe(false)
})
