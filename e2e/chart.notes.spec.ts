// Life events and memos on a saved chart: the owner adds them, the strips mark them, others see neither
// the private items nor the controls.
import { test, expect, reviewShot } from './fixtures'
import { signInAs } from './chart.helpers'
import { sheetAtRest } from './pickers.helpers'

// The selections below are those of 1 January 2027 (still the year pillar 丙午, 2026): the page's clock stays there.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2027-01-01T10:00:00+08:00'))
})

test('the owner adds a life event from the strips and from the timeline, and a memo', async ({ page }) => {
  await signInAs(page, 2)
  // Seeded chart 3 (林木) belongs to user 2; on 2027-01-01 the year 2026 is selected.
  await page.goto('./#/app/detail/3')
  const year = page.getByTestId('ln-cell').filter({ hasText: '2026' })
  await expect(year).toHaveClass(/strip-hi/)
  await expect(year.getByTestId('strip-mark')).not.toHaveClass(/jx-score/)

  // A second tap on the selected year opens the editor at that year.
  await year.click()
  const editor = page.getByTestId('note-editor')
  await expect(editor).toBeVisible()
  await expect(editor.getByTestId('time-text')).toContainText('2026年')
  await editor.getByTestId('note-tags').fill('事业;搬家')
  await editor.getByTestId('note-score-5').click()
  await editor.getByTestId('note-text').fill('升职加薪')
  await reviewShot(page, 'note-editor')
  await editor.getByTestId('note-save').click()
  await expect(editor).toBeHidden()
  await expect(year.getByTestId('strip-mark')).toHaveClass(/jx-score-5/)

  // The timeline lists it; the + adds another with the picker.
  await page.getByTestId('bp-tab-0').click()
  const view = page.getByTestId('bp-view-0')
  await expect(view.getByTestId('le-item')).toHaveCount(1)
  await expect(view.getByTestId('le-title')).toHaveText('2026年')
  await expect(view.getByTestId('le-text')).toHaveText('升职加薪')
  await page.getByTestId('le-add').click()
  await expect(editor).toBeVisible()
  await editor.getByTestId('time-line').click()
  await page.keyboard.type('20080808')
  await sheetAtRest(page.getByTestId('time-sheet'))
  await page.getByTestId('time-confirm').click()
  await expect(editor.getByTestId('time-text')).toContainText('2008年8月8日')
  await editor.getByTestId('note-score-2').click()
  await editor.getByTestId('note-text').fill('奥运那年摔伤')
  await editor.getByTestId('note-save').click()
  await expect(editor).toBeHidden()
  await expect(view.getByTestId('le-title')).toHaveText(['2026年', '2008年8月8日'])

  // A tap on an event shows its luck pillar and year, and selects them in the chart.
  await view.getByTestId('le-title').nth(1).click()
  const popup = page.getByTestId('le-popup')
  await expect(popup).toContainText('当年大运流年简排')
  await expect(popup.getByTestId('le-popup-ln')).toBeVisible()
  await expect(popup.getByText('当年大运流年简排')).toBeInViewport({ ratio: 1 })
  await reviewShot(page, 'life-event')
  await popup.getByTestId('le-popup-row').click()
  await expect(page.getByTestId('bp-view-2')).toBeVisible()
  const y2008 = page.getByTestId('ln-cell').filter({ hasText: '2008' })
  await expect(y2008).toHaveClass(/strip-hi/)
  await expect(y2008.getByTestId('strip-mark')).toHaveClass(/jx-score-2/)

  // A memo in the tab 个人.
  await page.getByTestId('bp-tab-1').click()
  const memos = page.getByTestId('bp-view-1')
  await expect(memos.getByTestId('pm-empty')).toContainText('*如需分享')
  await page.getByTestId('pd-memo-add').click()
  const memoEditor = page.getByTestId('memo-editor')
  await expect(memoEditor).toBeVisible()
  await memoEditor.getByTestId('memo-cat-2').click()
  await memoEditor.locator('.q-editor__content').click()
  await page.keyboard.type('在广州做软件工程师，喜欢登山和摄影。')
  await memoEditor.getByTestId('memo-side-1').click()
  await memoEditor.locator('.q-editor__content').click()
  await page.keyboard.type('家中排行老二')
  await reviewShot(page, 'memo-editor')
  await memoEditor.getByTestId('memo-save').click()
  await expect(memoEditor).toBeHidden()
  const card = memos.getByTestId('pm-card')
  await expect(card.getByTestId('pm-category')).toHaveText('事业')
  await expect(card.getByTestId('pm-public')).toHaveText('在广州做软件工程师，喜欢登山和摄影。')
  await expect(card.getByTestId('pm-private')).toHaveText('家中排行老二')
  await reviewShot(page, 'memos', { fullPage: true })

  // Back in the timeline: the events outlive a reload; one is removed after the confirmation.
  await page.reload()
  await page.getByTestId('bp-tab-0').click()
  const items = page.getByTestId('bp-view-0').getByTestId('le-item')
  await expect(items).toHaveCount(2)
  await items.nth(1).getByTestId('le-menu').click()
  await page.getByTestId('le-delete').click()
  await expect(page.getByText('真的要删除吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(items).toHaveCount(1)
  await page.getByTestId('bp-tab-2').click()
  await expect(page.getByTestId('ln-cell').filter({ hasText: '2026' }).getByTestId('strip-mark')).toHaveClass(/jx-score-5/)
})

test('another reader sees no private event, no private memo text and no controls', async ({ page }) => {
  // The owner's private items, put in with the owner's token.
  await signInAs(page, 3)
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  const statuses = await page.evaluate(async () => {
    const send = async (path: string, body: unknown) => {
      const res = await fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'JWT demo-token-2' },
        body: JSON.stringify(body)
      })
      return res.status
    }
    const note = (text: string, is_private: boolean) => ({ text, is_private, time_year: 2015, tags: [], jxscore: 4, z8: 3 })
    const own = [
      await send('/z8/notes/', note('公开的事', false)),
      await send('/z8/notes/', note('私密的事', true)),
      await send('/z8/memos/', { z8: 3, category: 1, public_text: '<p>公开的介绍文字</p>', private_text: '<p>私密的介绍文字</p>' })
    ]
    // The reader himself is refused.
    const res = await fetch('/z8/notes/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'JWT demo-token-3' },
      body: JSON.stringify({ text: '冒充', z8: 3, tags: [] })
    })
    return [...own, res.status]
  })
  expect(statuses).toEqual([201, 201, 201, 403])
  await page.reload()
  await page.getByTestId('bp-tab-0').click()
  const view = page.getByTestId('bp-view-0')
  await expect(view.getByTestId('le-text')).toHaveText(['公开的事'])
  await expect(page.getByTestId('le-add')).toHaveCount(0)
  await expect(view.getByTestId('le-menu')).toHaveCount(0)
  await page.getByTestId('bp-tab-1').click()
  const memos = page.getByTestId('bp-view-1')
  await expect(memos.getByTestId('pm-public')).toHaveText('公开的介绍文字')
  await expect(memos).not.toContainText('私密')
  await expect(memos.getByTestId('pm-public-heading')).toHaveCount(0)
  await expect(page.getByTestId('pd-memo-add')).toHaveCount(0)
  await expect(memos.getByTestId('pm-menu')).toHaveCount(0)
  await reviewShot(page, 'memos-other', { fullPage: true })
  // A second tap on the selected year opens no editor for him.
  const year = page.getByTestId('ln-cell').filter({ hasText: '2026' })
  await page.getByTestId('bp-tab-2').click()
  await year.click()
  await year.click()
  await expect(page.getByTestId('note-editor')).toHaveCount(0)
})

test('an event of January before the lunar new year stays in its lunar year after the chart is saved again', async ({ page }) => {
  await signInAs(page, 2)
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  // 15 January 2020 is still the lunar year 2019 (己亥).
  await page.getByTestId('bp-tab-0').click()
  await page.getByTestId('le-add').click()
  const editor = page.getByTestId('note-editor')
  await editor.getByTestId('time-line').click()
  await page.keyboard.type('20200115')
  await sheetAtRest(page.getByTestId('time-sheet'))
  await page.getByTestId('time-confirm').click()
  await editor.getByTestId('note-score-5').click()
  await editor.getByTestId('note-text').fill('搬家')
  await editor.getByTestId('note-save').click()
  await expect(editor).toBeHidden()

  /** Opens the event's luck pillar and year in the pillar view, and gives the marks of its years 2019 and 2020. */
  const marks = async () => {
    await page.getByTestId('bp-tab-0').click()
    await page.getByTestId('bp-view-0').getByTestId('le-title').click()
    await page.getByTestId('le-popup-row').click()
    await expect(page.getByTestId('bp-view-2')).toBeVisible()
    await expect(page.getByTestId('le-popup')).toBeHidden()
    return [2019, 2020].map((y) =>
      page
        .getByTestId('ln-cell')
        .filter({ hasText: String(y) })
        .getByTestId('strip-mark')
    )
  }
  let [y2019, y2020] = await marks()
  await expect(y2019!).toHaveClass(/jx-score-5/)
  await expect(y2020!).not.toHaveClass(/jx-score/)

  // The entry edited and saved again: the chart comes back from the server, its event in the same year.
  await page.getByTestId('pd-edit').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/3$/)
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  ;[y2019, y2020] = await marks()
  await expect(y2019!).toHaveClass(/jx-score-5/)
  await expect(y2020!).not.toHaveClass(/jx-score/)
  await y2019!.scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/tmp/shell-resaved.png' })
})
