import { test, expect } from './fixtures'

test('the demo app starts signed out on the home route with the version cookie and start flags', async ({ page, context }) => {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/app\/paipan/)
  const cookies = await context.cookies()
  expect(cookies.find((c) => c.name === 'version')?.value).toBe('264-pwa-android')
  const flags = await page.evaluate(() => [localStorage.getItem('promotions_should_update'), localStorage.getItem('home_icons_should_update'), localStorage.getItem('token')])
  expect(flags).toEqual(['true', 'true', null])
  await page.screenshot({ path: `/tmp/a-shots/start-${test.info().project.name}.png` })
})
