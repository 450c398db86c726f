import { test, expect, reviewShot } from './fixtures'

test('the demo app starts signed out on the home route with the version cookie and start flags', async ({ page, context }) => {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/app\/paipan/)
  // the root component sets it as it starts, which may come a task after the address is in place
  const version = async () => (await context.cookies()).find((c) => c.name === 'version')?.value
  await expect.poll(version).toBe('264-pwa-android')
  // Set at every start; the home screen then reads its two lists and removes them.
  const flags = () =>
    page.evaluate(() => [
      localStorage.getItem('promotions_should_update'),
      localStorage.getItem('home_icons_should_update'),
      localStorage.getItem('token')
    ])
  await expect.poll(flags).toEqual([null, null, null])
  expect(await page.evaluate(() => localStorage.getItem('home_icon'))).toContain('img:/icons/')
  await reviewShot(page, 'start')
})
