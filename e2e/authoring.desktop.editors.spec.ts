// The course and unit editors as a teacher meets them: a unit of a new course opened before the course has
// all 保存 waits for, a search in the unit editor's knode picker kept when the teacher steps out of it, and a
// cover whose upload cannot be registered, which leaves the box as it was without a word, and an editor whose
// address names its record by something that is no id.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { openCms } from './authoring.helpers'
import { answerWith } from './shell.helpers'
import { drawnPicture } from './editor.helpers'

/** A picture of the screen for review, once no dialog is coming or going. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[class*="q-transition--"]')).toHaveCount(0)
  await page.screenshot({ path: `/tmp/authoring-${name}.png` })
}

test('a unit of a new course named only is opened by its edit icon: the course is stored and the unit editor opens', async ({ page }) => {
  await openCms(page, '/cms/editLesson')
  await page.getByTestId('lesson-name-input').fill('子平入门')
  await page.getByTestId('unit-picker-open').click()
  const picker = page.getByTestId('unit-picker')
  await picker.getByTestId('picker-row').filter({ hasText: '十神基础' }).getByTestId('picker-tick').click()
  await picker.getByTestId('unit-picker-ok').click()
  await expect(picker).toHaveCount(0)
  await expect(page.getByTestId('lesson-save')).toBeDisabled()
  await expect(page.getByTestId('unit-edit')).toBeEnabled()
  await shot(page, 'lesson-edit-icon')
  await page.getByTestId('unit-edit').click()
  await expect(page).toHaveURL(/#\/cms\/editUnit\?id=\d+$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/cms\/editLesson\?id=\d+$/)
  await expect(page.getByTestId('lesson-name-input')).toHaveValue('子平入门')
})

test('the knode picker keeps its search when the teacher steps out of it, and 确定 clears it', async ({ page }) => {
  await openCms(page, '/cms/editUnit')
  await page.getByTestId('unit-name').fill('E2E单元：十神')
  await page.getByTestId('unit-desc').locator('[contenteditable]').fill('从日干看十神。')
  await page.getByTestId('unit-next').click()
  await page.getByTestId('unit-knode-open').click()
  const search = page.getByTestId('knode-picker-search')
  await search.fill('十神')
  await search.press('Enter')
  await expect(page.getByTestId('knode-picker-row-101')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('knode-picker')).toHaveCount(0)
  await page.getByTestId('unit-knode-open').click()
  await expect(search).toHaveValue('十神')
  await expect(page.getByTestId('knode-picker-row-101')).toBeVisible()
  await shot(page, 'unit-picker-kept')
  await page.getByTestId('knode-picker-ok').click()
  await page.getByTestId('unit-knode-open').click()
  await expect(search).toHaveValue('')
})

test('a cover whose registration fails leaves the cover box empty and says nothing', async ({ page }) => {
  await openCms(page, '/cms/editLesson')
  await answerWith(page, 'post', '/z8/upload-exam-media/', 500, { detail: 'down' })
  // the failed registration is written to the console: the cover's upload is over
  const logged = page.waitForEvent('console', (msg) => msg.type() === 'warning' && msg.text().includes('/z8/upload-exam-media/'))
  await page.getByTestId('cover-file').setInputFiles(await drawnPicture(page, 'image/png', 'cover.png', '#2c6e91'))
  await logged
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await expect(page.getByTestId('cover-box')).toContainText('封面上传')
  await expect(page.getByTestId('cover-img')).toHaveCount(0)
  await expect(page.locator('.q-notification')).toHaveCount(0)
  await shot(page, 'cover-failed')
})

for (const [address, form] of <Array<[string, string]>>[
  ['/cms/editUnit?id=abc', 'unit-step-basics'],
  ['/cms/editKnode?id=-1', 'knode-step-basics']
]) {
  test(`an editor opened at ${address}, an id that is no id, says 加载失败 and offers no blank form`, async ({ page }) => {
    await openCms(page, address)
    await expect(page.getByTestId('load-failed')).toBeVisible()
    await expect(page.getByTestId(form)).toHaveCount(0)
    await page.screenshot({ path: `/tmp/byaddress-${form}.png` })
  })
}
