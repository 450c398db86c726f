// Short screens above the tab bar fill the window down to the bar and no further: the window has nothing
// to scroll, and the page's own background still reaches the bar.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

const SCREENS = [
  { path: '/app/about', page: '.about', signedInAs: 0 },
  { path: '/app/account', page: '[data-test="account-page"]', signedInAs: 2 },
  { path: '/app/manual', page: '[data-test="guide-index"]', signedInAs: 0 },
  { path: '/app/instruction', page: '[data-test="instruction-page"]', signedInAs: 0 },
  { path: '/app/articles?page=1', page: '.book-list', signedInAs: 2 }
]

for (const { path, page: root, signedInAs } of SCREENS) {
  test(`${path}: the short screen ends at the tab bar, with nothing to scroll`, async ({ page }, info) => {
    await openApp(page, path, { signedInAs })
    const bar = page.getByTestId('tab-bar')
    await expect(bar).toBeVisible()
    await expect(page.locator(root)).toBeVisible()
    await page.waitForLoadState('networkidle')
    const fit = await page.evaluate((root) => {
      const content = Math.max(
        ...Array.from(document.querySelectorAll(`${root} *`))
          .filter((el) => el.children.length === 0 && el.getBoundingClientRect().height > 0)
          .map((el) => el.getBoundingClientRect().bottom)
      )
      return {
        content: Math.round(content),
        barTop: Math.round(document.querySelector('[data-test="tab-bar"]')!.getBoundingClientRect().top),
        pageBottom: Math.round(document.querySelector(root)!.getBoundingClientRect().bottom),
        overflow: document.scrollingElement!.scrollHeight - innerHeight
      }
    }, root)
    // a screen whose text or pictures run past the bar scrolls as it should; this one is about the short ones
    test.skip(fit.content > fit.barTop, `${path} is longer than the window at ${info.project.name} size`)
    expect(fit.overflow).toBeLessThanOrEqual(0)
    expect(Math.abs(fit.pageBottom - fit.barTop)).toBeLessThanOrEqual(1)
    await reviewShot(page, `fill-${path.split(/[/?]/)[2]}`)
  })
}
