import { expect, type Locator, type Page } from '@playwright/test'

/** The chart entry form with its time line and place field. */
export async function openEntryForm(page: Page) {
  await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
  await page.goto('./#/app/paipan')
  await expect(page.getByTestId('entry-form')).toBeVisible()
  return page.getByTestId('entry-form')
}

/**
 * Resolves once the sheet holding `inside` has come to rest. A bottom sheet slides up as it opens: a tap
 * aimed at one of its buttons meanwhile can press on the button and let go beside it, which taps nothing.
 */
export async function sheetAtRest(inside: Locator): Promise<void> {
  const sheet = inside.page().locator('.q-dialog__inner', { has: inside })
  await expect(sheet).toBeVisible()
  await expect(sheet).not.toHaveClass(/-(enter|leave)-/)
}

/** Taps the digits on the time sheet's keypad, once the sheet has come to rest. */
export async function typeKeys(page: Page, digits: string) {
  await sheetAtRest(page.getByTestId('time-sheet'))
  for (const d of digits) await page.getByTestId(`key-${d}`).click()
}

/** Turns one wheel, a tap on its lower or upper part at a time, until it rests on the entry with this text. */
export async function turnWheel(wheel: Locator, text: string) {
  const items = wheel.locator('.vue-scroll-picker-item')
  await expect(items.first()).toBeAttached()
  const names = (await items.allTextContents()).map((t) => t.trim())
  const target = names.indexOf(text)
  expect(target, `${text} in ${names.join(',')}`).toBeGreaterThanOrEqual(0)
  const selected = wheel.locator('.vue-scroll-picker-item[aria-selected="true"]')
  const at = names.indexOf(((await selected.textContent()) ?? '').trim())
  const layer = wheel.locator(target > at ? '.vue-scroll-picker-layer-bottom' : '.vue-scroll-picker-layer-top')
  for (let i = 0; i < Math.abs(target - at); i++) await layer.click({ position: { x: 10, y: 10 } })
  await expect(selected).toHaveText(text === '' ? '\u00a0' : text)
}
