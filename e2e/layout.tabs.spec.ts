/*
 * Checks the frame around the app's screens through its hash routes: the tab bar, the error page,
 * the consent dialog, the sign-in reminder and the desktop column. State the app reads at its
 * start, such as the consent flag or a signed-in user, is planted in localStorage by an init
 * script, which must be added before the first `goto`. The reminder is raised from inside the
 * running page through `__demo.emit`, so those tests wait for the tab bar first. Checks that
 * something is absent follow a wait for something present, because an empty page would satisfy
 * them too.
 */
import { test, expect, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Plants the consent flag so that the privacy dialog stays out of the way. The script runs again
 * at every load, reloads included, before the app's own code; for that reason the consent test
 * must not call it.
 */
async function agreed(page: Page) {
  await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
}

test('the home route shows the five tabs with 首页 in the primary colour', async ({ page }) => {
  await agreed(page)
  await page.goto('./#/app/paipan')
  const bar = page.getByTestId('tab-bar')
  await expect(bar).toBeVisible()
  // Given an array, `toHaveText` checks the number and the order of the labels too, so an added or
  // moved tab fails here.
  await expect(bar.locator('.tab-bar__label')).toHaveText(['首页', '案例', '问答', '书籍', '我'])
  await expect(page.getByTestId('tab-paipan')).toHaveClass(/text-primary/)
  await expect(page.getByTestId('tab-list')).not.toHaveClass(/text-primary/)
  await expect(page.getByTestId('unread-dot')).toHaveCount(0)
  await reviewShot(page, 'main-layout-phone')
})

test('the tabs lead to their targets and back home', async ({ page }) => {
  await agreed(page)
  await page.goto('./')
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  // The tabs are pressed in this order within one page, each pass starting where the last one
  // ended. The home tab comes last, which makes the final colour check a return to home.
  for (const [tab, url] of [
    ['tab-list', /#\/app\/list$/],
    ['tab-blogList', /#\/community\/blogList$/],
    ['tab-articles', /#\/app\/articles\?page=1$/],
    ['tab-settings', /#\/app\/settings$/],
    ['tab-paipan', /#\/app\/paipan$/]
  ] as const) {
    // `isVisible` on the next line answers at once without waiting, so either the tab bar or the
    // error page must have appeared before it is asked. `first` keeps the wait valid even if both
    // match.
    await page.getByTestId('tab-paipan').or(page.getByTestId('error404')).first().waitFor()
    // The error page has no tab bar, so after a tab that ended there the way on leads through its
    // home button.
    if (await page.getByTestId('error404').isVisible()) await page.getByTestId('error404-home').click()
    await page.getByTestId(tab).click()
    await expect(page).toHaveURL(url)
    // the chart library asks a signed-out user to sign in first
    if (tab === 'tab-list') {
      await expect(page.getByText('您还未登入')).toBeVisible()
      await page.getByRole('button', { name: '暂不登录' }).click()
      // The dialog must be gone before the next pass presses a tab.
      await expect(page.getByText('您还未登入')).toBeHidden()
    }
  }
  await expect(page.getByTestId('tab-paipan')).toHaveClass(/text-primary/)
})

test('a signed-in user with unread messages sees the dot on 我 and 案例 leads to ?l=1', async ({ page }) => {
  // Token and user are planted together, so the app starts signed in without passing through the
  // sign-in page.
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
  })
  await page.goto('./#/app/paipan')
  await expect(page.getByTestId('unread-dot')).toBeVisible()
  // The query depends on being signed in: the signed-out walk through the tabs above ends at
  // `/app/list` without it.
  await expect(page.getByTestId('tab-list')).toHaveAttribute('href', '#/app/list?l=1')
})

test('an unknown path shows Error404 without the layout, and Go Home leads to the home page', async ({ page }) => {
  await agreed(page)
  await page.goto('./#/app/no/such/page')
  await expect(page.getByTestId('error404')).toBeVisible()
  await expect(page.getByText('Oops. Nothing here...')).toBeVisible()
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  await reviewShot(page, 'error404-phone')
  await page.getByTestId('error404-home').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await expect(page.getByTestId('tab-bar')).toBeVisible()
})

test('a signed-out phone user is asked for consent until agreeing; the referral codes become cookies', async ({ page, context }) => {
  await page.goto('./#/app/paipan?ref=HL0002&ref_id=7')
  const dialog = page.getByTestId('privacy-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('个人信息保护指引')
  await reviewShot(page, 'privacy-phone')
  // Cookies are read once, without retrying, so the visible dialog above serves as the sign that
  // the app has started. The codes stand behind the `#`, which a browser does not send to the
  // server, so the page's own script has to store them.
  const cookies = await context.cookies()
  expect(cookies.find((c) => c.name === 'ref')?.value).toBe('HL0002')
  expect(cookies.find((c) => c.name === 'ref_id')?.value).toBe('7')
  await page.getByTestId('privacy-agree').click()
  await expect(dialog).toHaveCount(0)
  // The reload shows that the consent was stored, and not merely that the dialog was closed.
  await page.reload()
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0)
})

test('the sign-in reminder (showMessage) over the main layout', async ({ page }) => {
  await agreed(page)
  await page.goto('./#/app/paipan')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await page.evaluate(() =>
    (window as unknown as { __demo: { emit: (t: string, p: unknown) => void } }).__demo.emit('showLoginReminder', true)
  )
  await expect(page.getByText('请先登录再进行操作')).toBeVisible()
  await reviewShot(page, 'show-message-phone')
})

test("a named param (the sign-in page's redirect) is lost on reload, while the address and its query stay", async ({ page }) => {
  await agreed(page)
  await page.goto('./#/app/paipan?from=reminder')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await page.evaluate(() =>
    (window as unknown as { __demo: { emit: (t: string, p: unknown) => void } }).__demo.emit('showLoginReminder', true)
  )
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(page).toHaveURL(/#\/app\/login$/)
  // The address ends in `/login` with no query, so the redirect lives only in the page's memory
  // and the reload drops it.
  await page.reload()
  await expect(page).toHaveURL(/#\/app\/login$/)
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  // Without the redirect the sign-in page returns to the home page, not to the address it was opened from.
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await page.goto('./#/app/paipan?from=reminder')
  // The `goto` before this changes only the hash and loads no new document; it takes the reload to
  // test a start from an address with a query.
  await page.reload()
  await expect(page).toHaveURL(/#\/app\/paipan\?from=reminder$/)
})

test('a desktop browser sets the page in a 700 px column and never asks for consent', async ({ browser, baseURL }) => {
  // A context of its own replaces the phone settings with a wide viewport, no touch and a desktop
  // user agent. `baseURL` is handed on because the relative addresses below are resolved against
  // it.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    baseURL,
    isMobile: false,
    hasTouch: false,
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36'
  })
  const page = await context.newPage()
  // Page errors and console errors are gathered from before the first load and compared with an
  // empty list at the end, so both the home page and the error page are covered and a failure
  // prints the messages.
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(e.message))
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()))
  await page.goto('./#/app/paipan')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0)
  const box = await page.locator('.page-area').boundingBox()
  expect(box?.width).toBe(700)
  // The column is centred: (1280 - 700) / 2 = 290. Changing the viewport width changes this number
  // too.
  expect(box?.x).toBe(290)
  await reviewShot(page, 'main-layout-desktop')
  await page.goto('./#/nothing')
  await expect(page.getByTestId('error404')).toBeVisible()
  await reviewShot(page, 'error404-desktop')
  expect(problems).toEqual([])
  await context.close()
})
