// Texts typed into a sheet whose save was refused with 401: the user is signed out and sent to sign in;
// signed in again, they are back on the page with the sheet open and what they typed in it.
import { test, expect, reviewShot } from './fixtures'
import { openApp, answerWith, signInAgain } from './shell.helpers'
import { signInAsLinmu } from './cases.helpers'

const COLLECTION = '00000000-0000-4000-8000-00000000005a'

test('a new chapter refused with 401 is back in the add sheet after signing in again, and saves', async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('user')) {
      localStorage.setItem(
        'user',
        JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '读者', config: { panColor: true } } })
      )
    }
  })
  await openApp(page, `/app/articles?collection=${COLLECTION}`, { signedInAs: 2 })
  await expect(page.getByTestId('books-chapter')).toHaveText(['笔记一'])
  await page.getByTestId('books-menu').click()
  await page.getByTestId('books-add-article').click()
  await page.getByTestId('books-add-title').fill('笔记二')
  await page.locator('.q-dialog .q-editor__content').fill('读书所记：甲子 乙丑')
  await answerWith(page, 'post', '*/z8/articles/', 401, { detail: '身份认证信息已过期' })
  await page.getByText('保存', { exact: true }).click()
  await signInAgain(page, new RegExp(`#/app/articles\\?collection=${COLLECTION}$`))
  await expect(page.getByTestId('books-add-title')).toHaveValue('笔记二')
  await expect(page.locator('.q-dialog .q-editor__content')).toHaveText('读书所记：甲子 乙丑')
  await reviewShot(page, 'add-sheet-unsent-back')
  await page.getByText('保存', { exact: true }).click()
  await expect(page.getByTestId('books-chapter')).toHaveText(['笔记二', '笔记一'])
})

test('a decline refused with 401 is back in the decline sheet after signing in again, and declines', async ({ page }) => {
  await signInAsLinmu(page)
  // 林木's running collection 学业与印星的关系 (9) and the case user 1 provided to it (7), still to review
  await page.goto('./#/case/caseInfo?id=7&caseId=9&type=collect')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.getByTestId('case-info-decline').click()
  await page.getByTestId('case-info-decline-reason').fill('出生时间不详')
  await answerWith(page, 'post', '*/z8/case/cases/7/reject/', 401, { detail: '身份认证信息已过期' })
  await page.getByTestId('case-info-decline-sheet').getByTestId('bottom-dialog-ok').click()
  await signInAgain(page, /#\/case\/caseInfo\?id=7&caseId=9&type=collect$/)
  await expect(page.getByTestId('case-info-decline-sheet')).toBeVisible()
  await expect(page.getByTestId('case-info-decline-reason')).toHaveValue('出生时间不详')
  await reviewShot(page, 'decline-unsent-back')
  await page.getByTestId('case-info-decline-sheet').getByTestId('bottom-dialog-ok').click()
  await expect(page.getByTestId('case-info-reason')).toContainText('出生时间不详')
})
