// The back arrow of the top bar: a double tap takes the user one page back, not two.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

test('a double tap on the back arrow goes one page back', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await page.evaluate(() => (location.hash = '#/app/settings'))
  await page.getByTestId('hub-license').click()
  await expect(page).toHaveURL(/#\/license\/license$/)
  await page.getByTestId('header-back').dblclick()
  await expect(page).toHaveURL(/#\/app\/settings$/)
  await expect(page.getByTestId('hub-license')).toBeVisible()
  // nothing further is on its way: the page stays
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/#\/app\/settings$/)
  await reviewShot(page, 'back-double-tap')

  // a later tap is a step of its own
  await page.getByTestId('hub-about').click()
  await expect(page).toHaveURL(/#\/app\/about$/)
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/app\/settings$/)
})
