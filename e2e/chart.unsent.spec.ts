// A memo, a new chart to save and an edit of a saved chart sent into a 401: the user is signed out and sent to
// sign in; signed in again, they are back on the chart with what they typed (the memo in its editor, the
// chart charted and saved, the edit saved).
import { test, expect, reviewShot } from './fixtures'
import { signInAs } from './chart.helpers'
import { answerWith, signInAgain } from './shell.helpers'
import { answer } from './tools.helpers'

test('a memo refused with 401 is back in its editor after signing in again', async ({ page }) => {
  await signInAs(page, 2)
  // Seeded chart 3 (林木) belongs to user 2 and has no memo yet.
  await page.goto('./#/app/detail/3')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.getByTestId('bp-tab-1').click()
  await page.getByTestId('pd-memo-add').click()
  const editor = page.getByTestId('memo-editor')
  await editor.getByTestId('memo-cat-2').click()
  await editor.locator('.q-editor__content').click()
  await page.keyboard.type('在广州做软件工程师 <b>& 登山</b>')
  await answerWith(page, 'post', '*/z8/memos/', 401, { detail: '身份认证信息已过期' })
  await editor.getByTestId('memo-save').click()
  await signInAgain(page, /#\/app\/detail\/3$/)
  await expect(page.getByTestId('bp-view-1')).toBeVisible()
  await expect(page.getByTestId('memo-editor').locator('.q-editor__content')).toHaveText('在广州做软件工程师 <b>& 登山</b>')
  // the category row around the kept one, as the seed's four categories come in
  await expect(page.getByTestId('memo-editor').locator('[data-test^="memo-cat-"]')).toHaveText(['婚姻', '事业', '健康', '学业'])
  await expect(page.getByTestId('memo-cat-2')).toHaveClass(/bg-primary/)
  await reviewShot(page, 'memo-unsent-back')

  await page.getByTestId('memo-editor').getByTestId('memo-save').click()
  await expect(page.getByTestId('memo-editor')).toBeHidden()
  await expect(page.getByTestId('bp-view-1').getByTestId('pm-public')).toHaveText('在广州做软件工程师 <b>& 登山</b>')
  await expect(page.getByTestId('bp-view-1').getByTestId('pm-category')).toHaveText('事业')
})

test('a new chart to save refused with 401 is charted and saved with its name after signing in again', async ({ page }) => {
  await signInAs(page, 2)
  await page.goto('./#/app/paipan')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.getByTestId('entry-name').fill('林月')
  await page.getByTestId('entry-save').click()
  await answerWith(page, 'post', '*/z8/z8/paipan/', 401, { detail: '身份认证信息已过期' })
  await page.getByTestId('entry-submit').click()
  await signInAgain(page, /#\/app\/detail\/(new|\d+)$/)
  await expect(page).toHaveURL(/#\/app\/detail\/\d+$/)
  await expect(page.getByTestId('pd-title')).toHaveText('林月')
  await reviewShot(page, 'entry-unsent-back')
})

test('an edit of a saved chart refused with 401 is saved with the name typed after signing in again', async ({ page }) => {
  await signInAs(page, 2)
  // Seeded chart 3 (林木) belongs to user 2.
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await page.getByTestId('pd-edit').click()
  await expect(page.getByTestId('entry-name')).toHaveValue('林木')
  await page.getByTestId('entry-name').fill('林木森')
  await answer(page, 'patch', '*/z8/z8/3/', 401, { detail: '身份认证信息已过期' })
  await page.getByTestId('entry-submit').click()
  await signInAgain(page, /#\/app\/detail\/3$/)
  await expect(page.getByTestId('pd-title')).toHaveText('林木森')
  await reviewShot(page, 'edit-unsent-back')
  // stored: read again, the chart keeps the new name
  await page.reload()
  await expect(page.getByTestId('pd-title')).toHaveText('林木森')
})
