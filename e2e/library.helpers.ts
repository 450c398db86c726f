import type { Page } from '@playwright/test'

/** Scrolls the page to its end until the own list holds `rows` rows or no more come. */
export async function scrollToRows(page: Page, rows: number): Promise<number> {
  let count = 0
  for (let i = 0; i < 20; i++) {
    count = await page.getByTestId('own-row').count()
    if (count >= rows) break
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(250)
  }
  return count
}
