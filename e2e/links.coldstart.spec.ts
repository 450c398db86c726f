// Arriving by a link: a page the app was opened at (a shared post or chart, a bookmark, a notification) has
// no step back inside the app, so its back arrow opens the home screen instead of leaving the app or doing
// nothing; a page reached inside the app still steps back to where the user came from.
import { test, expect } from './fixtures'
import { openApp } from './shell.helpers'

const HOME = /#\/app\/paipan$/

test('a post opened by its share link: the back arrow opens the home screen, and the browser back returns to the post', async ({
  page
}) => {
  await openApp(page, '/community/blogDetail?blog_id=1')
  await expect(page.getByTestId('detail-text')).toContainText('欢迎来到衡澜社区')
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(HOME)
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('detail-text')).toContainText('欢迎来到衡澜社区')
})

test('a saved chart opened by its link: the chart’s own back arrow opens the home screen', async ({ page }) => {
  await openApp(page, '/app/detail/3', { signedInAs: 2 })
  await expect(page.getByTestId('pan-detail')).toBeVisible()
  await page.getByTestId('pd-back').click()
  await expect(page).toHaveURL(HOME)
})

test('a page with the plain top bar opened by a bookmark, also after a reload: the back arrow opens the home screen', async ({ page }) => {
  await openApp(page, '/account/wallet', { signedInAs: 2 })
  await expect(page.getByTestId('header-title')).toHaveText('钱包')
  await page.reload()
  await expect(page.getByTestId('header-title')).toHaveText('钱包')
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(HOME)
})

test('a hashtag feed link without its hashtag goes on to the home screen', async ({ page }) => {
  await openApp(page, '/community/blogHashtagList')
  await expect(page).toHaveURL(HOME)
})

test('a post opened from the feed: the back arrow returns to the feed', async ({ page }) => {
  await openApp(page, '/community/blogList?mode=discovery')
  await page.getByTestId('brief-1').getByTestId('post-text').click()
  await expect(page.getByTestId('detail-text')).toContainText('欢迎来到衡澜社区')
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/community\/blogList\?mode=discovery$/)
})
