import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { answerWith, openApp, passwordSignIn } from './shell.helpers'

// The phone engines the app runs in (an iOS 14 web view, an Android web view or a messenger's browser on
// Chromium 87) lack some built-ins this browser has: each flow runs with them taken away before the app
// starts, and fails on any page error.

/** Takes the built-ins away before any script of the page runs. */
async function withoutBuiltins(page: Page, names: ReadonlyArray<string>): Promise<void> {
  await page.addInitScript((names) => {
    for (const name of names) {
      const path = name.split('.')
      const key = path.pop()!
      const owner = path.reduce<Record<string, unknown>>((o, k) => o[k] as Record<string, unknown>, globalThis as never)
      delete owner[key]
    }
  }, names)
}

test('without Object.hasOwn the text fields take what is typed: a password sign-in reaches the home screen', async ({ page }) => {
  await withoutBuiltins(page, ['Object.hasOwn'])
  await openApp(page, '/app/paipan')
  expect(await page.evaluate(() => 'hasOwn' in Object)).toBe(false)
  await passwordSignIn(page, '13800000002')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').pk)).toBe(2)
})

for (const missing of ['Object.hasOwn', 'WeakRef']) {
  test(`without ${missing} a menu opens: the chart page's more-menu`, async ({ page }) => {
    await withoutBuiltins(page, [missing])
    await openApp(page, '/app/detail/3', { signedInAs: 2 })
    await expect(page.getByTestId('pd-title')).toHaveText('林木')
    await page.getByTestId('pd-more').click()
    await expect(page.getByTestId('pd-menu-simple')).toBeVisible()
    await page.screenshot({ path: `/tmp/webkit-menu-${missing}.png` })
  })
}

test("without Array.prototype.at a sheet takes focus and closes on Escape: the entry form's time picker", async ({ page }) => {
  await withoutBuiltins(page, ['Array.prototype.at', 'String.prototype.at'])
  await openApp(page, '/app/paipan')
  expect(await page.evaluate(() => 'at' in [])).toBe(false)
  await page.getByTestId('time-line').first().click()
  const sheet = page.getByTestId('time-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button').first().focus()
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(page.getByTestId('time-line').first()).toBeVisible()
})

/**
 * As an engine that does not know the CSS word `word` (a function such as "color-mix(" or a unit such as
 * "dvh"): the style sheets' uses of it are unknown to the page (as the start-up style sheet comes, before the
 * server double's worker handles the page's requests), and the page's own test for it says no.
 */
async function withoutCss(page: Page, word: string): Promise<void> {
  await page.addInitScript((word) => {
    const supports = CSS.supports.bind(CSS) as (...args: string[]) => boolean
    CSS.supports = ((...args: string[]) => !args.join(':').includes(word) && supports(...args)) as typeof CSS.supports
  }, word)
  await page.context().route(/\/assets\/[^/]+\.css$/, async (route) => {
    const res = await route.fetch()
    await route.fulfill({ response: res, body: (await res.text()).replaceAll(word, `unknown-${word}`) })
  })
}

test("without color-mix a menu keeps its shadow: the chart page's more-menu stands out from the page", async ({ page }) => {
  await withoutCss(page, 'color-mix(')
  await openApp(page, '/app/detail/3', { signedInAs: 2 })
  await expect(page.getByTestId('pd-title')).toHaveText('林木')
  // as the start-up style sheet has it on such an engine: the toolkit's shadow colour is no colour
  expect(await page.evaluate(() => CSS.supports(`color: ${getComputedStyle(document.body).getPropertyValue('--q-shadow-umbra')}`))).toBe(
    false
  )
  await page.getByTestId('pd-more').click()
  const menu = page.locator('.q-menu')
  await expect(menu).toBeVisible()
  await expect(menu).toHaveCSS('box-shadow', /rgba\(0, 0, 0, 0\.2\)/)
  await page.screenshot({ path: '/tmp/webkit-shadow.png' })
})

test('without dvh a dialog taller than the window scrolls within it: the privacy notice on a phone on its side', async ({ page }) => {
  await withoutCss(page, 'dvh')
  await page.setViewportSize({ width: 844, height: 390 })
  await page.goto('./#/app/paipan')
  const notice = page.getByTestId('privacy-dialog')
  await expect(notice).toBeVisible()
  // within the window, less the dialog's margins, and its last button brought into view by a scroll inside it
  await expect.poll(async () => (await notice.boundingBox())?.height).toBeLessThanOrEqual(390 - 48)
  await page.getByTestId('privacy-refuse').scrollIntoViewIfNeeded()
  await expect(page.getByTestId('privacy-refuse')).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: '/tmp/webkit-privacy.png' })
  await page.getByTestId('privacy-agree').click()
  await expect(notice).toBeHidden()
})

test("without :where a server text keeps its typography: the promotion page's heading at the text's size, its wide table within the screen", async ({
  page
}) => {
  await withoutCss(page, ':where(')
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  const promotion = await page.evaluate(async () => (await fetch('/z8/promotions/5/')).json() as Promise<Record<string, unknown>>)
  const text = '<h1>总则</h1><p>认真阅读本文。</p><table width="1200"><tr><td>宽表</td></tr></table>'
  await answerWith(page, 'get', '/z8/promotions/5/', 200, { ...promotion, text })
  await page.goto('./#/community/promotionDetail?id=5')
  const shown = page.getByTestId('promotion-text')
  await expect(shown.locator('td')).toHaveText('宽表')
  const size = (tag: string) => shown.locator(tag).evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  // once the page's own rules for such an engine have come: a little above the text, not the toolkit's 96 px
  await expect.poll(async () => (await size('h1')) / (await size('p'))).toBeCloseTo(1.2, 1)
  await expect(shown.locator('h1')).toHaveCSS('font-weight', '700')
  expect(await shown.locator('table').evaluate((t) => t.getBoundingClientRect().right)).toBeLessThanOrEqual(390)
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
  await page.screenshot({ path: '/tmp/webkit-where.png' })
})
