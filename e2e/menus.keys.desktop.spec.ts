// The pop-up menus (更多 on a chart, on a post) as a keyboard and a screen reader meet them: the button says it
// opens a menu, the menu's entries are its menu items, the first takes the focus when the keyboard opened it,
// the arrows, Home and End move through them, and Escape closes it with the focus back on its button.
import { createRequire } from 'node:module'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openSignedIn, othersPost } from './community.helpers'
import { pageListenersReady } from './shell.helpers'

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

interface Axe {
  axe: { run(context: Element, options: object): Promise<{ violations: Array<{ id: string; nodes: unknown[] }> }> }
}

const MENUS: Array<{ name: string; open: (page: Page) => Promise<Locator> }> = [
  {
    name: "the chart's",
    open: async (page) => {
      await openSignedIn(page, '/app/detail/3', 2)
      await expect(page.getByTestId('col-日柱')).toBeVisible()
      return page.getByTestId('pd-more')
    }
  },
  {
    name: "a post's",
    open: async (page) => {
      await openSignedIn(page, '/app/paipan', 1)
      const card = await othersPost(page)
      await expect(card).toBeVisible()
      return card.getByTestId('brief-menu')
    }
  }
]

for (const { name, open } of MENUS) {
  test(`${name} 更多 menu answers the keys of a menu`, async ({ page }) => {
    const button = await open(page)
    // a post's menu button is one of the app's own tap targets, which take Enter once the page's listeners are in
    await pageListenersReady(page)
    await button.focus()
    await page.keyboard.press('Enter')

    const menu = page.getByRole('menu')
    await expect(menu).toBeVisible()
    await expect(button).toHaveAttribute('aria-haspopup', 'menu')
    await expect(button).toHaveAttribute('aria-expanded', 'true')
    const items = menu.getByRole('menuitem')
    const count = await items.count()
    expect(count).toBeGreaterThan(1)
    await expect(items.first()).toBeFocused()

    const steps: Array<[string, number]> = [
      ['ArrowDown', 1],
      ['End', count - 1],
      ['ArrowDown', 0],
      ['ArrowUp', count - 1],
      ['Home', 0],
      ['ArrowUp', count - 1]
    ]
    for (const [key, at] of steps) {
      await page.keyboard.press(key)
      await expect(items.nth(at), `${key} → entry ${at}`).toBeFocused()
    }

    // what a screen reader is given holds together
    await page.addScriptTag({ path: axeScript })
    const violations = await menu.evaluate((el) =>
      (window as unknown as Axe).axe
        .run(el, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })
        .then((r) => r.violations.map((v) => `${v.id} ×${v.nodes.length}`))
    )
    expect(violations).toEqual([])

    await page.keyboard.press('Escape')
    await expect(menu).toHaveCount(0)
    await expect(button).toBeFocused()
    await expect(button).toHaveAttribute('aria-expanded', 'false')
  })
}

test('a menu opened by a tap leaves the focus on the menu until an arrow moves it to an entry', async ({ page }) => {
  const button = await MENUS[0]!.open(page)
  await button.click()
  const menu = page.getByRole('menu')
  await expect(menu).toBeFocused()
  await page.keyboard.press('ArrowDown')
  await expect(menu.getByRole('menuitem').first()).toBeFocused()
})
