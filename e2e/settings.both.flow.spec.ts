/*
 * Walks the personal centre and the profile pages in the demo build, both signed out and signed in
 * as seed user 2. Each test starts with `open`, which seeds the browser's storage before the app
 * loads and returns once the demo's worker handle is there. From then on the tests act through the
 * screen and check the outcome there, in the PATCH requests and in the stored session. Waits for a
 * request's answer are set up before the click that sends it. The long-name test also replaces the
 * demo's answer for the user, which must happen before the personal centre is opened.
 */
import { test, expect, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'
import type { DemoHandle } from './shell.helpers'

/**
 * This record is what `open` stores as the signed-in user, and the long-name test builds its
 * replaced answer on it.
 */
const USER2 = { pk: 2, username: '13800000002', first_name: '林木', is_staff: false, profile: { nickname: '林木', avatar: '', intro: '' } }

/** Opens a path of the app, optionally signed in as seed user 2 by the stored token and record. */
async function open(page: Page, path: string, signedIn: boolean): Promise<void> {
  // The function runs in the page before the app's own scripts, so the app finds the session at
  // its first read. It cannot see this module's variables, hence the values handed over as an
  // argument.
  await page.addInitScript(
    ({ user, signedIn }) => {
      // Init scripts run on every document load. The mark limits the seeding to once per tab, so a
      // later load would not undo a sign-out or an edited profile.
      if (sessionStorage.getItem('x2-seeded')) return
      sessionStorage.setItem('x2-seeded', '1')
      localStorage.setItem('agreePrivacy', 'true')
      if (signedIn) {
        localStorage.setItem('token', 'demo-token-2')
        localStorage.setItem('user', JSON.stringify(user))
      }
    },
    { user: USER2, signedIn }
  )
  await page.goto(`./#${path}`)
  // While `__demo` is not set yet, the fallback to an empty object keeps the `in` test from
  // throwing, and the wait simply goes on. The long-name test uses `__demo.worker` right after
  // `open`.
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
}

test('signed out, the personal centre offers sign-in and gates the own pages', async ({ page }) => {
  await open(page, '/app/settings', false)
  await expect(page.getByTestId('hub-login')).toHaveText('登录｜注册')
  await expect(page.getByTestId('hub-news')).toHaveCount(0)
  await expect(page.getByTestId('hub-account')).toHaveCount(0)
  await expect(page.getByTestId('header-more')).toHaveCount(0)
  await expect(page.getByTestId('hub-invite')).toBeVisible()
  await reviewShot(page, 'hub-signed-out', { fullPage: true })

  await page.getByTestId('hub-wallet').click()
  await expect(page.getByText('请先登录再进行操作')).toBeVisible()
  // The tap brought up the sign-in question and did not leave the page.
  await expect(page).toHaveURL(/#\/app\/settings$/)
  // The question is dismissed first, since an open dialog would catch the next tap.
  await page.getByRole('button', { name: '暂不登录' }).click()

  // Unlike the wallet, the contact page opens without a sign-in.
  await page.getByTestId('hub-contact').click()
  await expect(page.getByTestId('contact-us')).toBeVisible()
  await expect(page.getByTestId('contact-wechat-1')).toBeVisible()
  await reviewShot(page, 'contact', { fullPage: true })
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/app\/settings$/)

  await page.getByTestId('hub-login').click()
  await expect(page).toHaveURL(/#\/app\/login$/)
})

test('signed in: edit the nickname and signature, see them in the centre, then sign out', async ({ page }) => {
  await open(page, '/app/settings', true)
  await expect(page.getByTestId('hub-name')).toHaveText('林木')
  // The 2 comes from the demo's answers; the stored record holds no count.
  await expect(page.getByTestId('hub-badge')).toHaveText('2')
  await expect(page.getByTestId('hub-account')).toBeVisible()
  await expect(page.getByTestId('tab-settings')).toBeVisible()
  await reviewShot(page, 'hub-signed-in', { fullPage: true })
  await page.getByTestId('hub-missions').click()
  await expect(page).toHaveURL(/#\/account\/missions$/)
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/app\/settings$/)

  await page.getByTestId('hub-account').click()
  await expect(page.getByTestId('account-page')).toBeVisible()
  await expect(page.getByTestId('account-name')).toHaveText('林木')
  await reviewShot(page, 'account', { fullPage: true })
  await page.getByTestId('account-profile').click()

  await expect(page.getByTestId('user-profile')).toBeVisible()
  await expect(page.getByTestId('profile-username')).toHaveText('13800000002')
  const nickname = page.locator('input[data-test=profile-nickname]')
  // These are exactly ten characters, the longest nickname allowed. The one typed at the end makes
  // eleven: this field accepts it and shows the message, whereas the first-profile page stops at
  // ten.
  await nickname.fill('林木森林木森林木森林')
  await nickname.press('End')
  await nickname.pressSequentially('木')
  await expect(page.getByText('最长不可以超过10个字符')).toBeVisible()
  // the message fades in
  await expect(page.getByText('最长不可以超过10个字符')).toHaveCSS('opacity', '1')
  await reviewShot(page, 'profile-too-long', { fullPage: true })
  // The method is checked too, because reading the user goes to the same address with a GET.
  const refused = page.waitForResponse((r) => r.url().includes('/z8/users/2/') && r.request().method() === 'PATCH')
  await page.getByTestId('profile-save').click()
  // The message under the field does not hold the save back: the long name is sent, and it is the
  // server's answer that refuses it.
  expect((await refused).status()).toBe(400)
  await expect(page.getByText('更新失败：昵称最长不可以超过10个字符。')).toBeVisible()

  await nickname.fill('小林')
  await page.locator('textarea[data-test=profile-intro]').fill('一命二运三风水')
  // The signature has seven characters, so the counter stands at 7 of 24.
  await expect(page.getByText('7/24')).toBeVisible()
  const saved = page.waitForResponse((r) => r.url().includes('/z8/users/2/') && r.request().method() === 'PATCH')
  await page.getByTestId('profile-save').click()
  const answer = await saved
  expect(answer.status()).toBe(200)
  // Just the two edited fields are sent; the avatar, also part of the stored profile, is left out.
  expect((answer.request().postDataJSON() as { profile: unknown }).profile).toEqual({ nickname: '小林', intro: '一命二运三风水' })
  await expect(page.getByText('更新成功')).toBeVisible()
  await reviewShot(page, 'profile-saved', { fullPage: true })

  await page.getByTestId('header-back').click()
  // The account page and then the centre show the new name on the way back, without a reload.
  await expect(page.getByTestId('account-name')).toHaveText('小林')
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/app\/settings$/)
  await expect(page.getByTestId('hub-name')).toHaveText('小林')

  await page.getByTestId('hub-account').click()
  await page.getByTestId('account-logout').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  // `getItem` gives null only for a key that is absent, so both the token and the record have been
  // removed, not blanked.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([null, null])
  await page.getByTestId('tab-settings').click()
  await expect(page.getByTestId('hub-login')).toBeVisible()
  await expect(page.getByTestId('hub-news')).toHaveCount(0)
})

test('the welcome page names the web version and starts on the home page', async ({ page }) => {
  await open(page, '/thankyou', false)
  await expect(page.getByTestId('thankyou')).toBeVisible()
  await reviewShot(page, 'thankyou', { fullPage: true })
  await page.getByTestId('thankyou-start').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})

test('first profile: no picture, no finish; a picked picture is cropped and saved with the signature, then on to the home page', async ({
  page
}) => {
  await open(page, '/app/set_profile', true)
  await expect(page.getByTestId('set-profile')).toBeVisible()
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  // The first press comes before a picture is picked and must be answered with the message below.
  await page.getByTestId('set-profile-done').click()
  await expect(page.getByText('请编辑头像和昵称后再提交')).toBeVisible()

  // The file is put straight into the input, so no file chooser opens. The path is relative to the
  // directory the tests are run from.
  await page.locator('input[data-test=avatar-file]').setInputFiles('public/icons/default-avatar.png')
  await expect(page.getByTestId('avatar-crop')).toBeVisible()
  // The crop is confirmed only once the cropper shows its picture.
  await expect(page.locator('.vue-advanced-cropper__image').first()).toBeVisible()
  await reviewShot(page, 'avatar-crop', { fullPage: true })
  await page.getByTestId('avatar-crop-done').click()
  await expect(page.getByTestId('avatar-crop')).toHaveCount(0)
  // A PNG was picked and a JPEG data URL is shown, so the picture is the cropper's output and not
  // the file itself.
  await expect(page.getByTestId('avatar-img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  await page.locator('textarea[data-test=profile-intro]').fill('认清命运')
  await reviewShot(page, 'set-profile', { fullPage: true })

  const saved = page.waitForResponse((r) => r.url().includes('/z8/users/2/') && r.request().method() === 'PATCH')
  await page.getByTestId('set-profile-done').click()
  const body = (await saved).request().postDataJSON() as { profile: Record<string, string> }
  // The keys are sorted because their order does not matter. The nickname was not touched and is
  // not sent.
  expect(Object.keys(body.profile).sort()).toEqual(['avatar', 'intro'])
  expect(body.profile.avatar).toMatch(/^data:image\/jpeg;base64,/)
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await expect(page.getByText('更新成功')).toBeVisible()
})

test('a name longer than the screen stays on one line on the account page and beside 我的邀请人', async ({ page }) => {
  // Five characters repeated forty times make 200, far more than one line of a phone holds.
  const long = '很长的昵称'.repeat(40)
  // The start is on another page, so that the replaced answer is in place before the personal
  // centre is opened.
  await open(page, '/app/paipan', true)
  await page.evaluate(
    ({ user, long }) => {
      const demo = (window as unknown as { __demo: DemoHandle }).__demo
      const profile = { ...user.profile, nickname: long, referred_by_nickname: `邀请人${long}`, can_input_ref_code: true }
      // A handler added with `use` takes precedence over the ones the worker started with, so
      // reads of user 2 get the long names from here on.
      demo.worker.use(demo.http.get!('/z8/users/2/', () => demo.HttpResponse.json({ ...user, profile })))
    },
    { user: USER2, long }
  )
  await page.getByTestId('tab-settings').click()
  await expect(page.getByTestId('hub-name')).toHaveText(long)
  await page.getByTestId('hub-account').click()
  const name = page.getByTestId('account-name')
  await expect(name).toHaveText(long)
  const width = page.viewportSize()!.width
  const box = (await name.boundingBox())!
  // The text check passes even when the name is cut off on the screen, so the box is measured: 200
  // characters wrapped over several lines would be taller than 30 pixels.
  expect(box.height).toBeLessThan(30)
  expect(box.x + box.width).toBeLessThanOrEqual(width)
  await expect(page.getByTestId('account-profile')).toBeInViewport()
  await reviewShot(page, 'account-long-name')

  await page.getByTestId('account-ref-by').click()
  const row = page.getByTestId('ref-by-inviter')
  await expect(page.getByTestId('ref-by-nickname')).toHaveText(`邀请人${long}`)
  expect((await row.boundingBox())!.height).toBeLessThan(60)
  const label = (await row.getByText('我的邀请人', { exact: true }).boundingBox())!
  const inviter = (await page.getByTestId('ref-by-nickname').boundingBox())!
  // Tops less than 4 pixels apart mean that the label and the name stand on the same line.
  expect(Math.abs(label.y - inviter.y)).toBeLessThan(4)
  expect(inviter.x + inviter.width).toBeLessThanOrEqual(width)
  await reviewShot(page, 'ref-by-long-name')
})

test('first profile: a nickname and a signature typed in rare characters and emoji stop at 10 and 24 characters, counted one each', async ({
  page
}) => {
  await open(page, '/app/set_profile', true)
  const nickname = page.locator('input[data-test=profile-nickname]')
  await nickname.fill('')
  // Each of these characters takes two UTF-16 units, so the three have a `length` of 6. A limit
  // counted in units would stop the nickname after five characters.
  await nickname.pressSequentially('𠀾𪚥𡘙')
  // `insertText` puts nine more in at once, without key presses, much as an input method does.
  // Three and nine make twelve, of which the first ten stay.
  await page.keyboard.insertText('𠀾𪚥𡘙𠀾𪚥𡘙𠀾𪚥𡘙')
  await expect(nickname).toHaveValue('𠀾𪚥𡘙𠀾𪚥𡘙𠀾𪚥𡘙𠀾')
  // a full nickname takes nothing more, also where the caret stands before its end
  await nickname.press('Home')
  // Cutting the overlong text at its end would let 林 in at the front and push the last character
  // out; the value must stay as it was.
  await page.keyboard.insertText('林')
  await expect(nickname).toHaveValue('𠀾𪚥𡘙𠀾𪚥𡘙𠀾𪚥𡘙𠀾')
  const intro = page.locator('textarea[data-test=profile-intro]')
  await intro.click()
  // Twenty emoji and eight characters make 28, so the last four are dropped and 认清命运 remains.
  await page.keyboard.insertText('😀'.repeat(20) + '认清命运是一个人')
  await expect(intro).toHaveValue('😀'.repeat(20) + '认清命运')
  // The counter counts characters as well: the same text is 44 UTF-16 units long.
  await expect(page.getByTestId('set-profile')).toContainText('24/24')
  await expect(page.getByTestId('set-profile')).not.toContainText('最长不可以超过24个字符')
  await reviewShot(page, 'set-profile-rare-characters', { fullPage: true })
})
