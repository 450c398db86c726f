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

/** Saves the chart typed on the home screen, opens it, and comes back to the library by its tab. */
export async function saveFromHome(page: Page): Promise<void> {
  await page.getByTestId('entry-save').click()
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/\d+$/)
  await page.goBack()
  await page.getByTestId('tab-list').click()
}

/** From the library, adds a tag on the tags page and comes back to the library. */
export async function addTag(page: Page, name: string): Promise<void> {
  await page.getByTestId('chip-more').click()
  await page.getByTestId('tag-add-open').click()
  await page.getByTestId('tag-add-name').fill(name)
  await page.getByTestId('tag-add-save').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await page.goBack()
}
