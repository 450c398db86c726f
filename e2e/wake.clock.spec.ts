// The app left open while the phone sleeps: the page's clock jumps forward and each timer that fell due
// meanwhile fires once, as a device waking does.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'
import { openRoute, signInAs2 } from './tools.helpers'

test('a code asked for before a sleep: on waking the button is usable again, not still counting', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-01-03T09:00:00+08:00') })
  await openApp(page, '/account/register')
  await page.getByTestId('login-username').fill('13900000009')
  await page.getByTestId('login-send-vcode').click()
  await expect(page.getByText('验证码已发送到您的手机/Email，15分钟有效，请查收.')).toBeVisible()
  const button = page.getByTestId('login-send-vcode')
  await expect(button).toHaveText(/^1[0-5]秒$/)
  await expect(button).toBeDisabled()
  // the user reads the code in another app while the page sleeps
  await page.clock.fastForward('00:10')
  await expect(button).toHaveText(/^[3-5]秒$/)
  await page.clock.fastForward('00:20')
  await expect(button).toHaveText('重新获得验证码')
  await expect(button).toBeEnabled()
  await reviewShot(page, 'code-after-sleep')
})

test('a token whose refresh fell due while the phone slept is refreshed as the page comes back into view', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-01-03T22:00:00+08:00') })
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await expect(page.getByTestId('home-content')).toBeVisible()
  const token = () => page.evaluate(() => localStorage.getItem('token'))
  expect(await token()).toBe('demo-token-2')
  // the night passes while the timers stand still
  await page.clock.setSystemTime(new Date('2027-01-04T07:00:00+08:00'))
  const refreshed = page.waitForRequest((r) => r.url().endsWith('/api-token-refresh/') && r.method() === 'POST')
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  expect((await refreshed).postDataJSON()).toEqual({ token: 'demo-token-2' })
  await expect.poll(token).not.toBe('demo-token-2')
  await reviewShot(page, 'home-after-night')
})

// Seed user 2 keeps a chart born 1978-09-17 12:15 under a tag whose birthday reminders are on.
test('the birthday list left open past midnight shows the labels of the new day when it comes back into view', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-09-16T23:30:00+08:00') })
  await signInAs2(page)
  await openRoute(page, '/app/birthday')
  const label = page.locator('[data-test^=birthday-row-]').filter({ hasText: '1978/09/17 12:15' }).getByTestId('birthday-label')
  await expect(label).toHaveText(/^\d+ 小时内生日$/)
  await page.clock.setSystemTime(new Date('2027-09-17T07:00:00+08:00'))
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(label).toHaveText('今日生日')
  await reviewShot(page, 'birthday-next-morning')
})
