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

// The pillar view on a wide screen: fixed type size, the strips under the table.
test('the pillar view on a desktop screen', async ({ page }) => {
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
  const day = await tapUnselected(page, 'day-cell', 0)
  await expect(page.getByTestId('col-流日')).toBeVisible()
  await expect(day).toHaveClass(/strip-hi/)
  await reviewShot(page, 'detail-wide', { fullPage: true })
})
