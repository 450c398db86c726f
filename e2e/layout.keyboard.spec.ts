// A phone on its side with the on-screen keyboard up: the window keeps little more than a strip, and the field
// being typed in must come to rest in sight, above the bars fixed at the window's foot, and keep its text when
// the keyboard goes and the phone is turned back.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openApp, pageListenersReady } from './shell.helpers'

const SIDEWAYS = { width: 844, height: 390 }
/** The strip a landscape phone keeps above its keyboard. */
const KEYBOARD_UP = { width: 844, height: 190 }

/** The field's box and whether a tap on its middle reaches it (nothing fixed lies over it). */
async function fieldInSight(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return { top: box.top >= 0, bottom: box.bottom <= window.innerHeight, reached: hit !== null && (el === hit || el.contains(hit)) }
  })
}

for (const [screen, path, field, bar] of [
  ['the chart entry form', '/app/paipan', 'entry-name', 'tab-bar'],
  ['the password sign-in', '/app/accountLogin', 'login-username', 'tab-bar']
] as const) {
  test(`${screen}: the field typed in with the keyboard up stands above the ${bar}, and keeps its text`, async ({ page }) => {
    await openApp(page, path)
    await pageListenersReady(page)
    await page.setViewportSize(SIDEWAYS)
    const input = page.getByTestId(field)
    await input.click()
    await page.keyboard.type('林木')
    await page.setViewportSize(KEYBOARD_UP)
    // the browser brings the focused field into the window the keyboard leaves (as focusing it anew does)
    await input.evaluate((el) => (el.blur(), el.focus()))
    await expect.poll(() => fieldInSight(page, field)).toEqual({ top: true, bottom: true, reached: true })
    const [fieldBox, barBox] = [await input.boundingBox(), await page.getByTestId(bar).boundingBox()]
    expect(fieldBox!.y + fieldBox!.height).toBeLessThanOrEqual(barBox!.y + 1)
    await reviewShot(page, `${field}-keyboard`)

    await page.keyboard.type('森')
    await page.setViewportSize(SIDEWAYS)
    await page.setViewportSize({ width: 390, height: 844 })
    await expect(input).toHaveValue('林木森')
    await expect(input).toBeFocused()
  })
}
