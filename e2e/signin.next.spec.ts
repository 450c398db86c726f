// One tab, two people: the first signs out (or a refused request ends the session), the next signs in
// without a reload. What the first one typed or was looking at stays theirs; signed in again, it is back.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { typeKeys } from './pickers.helpers'
import { answerWith, openApp, passwordSignIn } from './shell.helpers'

async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/app/account'))
  await page.getByTestId('account-logout').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
}

test("the last user's unsaved chart, opened again in the tab by the next user, shows nothing that user typed", async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await page.getByTestId('entry-name').fill('林月')
  await page.getByTestId('entry-sex-f').click()
  await page.getByTestId('time-line').click()
  await typeKeys(page, '199005121419')
  await page.getByTestId('time-confirm').click()
  const save = page.getByTestId('entry-save')
  if ((await save.getAttribute('aria-checked')) === 'true') await save.click()
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/new\?/)
  await expect(page.getByTestId('pd-title')).toHaveText('林月')
  const address = new URL(page.url()).hash

  await signOut(page)
  await passwordSignIn(page, 'xiaoyu@henglan.cn')
  await page.evaluate((hash) => (location.hash = hash), address)
  await expect(page.getByTestId('pd-birth')).toHaveText(/1990\/05\/12 14:19/)
  await expect(page.getByTestId('pd-title')).not.toHaveText('林月')
  await reviewShot(page, 'next-user-unsaved-chart')

  // the first user, signed in again, has the chart as they charted it
  await signOut(page)
  await passwordSignIn(page, '13800000002')
  await page.evaluate((hash) => (location.hash = hash), address)
  await expect(page.getByTestId('pd-title')).toHaveText('林月')
})

// a session ended on the first user's chart; who signs in next, and where that user lands
for (const [who, username, back] of [
  ['the next user starts on the home screen', 'xiaoyu@henglan.cn', /#\/app\/paipan$/],
  ['the same user goes back to the chart', '13800000002', /#\/app\/detail\/3$/]
] as const) {
  test(`a session ended by a refused request: ${who}`, async ({ page }) => {
    await openApp(page, '/app/detail/3', { signedInAs: 2 })
    await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
    await expect(page.getByTestId('pd-title')).toBeVisible()
    // a memo saved into a 401: the session ends and the sign-in page opens
    await page.getByTestId('bp-tab-1').click()
    await page.getByTestId('pd-memo-add').click()
    await page.getByTestId('memo-editor').locator('.q-editor__content').click()
    await page.keyboard.type('在广州做软件工程师')
    await answerWith(page, 'post', '*/z8/memos/', 401, { detail: '身份认证信息已过期' })
    await page.getByTestId('memo-editor').getByTestId('memo-save').click()
    await expect(page).toHaveURL(/#\/app\/login$/)
    await page.evaluate(() => (window as unknown as { __demo: { worker: { resetHandlers(): void } } }).__demo.worker.resetHandlers())
    await page.getByTestId('login-switch').click()
    await expect(page).toHaveURL(/#\/account\/login$/)
    await page.getByTestId('login-username').fill(username)
    await page.getByTestId('login-password').fill('hl123456')
    await page.getByTestId('login-submit').click()
    await expect(page).toHaveURL(back)
    await reviewShot(page, `after-refusal-${username}`)
  })
}
