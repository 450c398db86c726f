import { test, expect, reviewShot } from './fixtures'
import { openApp, serverFrame } from './shell.helpers'

test('a "notification_bar" frame shows the bar, which closes by itself after 3,000 ms', async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await serverFrame(page, { type: 'notification_bar', msg: { title: '系统通知', body: '<b>新课程</b>已上线，' + '快'.repeat(100), url: '/app/msg' } })
  const bar = page.getByTestId('notification-bar')
  await expect(bar).toBeVisible()
  const shownAt = Date.now()
  await expect(bar.getByText('系统通知')).toBeVisible()
  await expect(page.getByTestId('notification-bar-message')).toHaveText('新课程已上线，' + '快'.repeat(83) + '...')
  await reviewShot(page, 'notification-bar')
  await page.waitForTimeout(1_600)
  await expect(bar).toBeVisible()
  await expect(bar).toBeHidden({ timeout: 2_500 })
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2_900)
})

test('tapping the bar opens its address', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await serverFrame(page, { type: 'notification_bar', msg: { title: '消息', body: '您有新的回复', url: '/app/list?tab=2' } })
  await page.getByTestId('notification-bar').click()
  await expect(page).toHaveURL(/#\/app\/list\?tab=2$/)
  await expect(page.getByTestId('notification-bar')).toBeHidden()
})
