// The reference pages in the wide-screen column.
import { test, expect, requestsReported, reviewShot } from './fixtures'
import { openReference, typeNote } from './reference.helpers'

for (const [path, title] of [
  ['/app/zs12', '十二长生'],
  ['/app/jiazi60', '六十甲子'],
  ['/app/leixiang', '干支和十神类像']
] as const) {
  test(`${title} opens in the page column`, async ({ page }) => {
    await openReference(page, path)
    await expect(page.getByTestId('header-title')).toHaveText(title)
    // The slice drops the five characters of "/app/", so "/app/zs12" is shot under the name
    // "desktop-zs12".
    await reviewShot(page, `desktop-${path.slice(5)}`, { fullPage: true })
  })
}

test('the sixty-pillar note sheet on a wide screen', async ({ page }) => {
  await openReference(page, '/app/jiazi60')
  await page.getByTestId('jiazi-丙寅').click()
  await expect(page.getByTestId('bottom-dialog')).toBeVisible()
  await reviewShot(page, 'desktop-jiazi60-sheet')
})

test('the keyboard works the note sheet: Tab reaches "取消" and "保存", Escape cancels, Enter saves', async ({ page }) => {
  await openReference(page, '/app/jiazi60')
  const patches: string[] = []
  // Listening starts once the page is open, so a PATCH sent during the opening would not count
  // against the cancel.
  page.on('request', (r) => r.method() === 'PATCH' && patches.push(r.url()))
  const sheet = page.getByTestId('bottom-dialog')
  await page.getByTestId('jiazi-丙寅').click()
  await expect(sheet).toBeVisible()
  await typeNote(page, '炉中火')
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  await requestsReported(page)
  // This check does not retry. Made straight after Escape, it could find the list empty merely
  // because a request had not been reported yet.
  expect(patches).toEqual([])

  await page.getByTestId('jiazi-丙寅').click()
  await expect(sheet).toBeVisible()
  await typeNote(page, '炉中火')
  const save = sheet.getByTestId('bottom-dialog-ok')
  // the focus stays in the sheet: from the editor it comes round to the head's two actions
  for (let i = 0; i < 6 && !(await save.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
  // The loop gives up after six Tabs without failing, so this line is what fails when the button
  // was not reached.
  await expect(save).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  await expect(sheet.getByTestId('bottom-dialog-cancel')).toBeFocused()
  // Focus went back one step to "取消"; this Tab returns it to "保存", so that Enter saves.
  await page.keyboard.press('Tab')
  // The wait is set up before Enter, or a quick request could pass unseen.
  const saved = page.waitForRequest((r) => r.method() === 'PATCH')
  await page.keyboard.press('Enter')
  expect((await saved).postData()).toContain('炉中火')
  await expect(sheet).toHaveCount(0)
})
