// The reference pages on a phone: the twelve-stage table, the sixty pillars with their na-yin notes and the
// association notes.
import { test, expect, reviewShot, rendered } from './fixtures'
import { openReference, typeNote } from './reference.helpers'

/**
 * The colours are written as the browser reports computed styles, which is the form `toHaveCSS`
 * compares with.
 */
const WOOD = 'rgb(44, 145, 110)'
const WATER = 'rgb(58, 126, 241)'

test('twelve stages: one row per stem, element colours with panColor on', async ({ page }) => {
  await openReference(page, '/app/zs12')
  await expect(page.getByTestId('header-title')).toHaveText('十二长生')
  const rows = page.locator('[data-test="zs12-table"] tbody tr')
  await expect(rows).toHaveCount(10)
  // `nth` counts from zero: these are the fifth and sixth rows, and cell 1 is the first one after
  // the stem's own cell.
  await expect(rows.nth(4).locator('td').nth(1)).toHaveText('寅')
  await expect(rows.nth(5).locator('td').nth(1)).toHaveText('酉')
  await expect(rows.nth(0).locator('td').nth(0)).toHaveCSS('color', WOOD)
  await expect(rows.nth(0).locator('td').nth(1)).toHaveCSS('color', WATER)
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await reviewShot(page, 'zs12', { fullPage: true })
})

test('twelve stages on a 320-pixel phone: all thirteen columns in view, none cut', async ({ page }) => {
  // The size is set before the page opens, so the table is laid out for 320 pixels from the start
  // and not resized into it.
  await page.setViewportSize({ width: 320, height: 640 })
  await openReference(page, '/app/zs12')
  // This element is the scrolling box of Quasar's table. Content wider than the box makes its
  // `scrollWidth` exceed its `clientWidth`, so the comparison below detects a sideways scroll.
  const table = page.locator('[data-test="zs12-table"] .q-table__middle')
  await expect(table.locator('th').last()).toHaveText('养')
  await rendered(page)
  const { scroll, client } = await table.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }))
  expect(scroll).toBeLessThanOrEqual(client)
  // A ratio of 1 asks for the whole header cell; by default a single visible pixel would be
  // enough.
  await expect(table.locator('th').last()).toBeInViewport({ ratio: 1 })
})

test('twelve stages with panColor off: plain characters', async ({ page }) => {
  await openReference(page, '/app/zs12', { panColor: false })
  const first = page.locator('[data-test="zs12-table"] tbody tr').first().locator('td').first()
  await expect(first).toHaveText('甲')
  // A negated colour check passes for every other colour, so the text is checked first to make
  // sure the right cell is being looked at.
  await expect(first).not.toHaveCSS('color', WOOD)
  await reviewShot(page, 'zs12-plain', { fullPage: true })
})

test('sixty pillars: a note saved for 甲子 opens again for 乙丑', async ({ page }) => {
  await openReference(page, '/app/jiazi60')
  await expect(page.getByTestId('header-title')).toHaveText('六十甲子')
  // Six rows of ten pillars make up the sixty.
  await expect(page.getByTestId('jiazi-row')).toHaveCount(6)
  await expect(page.getByTestId('jiazi-癸亥')).toContainText('大海水')
  await reviewShot(page, 'jiazi60', { fullPage: true })

  await page.getByTestId('jiazi-甲子').click()
  const sheet = page.getByTestId('bottom-dialog')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.bottom-dialog__title')).toHaveText('甲子 海中金')
  await expect(page.getByTestId('bottom-dialog-ok')).toHaveText('保存')
  await typeNote(page, '海中之金，藏而未露')
  await reviewShot(page, 'jiazi60-sheet')
  await page.getByTestId('bottom-dialog-ok').click()
  await expect(sheet).toBeHidden()

  // 甲子 and 乙丑 share the na-yin 海中金, so the editor must open here with the note typed under the
  // other pillar.
  await page.getByTestId('jiazi-乙丑').click()
  await expect(sheet.locator('.bottom-dialog__title')).toHaveText('乙丑 海中金')
  await expect(sheet.locator('.q-editor__content')).toHaveText('海中之金，藏而未露')
  await page.getByTestId('bottom-dialog-cancel').click()
  await expect(sheet).toBeHidden()
  // The fallback to an empty object turns a missing record into `undefined`, which fails the
  // comparison below instead of throwing inside the page.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').profile?.nayin_note)
  // The note is stored under the na-yin's name, not the pillar's. The exact match also shows that
  // neither 甲子 nor 乙丑 got a key of its own.
  expect(stored).toEqual({ 海中金: '海中之金，藏而未露' })
})

test('sixty pillars signed out: the grid shows, a tap opens nothing', async ({ page }) => {
  await openReference(page, '/app/jiazi60', { signedIn: false })
  await expect(page.getByTestId('jiazi-甲子')).toContainText('海中金')
  await page.getByTestId('jiazi-甲子').click()
  // A sheet would need a moment to appear, and `count()` below reads once without retrying.
  // Without this wait the test could pass before a wrongly opened sheet was drawn.
  await rendered(page)
  expect(await page.getByTestId('bottom-dialog').count()).toBe(0)
})

test('association notes: confirm, save, and the note is there again after a reload', async ({ page }) => {
  await openReference(page, '/app/leixiang')
  await expect(page.getByTestId('header-title')).toHaveText('干支和十神类像')
  await expect(page.getByTestId('tab-bar')).toBeHidden()
  await expect(page.getByTestId('leixiang-login')).toHaveCount(0)
  await reviewShot(page, 'leixiang', { fullPage: true })

  await page.getByTestId('leixiang-row-甲').click()
  // On this page the sheet's button only confirms the note; the request to the server is awaited
  // further down, from the page's own save button.
  await expect(page.getByTestId('bottom-dialog-ok')).toHaveText('确认')
  await expect(page.getByTestId('leixiang-save')).toBeHidden()
  await typeNote(page, '栋梁、参天大树')
  await reviewShot(page, 'leixiang-sheet')
  await page.getByTestId('bottom-dialog-ok').click()
  await expect(page.getByTestId('bottom-dialog')).toBeHidden()

  // Changing the tab between confirming and saving shows that the note confirmed for 甲 is still
  // part of what is sent afterwards.
  await page.getByTestId('leixiang-tab-柱').click()
  await expect(page.getByTestId('leixiang-row-癸亥')).toBeAttached()
  await reviewShot(page, 'leixiang-pillars')

  const sent = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/z8/users/2/'))
  await page.getByTestId('leixiang-save').click()
  // The body holds just the one changed entry under `leixiang`, with no other part of the profile
  // beside it.
  expect((await sent).postDataJSON()).toEqual({ profile: { leixiang: { 甲: '栋梁、参天大树' } } })
  // The request having left does not mean that the save has finished. The reload waits for the
  // loading overlay to go, so that it does not cut the save short.
  await expect(page.locator('.q-loading')).toHaveCount(0)

  // The init script of `openReference` runs again on a reload, but finds its mark in the session
  // storage and returns. Otherwise it would put the seed user with empty notes back over the saved
  // one.
  await page.reload()
  await page.getByTestId('leixiang-row-甲').click()
  await expect(page.locator('[data-test="bottom-dialog"] .q-editor__content')).toHaveText('栋梁、参天大树')
})

test('association notes signed out: 需登录, a row asks to sign in', async ({ page }) => {
  await openReference(page, '/app/leixiang', { signedIn: false })
  await expect(page.getByTestId('leixiang-hint')).toContainText('需登录')
  await page.getByTestId('leixiang-row-甲').click()
  await expect(page.getByText('请先登录再进行操作')).toBeVisible()
  await reviewShot(page, 'leixiang-signed-out')
})

test("a saved na-yin note shows beside the pillar's na-yin in the chart view", async ({ page }) => {
  await openReference(page, '/app/jiazi60')
  await page.getByTestId('jiazi-辛未').click()
  await expect(page.getByTestId('bottom-dialog').locator('.bottom-dialog__title')).toHaveText('辛未 路旁土')
  await typeNote(page, '路旁之土，承载往来')
  await page.getByTestId('bottom-dialog-ok').click()
  await expect(page.getByTestId('bottom-dialog')).toBeHidden()

  // the seed chart 林木 (1990): its year pillar 庚午 shares the na-yin 路旁土 with 辛未
  await page.evaluate(() => (window.location.hash = '#/app/detail/3'))
  // Only the hash changed, so the app went on running without a new page load. `first()` keeps the
  // locator to one element should several columns carry this test id.
  const year = page.getByTestId('col-年柱').first()
  await expect(year.getByTestId('pc-nayin')).toHaveText('路旁土')
  await year.getByTestId('pc-nayin').click()
  await expect(page.getByTestId('ny-hint')).toContainText('路旁之土，承载往来')
})

test('an emptied editor stores an empty note', async ({ page }) => {
  await openReference(page, '/app/jiazi60')
  await page.getByTestId('jiazi-甲子').click()
  await typeNote(page, '第一行')
  // Two lines are typed before clearing because an editable element can keep a leftover line or
  // break after its text is deleted. The body checked below must hold none of that.
  await page.keyboard.press('Enter')
  await page.keyboard.type('第二行')
  await page.keyboard.press('Control+A')
  await page.keyboard.press('Backspace')
  const sent = page.waitForRequest((r) => r.method() === 'PATCH')
  await page.getByTestId('bottom-dialog-ok').click()
  // The key 海中金 has to be in the body: leaving it out would not tell the server that the note was
  // cleared.
  expect((await sent).postDataJSON()).toEqual({ profile: { nayin_note: { 海中金: '' } } })
  await expect(page.getByTestId('bottom-dialog')).toBeHidden()
})
