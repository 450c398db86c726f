import { test, expect, reviewShot } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/** Taps the n-th cell of a strip that is not selected yet (on the owner's chart a tap on the selected one opens
 * the life-event editor), and gives that cell. */
async function tapUnselected(page: Page, test: string, n: number): Promise<Locator> {
  const cells = page.getByTestId(test)
  await expect(cells.first()).toBeVisible()
  const free = await cells.evaluateAll((els) => els.flatMap((el, at) => (el.classList.contains('strip-hi') ? [] : [at])))
  const cell = cells.nth(free[n]!)
  await cell.click()
  return cell
}

/** The demo user's saved chart, signed in, with a luck pillar, a year and a month chosen: the day strip shows. */
async function openMonth(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('token')) {
      localStorage.setItem('token', 'demo-token-2')
      localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
      localStorage.setItem('agreePrivacy', 'true')
    }
  })
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('luck-row')).toBeVisible()
  await tapUnselected(page, 'dy-cell', 2)
  await tapUnselected(page, 'ln-cell', 6)
  await tapUnselected(page, 'month-cell', 0)
}

// The pillar view on a wide screen: fixed type size, the strips under the table.
test('the pillar view on a desktop screen', async ({ page }) => {
  await openMonth(page)
  const day = await tapUnselected(page, 'day-cell', 0)
  await expect(page.getByTestId('col-流日')).toBeVisible()
  await expect(day).toHaveClass(/strip-hi/)
  await reviewShot(page, 'detail-wide', { fullPage: true })
})

// The day strip scrolls sideways; a late day chosen on a wide window stays in sight when the window narrows.
test('the chosen day stays inside the day strip when the window narrows', async ({ page }) => {
  await openMonth(page)
  const days = page.getByTestId('day-cell')
  await expect(days.nth(27)).toBeAttached()
  const last = (await days.count()) - 1
  await days.nth(last).click()
  await expect(days.nth(last)).toHaveClass(/strip-hi/)
  const strip = page.getByTestId('day-row')
  /** How far the chosen day stands out of the strip's box, in pixels (0 when wholly inside). */
  async function outside(): Promise<number> {
    const box = await strip.boundingBox()
    const day = await days.nth(last).boundingBox()
    if (!box || !day) return Infinity
    return Math.max(0, box.x - day.x, day.x + day.width - (box.x + box.width))
  }
  expect(await outside()).toBeLessThan(1)
  await page.setViewportSize({ width: 390, height: 800 })
  await expect.poll(outside).toBeLessThan(1)
  await expect(days.nth(last)).toHaveClass(/strip-hi/)
  await strip.scrollIntoViewIfNeeded()
  await reviewShot(page, 'detail-day-strip-narrowed')
})
