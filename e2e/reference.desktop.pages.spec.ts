// The reference pages in the wide-screen column.
import { test, expect, reviewShot } from './fixtures'
import { openReference } from './reference.helpers'

for (const [path, title] of [
  ['/app/zs12', '十二长生'],
  ['/app/jiazi60', '六十甲子'],
  ['/app/leixiang', '干支和十神类像']
] as const) {
  test(`${title} opens in the page column`, async ({ page }) => {
    await openReference(page, path)
    await expect(page.getByTestId('header-title')).toHaveText(title)
    await reviewShot(page, `desktop-${path.slice(5)}`, { fullPage: true })
  })
}

test('the sixty-pillar note sheet on a wide screen', async ({ page }) => {
  await openReference(page, '/app/jiazi60')
  await page.getByTestId('jiazi-丙寅').click()
  await expect(page.getByTestId('bottom-dialog')).toBeVisible()
  await reviewShot(page, 'desktop-jiazi60-sheet')
})
