// The knowledge-node editor in Chromium on the desktop, through the demo with the upload fakes: a new knode
// with its video (the overlay showing the share sent), a cover, a chart case from the chart picker whose
// pasted note arrives plain, a picture case, a PDF material with a tag, two practice questions (one written
// in the question form, one picked from the bank); cases reordered by drag; the knode opened again with
// everything stored.
import { test, expect, reviewShot } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { openCms } from './authoring.helpers'
import { drawnPicture } from './editor.helpers'

/**
 * The part of the fake platform that this spec drives: script tells an upload where to stop, and
 * release lets a held one go on.
 */
type Fake = { videoUpload: { script: Record<string, number>; release(): void } }

/**
 * Quasar's loading overlay covers the page and would catch the clicks, so the steps wait for it to
 * be gone after an upload or a save before they go on.
 */
const overlayGone = (page: Page) => expect(page.locator('.q-loading')).toHaveCount(0)

/**
 * Drags a row by its handle until the row with firstTest stands first. The boxes are measured
 * once, before the press, so both rows must already be in view and at rest.
 */
async function drag(page: Page, handle: Locator, target: Locator, rows: Locator, firstTest: string): Promise<void> {
  const from = (await handle.boundingBox())!
  const to = (await target.boundingBox())!
  const x = from.x + from.width / 2
  await page.mouse.move(x, from.y + from.height / 2)
  await page.mouse.down()
  // The pointer keeps the handle's x and stops a quarter of the way down the target, in its upper
  // half, so that the row lands before it. Twelve steps give the list a run of moves to follow
  // instead of one jump.
  await page.mouse.move(x, to.y + to.height / 4, { steps: 12 })
  let nudge = 0
  await expect(async () => {
    // A pointer at rest sends no move events, so a list that missed the last one would wait for
    // ever. The offset alternates between 0 and 1 pixel, which makes each retry a real move.
    await page.mouse.move(x, to.y + to.height / 4 + (nudge++ % 2))
    await expect(rows.first()).toHaveAttribute('data-test', firstTest, { timeout: 300 })
  }).toPass({ timeout: 10_000 })
  // The button is let go after the order has changed; a release before that would drop the row
  // back where it was.
  await page.mouse.up()
}

/** Pastes formatted text into the editor under the caret, as a copy from a web page arrives. */
async function pasteFormatted(editor: Locator): Promise<void> {
  // The click puts the caret in the editor, so the paste has a place to go.
  await editor.locator('.q-editor__content').click()
  await editor.locator('.q-editor__content').evaluate((box) => {
    const data = new DataTransfer()
    data.setData('text/html', '<b>身强</b><a href="https://example.com">用官</a>')
    data.setData('text/plain', '身强用官')
    // A paste event made by script has no default action in the browser, so text that turns up was
    // put there by the app's own handler. It is cancelable so that the handler can prevent the
    // default as it would for a real paste.
    box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  })
}

// One long path in which later steps use earlier results: the picture row's name, the two question
// ids and the titles are kept along the way and compared after the reload.
test('a new knode with a video, a cover, two cases, a PDF material and two practice questions is stored as it is built and reads back whole', async ({
  page
}) => {
  test.setTimeout(120_000)
  await openCms(page, '/cms/editKnode')
  await expect(page.getByTestId('knode-step-basics')).toBeVisible()
  await overlayGone(page)

  await page.getByTestId('knode-name').fill('比劫与食伤')
  await page.getByTestId('knode-tags').click()
  await page.getByTestId('knode-tags-option').filter({ hasText: '用神' }).click()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('knode-tags-chip')).toHaveText(['用神'])

  // the video: held at its second part, the overlay shows the share sent
  await page.evaluate(() => ((window as unknown as { __platform: Fake }).__platform.videoUpload.script = { holdAtPart: 2 }))
  await page.getByTestId('knode-video-input').setInputFiles({ name: 'lesson.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(250_000, 7) })
  // The upload is held at its second part, so the percentage stays on screen long enough to be
  // checked. Without the hold it could finish before the text was read.
  await expect(page.locator('.q-loading')).toContainText(/已上传 \d+%/)
  await reviewShot(page, 'knode-video-progress')
  await page.evaluate(() => (window as unknown as { __platform: Fake }).__platform.videoUpload.release())
  await expect(page.getByTestId('knode-video-name')).toHaveText('lesson.mp4')
  await overlayGone(page)

  await page.getByTestId('knode-cover-input').setInputFiles(await drawnPicture(page, 'image/png', 'cover.png', '#2c916e'))
  await expect(page.getByTestId('knode-cover-img')).toBeVisible()
  await overlayGone(page)
  await page.getByTestId('knode-desc').locator('.q-editor__content').fill('从日干看比劫与食伤。')
  await reviewShot(page, 'knode-step1', { fullPage: true })

  await page.getByTestId('knode-next').click()
  await expect(page.getByTestId('knode-step-cases')).toBeVisible()

  // a chart case from the picker, its note pasted from formatted text
  await page.getByTestId('case-add-open').click()
  await page.getByTestId('case-chart-field').click()
  await page.getByTestId('sel-bazi').getByTestId('show-pan').filter({ hasText: '示例·乾造' }).first().click()
  await expect(page.getByTestId('sel-bazi')).toHaveCount(0)
  await expect(page.getByTestId('case-chart-sex')).toHaveText('男')
  const note = page.getByTestId('case-add-note')
  await pasteFormatted(note)
  await expect(note.locator('.q-editor__content')).toHaveText('身强用官')
  // toHaveText looks at the text and ignores markup, so bold or linked text would pass the line
  // above. This one makes sure the tags themselves are gone.
  await expect(note.locator('.q-editor__content b, .q-editor__content a')).toHaveCount(0)
  await reviewShot(page, 'knode-case-add')
  await page.getByTestId('case-add-save').click()
  await expect(page.getByTestId('case-chart')).toHaveCount(1)
  await overlayGone(page)

  // a picture case
  await page.getByTestId('case-add-open').click()
  await page.getByTestId('case-tab-media').click()
  await page.getByTestId('case-add-picture-input').setInputFiles(await drawnPicture(page, 'image/jpeg', 'case.jpg', '#3a74f1'))
  await expect(page.getByTestId('case-add-picture')).toBeVisible()
  await overlayGone(page)
  await page.getByTestId('case-add-picture-note').locator('.q-editor__content').fill('食伤生财的示意图')
  await page.getByTestId('case-add-save').click()
  await expect(page.getByTestId('case-picture')).toHaveCount(1)
  await overlayGone(page)

  // drag the picture case above the chart case
  const rows = page.locator('[data-test^=case-row-]')
  // The row's data-test goes with the case and not with its place, so it is read before the drag,
  // when the picture case is second, and used again after the reload to prove that the order was
  // stored.
  const pictureRow = await rows.nth(1).getAttribute('data-test')
  await drag(page, page.getByTestId('case-handle').nth(1), rows.first(), rows, pictureRow!)
  await reviewShot(page, 'knode-cases', { fullPage: true })

  // The wait starts before the click and is awaited afterwards, so the request cannot slip by in
  // between. The same promise is used again further down to read the id from the answer.
  const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/cms/exam/knode/'))
  await page.getByTestId('knode-next').click()
  const body = (await created).postDataJSON() as { media: number[]; case: number[]; cases: Array<{ id: number }> }
  // The knode is created on leaving the cases step. Its one medium at that moment is the video, as
  // the PDF is added later.
  expect(body.media).toHaveLength(1)
  // The body carries the cases twice, as ids and as records, and the two lists must agree in
  // content and order.
  expect(body.case).toEqual(body.cases.map((c) => c.id))
  await expect(page.getByTestId('knode-step-medias')).toBeVisible()
  await overlayGone(page)

  // a PDF material with a cover and a tag
  await page.getByTestId('media-add-open').click()
  // The file is made in memory and holds a PDF heading and a word, not a full document; its name
  // and its type are what the checks below rely on.
  await page
    .getByTestId('media-file-input')
    .setInputFiles({ name: '讲义.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 讲义') })
  await expect(page.getByTestId('media-file-name')).toHaveText('讲义.pdf')
  await overlayGone(page)
  await page.getByTestId('media-cover-input').setInputFiles(await drawnPicture(page, 'image/png', 'pdf-cover.png', '#ff6c58'))
  await expect(page.getByTestId('media-cover-img')).toBeVisible()
  await overlayGone(page)
  await page.getByTestId('media-tags').click()
  await page.getByTestId('media-tags-option').filter({ hasText: '讲义' }).click()
  await page.keyboard.press('Escape')
  await reviewShot(page, 'knode-media-add', { fullPage: true })
  await page.getByTestId('media-save').click()
  await expect(page.getByTestId('media-pdf')).toBeVisible()
  await expect(page.getByTestId('media-row-name')).toHaveText(['讲义.pdf'])
  await overlayGone(page)
  await reviewShot(page, 'knode-medias', { fullPage: true })

  await page.getByTestId('knode-next').click()
  await expect(page.getByTestId('question-hint')).toBeVisible()
  await reviewShot(page, 'knode-questions')

  // two practice questions: a choice question written here, then one picked from the bank
  await page.getByTestId('question-kind-choice').click()
  await page.getByTestId('qf-question').fill('日干甲木，见庚金为何？')
  const options = page.getByTestId('qf-option-text')
  // The four texts go in one after another by position, so 七杀 is the first option and the tick
  // after the loop makes it the right answer.
  for (const [i, text] of ['七杀', '正官', '偏财', '正印'].entries()) await options.nth(i).fill(text)
  await page.getByTestId('qf-tick').first().click()
  await reviewShot(page, 'knode-question-form', { fullPage: true })
  // Confirming sends two requests in turn: the question is stored first, then the knode is patched
  // with the id that came back. Both waits must be in place before the click.
  const written = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/z8/exam/questions/'))
  const withQuestion = page.waitForRequest((r) => r.method() === 'PATCH' && /\/cms\/exam\/knode\/\d+\/$/.test(r.url()))
  await page.getByTestId('qf-confirm').click()
  const writtenId = ((await (await written).json()) as { id: number }).id
  // The list must hold exactly the new id, as the knode had no question before this one.
  expect(((await withQuestion).postDataJSON() as { question: number[] }).question).toEqual([writtenId])
  await expect(page.getByTestId('question-title')).toHaveText([/^1\.日干甲木，见庚金为何？（/])
  await overlayGone(page)

  await page.getByTestId('question-kind-bank').click()
  // the question just written is held, so it comes up ticked; another one is picked
  await expect(page.getByTestId(`picker-row-${writtenId}`).getByTestId('picker-tick')).toHaveAttribute('aria-checked', 'true')
  await overlayGone(page)
  // The filter keeps the rows whose own tick is unset, which leaves out the question just written.
  const free = page.locator('[data-test^=picker-row-]').filter({ has: page.locator('[data-test=picker-tick][aria-checked=false]') })
  // The filter is evaluated afresh at each use, so once the row is ticked free.first() would mean
  // a different row. The id is cut from the attribute, picker-row-37 giving 37, and the row is
  // then addressed by that id.
  const pickedId = Number((await free.first().getAttribute('data-test'))!.replace('picker-row-', ''))
  const pickRow = page.getByTestId(`picker-row-${pickedId}`)
  await pickRow.click()
  await expect(pickRow.getByTestId('picker-tick')).toHaveAttribute('aria-checked', 'true')
  await reviewShot(page, 'knode-bank-picker')
  // The picker is closed without a confirm button here, and the ticked question is taken over all
  // the same, as the count of two titles shows.
  await page.getByTestId('picker-close').click()
  await expect(page.getByTestId('bank-picker')).toHaveCount(0)
  await expect(page.getByTestId('question-title')).toHaveCount(2)
  // The titles are kept with their numbers, so the comparison after the reload covers the order of
  // the questions too.
  const titlesBefore = await page.getByTestId('question-title').allTextContents()
  const saved = page.waitForRequest((r) => r.method() === 'PATCH' && /\/cms\/exam\/knode\/\d+\/$/.test(r.url()))
  await page.getByTestId('knode-next').click()
  // The picked question is added at the end, after the written one, so the last id of the list is
  // looked at.
  expect(((await saved).postDataJSON() as { question: number[] }).question.at(-1)).toBe(pickedId)
  await expect(page.getByText('保存成功')).toBeVisible()
  await overlayGone(page)
  await reviewShot(page, 'knode-practice-two', { fullPage: true })

  // opened again: everything is stored, in the dragged order (the page took the knode's address once it was created)
  const id = ((await (await created).response())!.json() as Promise<{ id: number }>).then((k) => k.id)
  // The page should now have the id that the creating request returned. The pattern ends with $ so
  // that id 10 is not met by an address ending in 101.
  await expect(page).toHaveURL(new RegExp(`#/cms/editKnode\\?id=${await id}$`))
  await page.reload()
  await expect(page.getByTestId('knode-video-name')).toHaveText('lesson.mp4')
  await expect(page.getByTestId('knode-name')).toHaveValue('比劫与食伤')
  await expect(page.getByTestId('knode-cover-img')).toBeVisible()
  await page.getByTestId('knode-step-2').click()
  await expect(page.locator('[data-test^=case-row-]').first()).toHaveAttribute('data-test', pictureRow!)
  await expect(page.getByTestId('case-chart').getByTestId('case-note')).toHaveText('身强用官')
  await page.getByTestId('knode-step-3').click()
  await expect(page.getByTestId('media-row-tag')).toHaveText(['讲义'])
  await reviewShot(page, 'knode-reopened', { fullPage: true })
  await page.getByTestId('knode-step-4').click()
  // allTextContents returns the raw text with the spaces around it, so the titles are trimmed
  // before they are compared.
  await expect(page.getByTestId('question-title')).toHaveText(titlesBefore.map((t) => t.trim()))
  // One ticked option out of four shows that the right answer was stored together with the
  // question.
  await expect(page.getByTestId('question-options').first().locator('[aria-checked=true]')).toHaveCount(1)
})

test('a stored knode’s practice list pages ten at a time, with the moves its rows allow', async ({ page }) => {
  // The third argument signs in seed user 5 in place of the default staff member.
  await openCms(page, '/cms/editKnode?id=101', 5)
  await expect(page.getByTestId('knode-video-name')).toHaveText('十神入门.mp4')
  await page.getByTestId('knode-step-4').click()
  await expect(page.getByTestId('question-title')).toHaveCount(10)
  await overlayGone(page)
  await reviewShot(page, 'knode-practice', { fullPage: true })
  await page.getByTestId('question-pages').getByRole('button', { name: '2' }).click()
  // Ten on the first page and two here make twelve practice questions, the smallest part of which
  // is enough to prove that the pager changes the rows.
  await expect(page.getByTestId('question-title')).toHaveCount(2)
  await page.getByTestId('question-row-11').getByTestId('question-menu').click()
  // Quasar draws a menu outside the row that opened it, so its entries are looked up from the
  // page. The edit entry is awaited first: a count of zero for the move up would also hold before
  // the menu had opened.
  await expect(page.locator('.q-menu').getByTestId('question-edit')).toBeVisible()
  await expect(page.locator('.q-menu').getByTestId('question-up')).toHaveCount(0)
  await expect(page.locator('.q-menu').getByTestId('question-down')).toBeVisible()
  await reviewShot(page, 'knode-practice-menu')
})

test('a double tap on a case’s chart field opens one chart picker', async ({ page }) => {
  await openCms(page, '/cms/editKnode?id=101')
  await page.getByTestId('knode-next').click()
  await expect(page.getByTestId('knode-step-cases')).toBeVisible()
  await page.getByTestId('case-add-open').click()
  // The two clicks come faster than the picker can open, so the second one reaches the field while
  // the first is still being handled.
  await page.getByTestId('case-chart-field').dblclick()
  const picker = page.getByTestId('sel-bazi')
  await expect(picker.getByTestId('show-pan').first()).toBeVisible()
  // A count of one would be met at once by the first picker. The pause gives a second one time to
  // appear before they are counted.
  await page.waitForTimeout(500)
  await expect(picker).toHaveCount(1)
  await reviewShot(page, 'knode-chart-picker-double-tap')
  await picker.getByTestId('show-pan').filter({ hasText: '示例·乾造' }).first().click()
  // One choice must leave no picker behind, and the sex shown below proves that the chosen chart
  // reached the form.
  await expect(picker).toHaveCount(0)
  await expect(page.getByTestId('case-chart-sex')).toHaveText('男')
})
