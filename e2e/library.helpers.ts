import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * Turns the wheel until the list has loaded `count` rows: each turn to the end of the page may bring the next
 * page. Only the rows near the view are in the page; each carries its place in the list (`aria-posinset`).
 */
export async function scrollUntil(page: Page, rows: Locator, count: number): Promise<void> {
  const last = page.getByRole('listitem').filter({ has: rows }).last()
  await expect(async () => {
    await page.mouse.wheel(0, 4000)
    await expect(last).toHaveAttribute('aria-posinset', String(count), { timeout: 1_000 })
  }).toPass({ timeout: 15_000 })
}
