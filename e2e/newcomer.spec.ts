// A newcomer's first minutes in the demo: a code sign-in makes the account, the first-profile page takes a
// nickname and a picture, and that picture is what the personal centre and the newcomer's post show, also
// after a reload.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openApp, signUpByCode } from './shell.helpers'
import { drawnPicture, editArea } from './editor.helpers'

/** The picture an <img> shows: its address and whether it loaded. */
const shown = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((img: HTMLImageElement) => ({ src: new URL(img.src).pathname, loaded: img.naturalWidth > 0 }))

test('the picture chosen on the first-profile page is the avatar of the personal centre and of the first post', async ({ page }) => {
  await openApp(page, '/app/login')
  await signUpByCode(page, '13900000123')
  await page.getByTestId('profile-nickname').fill('小周')
  await page.locator('input[data-test=avatar-file]').setInputFiles(await drawnPicture(page, 'image/png', 'me.png', '#e0a030'))
  await page.getByTestId('avatar-crop-done').click()
  await expect(page.getByTestId('avatar-crop')).toHaveCount(0)
  await page.getByTestId('set-profile-done').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await page.getByTestId('welcome-close').click()

  await page.getByTestId('tab-settings').click()
  await expect.poll(() => shown(page, 'hub-avatar')).toEqual({ src: expect.stringMatching(/^\/z8\/media\/\d+\/$/), loaded: true })
  const avatar = (await shown(page, 'hub-avatar')).src
  await reviewShot(page, 'newcomer-hub')
  await page.reload()
  await expect.poll(() => shown(page, 'hub-avatar')).toEqual({ src: avatar, loaded: true })

  await page.goto('./#/community/publish')
  const license = page.getByTestId('community-license')
  await page.getByTestId('publish').or(license).first().waitFor()
  if (await license.isVisible()) {
    await license.getByTestId('community-license-text').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await license.getByTestId('community-license-agree').click()
  }
  await editArea(page).click()
  await page.keyboard.type('第一次发帖')
  await page.getByTestId('publish-send').click()
  await expect(page).toHaveURL(/#\/community\/blogDetail\?blog_id=\d+$/)
  await expect(page.getByTestId('detail-text')).toContainText('第一次发帖')
  await expect
    .poll(() =>
      page
        .locator('article img')
        .first()
        .evaluate((img: HTMLImageElement) => new URL(img.src).pathname)
    )
    .toBe(avatar)
  await reviewShot(page, 'newcomer-post')
})
