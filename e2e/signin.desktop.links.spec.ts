// The "登录" of a signed-out screen's "请先登录" on a desktop: a link with the sign-in page's address, which a
// middle click or Ctrl opens in a new tab while the screen stays; it led such a tab to the home screen.
import { test, expect } from './fixtures'
import { newTabFrom, openApp } from './shell.helpers'

// The manner of the click goes into the title, so the loop declares two tests with distinct names.
for (const how of ['middle', 'ctrl'] as const) {
  test(`a ${how} click on 登录 of 请先登录 opens the sign-in page in a new tab`, async ({ page }) => {
    await openApp(page, '/app/categories')
    await page.getByTestId('show-message').getByRole('button', { name: '暂不登录' }).click()
    await expect(page.getByTestId('show-message')).toBeHidden()
    const link = page.getByTestId('sign-in-link')
    // Listening starts before the click and is awaited after it; a tab that opened before the wait
    // began would be missed, and the test would time out.
    const opened = page.context().waitForEvent('page')
    if (how === 'middle') await link.click({ button: 'middle' })
    else await link.click({ modifiers: ['ControlOrMeta'] })
    const tab = await opened
    // The address is read once, without retries, and the closing $ makes a tab on any other route
    // fail.
    expect(tab.url()).toMatch(/#\/app\/login$/)
    await tab.close()
    // The first tab must not have moved too: a click that opened the tab and also navigated in
    // place would fail here.
    await expect(page).toHaveURL(/#\/app\/categories$/)
    await expect(page.getByTestId('sign-in-prompt')).toHaveText('请先登录')
  })
}

test('忘记密码? and 手机验证码登录 open in a new tab when asked; a plain click takes the page’s place', async ({ page }) => {
  await openApp(page)
  // Setting the hash adds a history entry without reloading, so the history is now the opening
  // screen, then the sign-in page. The step back at the end relies on this.
  await page.evaluate(() => (location.hash = '#/account/login'))
  await expect(page.getByTestId('login-page')).toBeVisible()
  expect(await newTabFrom(page, page.getByTestId('forget-password'), 'middle')).toMatch(/#\/account\/forgetPassword$/)
  expect(await newTabFrom(page, page.getByTestId('login-switch'), 'ctrl')).toMatch(/#\/account\/vcodeLogin$/)
  await expect(page).toHaveURL(/#\/account\/login$/)
  await page.screenshot({ path: '/tmp/anchors-signin.png' })

  // A plain click swaps the sign-in entry for forgetPassword, so going back lands on paipan; had
  // the click pushed an entry, back would show /account/login.
  await page.getByTestId('forget-password').click()
  await expect(page).toHaveURL(/#\/account\/forgetPassword$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})

test('账号密码登录 of the code page and 立即登录 of the registration page open their sign-in page in a new tab', async ({ page }) => {
  await openApp(page, '/app/login')
  expect(await newTabFrom(page, page.getByTestId('login-switch'), 'middle')).toMatch(/#\/account\/login$/)
  await expect(page).toHaveURL(/#\/app\/login$/)
  await page.evaluate(() => (location.hash = '#/account/register'))
  await expect(page.getByTestId('register-page')).toBeVisible()
  expect(await newTabFrom(page, page.getByTestId('to-login'), 'ctrl')).toMatch(/#\/app\/login$/)
  await expect(page).toHaveURL(/#\/account\/register$/)
  await page.screenshot({ path: '/tmp/anchors-register.png' })

  await page.getByTestId('to-login').click()
  await expect(page).toHaveURL(/#\/app\/login$/)
  // The history was login, register; the click makes it login, login, so back still shows login. A
  // pushed entry would give login, register, login, and back would land on register.
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/login$/)
})
