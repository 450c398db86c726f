// Owners' pages opened by their address by somebody else: the case collection's preview, its editor, the
// paid question editor and a practice paper's authoring pages. The record is read; nothing of the owner's
// is offered, and the visitor stays signed in.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'
import { paidQuestionId } from './bounty.helpers'

// 林木 (seed user 2) on the staff member's collecting collection "八字与职业选择的关系研究", the first of the seed
const CAREER = 1

test("another user's collection preview shows the collection without its owner's 完成征集 and 查看所有征集案例", async ({ page }) => {
  await openApp(page, `/case/preview?id=${CAREER}`, { signedInAs: 2 })
  await expect(page.getByTestId('case-preview-author')).toHaveText('衡澜助理')
  await expect(page.getByTestId('case-preview-question')).toHaveCount(3)
  await expect(page.getByTestId('case-preview-finish')).toHaveCount(0)
  await expect(page.getByTestId('case-preview-cases')).toHaveCount(0)
  await reviewShot(page, 'preview-of-another')
})

test("another user's collection opened in the editor gives way to its description page; the visitor stays signed in", async ({ page }) => {
  await openApp(page, `/case/editCase?id=${CAREER}`, { signedInAs: 2 })
  await expect(page).toHaveURL(new RegExp(`#/case/explain\\?id=${CAREER}$`))
  await expect(page.getByTestId('header-title')).not.toHaveText('编辑征集')
  await expect(page.getByText('编辑征集信息将重新进入排队序列。确认编辑？')).toHaveCount(0)
  await reviewShot(page, 'editor-of-another')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('demo-token-2')
})

test("another user's paid question opened in the editor gives way to the question's page", async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  const id = await paidQuestionId(page, '乾造 庚申 己丑 庚子 丙子')
  await page.evaluate((id) => (location.hash = `#/community/editPaid?id=${id}`), id)
  await expect(page).toHaveURL(new RegExp(`#/community/paidDetail\\?blog_id=${id}$`))
  await expect(page.getByTestId('paid-card')).toContainText('乾造 庚申 己丑 庚子 丙子')
  await expect(page.getByTestId('edit-paid-send')).toHaveCount(0)
  await reviewShot(page, 'paid-editor-of-another')
  // the question's own page offers its asker's items to its asker only
  await page.getByTestId('paid-menu').click()
  await expect(page.getByTestId('paid-menu-edit')).toHaveCount(0)
  await expect(page.getByTestId('paid-menu-report')).toBeVisible()
})

// 小雨 (seed user 3) on 林木's running practice paper of the seed
const RUNNING_PAPER = 3

for (const [page_, address] of <Array<[string, string]>>[
  ['base-data editor', `/riddle/editRiddle?id=${RUNNING_PAPER}&from=riddle`],
  ['question list', `/riddle/questionList?title=T&riddleId=${RUNNING_PAPER}&from=riddle`]
]) {
  test(`another user's running paper opened in its ${page_} gives way to its answer page; the visitor stays signed in`, async ({
    page
  }) => {
    await openApp(page, address, { signedInAs: 3 })
    await expect(page).toHaveURL(new RegExp(`#/riddle/answer\\?id=${RUNNING_PAPER}$`))
    await expect(page.getByTestId('answer-chart')).toBeVisible()
    await expect(page.getByTestId('riddle-next')).toHaveCount(0)
    await expect(page.getByTestId('question-card-0')).toHaveCount(0)
    await reviewShot(page, `paper-${page_.replace(/\W/g, '-')}-of-another`)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('demo-token-3')
  })
}

// the staff member (seed user 1) on 林木's draft paper of the seed, which the list opens on its author's workbench
const DRAFT_PAPER = 5

for (const [page_, address] of <Array<[string, string]>>[
  ['base-data editor', `/riddle/editRiddle?id=${DRAFT_PAPER}&from=riddle`],
  ['question list', `/riddle/questionList?title=T&riddleId=${DRAFT_PAPER}&from=riddle`]
]) {
  test(`another user's draft opened by staff in its ${page_} gives way to the practice list; the visitor stays signed in`, async ({
    page
  }) => {
    await openApp(page, address, { signedInAs: 1 })
    await expect(page).toHaveURL(/#\/riddle\/riddleList\?mode=ALL$/)
    await expect(page.getByTestId('riddle-list')).toBeVisible()
    await expect(page.getByTestId('question-base')).toHaveCount(0)
    await expect(page.getByTestId('question-preview')).toHaveCount(0)
    await expect(page.getByTestId('riddle-next')).toHaveCount(0)
    await reviewShot(page, `draft-${page_.replace(/\W/g, '-')}-of-another`)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('demo-token-1')
  })
}
