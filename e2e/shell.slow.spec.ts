// A slow network: a screen whose code takes seconds to come.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { holdFiles, openApp, releaseHeld } from './shell.helpers'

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
