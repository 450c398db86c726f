import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Opens the app signed in as the demo user 林木 (pk 2), on `path`. */
export async function openSignedIn(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('agreePrivacy', 'true')
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木', config: null } }))
  })
  await page.goto(`./#${path}`)
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
}

/** The comparison opened from the menu of a saved chart's screen (林木, chart 3). */
export async function openFromChart(page: Page): Promise<void> {
  await openSignedIn(page, '/app/detail/3')
  await expect(page.getByTestId('pan-detail')).toBeVisible()
  await page.getByTestId('pd-more').click()
  await page.getByTestId('pd-menu-hehun').click()
  await expect(page.getByTestId('hehun')).toBeVisible()
}

/** Taps the add cell and picks the `nth` own chart of the picker sheet. */
export async function pick(page: Page, nth: number): Promise<void> {
  await page.getByTestId('hehun-add').click()
  const sheet = page.getByTestId('sel-bazi')
  await expect(sheet.getByTestId('own-row').first()).toBeVisible()
  await sheet.getByTestId('show-pan').nth(nth).click()
  await expect(sheet).toHaveCount(0)
}

export const cells = (page: Page) => page.getByTestId('hehun-cell')
export const names = (page: Page) => cells(page).getByTestId('simple-pan-name').allTextContents()
