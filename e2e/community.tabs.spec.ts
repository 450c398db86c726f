// Two tabs of the app share the device's storage: a tab opened before the same user saved something in
// another one keeps that save when it stores what it does itself.
import { test, expect, reviewShot } from './fixtures'
import { openSignedIn } from './community.helpers'

test("the agreement signed in a tab opened before the same user's settings were saved in another tab leaves those settings", async ({
  page,
  context
}) => {
  // 小雨 has not signed the agreement: the feed asks for it as it opens (and, her profile being bare, for
  // that too, which she puts off)
  await openSignedIn(page, '/community/blogList?mode=discovery', 3, { nickname: '小雨', community_agreements_signed: false, following: [] })
  const dialog = page.getByTestId('community-license')
  await expect(dialog).toBeVisible()
  await page.getByTestId('profile-prompt').getByTestId('show-message-cancel').click()

  // meanwhile she saves her chart preferences in another tab
  const other = await context.newPage()
  await other.goto('/#/app/panpref')
  await other.getByTestId('pref-r2l').click()
  const saved = other.waitForResponse((r) => r.url().includes('/z8/users/3/') && r.request().method() === 'PATCH')
  await other.getByTestId('pref-save').click()
  expect((await saved).status()).toBe(200)
  await other.close()

  // and signs the agreement in the first one
  await page.bringToFront()
  await dialog.getByTestId('community-license-text').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await dialog.getByTestId('community-license-agree').click()
  await expect(dialog).toBeHidden()

  // the app opened again has both: the preference as saved, and no agreement asked for
  await page.goto('/#/app/panpref')
  await page.reload()
  await expect(page.getByTestId('pref-r2l')).toHaveAttribute('aria-checked', 'true')
  await reviewShot(page, 'prefs-after-agreement-in-other-tab', { fullPage: true })
  await page.goto('/#/community/blogList?mode=discovery')
  await expect(page.locator('.brief').first()).toBeVisible()
  await expect(page.getByTestId('profile-prompt')).toBeVisible()
  await expect(page.getByTestId('community-license')).toHaveCount(0)
})
