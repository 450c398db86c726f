// A slow network: a screen whose code takes seconds to come, and the app's own code at a cold start.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { holdFiles, openApp, releaseHeld } from './shell.helpers'

/**
 * Whether the bar along the top of the page shows (its moment has passed): drawn after the page's body for a
 * screen on its way, after the app's empty root while the app starts.
 */
const barShown = (page: Page, on = 'body') =>
  page.evaluate((on) => {
    const bar = getComputedStyle(document.querySelector(on)!, '::after')
    return bar.content !== 'none' && bar.visibility === 'visible'
  }, on)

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

test('a tap on the tab of the screen shown, while another screen is on its way, calls that one off and the bar goes', async ({ page }) => {
  const watching = page.waitForResponse((res) => /\/assets\/unfetched-[\w-]+\.js$/.test(res.url()))
  await openApp(page, '/app/paipan')
  await watching
  await expect(page.getByTestId('entry-submit')).toBeVisible()

  await holdFiles(page, /\/assets\/BookList-[\w-]+\.js$/)
  await page.getByTestId('tab-articles').click()
  await expect.poll(() => barShown(page)).toBe(true)
  await page.getByTestId('tab-paipan').click()
  await expect.poll(() => barShown(page)).toBe(false)
  await page.screenshot({ path: '/tmp/review-called-off.png' })

  // the screen called off does not come when its code does
  await releaseHeld(page)
  await page.waitForTimeout(500)
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  await expect(page.getByTestId('book-cover')).toHaveCount(0)
  expect(await barShown(page)).toBe(false)
})

test("while the app's own code is on its way at a cold start, the bar runs along the top of the empty page", async ({ page }) => {
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  await page.route('**/assets/start-*.js', async (route) => {
    await released
    await route.continue()
  })
  await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
  await page.goto('./#/app/paipan', { waitUntil: 'commit' })
  await expect.poll(() => barShown(page, '#q-app')).toBe(true)
  await page.screenshot({ path: '/tmp/slow-app-coming.png' })

  release()
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  expect(await barShown(page, '#q-app')).toBe(false)
  expect(await barShown(page)).toBe(false)
})
