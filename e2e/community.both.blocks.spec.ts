// 我 → 屏蔽管理: the block lists of the signed-in user, one tab each, and lifting a block.
import { test, expect, reviewShot as shot } from './fixtures'
import type { Page } from '@playwright/test'
import { openApp } from './shell.helpers'

/** A review picture once the page's list has loaded (the loading overlay has gone). */
async function reviewShot(page: Page, name: string): Promise<void> {
  // Each caller first checks a row or the end line of its list. That order matters, because a
  // count of zero also holds before the overlay has appeared.
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await shot(page, name)
}

test('the three tabs, lifting a blocked user, and a tab change loading its own list', async ({ page }) => {
  await openApp(page, '/app/settings', { signedInAs: 2 })
  await page.getByTestId('hub-blocked').click()
  await expect(page).toHaveURL(/#\/community\/complainList\?mode=user_blacklist$/)
  await expect(page.getByTestId('tab-settings')).toHaveCount(0)
  await expect(page.getByTestId('complain-tab-user_blacklist')).toHaveClass(/complain-list__tab--on/)
  await expect(page.locator('[data-test^="complain-tab-"]')).toHaveText(['用户', '帖子', '书籍'])
  // The locator is looked up again at each use, so this one constant serves the users, posts and
  // books tabs in turn.
  const rows = page.getByTestId('complain-item')
  await expect(rows.getByTestId('complain-item-name')).toHaveText(['云舟'])
  await reviewShot(page, 'blocks-users')

  // The click needs exactly one matching row. User 2 starts with 云舟 as the only blocked user, so
  // no row has to be picked.
  await rows.getByTestId('complain-item-lift').click()
  await expect(page.getByText('已解除屏蔽')).toBeVisible()
  await expect(page.getByTestId('complain-list-end')).toHaveText('没有更多了~')
  await reviewShot(page, 'blocks-users-lifted')

  // The wait is set up before the tap and awaited after it; a request answered quickly could be
  // gone before a later wait began.
  const posts = page.waitForRequest((r) => r.url().includes('/z8/blog_blacklist/?page=1'))
  await page.getByTestId('complain-tab-blog_blacklist').click()
  await posts
  await expect(page).toHaveURL(/mode=blog_blacklist$/)
  await expect(rows.getByTestId('complain-item-name')).toHaveText(['青禾'])
  // The pattern is anchored at both ends: the preview must open with 读《滴天髓》 and close with three
  // literal dots.
  await expect(rows.getByTestId('complain-item-preview')).toHaveText(/^读《滴天髓》.*\.\.\.$/)
  await reviewShot(page, 'blocks-posts')

  await page.getByTestId('complain-tab-book_blacklist').click()
  await expect(rows.getByTestId('complain-item-name')).toHaveText(['丛编·卷一'])
  await reviewShot(page, 'blocks-books')

  // the lifted block stays lifted on a later visit
  await page.getByTestId('complain-tab-user_blacklist').click()
  await expect(page.getByTestId('complain-list-end')).toHaveText('没有更多了~')
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/app\/settings$/)
})
