// Two tabs of the app signed in as the same user share the device's storage and the server: what one tab
// saves must still be there after the other, opened before it, saves its own change.
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openReference, typeNote } from './reference.helpers'
import { openApp } from './shell.helpers'
import { readFirstChapter } from './books.helpers'

/** A second tab of the same browser, on the address the first one shows. */
async function secondTab(context: BrowserContext, page: Page): Promise<Page> {
  const other = await context.newPage()
  await other.goto(page.url())
  await other.waitForSelector('#q-app > *')
  return other
}

/** Saves a note on the sixty pillars' page from the cell's sheet. */
async function saveNote(page: Page, pillar: string, text: string): Promise<void> {
  await page.getByTestId(`jiazi-${pillar}`).click()
  await typeNote(page, text)
  await page.getByTestId('bottom-dialog-ok').click()
  await expect(page.getByTestId('bottom-dialog')).toBeHidden()
}

test('na-yin notes saved in two tabs: both are kept', async ({ page, context }) => {
  await openReference(page, '/app/jiazi60')
  const other = await secondTab(context, page)

  await saveNote(page, '甲子', '海中之金')
  // the other tab opened before that save
  await saveNote(other, '庚午', '路旁之土')
  await other.close()

  await page.reload()
  await page.getByTestId('jiazi-乙丑').click()
  const sheet = page.getByTestId('bottom-dialog')
  await expect(sheet.locator('.q-editor__content')).toHaveText('海中之金')
  await reviewShot(page, 'tabs-jiazi-kept-note')
  await page.getByTestId('bottom-dialog-cancel').click()
  await expect(sheet).toBeHidden()
  await page.getByTestId('jiazi-辛未').click()
  await expect(sheet.locator('.q-editor__content')).toHaveText('路旁之土')
})

test('chart tags changed in two tabs: the library shows both changes', async ({ page, context }) => {
  await openApp(page, '/app/categories', { signedInAs: 2 })
  await expect(page.getByTestId('tag-row-2')).toBeVisible()
  const other = await secondTab(context, page)
  await expect(other.getByTestId('tag-row-2')).toBeVisible()

  await page.getByTestId('tag-add-open').click()
  await page.getByTestId('tag-add-name').fill('同学')
  await page.getByTestId('tag-add-save').click()
  await expect(page.getByText('添加成功')).toBeVisible()

  // the other tab, opened before the add, renames 朋友
  const row = other.getByTestId('tag-row-2')
  await row.locator('input').fill('好友')
  await row.getByTestId('tag-save').click()
  await expect(other.getByText('更新成功')).toBeVisible()
  await other.close()

  await page.goto('./#/app/list?l=1')
  const chips = page.getByTestId('tag-chips')
  await expect(chips.getByText('同学')).toBeVisible()
  await expect(chips.getByText('好友')).toBeVisible()
  await expect(chips.getByText('朋友')).toHaveCount(0)
  await reviewShot(page, 'tabs-library-chips')
})

test("the reader's settings saved after the chart preferences another tab saved: those preferences stay", async ({ page, context }) => {
  await readFirstChapter(page, 2)
  const other = await context.newPage()
  await other.goto('./#/app/panpref')
  await other.getByTestId('pref-r2l').click()
  const saved = other.waitForResponse((r) => r.url().includes('/z8/users/2/') && r.request().method() === 'PATCH')
  await other.getByTestId('pref-save').click()
  expect((await saved).status()).toBe(200)
  await other.close()

  // the reader, opened before that save
  await page.getByTestId('reader-settings').click()
  await page.getByTestId('rc-theme-rmode2').click()
  const sent = page.waitForRequest((r) => r.url().includes('/z8/users/2/') && r.method() === 'PATCH')
  await page.getByTestId('rc-ok').click()
  expect((await sent).postDataJSON()).toMatchObject({ profile: { config: { r2l: true, rmode: 'rmode2' } } })
  await expect(page.getByTestId('reader-customizer')).toHaveCount(0)

  await page.goto('./#/app/panpref')
  await page.reload()
  await expect(page.getByTestId('pref-r2l')).toHaveAttribute('aria-checked', 'true')
  await reviewShot(page, 'tabs-prefs-after-reader')
})
