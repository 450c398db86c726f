import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { swipeLeft } from './shell.helpers'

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

/** Swipes the row open, again while the list is still settling, until its actions show. */
export async function openActions(page: Page, row: Locator): Promise<void> {
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await expect(async () => {
    await swipeLeft(page, row)
    await expect(row.getByTestId('act-pin')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 8000 })
}
