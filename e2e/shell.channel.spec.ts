// The realtime channel and push inside the app: one channel through sign-outs, sign-ins and routes, the frames
// that tell the server who the user is, and a tapped notification at a cold start and while the app runs.
import { test, expect } from './fixtures'
import { channelOpen, openApp, passwordSignIn, signOut, type DemoHandle } from './shell.helpers'

const demo = (page: import('@playwright/test').Page) => ({
  channels: () => page.evaluate(() => (window as unknown as { __demo: DemoHandle }).__demo.channels()),
  frames: () => page.evaluate(() => (window as unknown as { __demo: DemoHandle }).__demo.frames())
})

test('one channel says "auth" at its open, "logout" at sign-out and "auth" for the next user, through the routes', async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await channelOpen(page)
  const { channels, frames } = demo(page)
  await expect.poll(frames).toEqual([{ type: 'auth', msg: 'demo-token-2' }])
  await signOut(page)
  await passwordSignIn(page, 'xiaoyu@henglan.cn')
  await page.getByTestId('tab-list').click()
  await page.getByTestId('tab-paipan').click()
  const sent = await frames()
  expect(sent.slice(0, 2)).toEqual([
    { type: 'auth', msg: 'demo-token-2' },
    { type: 'logout', msg: 'logout' }
  ])
  // the new user's token, as the sign-in gave it
  expect(sent.slice(2)).toEqual([{ type: 'auth', msg: expect.stringMatching(/^tok-3-/) }])
  expect(await channels()).toBe(1)
})

test.describe('a tapped notification', () => {
  const tap = { actionId: 'tap', notification: { data: { url: 'https://m.example.com/app/list?tab=2' } } }

  test('that started the app opens the path of its address', async ({ page }) => {
    await page.addInitScript((launchedBy) => ((window as { __platformFake?: unknown }).__platformFake = { os: 'android', launchedBy }), tap)
    await openApp(page, '/app/paipan')
    await expect(page).toHaveURL(/#\/app\/list\?tab=2$/)
  })

  test('while the app runs opens the path of its address', async ({ page }) => {
    await page.addInitScript(() => ((window as { __platformFake?: unknown }).__platformFake = { os: 'ios' }))
    await openApp(page, '/app/paipan')
    await channelOpen(page)
    await page.evaluate(
      (action) => (window as unknown as { __platform: { pushAction(a: unknown): void } }).__platform.pushAction(action),
      tap
    )
    await expect(page).toHaveURL(/#\/app\/list\?tab=2$/)
  })
})
