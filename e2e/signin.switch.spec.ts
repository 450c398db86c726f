// Signing in and out inside the main layout, which stays standing: what the next user sees is theirs.
import { test, expect } from './fixtures'
import { openApp, passwordSignIn, signOut } from './shell.helpers'

test("after a sign-out and another user's sign-in, the library tab lists the new user's charts only", async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await page.getByTestId('tab-list').click()
  // Seeing 林木 here proves that the row can be found by this filter, which gives its absence
  // further down a meaning.
  await expect(page.getByTestId('own-row').filter({ hasText: '林木' })).toBeVisible()
  await signOut(page)
  await passwordSignIn(page, 'xiaoyu@henglan.cn')
  await page.getByTestId('tab-list').click()
  // The new user's row is awaited first: a count of 0 passes at once on a list that has not loaded
  // yet, so the order of these two checks matters.
  await expect(page.getByTestId('own-row').filter({ hasText: '小雨' })).toBeVisible()
  await expect(page.getByTestId('own-row').filter({ hasText: '林木' })).toHaveCount(0)
})

test("a sign-in from the signed-out home screen brings the user's own unread dot and notice banner", async ({ page }) => {
  await openApp(page, '/app/paipan')
  // The tab bar must be drawn before the dot is counted, or the 0 would also pass on a blank page.
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await expect(page.getByTestId('unread-dot')).toHaveCount(0)
  await passwordSignIn(page, '13800000002')
  await expect(page.getByTestId('unread-dot')).toBeVisible()
  await expect(page.getByTestId('home-banner')).toBeVisible()
  await page.getByTestId('tab-settings').click()
  await expect(page.getByTestId('hub-badge')).toHaveText('2')
})
