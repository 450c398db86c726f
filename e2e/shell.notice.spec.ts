/*
 * Sends notification_bar frames to the running app and checks what the bar shows, when it closes
 * and where a tap leads. The timing tests keep one order: install the clock before the app opens,
 * wait for the channel, pause the clock, then send the frame. The bar's timer thus starts while
 * time stands still, and runFor counts its milliseconds exactly. The tests that tap the bar leave
 * the clock alone.
 */
import { test, expect, reviewShot } from './fixtures'
import { channelOpen, openApp, serverFrame } from './shell.helpers'

test('a "notification_bar" frame shows the bar, which closes by itself after 3,000 ms', async ({ page }) => {
  await page.clock.install()
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await channelOpen(page)
  // The page's time stands still from the frame on, and is moved on by the test.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000))
  await serverFrame(page, {
    type: 'notification_bar',
    msg: { title: '系统通知', body: '<b>新课程</b>已上线，' + '快'.repeat(100), url: '/app/msg' }
  })
  const bar = page.getByTestId('notification-bar')
  await expect(bar.getByText('系统通知')).toBeVisible()
  // Tags go before the text is cut: the plain text has 7 + 100 = 107 characters, of which 7 + 83 =
  // 90 stay, followed by the dots. Cutting first would count the 7 characters of the b tags and
  // leave fewer.
  await expect(page.getByTestId('notification-bar-message')).toHaveText('新课程已上线，' + '快'.repeat(83) + '...')
  await reviewShot(page, 'notification-bar')
  // A bar that closes starts its leave transition at once.
  const leaving = page.locator('[class*="-leave-active"]')
  await page.clock.runFor(2_999)
  await expect(bar).toBeVisible()
  // A bar on its way out can still be visible, so the absence of the leave class is what shows it
  // has not begun to close. count() reads the moment without retrying.
  expect(await leaving.count()).toBe(0)
  await page.clock.runFor(1)
  expect(await leaving.count()).toBeGreaterThan(0)
  // Lets page time run again, so that any part of the leave that waits on timers or frames can
  // finish.
  await page.clock.resume()
  await expect(bar).toBeHidden()
})

test('tapping the bar opens its address', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await serverFrame(page, { type: 'notification_bar', msg: { title: '消息', body: '您有新的回复', url: '/app/list?tab=2' } })
  // The clock is real here, so the tap has to come before the bar closes by itself.
  await page.getByTestId('notification-bar').click()
  await expect(page).toHaveURL(/#\/app\/list\?tab=2$/)
  await expect(page.getByTestId('notification-bar')).toBeHidden()
})

test('a notice that comes while the bar is leaving shows', async ({ page }) => {
  await page.clock.install()
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await channelOpen(page)
  // pauseAt cannot go back in time, and the page's clock runs on between reading Date.now() and
  // pausing; the extra 1,000 ms keep the target ahead.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000))
  await serverFrame(page, { type: 'notification_bar', msg: { title: '第一条', body: '一' } })
  await expect(page.getByTestId('notification-bar-title')).toHaveText('第一条')
  // the bar closes by its timer and starts to leave; the next notice comes before it is gone
  await page.clock.runFor(3_000)
  await serverFrame(page, { type: 'notification_bar', msg: { title: '第二条', body: '二' } })
  // Long enough to bring out a leave that would take the second notice with it, yet short of that
  // notice's own 3,000 ms.
  await page.clock.runFor(1_000)
  await expect(page.getByTestId('notification-bar-title')).toHaveText('第二条')
  await expect(page.getByTestId('notification-bar')).toBeVisible()
})

test('a second notice while the bar shows replaces its texts and address, and the bar closes on the first timer', async ({ page }) => {
  await page.clock.install()
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await channelOpen(page)
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000))
  await serverFrame(page, { type: 'notification_bar', msg: { title: '第一条', body: '一', url: '/app/list' } })
  const title = page.getByTestId('notification-bar-title')
  await expect(title).toHaveText('第一条')
  await page.clock.runFor(2_000)
  await serverFrame(page, { type: 'notification_bar', msg: { title: '第二条', body: '二', url: '/app/msg' } })
  await expect(title).toHaveText('第二条')
  await expect(page.getByTestId('notification-bar-message')).toHaveText('二')
  await reviewShot(page, 'notification-bar-second')
  const leaving = page.locator('[class*="-leave-active"]')
  // The second notice came at 2,000 ms, so this reaches 2,999 and the next step 3,000, counted
  // from the first. A timer started anew by the second notice would run until 5,000.
  await page.clock.runFor(999)
  expect(await leaving.count()).toBe(0)
  await page.clock.runFor(1)
  expect(await leaving.count()).toBeGreaterThan(0)
  await page.clock.resume()
  await expect(page.getByTestId('notification-bar')).toBeHidden()
})

test('a notice whose address is a web address opens it in a new window; the app stays where it was', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await page.evaluate(() => {
    const opened: unknown[] = []
    ;(window as unknown as { __opened: unknown[] }).__opened = opened
    // Records the arguments and returns null in place of opening a window. The list hangs on
    // window because the later evaluate cannot see this function's variables.
    window.open = (...args: unknown[]) => (opened.push(args), null)
  })
  await serverFrame(page, {
    type: 'notification_bar',
    msg: { title: '活动', body: '新春活动开始了', url: 'https://www.example.com/spring' }
  })
  await page.getByTestId('notification-bar').click()
  await expect(page.getByTestId('notification-bar')).toBeHidden()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  // Equality with a one-entry list also proves that the tap opened the address just once.
  expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([
    ['https://www.example.com/spring', '_blank', 'noopener']
  ])
})
