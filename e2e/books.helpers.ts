/*
 * Shared walks through the book pages, used by specs so that they need not repeat the clicks. One
 * stops at the first chapter, with or without a signed-in user; the other goes on through settings
 * and the chart card to the next chapter. Both start at the shelf and check each page before
 * acting on it, so a failure points at the step that broke.
 */
import type { Page } from '@playwright/test'
import { expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

/** Shelf → 渊源集说 → 论日主, optionally signed in. */
export async function readFirstChapter(page: Page, signedInAs?: number): Promise<void> {
  // Leaving the argument out, or passing 0, gives the signed-out walk.
  if (signedInAs) {
    // The callback runs in the browser and cannot see the test's variables, so the key is handed
    // over as an argument. It has to be registered before openApp loads the page.
    await page.addInitScript((pk) => {
      if (!localStorage.getItem('user')) {
        // The key becomes the last digit of the username, so 2 gives 13800000002; a key of one
        // digit keeps it at eleven.
        localStorage.setItem(
          'user',
          JSON.stringify({ pk, username: `1380000000${pk}`, profile: { nickname: '读者', config: { panColor: true } } })
        )
      }
    }, signedInAs)
  }
  await openApp(page, '/app/articles?page=1', signedInAs ? { signedInAs } : {})
  await page.getByTestId('book-cover-open').filter({ hasText: '渊源集说' }).click()
  await expect(page.getByTestId('books-chapter').first()).toHaveText('论日主')
  await page.getByTestId('books-chapter').first().click()
  await expect(page.getByTestId('reader-title')).toHaveText('论日主')
}

/** The main road: shelf → book → chapter, reader settings, a pillar mark and its chart card. */
export async function shelfToChartCard(page: Page): Promise<void> {
  await openApp(page, '/app/articles?page=1')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await expect(page.getByTestId('books-tab-all')).toBeVisible()
  await page.getByTestId('books-tab-古籍').click()
  await expect(page.getByTestId('books-chip')).toHaveCount(3)
  await reviewShot(page, 'shelf')

  await page.getByTestId('book-cover-open').filter({ hasText: '渊源集说' }).click()
  // The tab bar seen on the shelf must be gone inside a book.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  await expect(page.getByTestId('books-chapter')).toHaveCount(3)
  await reviewShot(page, 'book')
  await page.getByTestId('books-start').click()
  await expect(page.getByTestId('reader-title')).toHaveText('论日主')
  // The first chapter has nothing before it, so the link back must be absent, not merely disabled.
  await expect(page.getByTestId('reader-prev')).toHaveCount(0)
  await reviewShot(page, 'chapter')

  // settings: preview on the page at once
  await page.getByTestId('reader-settings').click()
  await page.getByTestId('rc-theme-rmode3').click()
  await page.getByTestId('rc-plus').click()
  await page.getByTestId('rc-plus').click()
  await expect(page.getByTestId('rc-size')).toHaveText('18像素')
  // Ratio 1 asks for the whole button to be on screen, so a sheet too tall for the window fails
  // here.
  await expect(page.getByTestId('rc-ok')).toBeInViewport({ ratio: 1 })
  await reviewShot(page, 'settings')
  await page.getByTestId('rc-ok').click()
  await expect(page.getByTestId('reader-customizer')).toHaveCount(0)
  await expect(page.getByTestId('reader-box')).toHaveCSS('background-color', 'rgb(245, 245, 220)')
  // The same 18 that the sheet showed after two taps on plus must be the body's computed size once
  // OK has closed it.
  await expect(page.getByTestId('reader-body')).toHaveCSS('font-size', '18px')

  // a pillar mark opens the chart card at the top, the page stays usable behind it
  await page.getByTestId('reader-body').locator('[data-z8="庚申己丑庚子丙子"]').click()
  const popup = page.getByTestId('reader-chart-popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('简盘')
  await expect(popup.getByTestId('spd-zoom')).toBeVisible()
  await expect(popup.getByTestId('reader-chart-close')).toBeInViewport({ ratio: 1 })
  await reviewShot(page, 'chart-card')
  // Clicked with the card still open: Playwright's click needs the link itself to receive the
  // pointer, so a card covering the page would fail here.
  await page.getByTestId('reader-next').click()
  await expect(page.getByTestId('reader-title')).toContainText('论月令')
  await expect(page.getByTestId('reader-prev')).toBeVisible()
}
