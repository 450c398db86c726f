/*
 * Walks one signed-in page through the home screen, a chart with its menu open, the library and
 * the settings, and at each stop expects no icon without an svg or img inside; font requests
 * gather in one array over the whole walk and are judged at the end.
 */
import { test, expect, rendered } from './fixtures'
import type { Page } from '@playwright/test'
import { openApp } from './shell.helpers'

/** The icons on the page that draw neither an SVG nor a picture, by their text (a font ligature's name). */
async function iconsWithoutDrawing(page: Page): Promise<string[]> {
  await rendered(page)
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.q-icon'))
      .filter((i) => !i.querySelector('svg, img'))
      .map((i) => i.textContent?.trim() || i.className)
  )
}

test('home, chart screen with its menu, library and settings draw every icon as SVG and ask for no font', async ({ page }) => {
  const fonts: string[] = []
  // Listening starts before the app opens, or the requests of the first load would be missed.
  page.on('request', (r) => {
    // A query may follow the ending, so x.woff and x.woff2?v=1 both count, while x.woff2.map does
    // not.
    if (/\.(woff2?|ttf|otf)(\?|$)/.test(r.url())) fonts.push(r.url())
  })
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  expect(await iconsWithoutDrawing(page)).toEqual([])

  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await page.getByTestId('pd-more').click()
  await expect(page.getByTestId('pd-menu')).toBeVisible()
  expect(await iconsWithoutDrawing(page)).toEqual([])
  await page.keyboard.press('Escape')

  for (const [path, shown] of [
    ['/app/list?l=1', 'own-row'],
    ['/app/settings', 'tab-bar']
  ] as const) {
    await page.goto(`./#${path}`)
    await expect(page.getByTestId(shown).first()).toBeVisible()
    expect(await iconsWithoutDrawing(page)).toEqual([])
  }
  expect(fonts).toEqual([])
})
