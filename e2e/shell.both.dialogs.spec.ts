/*
 * Raises the app-wide messages from outside the screens, two by root events and one by a realtime
 * frame, and closes each dialog before the next message is raised.
 */
import { test, expect, reviewShot } from './fixtures'
import { emitRootEvent, openApp, serverFrame } from './shell.helpers'

test('the global dialogs on this screen size, and the version cookie of its browser', async ({ page, context }) => {
  const project = test.info().project.name
  await openApp(page, '/app/paipan')
  const cookies = await context.cookies()
  // Only the project named "desktop" expects the bare number; a run under another project name
  // expects the suffix too.
  expect(cookies.find((c) => c.name === 'version')?.value).toBe(project === 'desktop' ? '264' : '264-pwa-android')

  await emitRootEvent(page, 'showFollow', true)
  await expect(page.getByText('感谢您选择衡澜，快来了解衡澜的使用教程吧～')).toBeVisible()
  await reviewShot(page, 'welcome')
  await page.getByTestId('welcome-close').click()
  await expect(page.getByTestId('welcome-dialog')).toBeHidden()

  await emitRootEvent(page, 'showLoginReminder', true)
  await expect(page.getByText('您还未登入')).toBeVisible()
  await reviewShot(page, 'reminder')
  await page.getByRole('button', { name: '暂不登录' }).click()
  await expect(page.getByTestId('show-message')).toBeHidden()

  // This goes through the realtime channel, so serverFrame waits for it to open before it
  // broadcasts.
  await serverFrame(page, { type: 'notification_bar', msg: { title: '系统通知', body: '您关注的老师发布了新课程', url: '' } })
  await expect(page.getByTestId('notification-bar')).toBeVisible()
  await reviewShot(page, 'bar')
})
