/*
 * Walks the messenger sign-in of a desktop browser from the login page to the landing page, with
 * the trip to the messenger itself left out. `startSignIn` presses the button and reads the
 * address the app meant to leave for from a record on the window; the tests then play the
 * messenger's return by opening the landing page with a code and a state. The state has to come
 * from the sign-in just started in the same tab, so each return is preceded by its own start,
 * except where its absence is the point.
 */
import { test, expect, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'
import { openApp } from './shell.helpers'

interface Fake {
  __platform: { leave: { left: string[] } }
}

/** "微信快捷登录" on the sign-in page; the address the app leaves for, and the state it carries. */
async function startSignIn(page: Page): Promise<{ url: string; state: string }> {
  await page.goto('./#/app/login')
  // The record may already hold earlier departures, so the wait is for one more than before, and
  // the last entry is the one this press made.
  const before = await page.evaluate(() => (window as unknown as Fake).__platform.leave.left.length)
  await page.getByTestId('wechat-login').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as Fake).__platform.leave.left.length)).toBe(before + 1)
  const url = await page.evaluate(() => (window as unknown as Fake).__platform.leave.left.at(-1)!)
  return { url, state: new URL(url).searchParams.get('state')! }
}

test('the QR-code sign-in: a known messenger account lands signed in, a new one binds and opens the first profile', async ({ page }) => {
  await openApp(page, '/app/login')
  await reviewShot(page, 'signin-wechat-link')
  const first = await startSignIn(page)
  expect(first.url).toMatch(/^https:\/\/open\.weixin\.qq\.com\/connect\/qrconnect\?appid=wx-demo-web_henglan&redirect_uri=/)
  expect(first.state).toMatch(/^web_henglan_[0-9a-f]{32}$/)

  // WeChat returns to the landing page with a code and the state
  await page.goto(`./#/account/wxLogin?code=wx-known&state=${first.state}`)
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()

  // Without the token the same tab counts as signed out, and the login page can be used for a
  // second round.
  await page.evaluate(() => localStorage.removeItem('token'))
  const second = await startSignIn(page)
  await page.goto(`./#/account/wxLogin?code=wx-fresh&state=${second.state}`)
  await expect(page.getByTestId('wx-bind-form')).toBeVisible()
  await expect(page.getByTestId('wx-bind-submit')).toBeDisabled()
  await page.getByTestId('login-username').fill('13900000011')
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await reviewShot(page, 'wx-bind-form')
  await page.getByTestId('wx-bind-submit').click()
  await expect(page).toHaveURL(/#\/app\/set_profile/)
})

test("a crafted return without this tab's nonce sends nothing", async ({ page }) => {
  await openApp(page, '/app/login')
  // Listening starts before the landing page is opened, so an exchange sent at once would be
  // caught too.
  const exchanges: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/user/wx-login/')) exchanges.push(r.url())
  })
  // This state has the prefix but not the underscore and 32 hex digits that a started sign-in
  // adds.
  await page.goto('./#/account/wxLogin?code=wx-known&state=web_henglan')
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  expect(exchanges).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
