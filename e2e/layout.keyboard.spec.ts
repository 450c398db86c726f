// A phone on its side with the on-screen keyboard up: the window keeps little more than a strip, and the field
// being typed in must come to rest in sight, above the bars fixed at the window's foot, and keep its text when
// the keyboard goes and the phone is turned back.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openApp, pageListenersReady } from './shell.helpers'

const SIDEWAYS = { width: 844, height: 390 }
/** The strip a landscape phone keeps above its keyboard. */
const KEYBOARD_UP = { width: 844, height: 190 }

/** The text field named `testId`, or the one inside it. */
const textField = (page: Page, testId: string) =>
  page.locator(`:is(input, textarea)[data-test="${testId}"], [data-test="${testId}"] :is(input, textarea)`).first()

/** The field's box and whether a tap on its middle reaches it (nothing fixed lies over it). */
async function fieldInSight(page: Page, testId: string) {
  return textField(page, testId).evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return { top: box.top >= 0, bottom: box.bottom <= window.innerHeight, reached: hit !== null && (el === hit || el.contains(hit)) }
  })
}

// the screen, its address, the field, the bar fixed at the window's foot (the lowest bar's top is checked), who
// is signed in, what is typed before and after the keyboard comes up
for (const [screen, path, field, bar, pk, [before, after]] of [
  ['the chart entry form', '/app/paipan', 'entry-name', '[data-test="tab-bar"]', 0, ['林木', '森']],
  ['the password sign-in', '/app/accountLogin', 'login-username', '[data-test="tab-bar"]', 0, ['林木', '森']],
  ['the reward of a question', '/community/amountSetting', 'amount-field', '.amount-page__bar', 2, ['60', '0']],
  ['the recharge page', '/account/recharge', 'recharge-custom', '.recharge__foot', 2, ['12', '3']],
  ['the chart-reading request', '/riddle/editForecast', 'forecast-name', '.edit-forecast__bar', 2, ['林木', '森']],
  ['a new case', '/case/editCase', 'edit-case-title', '.edit-case__bar', 2, ['林木', '森']],
  ['the answers to a case', '/case/provideCase?id=1', 'provide-answer-0', '.case-page__bar', 2, ['林木', '森']]
] as const) {
  test(`${screen}: the field typed in with the keyboard up stands above the bars at the foot, and keeps its text`, async ({ page }) => {
    await openApp(page, path, { signedInAs: pk })
    await pageListenersReady(page)
    await page.setViewportSize(SIDEWAYS)
    const input = textField(page, field)
    await input.click()
    await input.fill('')
    await page.keyboard.type(before)
    await page.setViewportSize(KEYBOARD_UP)
    // the browser brings the focused field into the window the keyboard leaves (as focusing it anew does)
    await input.evaluate((el) => (el.blur(), el.focus()))
    await expect.poll(() => fieldInSight(page, field)).toEqual({ top: true, bottom: true, reached: true })
    const [fieldBox, barBox] = [await input.boundingBox(), await page.locator(bar).boundingBox()]
    expect(fieldBox!.y + fieldBox!.height).toBeLessThanOrEqual(barBox!.y + 1)
    await reviewShot(page, `${field}-keyboard`)

    await page.keyboard.type(after)
    await page.setViewportSize(SIDEWAYS)
    await page.setViewportSize({ width: 390, height: 844 })
    await expect(input).toHaveValue(before + after)
    await expect(input).toBeFocused()
  })
}
