import { test, expect, reviewShot } from './fixtures'

// The pillar view on a wide screen: fixed type size, the strips under the table.
test('the pillar view on a desktop screen', async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('token')) {
      localStorage.setItem('token', 'demo-token-2')
      localStorage.setItem('agreePrivacy', 'true')
    }
  })
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('luck-row')).toBeVisible()
  await page.getByTestId('dy-cell').nth(2).click()
  await page.getByTestId('ln-cell').nth(6).click()
  await page.getByTestId('month-cell').nth(0).click()
  await page.getByTestId('day-cell').nth(0).click()
  await expect(page.getByTestId('col-流日')).toBeVisible()
  await expect(page.getByTestId('day-cell').nth(0)).toHaveClass(/strip-hi/)
  await reviewShot(page, 'detail-wide', { fullPage: true })
})
