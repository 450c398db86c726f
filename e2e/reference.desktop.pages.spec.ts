// The reference pages in the wide-screen column.
import { test, expect } from './fixtures'
import { openReference, shotDir } from './reference.helpers'

for (const [path, title] of [
  ['/app/zs12', '十二长生'],
  ['/app/jiazi60', '六十甲子'],
  ['/app/leixiang', '干支和十神类像']
] as const) {
  test(`${title} opens in the page column`, async ({ page }, info) => {
    await openReference(page, path)
    await expect(page.getByTestId('header-title')).toHaveText(title)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${shotDir}/desktop-${path.slice(5)}-${info.project.name}.png`, fullPage: true })
  })
}

test('the sixty-pillar note sheet on a wide screen', async ({ page }, info) => {
  await openReference(page, '/app/jiazi60')
  await page.getByTestId('jiazi-丙寅').click()
  await expect(page.getByTestId('bottom-dialog')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${shotDir}/desktop-jiazi60-sheet-${info.project.name}.png` })
})
