// Links opened in the messenger's browser whose page address still carries a messenger sign-in's code and
// state (a page's link copied there after a sign-in, or a sign-in the server refused): the app opens, once.
import { test, expect, reviewShot } from './fixtures'

test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.50' })

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
})

test('the home page’s link with a code this tab did not ask for opens the home screen, signed out', async ({ page }) => {
  await page.goto('./?code=wx-known&state=web_henglan#/app/paipan')
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await reviewShot(page, 'home-from-used-code')
})

test('a post’s link with such a code opens the post, and the home tab the home screen', async ({ page }) => {
  await page.goto('./?code=wx-known&state=web_henglan&from=singlemessage#/community/blogDetail?blog_id=1')
  await expect(page.getByTestId('detail-text')).toContainText('欢迎来到衡澜社区')
  await page.getByTestId('header-back').click()
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})
