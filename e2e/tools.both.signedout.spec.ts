// Screens that need an account, opened by their address while signed out: the sign-in reminder of the home
// screen's tools, a prompt in place of the content, and after the sign-in the screen itself.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

/** On the sign-in page: seed user 2 by code (every demo code is 123456). */
async function signInByCode(page: Page): Promise<void> {
  // Waits for the sign-in page itself, since both callers come here straight after a click that
  // navigates.
  await expect(page).toHaveURL(/#\/app\/login$/)
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
}

// Each pair is a route and the header title it must still show while signed out; the title also
// names the screenshot.
for (const [path, title] of [
  ['/app/birthday', '生日提醒'],
  ['/app/categories', '编辑标签'],
  ['/app/account', '账号与安全'],
  ['/account/profile', '用户信息']
] as const) {
  test(`${path} opened signed out asks for a sign-in instead of waiting`, async ({ page }) => {
    await openApp(page, path)
    await expect(page.getByTestId('header-title')).toHaveText(title)
    const reminder = page.getByTestId('show-message')
    await expect(reminder.getByText('您还未登入')).toBeVisible()
    await expect(reminder.getByText('请先登录再进行操作')).toBeVisible()
    await expect(page.getByTestId('sign-in-prompt')).toHaveText('请先登录')
    // The loading text must be gone too: a screen that showed the prompt and went on waiting would
    // fail here.
    await expect(page.getByText('努力加载数据中...')).toHaveCount(0)
    await reviewShot(page, `signed-out-${title}`)
    // Declining closes only the reminder; the prompt stays, so the page still offers a way to sign
    // in.
    await reminder.getByRole('button', { name: '暂不登录' }).click()
    await expect(reminder).toBeHidden()
    await expect(page.getByTestId('sign-in-prompt')).toBeVisible()
  })
}

test('the birthday page by address: "立即登录" signs in and comes back to the list', async ({ page }) => {
  // Puts the seed birthday two days ahead, so the list has a row to show once the sign-in returns
  // to it.
  await page.clock.setFixedTime(new Date('2027-09-15T10:00:00+08:00'))
  await openApp(page, '/app/birthday')
  await page.getByTestId('show-message').getByRole('button', { name: '立即登录' }).click()
  await signInByCode(page)
  await expect(page).toHaveURL(/#\/app\/birthday$/)
  // The address alone would not prove the return: the row shows that the list was read for the
  // signed-in user.
  await expect(page.locator('[data-test^=birthday-row-]').filter({ hasText: '1978/09/17 12:15' })).toBeVisible()
  await expect(page.getByTestId('sign-in-prompt')).toHaveCount(0)
  await expect(page.getByTestId('show-message')).toBeHidden()
})

test('the prompt\'s own "登录" link leads to the sign-in page and back as well', async ({ page }) => {
  await openApp(page, '/app/categories')
  // The reminder is dismissed first, so that the sign-in starts from the link in the page and not
  // from the reminder's button.
  await page.getByTestId('show-message').getByRole('button', { name: '暂不登录' }).click()
  await page.getByTestId('sign-in-link').click()
  await signInByCode(page)
  await expect(page).toHaveURL(/#\/app\/categories$/)
  await expect(page.getByTestId('tag-row-1')).toBeVisible()
})
