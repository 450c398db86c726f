// The messenger's browser comes back from its sign-in to the home page with the one-time code and the state
// in the page address; once the app has used the code, the address no longer carries them.
import { test, expect, reviewShot } from './fixtures'

interface Fake {
  __platform: { leave: { left: string[] } }
}

test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.50' })

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
})

test('signed in from the code in the page address, the address keeps the rest of its query and loses the code and state', async ({
  page
}) => {
  await page.goto('./#/app/login')
  await page.getByTestId('wechat-login').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as Fake).__platform.leave.left.length)).toBe(1)
  const left = await page.evaluate(() => (window as unknown as Fake).__platform.leave.left[0]!)
  const state = new URL(left).searchParams.get('state')!
  // the messenger puts them before the hash of the return address
  await page.goto(`./?from=singlemessage&code=wx-known&state=${encodeURIComponent(state)}#/account/wxLogin/`)
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  await expect(page).toHaveURL(/\/\?from=singlemessage#\/app\/paipan$/)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  expect(await page.evaluate(() => window.location.href)).not.toContain('state=')
  await reviewShot(page, 'signed-in-without-code')
})
