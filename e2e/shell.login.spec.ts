/*
 * Drives signing in and losing a session, and checks at which address the user ends up. A session
 * ends here when the rate-status request, set off by emitting showRate, is answered with 401; the
 * tests then sign in again and follow the way back. Answers are swapped on a server double inside
 * the page, so a swap has to stand before the event or tap that sends the request. It stays until
 * resetHandlers takes it off.
 */
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { answerWith, emitRootEvent, openApp, signInAgain, type DemoHandle } from './shell.helpers'

test('the sign-in reminder opens the sign-in page, which signs in and returns to where the user was', async ({ page }) => {
  await openApp(page, '/app/paipan?from=reminder')
  await emitRootEvent(page, 'showLoginReminder', true)
  const dialog = page.getByTestId('show-message')
  await expect(dialog.getByText('您还未登入')).toBeVisible()
  await expect(dialog.getByText('请先登录再进行操作')).toBeVisible()
  await reviewShot(page, 'login-reminder')
  await dialog.getByRole('button', { name: '立即登录' }).click()
  await expect(page).toHaveURL(/#\/app\/login$/)
  await expect(dialog).toBeHidden()

  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-send-vcode').click()
  await expect(page.getByTestId('login-send-vcode')).toContainText('秒')
  await expect(page.getByText('验证码已发送到您的手机/Email，15分钟有效，请查收.')).toBeVisible()
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await reviewShot(page, 'login-page')
  await page.getByTestId('login-submit').click()
  // The query from the start is part of the check: a return to the bare /app/paipan would fail
  // here.
  await expect(page).toHaveURL(/#\/app\/paipan\?from=reminder$/)
  // With no stored user the fallback '{}' gives an undefined pk and a plain mismatch, where
  // parsing null would throw.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').pk)).toBe(2)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^tok-2-/)
})

test('"暂不登录" only closes the reminder', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await emitRootEvent(page, 'showLoginReminder', true)
  await page.getByRole('button', { name: '暂不登录' }).click()
  await expect(page.getByTestId('show-message')).toBeHidden()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})

test('a wrong code is refused with the server message', async ({ page }) => {
  await openApp(page, '/app/login')
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-vcode').fill('000000')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/app\/login$/)
})

test('a 401 answer signs the user out and opens the sign-in page with the current path', async ({ page }) => {
  await openApp(page, '/app/list', { signedInAs: 2 })
  await answerWith(page, 'get', '/api/rate-status/', 401, { detail: 'Signature has expired.' })
  await emitRootEvent(page, 'showRate', true)
  await expect(page).toHaveURL(/#\/app\/login$/)
  // getItem gives null for a key that is absent, so this holds only if both entries are removed,
  // not merely emptied.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([null, null])
  // the sign-in page returns its user to the page that was refused
  await codeSignIn(page)
  await expect(page).toHaveURL(/#\/app\/list$/)
})

/** User 2 goes from the home screen to the chart library, where `refusals` requests at once are refused with 401. */
async function refusedOnLibrary(page: Page, refusals: number): Promise<void> {
  // Starting on the home screen puts it in the history before the library, which a later step back
  // relies on.
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await page.getByTestId('tab-list').click()
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
  await answerWith(page, 'get', '/api/rate-status/', 401, { detail: 'Signature has expired.' })
  // The events go out in one synchronous loop inside the page, so no answer can be handled between
  // them. With refusals = 2 the second is sent before the first 401 is dealt with; one evaluate
  // per event would lose that.
  await page.evaluate((refusals) => {
    const demo = (window as unknown as { __demo: DemoHandle }).__demo
    for (let i = 0; i < refusals; i++) demo.emit('showRate', true)
  }, refusals)
  await expect(page).toHaveURL(/#\/app\/login$/)
}

/** User 2 signs in on the code sign-in page. */
async function codeSignIn(page: Page): Promise<void> {
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
}

test('a sign-in refused on the password page keeps the way back to the page whose session ended', async ({ page }) => {
  await refusedOnLibrary(page, 1)
  await page.evaluate(() => (window as unknown as { __demo: DemoHandle }).__demo.worker.resetHandlers())
  await page.getByTestId('login-switch').click()
  await expect(page).toHaveURL(/#\/account\/login$/)
  // the server's CSRF check refuses the sign-in itself
  await answerWith(page, 'post', '/rest-auth/login/', 403, { detail: 'CSRF Failed: CSRF token missing.' })
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-password').fill('hl123456')
  await page.getByTestId('login-submit').click()
  // The refused sign-in was made at /account/login but ends on the code page, so the way back has
  // to outlast both the switch of pages and a second refusal.
  await expect(page).toHaveURL(/#\/app\/login$/)
  // Takes the 403 off again, so that the next sign-in gets the double's usual answer.
  await page.evaluate(() => (window as unknown as { __demo: DemoHandle }).__demo.worker.resetHandlers())
  await reviewShot(page, 'login-after-refusal')
  await codeSignIn(page)
  // The address is the one the library tab opened, with its l=1, not that of a sign-in page where
  // the second refusal happened.
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
  // the sign-in pages have left the history: one step back is the page before
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})

// The way back belongs to the user whose session ended: user 2 returns to /app/list?l=1 in the
// test above, while a different account must not land there.
test('two requests refused at once: another user who signs in next starts on the home screen', async ({ page }) => {
  await refusedOnLibrary(page, 2)
  // the chart library was user 2's: user 3 starts on the home screen
  await signInAgain(page, /#\/app\/paipan$/, 'xiaoyu@henglan.cn')
})
