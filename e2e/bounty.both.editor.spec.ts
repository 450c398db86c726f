// What the paid question editor takes into its text in a real browser: a copy from a web page arrives as
// its plain text, and a saved chart from the picker arrives as its mark, 乾 for a male chart, 坤 for a female.
import { test, expect, reviewShot } from './fixtures'
import { openSignedIn } from './community.helpers'
import { copyFromWebPage, editArea } from './editor.helpers'

test('a paste keeps the plain text only; 林木 (m) and 陈静 (f) go in as 乾 and 坤', async ({ page }, info) => {
  const desktop = info.project.name === 'desktop'
  await openSignedIn(page, '/community/editPaid', 2)
  const box = editArea(page)
  await box.click()
  await page.keyboard.type('请看')
  // The clipboard gets both forms of the copy, the markup and its plain text, as a browser offers
  // them, so the editor has a real choice of what to take.
  await copyFromWebPage(page, '<b>粗体</b><a href="https://example.com">链接</a><img src="x" onerror="window.__xss=1">', '粗体链接')
  await page.keyboard.press('ControlOrMeta+V')
  await expect(box).toContainText('请看粗体链接')
  await expect(box.locator('b, a, img')).toHaveCount(0)

  // The chart tool sits in the editor's toolbar on desktop and in a row of its own otherwise.
  const tools = desktop ? page.locator('.q-editor__toolbar').getByTestId('editor-tools') : page.getByTestId('edit-paid-tool-row')
  for (const [name, sign] of [
    ['林木', '乾'],
    ['陈静', '坤']
  ] as const) {
    await tools.getByTestId('tool-chart').click()
    const sheet = page.getByTestId('sel-bazi')
    await sheet.getByTestId('show-pan').filter({ hasText: name }).first().click()
    // The picker has to close before the next round opens it again.
    await expect(sheet).toHaveCount(0)
    // The mark is the sign, a colon and four pairs of characters parted by single blanks, such as
    // 乾: 甲子 乙丑 丙寅 丁卯. The last mark is the one just inserted, because it goes in at the caret
    // after the first.
    await expect(box.locator('span[data-id]').last()).toHaveText(new RegExp(`^${sign}: (\\S\\S ){3}\\S\\S$`))
  }
  await expect(box.locator('span[data-id]')).toHaveCount(2)
  await expect(page.getByTestId('edit-paid-send')).toBeEnabled()
  // The pasted picture would have set this value from its error handler if it had ever become a
  // real element.
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
  await reviewShot(page, 'editor-inserts')
})

test('blanks typed, a blank line, or a text typed and erased keep 支付并提问 disabled; a character enables it', async ({ page }) => {
  await openSignedIn(page, '/community/editPaid', 2)
  const box = editArea(page)
  const send = page.getByTestId('edit-paid-send')
  await box.click()
  await page.keyboard.type('   ')
  // A pattern is matched against the text as it is, while a plain string would be compared with
  // its blanks collapsed, and typed blanks would look like an empty box.
  await expect(box).toHaveText(/^\s+$/)
  await expect(send).toBeDisabled()
  await page.keyboard.press('Enter')
  await page.keyboard.type(' ')
  await expect(send).toBeDisabled()
  await page.keyboard.type('好')
  await expect(send).toBeEnabled()
  // Six characters were typed in all: three blanks, a line break, a blank and 好. The two further
  // presses fall on an empty editor and change nothing.
  for (let i = 0; i < 8; i++) await page.keyboard.press('Backspace')
  await expect(box).toHaveText('')
  await expect(send).toBeDisabled()
  await reviewShot(page, 'editor-blank')
})
