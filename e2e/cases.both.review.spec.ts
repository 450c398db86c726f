// A paid case collection from its submission to its export, through the demo on a phone and a desktop: the
// collector pays the deposit once and submits; once approved, a second user provides two cases and opens the
// poster; the collector adopts one, declines the other with a reason, writes in its thread and finishes,
// getting the rest of the deposit back; on a desktop the adopted cases are exported as a workbook.
import * as XLSX from '@e965/xlsx'
import { test, expect, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'
import { coinBalance, drawPostersForReal, savedBlobs, signInAsLinmu, signInWith } from './cases.helpers'
import { turnWheel, typeKeys } from './pickers.helpers'

/** 林木's paid draft of the seed: 5 cases at 30 coins, a deposit of 150. */
const ID = 7
/**
 * Has to match the seeded title: it is compared with the page headers and with the name of the
 * exported file.
 */
const TITLE = '婚姻宫与婚期研究'

/** A picture of the whole page, taken from its top (the top bar is fixed). */
async function pageShot(page: Page, name: string): Promise<void> {
  // Whole-page pictures are taken from the top, since a fixed bar would otherwise be drawn
  // wherever the page was scrolled to.
  await page.evaluate(() => window.scrollTo(0, 0))
  await reviewShot(page, name, { fullPage: true })
}

test('submit with the deposit, provide, review, finish and export', async ({ page }, testInfo) => {
  // One test walks through three sign-ins and the whole life of a collection, so it gets two
  // minutes.
  test.setTimeout(120_000)
  const desktop = testInfo.project.name === 'desktop'

  // ---- the collector submits, paying the deposit once ----
  await signInAsLinmu(page)
  // Later balances are checked against this figure, so the test does not depend on how many coins
  // the seed gives.
  const before = await coinBalance(page)
  await page.goto('./#/case/caseList')
  await page.locator(`[data-test="case-card-${ID}"] [data-test="case-card-body"]`).click()
  await expect(page).toHaveURL(new RegExp(`#/case/editCase\\?id=${ID}$`))
  // The draft is already filled in, so four clicks go through the steps unchanged and the last one
  // leads to the preview.
  for (let step = 0; step < 4; step++) await page.getByTestId('edit-case-next').click()
  await expect(page).toHaveURL(new RegExp(`#/case/preview\\?id=${ID}$`))
  await expect(page.getByTestId('header-title')).toHaveText('预览')
  await expect(page.getByTestId('case-preview-submit')).toBeDisabled()
  await page.getByTestId('case-rules-link').click()
  await expect(page.getByTestId('slug-dialog-text')).toContainText('案例征集协议')
  // Confirming the rules ticks the box by itself: the test never clicks the box on this page, yet
  // it must be checked next.
  await page.getByTestId('slug-dialog-ok').click()
  await expect(page.getByTestId('case-rules-box')).toHaveAttribute('aria-checked', 'true')
  // 5 cases at 30 coins make the 150 on the button, the same amount the pay sheet asks for.
  await expect(page.getByTestId('case-preview-submit')).toHaveText('确认无误并同意支付150澜贝')
  await pageShot(page, 'preview-draft')

  await page.getByTestId('case-preview-submit').click()
  await expect(page.getByTestId('ecoin-pay-price')).toHaveText('150澜贝')
  await expect(page.getByTestId('ecoin-pay-balance')).toHaveText(`钱包（${before}澜贝）`)
  await reviewShot(page, 'preview-deposit')
  await page.getByTestId('ecoin-pay-ok').click()
  await expect(page).toHaveURL(/#\/case\/showCaseStateInfo$/)
  await expect(page.getByTestId('case-state-heading')).toHaveText('成功提交')
  await expect(page.getByTestId('case-state-text')).toContainText('我们已经收到您的案例征集申请')
  await reviewShot(page, 'submitted')
  expect(await coinBalance(page)).toBe(before - 150)

  // submitted: no bottom bar, "编辑" asks first
  await page.goto(`./#/case/preview?id=${ID}`)
  // Waiting for the edit button first makes sure the page has been drawn before the submit button
  // is declared absent.
  await expect(page.getByTestId('case-preview-edit')).toBeVisible()
  await expect(page.getByTestId('case-preview-submit')).toHaveCount(0)
  // Opening the preview again must not charge the deposit a second time.
  expect(await coinBalance(page)).toBe(before - 150)

  // ---- staff approve (the double's hook); a second user provides two cases ----
  expect(
    await page.evaluate((id) => fetch(`/__double/case/collections/${id}/approve/`, { method: 'POST' }).then((r) => r.status), ID)
  ).toBe(200)
  // Approval has to come before this: the second user's click on the card is expected to open the
  // description page.
  await signInWith(page, 'xiaoyu@henglan.cn')
  await page.goto('./#/case/caseList')
  await page.locator(`[data-test="case-card-${ID}"] [data-test="case-card-body"]`).click()
  await expect(page).toHaveURL(new RegExp(`#/case/explain\\?id=${ID}$`))

  // The two cases differ in their answers, so the collector can later tell them apart by text;
  // "未婚" does not contain "已婚".
  for (const [n, answers, sex] of [
    [1, ['已婚', '2015年结婚'], 'f'],
    [2, ['未婚', '无'], 'm']
  ] as const) {
    await page.getByTestId('case-explain-provide').click()
    await expect(page).toHaveURL(new RegExp(`#/case/provideCase\\?id=${ID}$`))
    await expect(page.getByTestId('header-title')).toHaveText(TITLE)
    // Checked on both passes: the consent given for the first case must not carry over to the
    // second.
    await expect(page.getByTestId('case-rules-box')).toHaveAttribute('aria-checked', 'false')
    await page.getByTestId('provide-answer-0').fill(answers[0])
    await page.getByTestId('provide-answer-1').fill(answers[1])
    await page.getByTestId(`provide-sex-${sex}`).click()
    await page.getByTestId('time-line').click()
    // The digits run from year to minute: 199005041030 becomes 1990, 05, 04, 10, 30.
    await typeKeys(page, '199005041030')
    await page.getByTestId('time-confirm').click()
    await expect(page.getByTestId('time-line')).toContainText('1990年05月04日 10点30分')
    // The place is filled in for the first case alone; the second goes through without one, which
    // shows that it is optional.
    if (n === 1) {
      await page.getByTestId('provide-place').click()
      await turnWheel(page.getByTestId('place-selector').getByTestId('wheel-1'), '广东省')
      await page.getByTestId('place-confirm').click()
      await expect(page.getByTestId('provide-place')).toHaveValue(/^中国广东省/)
    }
    // The answers, sex and time are in by now, so the unticked rules box is what still holds the
    // button back.
    await expect(page.getByTestId('provide-submit')).toBeDisabled()
    await page.getByTestId('case-rules-box').click()
    await pageShot(page, `provide-${n}`)
    await page.getByTestId('provide-submit').click()
    await expect(page.getByTestId('case-state-heading')).toHaveText('感谢您的参与')
    await expect(page.getByTestId('case-state-text')).toHaveText('提供的案例如被征集者采集，您将获得相应的报酬，可在钱包中查询收益详情')
    if (n === 1) {
      await reviewShot(page, 'provided')
      await drawPostersForReal(page)
      await page.getByTestId('case-state-invite').click()
      await expect(page.getByTestId('poster-preview-picture')).toBeVisible()
      await reviewShot(page, 'provided-poster')
      await page.getByTestId('poster-cancel').click()
      await expect(page.getByTestId('poster-preview')).toHaveCount(0)
    }
    // This leads back to the description page, where the next pass begins; the count there must
    // have grown to the number of this pass.
    await page.getByTestId('case-state-again').click()
    await expect(page.getByTestId('case-explain-mine')).toHaveText(`已提交案例（${n}）`)
  }
  await page.getByTestId('case-explain-mine').click()
  await expect(page.getByTestId('provided-count')).toHaveText('2条案例')
  // Neither case has been reviewed yet, so no stamp may be shown.
  await expect(page.getByTestId('provided-stamp')).toHaveCount(0)
  await reviewShot(page, 'own-cases')

  // ---- the collector adopts one, declines the other with a reason, writes, and finishes ----
  await signInAsLinmu(page)
  await page.goto(`./#/case/preview?id=${ID}`)
  await expect(page.getByTestId('header-title')).toHaveText(`${TITLE}...`)
  await page.getByTestId('case-preview-cases').click()
  await expect(page).toHaveURL(/#\/case\/collectCaseList\?mode=TOBEREVIEWED$/)
  await expect(page.getByTestId('provided-count')).toHaveText('2条案例')
  await reviewShot(page, 'collect-list')

  await page.locator('[data-test^="provided-card-"]').filter({ hasText: '已婚' }).click()
  await expect(page.getByTestId('case-info-adopt')).toBeVisible()
  await expect(page.getByTestId('case-info-answer')).toHaveText(['1.命主的婚姻状况如何？已婚', '2.何年结婚或离婚？2015年结婚'])
  await pageShot(page, 'case-to-review')
  await page.getByTestId('case-info-adopt').click()
  // An adopted case loses its adopt button but can still be declined; a declined one, further
  // down, loses the decline button as well.
  await expect(page.getByTestId('case-info-adopt')).toHaveCount(0)
  await expect(page.getByTestId('case-info-decline')).toBeVisible()
  await expect(page.getByTestId('case-info-stamp')).toHaveAttribute('src', /icon_case_adopt/)
  await reviewShot(page, 'case-adopted')

  await page.getByTestId('header-back').click()
  // The adopted case has left the list of those to review, so one of the two remains.
  await expect(page.getByTestId('provided-count')).toHaveText('1条案例')
  await page.locator('[data-test^="provided-card-"]').filter({ hasText: '未婚' }).click()
  await page.getByTestId('case-info-decline').click()
  await page.getByTestId('case-info-decline-reason').fill('出生时间不够准确')
  await reviewShot(page, 'decline-sheet')
  // The button is looked up inside this sheet because its test id is a general one that other
  // bottom dialogs may carry.
  await page.getByTestId('case-info-decline-sheet').getByTestId('bottom-dialog-ok').click()
  await expect(page.getByTestId('case-info-reason')).toHaveText('未采纳：出生时间不够准确')
  await expect(page.getByTestId('case-info-decline')).toHaveCount(0)

  // Declining does not close the thread: the collector can still write to the provider afterwards.
  await page.getByTestId('case-info-ask').click()
  await page.getByTestId('case-comment-creator').locator('.q-editor__content').fill('可以再确认一下出生时辰吗？')
  await reviewShot(page, 'message-editor')
  await page.getByTestId('case-comment-send').click()
  await expect(page.getByTestId('case-info-own-message')).toContainText('可以再确认一下出生时辰吗？')
  await pageShot(page, 'case-declined-thread')

  await page.getByTestId('header-back').click()
  await page.getByTestId('collect-tab-ADOPT').click()
  await expect(page).toHaveURL(/mode=ADOPT$/)
  await expect(page.getByTestId('provided-count')).toHaveText('1条案例')
  await page.getByTestId('collect-finish').click()
  await page.getByTestId('finish-case-dialog').getByTestId('show-message-ok').click()
  // One adopted case at 30 coins uses 30 of the 150, which leaves 120 to go back.
  await expect(page.getByTestId('case-state-text')).toHaveText(
    '恭喜您完成征集，此操作共消耗30澜贝，剩余120澜贝将退回至您的钱包，请注意查收'
  )
  await reviewShot(page, 'finished')
  // The message alone does not prove the refund, so the wallet is read too: 150 out and 120 back
  // leave it 30 lower than at the start.
  expect(await coinBalance(page)).toBe(before - 150 + 120)

  // ---- the adopted cases, exported on a desktop ----
  await page.goto(`./#/case/preview?id=${ID}`)
  await page.getByTestId('case-preview-cases').click()
  // Once finished, the same button opens the list of adopted cases instead of the review list. The
  // pattern stops at `title=`, as the title may be encoded in the address.
  await expect(page).toHaveURL(new RegExp(`#/case/finishCaseList\\?id=${ID}&title=`))
  // A single expected text needs a single match, so this also shows that the declined case is not
  // listed.
  await expect(page.getByTestId('provided-sex')).toHaveText('女')
  await expect(page.getByTestId('provided-time')).toHaveText('1990/05/04 10:30')
  await expect(page.getByTestId('provided-place')).toHaveText(/^中国广东省/)
  await reviewShot(page, 'finish-list')
  // The export is offered on the desktop alone, so the phone run ends here.
  if (!desktop) {
    await expect(page.getByTestId('finish-export')).toHaveCount(0)
    return
  }
  await page.getByTestId('finish-export').click()
  await expect(page.getByText('导出成功')).toBeVisible()
  // Splitting off the rest of the list lets the next line prove that exactly one file was saved.
  const [file, ...more] = await savedBlobs(page)
  expect(more).toEqual([])
  expect(file!.fileName).toBe(`${TITLE}.xlsx`)
  expect(file!.type).toBe('application/octet-stream')
  const book = XLSX.read(new Uint8Array(file!.bytes), { type: 'array' })
  // With `header: 1` the rows come as plain arrays, so the heading row can be compared in its
  // order.
  const rows = XLSX.utils.sheet_to_json<string[]>(book.Sheets[book.SheetNames[0]!]!, { header: 1 })
  expect(rows[0]).toEqual(['提供者', '性别', '出生时间', '出生地', '命主的婚姻状况如何？', '何年结婚或离婚？', '补充说明'])
  // Columns 0 to 2 and 4 to 5 are compared; the birthplace in column 3 and the closing note in
  // column 6 are left out. A single row remains, so the declined case was not exported.
  expect(rows.slice(1).map((r) => r.slice(0, 3).concat(r.slice(4, 6)))).toEqual([['小雨', '女', '1990-05-04 10:30', '已婚', '2015年结婚']])
})
