// Units on a wide screen: a unit built from two knodes with a free node, a written and a picked test
// question and a pass mark; the knode and unit previews; the knode list's filter; an in-use unit kept; and a
// node of a seeded course set free that learners then meet as "试看".
import { test, expect, reviewShot } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { openCms } from './authoring.helpers'

// The steps depend on each other: the two nodes, the two questions and the pass mark entered here
// are what the unit preview is checked against at the end.
test('a unit built in three steps, saved to the unit list', async ({ page }) => {
  await openCms(page, '/cms/editUnit')
  await expect(page.getByTestId('unit-title')).toHaveText('新增单元')
  await page.getByTestId('unit-name').fill('E2E单元：十神')
  await page.getByTestId('unit-tags').click()
  await page.getByTestId('unit-tags-option').first().click()
  await page.keyboard.press('Escape')
  // The test id sits on the editor's outer element, while fill needs an editable one, hence the
  // inner lookup.
  await page.getByTestId('unit-desc').locator('[contenteditable]').fill('从日干看十神。')
  await reviewShot(page, 'unit-step-1')
  await page.getByTestId('unit-next').click()

  // step 2: two nodes from the picker, the first set free
  await expect(page.getByTestId('unit-step-knodes')).toBeVisible()
  // Rows of the unit are addressed by position, not by knode id: 101 is ticked first and becomes
  // unit-knode-1, 102 becomes unit-knode-2, and the shown names carry the same numbers.
  await page.getByTestId('unit-knode-open').click()
  const picker = page.getByTestId('knode-picker')
  await expect(picker.getByTestId('knode-picker-row-101')).toBeVisible()
  await reviewShot(page, 'unit-knode-picker')
  await picker.getByTestId('knode-picker-row-101').getByTestId('knode-picker-tick').click()
  await picker.getByTestId('knode-picker-row-102').getByTestId('knode-picker-tick').click()
  await picker.getByTestId('knode-picker-ok').click()
  const first = page.getByTestId('unit-knode-1')
  await expect(first.getByTestId('unit-knode-name')).toHaveText('1.十神的由来')
  await expect(first.getByTestId('material-line')).toContainText('1个视频')
  await expect(page.getByTestId('unit-knode-2').getByTestId('unit-knode-name')).toHaveText('2.月令与格局')
  await first.getByTestId('unit-knode-free').click()
  // The button names what the next click would do, so a node that is now free reads "取消试看".
  await expect(first.getByTestId('unit-knode-free')).toHaveText('取消试看')
  await reviewShot(page, 'unit-step-2')

  // the node preview of the second row: its chart case by default
  await page.getByTestId('unit-knode-2').getByTestId('unit-knode-preview').click()
  const preview = page.getByTestId('knode-preview')
  // Waiting for the pillars shows that the preview has its content; a count of zero players taken
  // before that would prove nothing.
  await expect(preview.getByTestId('preview-pillars')).toContainText('女')
  await expect(preview.getByTestId('preview-player')).toHaveCount(0)
  await page.getByTestId('preview-close').click()
  await expect(preview).toBeHidden()

  await page.getByTestId('unit-next').click()
  await expect(page.getByTestId('unit-step-test')).toBeVisible()
  // The hint belongs to a test that has no questions yet, so it is checked before the first one is
  // added.
  await expect(page.getByTestId('unit-test-hint')).toContainText('点击左侧「题型」新增题目')

  // one question written in place, one picked from the bank
  await page.getByTestId('unit-kind-essay').click()
  const form = page.getByTestId('question-form')
  await form.getByTestId('qf-question').fill('E2E问答：论十神')
  await form.getByTestId('qf-confirm').click()
  // The title is put together from the position, the text and the kind of question, so one check
  // covers the three.
  await expect(page.getByTestId('unit-question-1')).toContainText('1.E2E问答：论十神（问答题）')
  await page.getByTestId('unit-kind-bank').click()
  const bank = page.getByTestId('bank-picker')
  // the question just written is the bank's newest, ticked already; the next one is picked
  await expect(bank.getByTestId('picker-tick').first()).toHaveAttribute('aria-checked', 'true')
  await bank.getByTestId('picker-tick').nth(1).click()
  await reviewShot(page, 'unit-bank-picker')
  await bank.getByTestId('picker-confirm').click()
  await expect(page.getByTestId('unit-question-2')).toBeVisible()

  // fill leaves the focus in the field. The blur after it plays the user moving on, so the mark is
  // settled before the picture and the save.
  await page.getByTestId('unit-pass-score').fill('60')
  await page.getByTestId('unit-pass-score').blur()
  await reviewShot(page, 'unit-step-3')
  await page.getByTestId('unit-save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/cms\/unit$/)
  await expect(page.getByTestId('unit-list').getByText('E2E单元：十神')).toBeVisible()

  // read back through the unit preview
  const row = page.locator('[data-test^="list-row-"]', { hasText: 'E2E单元：十神' })
  await expect(row.getByTestId('list-number')).toHaveText('2')
  await row.getByTestId('list-preview').click()
  const unit = page.getByTestId('unit-preview')
  await expect(unit.getByTestId('preview-knode-1')).toContainText('1.十神的由来')
  await unit.getByTestId('preview-tab-question').click()
  // The 60 typed in step three comes back inside this sentence, and the count below stands for the
  // one written and the one picked question.
  await expect(unit.getByTestId('preview-pass')).toHaveText('正确率超过60%即为通过测试')
  await expect(unit.getByTestId('preview-question-title')).toHaveCount(2)
  await reviewShot(page, 'unit-preview')
})

// The count goes from 2 to 1 with the filter and back to 2 when it is cleared, so the clear button
// has to reload the list as well as empty the field.
test('the knode list filtered and previewed; an in-use unit is not deleted', async ({ page }) => {
  await openCms(page, '/cms/knode')
  await expect(page.getByTestId('list-count')).toHaveText('共2条数据')
  await page.getByTestId('list-search').fill('十神')
  await page.getByTestId('list-go').click()
  await expect(page.getByTestId('list-count')).toHaveText('共1条数据')
  await expect(page.getByTestId('list-name')).toHaveText(['十神的由来'])
  await reviewShot(page, 'knode-list-filtered')
  await page.getByTestId('list-clear').click()
  await expect(page.getByTestId('list-count')).toHaveText('共2条数据')
  await page.getByTestId('list-row-102').getByTestId('list-preview').click()
  const preview = page.getByTestId('knode-preview')
  await expect(preview.getByTestId('preview-name')).toHaveText('月令与格局')
  await expect(preview.getByTestId('preview-pillars')).toContainText('女')
  await reviewShot(page, 'knode-preview')
  // Knode 102 has a chart case but no material, which makes it the one to show the empty text of
  // this tab.
  await preview.getByTestId('preview-tab-media').click()
  await expect(preview.getByTestId('preview-media-empty')).toHaveText('暂无数据')
  await page.getByTestId('preview-close').click()
  await expect(preview).toBeHidden()

  await page.getByTestId('cms-entry-unit_lesson').click()
  await expect(page).toHaveURL(/#\/cms\/unit$/)
  // Unit 1 belongs to a seeded lesson. The refusal is awaited before the row is looked at, so the
  // row is checked after the delete has been answered and not while it is still under way.
  await page.getByTestId('list-row-1').getByTestId('list-delete').click()
  await expect(page.getByText('此单元已被使用，不支持删除')).toBeVisible()
  await expect(page.getByTestId('list-row-1')).toBeVisible()
  await reviewShot(page, 'unit-list-in-use')
})

// Both rare characters lie outside the basic plane and take two UTF-16 units each, so 50 of them
// have a string length of 100. A limit counted in units would cut the keyword at 25 characters.
test('the knode list’s keyword typed in rare characters stops at 50 characters, each counted one, and is the one searched', async ({
  page
}) => {
  await openCms(page, '/cms/knode')
  await expect(page.getByTestId('list-count')).toHaveText('共2条数据')
  const field = page.getByTestId('list-search')
  await field.click()
  await field.pressSequentially('𠀾𪚥')
  // insertText delivers the text as one input without key presses, much as an input method does.
  // With the 2 characters typed before, it comes to 2 + 48 + 2 = 52, so the last two, 十神, must be
  // dropped and 25 pairs remain.
  await page.keyboard.insertText('𠀾𪚥'.repeat(24) + '十神')
  const kept = '𠀾𪚥'.repeat(25)
  await expect(field).toHaveValue(kept)
  // The wait is set up before the click so that a quick request is not missed. Asking for
  // "search=" passes over list requests that carry no keyword.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/cms/exam/knode/' && r.url().includes('search='))
  await page.getByTestId('list-go').click()
  // searchParams decodes the percent-encoding, so the comparison is with the plain characters.
  // Half a surrogate pair left by a bad cut would show up here.
  expect(new URL((await asked).url()).searchParams.get('search')).toBe(kept)
  await expect(page.getByTestId('list-count')).toHaveText('共0条数据')
})

// No save button is pressed in this test: the toggle alone has to store the free mark that the
// sales page then shows.
test('a node of the seeded course set free shows "试看" on its sales page', async ({ page }) => {
  await openCms(page, '/cms/editUnit?id=1')
  await expect(page.getByTestId('unit-title')).toHaveText('编辑单元')
  await expect(page.getByTestId('unit-name')).toHaveValue('天干地支')
  await page.getByTestId('unit-step-2').click()
  const node = page.getByTestId('unit-knode-2')
  await expect(node.getByTestId('unit-knode-name')).toHaveText('2.天干的阴阳五行')
  await node.getByTestId('unit-knode-free').click()
  await expect(node.getByTestId('unit-knode-free')).toHaveText('取消试看')

  // the first node's preview plays the course's video
  await page.getByTestId('unit-knode-1').getByTestId('unit-knode-preview').click()
  const preview = page.getByTestId('knode-preview')
  await expect(preview.getByTestId('preview-player')).toHaveCount(1)
  await expect(preview.locator('video')).toHaveCount(1)
  await reviewShot(page, 'unit-knode-preview-video')
  await preview.getByTestId('preview-tab-media').click()
  await expect(preview.getByTestId('preview-media')).toHaveCount(2)
  await expect(preview.getByTestId('preview-pdf')).toHaveCount(1)
  await reviewShot(page, 'unit-knode-preview-media')
  await page.getByTestId('preview-close').click()
  await expect(preview).toBeHidden()

  // Setting the hash moves the running app to another route without loading the page again, as a
  // link inside the app would.
  await page.evaluate(() => (location.hash = '#/lesson/lessonDetails?id=1'))
  const free = page.locator('[data-test="knode-free"]')
  await expect(free.first()).toBeVisible()
  // The parent element holds the node's name together with its mark, so this ties "试看" to the node
  // that was toggled; the check above would be met by another free node.
  await expect(page.getByText('天干的阴阳五行').locator('..')).toContainText('试看')
})

/**
 * The name has 200 Chinese characters, between which a line may break, and then 74 Latin letters
 * with no break in them. The two parts test ordinary wrapping and the forced breaking of a long
 * word.
 */
const LONG_NAME = '很长的名称'.repeat(40) + 'Averyveryverylongwordwithoutanyspaces'.repeat(2)

/** Renames a stored record of the authoring area to the long name. */
async function renamed(page: Page, path: string, name = LONG_NAME): Promise<void> {
  // The request is made inside the page, so a relative path resolves against the app's address and
  // the page must already be open. What is on screen keeps the old name, which is why the callers
  // reload or open another page afterwards.
  await page.evaluate(
    async ({ path, name }) => {
      // Playwright sends this function to the browser as text, so it cannot reach constants of
      // this module. The headers are built in here, and the path and the name come in as
      // arguments.
      const headers = { Authorization: 'JWT demo-token-1', 'Content-Type': 'application/json' }
      const record = await (await fetch(path, { headers })).json()
      await fetch(path, { method: 'PATCH', headers, body: JSON.stringify({ ...record, name }) })
    },
    { path, name }
  )
}

/** Every cell of the rows ends inside the box, once a dialog's opening has settled. */
async function cellsInside(rows: Locator, box: Locator): Promise<void> {
  // The whole measurement is repeated until it passes, because a box measured while the dialog is
  // still moving gives wrong edges. With no rows the loop has nothing to check and passes, so
  // callers first wait for a row to be visible.
  await expect(async () => {
    const outer = (await box.boundingBox())!
    for (const cell of await rows.locator('td').all()) {
      const b = (await cell.boundingBox())!
      // The right edges are compared, with one pixel allowed for fractional layout: a box at x 100
      // and 600 wide lets a cell end at 701 at the furthest.
      expect(b.x + b.width).toBeLessThanOrEqual(outer.x + outer.width + 1)
    }
  }).toPass({ timeout: 5000 })
}

test('a knode of a long name wraps in the list, and every row keeps its actions in view', async ({ page }) => {
  await openCms(page, '/cms/knode')
  await renamed(page, '/cms/exam/knode/101/')
  // The list was read before the rename, so it has to be loaded again to show the long name.
  await page.reload()
  await expect(page.getByTestId('list-row-101')).toBeVisible()
  await cellsInside(page.locator('[data-test^="list-row-"]'), page.getByTestId('list-table'))
  await reviewShot(page, 'knode-list-long-name')
})

test('long names wrap in the unit picker of a lesson and the knode picker of a unit, the other columns in view', async ({ page }) => {
  await openCms(page, '/cms/editLesson?id=1')
  await renamed(page, '/cms/exam/unit/1/')
  // The knode is renamed here along with the unit although the lesson's picker lists units; the
  // new name is stored and serves the second half of the test.
  await renamed(page, '/cms/exam/knode/101/')
  await page.reload()
  await page.getByTestId('unit-picker-open').click()
  await expect(page.getByTestId('picker-row').first()).toBeVisible()
  await cellsInside(page.getByTestId('picker-row'), page.locator('.q-dialog .q-card').first())
  await reviewShot(page, 'unit-picker-long-name')
  await openCms(page, '/cms/editUnit?id=1')
  await page.getByTestId('unit-step-2').click()
  await page.getByTestId('unit-knode-open').click()
  const rows = page.locator('[data-test^="knode-picker-row-"]')
  await expect(page.getByTestId('knode-picker-row-101')).toBeVisible()
  // The rows are measured against the picker's own box, so a column pushed out by the long name
  // fails even if the window is wide enough to show it.
  await cellsInside(rows, page.locator('.edit-unit__picker-box'))
  await reviewShot(page, 'knode-picker-long-name')
})

test('a unit previewed from the list wraps a long unbroken word of its name inside the dialog', async ({ page }) => {
  await openCms(page, '/cms/unit')
  await renamed(page, '/cms/exam/unit/1/', 'Averyveryverylongwordwithoutanyspaces'.repeat(4))
  await page.reload()
  await page.getByTestId('list-row-1').getByTestId('list-preview').click()
  const name = page.getByTestId('unit-preview').getByTestId('preview-name')
  await expect(name).toContainText('Averyvery')
  // Content wider than its box makes scrollWidth exceed clientWidth, even where the overflow is
  // hidden from view. evaluate reads once and does not retry, hence the wait for the name just
  // before.
  expect(await name.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true)
  await reviewShot(page, 'unit-preview-long-word')
})

test('a long unbroken word in a unit’s name and a node’s name wraps in the lesson’s and the unit’s lists', async ({ page }) => {
  // Five repeats make 185 letters without a space, so a normal line break cannot help and the
  // lists must break inside the word.
  const word = 'Averyveryverylongwordwithoutanyspaces'.repeat(5)
  await openCms(page, '/cms/editLesson?id=1')
  await renamed(page, '/cms/exam/unit/1/', word)
  await page.reload()
  const unitName = page.getByTestId('unit-row-name').first()
  await expect(unitName).toContainText('Averyvery')
  expect(await unitName.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true)
  // Knode 101 is the first node of unit 501, so renaming that one knode is enough to change the
  // first row of the unit's second step.
  await openCms(page, '/cms/editUnit?id=501')
  await renamed(page, '/cms/exam/knode/101/', word)
  await page.reload()
  await page.getByTestId('unit-step-2').click()
  const nodeName = page.getByTestId('unit-knode-name').first()
  await expect(nodeName).toContainText('Averyvery')
  expect(await nodeName.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true)
})
