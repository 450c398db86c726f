// The applicant's identity number in the collection editor, pasted as people copy it: in groups, or with
// blanks around it. The field keeps 18 characters; what it holds must be the whole number.
import { test, expect } from './fixtures'
import { signInAsLinmu } from './cases.helpers'

const ID18 = '110101199001011234'

test('an identity number pasted in groups or with blanks goes in whole; other text is cut at 18 as pasted', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInAsLinmu(page)
  await page.evaluate(() => (location.hash = '#/case/editCase'))
  await page.getByTestId('edit-case-title').fill('八字与婚期的关系')
  await page.getByTestId('edit-case-panel-1').locator('.q-editor__content').fill('研究婚姻宫与婚期的关系。')
  await page.getByTestId('edit-case-next').click()
  await page.getByTestId('edit-case-realname').fill('林木')
  await page.getByTestId('edit-case-mobile').fill('13800000002')
  const idcard = page.getByTestId('edit-case-idcard')
  const paste = async (text: string) => {
    await idcard.fill('')
    await page.evaluate((t) => navigator.clipboard.writeText(t), text)
    await idcard.focus()
    await page.keyboard.press('ControlOrMeta+V')
  }
  for (const pasted of ['110101 19900101 1234', `  ${ID18} `, '１１０１０１ １９９００１０１ １２３４']) {
    await paste(pasted)
    await expect(idcard).toHaveValue(ID18)
    await expect(page.getByTestId('edit-case-next')).toBeEnabled()
  }
  await paste('身份证号：110101199001011234')
  await expect(idcard).toHaveValue('身份证号：1101011990010')
  await page.screenshot({ path: '/tmp/forms-idcard-paste.png' })
})
