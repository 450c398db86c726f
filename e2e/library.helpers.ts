import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** Turns the wheel until the list holds `count` rows: each turn to the end of the page may bring the next page. */
export async function scrollUntil(page: Page, rows: Locator, count: number): Promise<void> {
  await expect(async () => {
    await page.mouse.wheel(0, 4000)
    await expect(rows).toHaveCount(count, { timeout: 1_000 })
  }).toPass({ timeout: 15_000 })
}
