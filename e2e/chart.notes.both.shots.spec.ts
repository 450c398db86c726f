// The tabs 生平 and 个人 of a saved chart with events and memos, as the owner sees them.
import { test, expect, reviewShot } from './fixtures'
import { signInAs } from './chart.helpers'

test('the life-event and memo tabs of a chart with content', async ({ page }) => {
  await signInAs(page, 2)
  await page.goto('./#/app/detail/3')
  // The notes and memos below are sent by the page's own fetch, so the chart has to be up first:
  // the server double answers once the app is running.
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await page.evaluate(async () => {
    const send = (path: string, body: unknown) =>
      fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'JWT demo-token-2' },
        body: JSON.stringify(body)
      })
    // The spread comes last, so what a call passes replaces the defaults: the wedding gets jxscore
    // 4 in place of null, while the 甲申 note keeps null and carries a luck pillar instead of a
    // year.
    const note = (text: string, more: Record<string, unknown>) =>
      send('/z8/notes/', { text, tags: [], jxscore: null, is_private: false, z8: 3, ...more })
    await note('考入中山大学计算机系', { time_year: 2008, time_month: 9, jxscore: 5 })
    await note('结婚', { time_year: 2016, time_month: 10, time_day: 1, jxscore: 4 })
    await note('父亲病重住院，家中多事', { time_year: 2021, jxscore: 1 })
    await note('这一步运整体平顺', { time_dayun: '甲申' })
    await send('/z8/memos/', {
      z8: 3,
      category: 2,
      public_text: '<p>' + '在广州一家互联网公司做后端工程师，喜欢登山、摄影，周末常带孩子去郊外。'.repeat(4) + '</p>',
      private_text: '<p>家中排行老二</p>'
    })
    await send('/z8/memos/', { z8: 3, category: 1, public_text: '<p>2016年国庆结婚，育有一女。</p>', private_text: '' })
  })
  // These posts went past the app's own forms, so the page is loaded again to make it read them
  // from the server.
  await page.reload()
  await page.getByTestId('bp-tab-0').click()
  await expect(page.getByTestId('le-item')).toHaveCount(4)
  // Sent as 2008, 2016, 2021, the dated events come back newest first, and the one with just a
  // luck pillar stands last. A title shows no more than the parts given: 2008 has a month but no
  // day.
  await expect(page.getByTestId('le-title')).toHaveText(['2021年', '2016年10月1日', '2008年9月', '甲申大运'])
  await reviewShot(page, 'tab-life')
  await page.getByTestId('bp-tab-1').click()
  const cards = page.getByTestId('pm-card')
  await expect(cards).toHaveCount(2)
  // The work text is repeated four times to make it long enough to be folded, which is when the
  // toggle reads 全文.
  await expect(cards.first().getByTestId('show-text-toggle').last()).toHaveText('全文')
  await reviewShot(page, 'tab-memo')

  // 编辑 opens the editor on the memo's category with its public text.
  await cards.first().getByTestId('pm-menu').click()
  await page.getByTestId('pm-edit').click()
  const memoEditor = page.getByTestId('memo-editor')
  await expect(memoEditor.getByTestId('memo-cat-2')).toHaveClass(/bg-primary/)
  await expect(memoEditor.locator('.q-editor__content')).toContainText('互联网公司')
  await reviewShot(page, 'memo-edit')
  await memoEditor.getByTestId('memo-cancel').click()
  await expect(memoEditor).toBeHidden()

  // 编辑 of an event opens the life-event editor on it.
  await page.getByTestId('bp-tab-0').click()
  // Index 1 is the second title asserted above, 2016年10月1日, so the editor must open with 结婚 and
  // score 4.
  await page.getByTestId('le-menu').nth(1).click()
  await page.getByTestId('le-edit').click()
  const editor = page.getByTestId('note-editor')
  await expect(editor.getByTestId('note-text')).toHaveValue('结婚')
  await expect(editor.getByTestId('note-score-4')).toHaveAttribute('aria-checked', 'true')
  await reviewShot(page, 'note-edit')
})
