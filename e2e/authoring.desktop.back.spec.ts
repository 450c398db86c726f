// Back after a saved form in the authoring area: the list the form was opened from takes the user on to the
// page before it, never back into the used-up, blank form.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { openCms } from './authoring.helpers'
import { drawnPicture } from './editor.helpers'

/** The knode list first, then the list under test opened from it, as the side menu would. */
async function openListAfterKnodes(page: Page, list: string): Promise<void> {
  // The order builds the history these tests walk back through: knode list, then the list under
  // test. The add button is awaited so that the app is running before the address changes.
  await openCms(page, '/cms/knode')
  await expect(page.getByTestId('list-add')).toBeVisible()
  // A hash change moves inside the running app without a page load and adds one history entry.
  // Given '/cms/knode' itself, the address is already there, so no second entry appears.
  await page.evaluate((path) => (location.hash = `#${path}`), list)
  await expect(page).toHaveURL(new RegExp(`#${list}$`))
}

/** A new unit's name, tag and text, then on its second step the knode 101 picked. */
async function fillUnitBasicsAndKnode(page: Page): Promise<void> {
  await page.getByTestId('unit-name').fill('E2E单元：十神')
  await page.getByTestId('unit-tags').click()
  await page.getByTestId('unit-tags-option').first().click()
  await page.keyboard.press('Escape')
  await page.getByTestId('unit-desc').locator('[contenteditable]').fill('从日干看十神。')
  // Leaving the first step stores the unit, so the knode below is picked for a unit that already
  // has an id. The helper ends on the second step, with the unit not yet finished.
  await page.getByTestId('unit-next').click()
  await page.getByTestId('unit-knode-open').click()
  const picker = page.getByTestId('knode-picker')
  // The lookups start from the picker, so a match elsewhere in the page behind it cannot be hit.
  await picker.getByTestId('knode-picker-row-101').getByTestId('knode-picker-tick').click()
  await picker.getByTestId('knode-picker-ok').click()
}

/** A new course's name, cover, text, prices, category and one unit, ready to save. */
async function fillNewCourse(page: Page): Promise<void> {
  await page.getByTestId('lesson-name-input').fill('盲派命理初阶')
  await page.getByTestId('cover-file').setInputFiles(await drawnPicture(page, 'image/png', 'cover.png', '#2c6e91'))
  // The cover is awaited before going on, so the later save or unit edit does not run ahead of the
  // picture.
  await expect(page.getByTestId('cover-img')).toBeVisible()
  await page.getByTestId('desc-editor').click()
  // These keys go to whatever holds the focus, hence the click on the editor just before.
  await page.keyboard.type('从做功看命局')
  await page.getByTestId('original-price').fill('399')
  await page.getByTestId('price').fill('299')
  await page.getByTestId('category-box').click()
  await page.getByTestId('category-option').first().click()
  await page.keyboard.press('Escape')
  await page.getByTestId('unit-picker-open').click()
  const picker = page.getByTestId('unit-picker')
  // The unit is found by its name rather than its position, so the order of the picker's rows does
  // not matter.
  await picker.getByTestId('picker-row').filter({ hasText: '十神基础' }).getByTestId('picker-tick').click()
  await picker.getByTestId('unit-picker-ok').click()
}

test('a new course saved: back from the course list leads past it, not into a blank 新增课程 form', async ({ page }) => {
  await openListAfterKnodes(page, '/cms/lesson')
  await page.getByTestId('lesson-add').click()
  await expect(page.getByTestId('edit-lesson-title')).toHaveText('课程详情/新增课程')
  await fillNewCourse(page)
  // The history here is knode list, course list, form. The save has to end on the course list
  // without leaving the form, or a second copy of the list, behind it.
  await page.getByTestId('lesson-save').click()
  await expect(page).toHaveURL(/#\/cms\/lesson$/)
  await expect(page.getByTestId('lesson-row').filter({ hasText: '盲派命理初阶' })).toBeVisible()

  // A single step back must reach the knode list. Had the save added a new entry for the list,
  // this step would show the form; had it put the list in the form's place, it would show the
  // earlier course list.
  await page.goBack()
  await expect(page).toHaveURL(/#\/cms\/knode$/)
  await expect(page.getByTestId('edit-lesson-title')).toHaveCount(0)
  // Forward again lands on the list, not on the form, and the stored course is still in it.
  await page.goForward()
  await expect(page).toHaveURL(/#\/cms\/lesson$/)
  await expect(page.getByTestId('lesson-row').filter({ hasText: '盲派命理初阶' })).toBeVisible()
})

test('a new unit saved on its last step: back from the unit list leads past it, not into a blank 新增单元 form', async ({ page }) => {
  await openListAfterKnodes(page, '/cms/unit')
  await page.getByTestId('list-add').click()
  await expect(page.getByTestId('unit-title')).toHaveText('新增单元')
  await fillUnitBasicsAndKnode(page)
  // From the knode step on to the last one, where the question and the pass score are entered.
  await page.getByTestId('unit-next').click()
  await page.getByTestId('unit-kind-essay').click()
  const form = page.getByTestId('question-form')
  await form.getByTestId('qf-question').fill('E2E问答：论十神')
  await form.getByTestId('qf-confirm').click()
  await page.getByTestId('unit-pass-score').fill('60')
  // `fill` leaves the focus in the field; the blur ends the entry before the save is clicked.
  await page.getByTestId('unit-pass-score').blur()
  await page.getByTestId('unit-save').click()
  await expect(page).toHaveURL(/#\/cms\/unit$/)
  await expect(page.getByTestId('unit-list').getByText('E2E单元：十神')).toBeVisible()

  // As with the course, one step back passes both the form and the list it was opened from.
  await page.goBack()
  await expect(page).toHaveURL(/#\/cms\/knode$/)
  await expect(page.getByTestId('unit-title')).toHaveCount(0)
})

test("a new course stored by a unit's edit icon: back from the unit opens the stored course, not a blank 新增课程 form", async ({
  page
}) => {
  await openListAfterKnodes(page, '/cms/lesson')
  await page.getByTestId('lesson-add').click()
  await expect(page.getByTestId('edit-lesson-title')).toHaveText('课程详情/新增课程')
  await fillNewCourse(page)
  // No save is clicked here: the edit icon itself has to store the new course before it leaves for
  // the unit, or there would be no id to come back to.
  await page.getByTestId('unit-edit').first().click()
  await expect(page).toHaveURL(/#\/cms\/editUnit\?id=\d+$/)

  await page.goBack()
  // The entry that held the blank form must now carry the stored course's id, so going back loads
  // that course and the title changes from 新增课程 to 编辑课程.
  await expect(page).toHaveURL(/#\/cms\/editLesson\?id=\d+$/)
  await expect(page.getByTestId('edit-lesson-title')).toHaveText('课程详情/编辑课程')
  await expect(page.getByTestId('lesson-name-input')).toHaveValue('盲派命理初阶')
  // Saving a course that already has an id must update it; if it created another, the count below
  // would be 2.
  await page.getByTestId('lesson-save').click()
  await expect(page).toHaveURL(/#\/cms\/lesson$/)
  // stored once
  await expect(page.getByTestId('lesson-row').filter({ hasText: '盲派命理初阶' })).toHaveCount(1)
})

test("a new unit stored by its first step, left by a node's pencil: back from the node opens the stored unit, not a blank 新增单元 form", async ({
  page
}) => {
  await openListAfterKnodes(page, '/cms/unit')
  await page.getByTestId('list-add').click()
  await fillUnitBasicsAndKnode(page)
  // The 1 in this test id is not the knode's id: the page it opens has id=101, the knode picked in
  // the helper.
  await page.getByTestId('unit-knode-1').getByTestId('unit-knode-edit').click()
  await expect(page).toHaveURL(/#\/cms\/editKnode\?id=101$/)

  await page.goBack()
  await expect(page).toHaveURL(/#\/cms\/editUnit\?id=\d+$/)
  await expect(page.getByTestId('unit-title')).toHaveText('编辑单元')
  await expect(page.getByTestId('unit-name')).toHaveValue('E2E单元：十神')
})

test('a new unit stored by its first step, left by the side menu: back, and a reload, open the stored unit, not a blank 新增单元 form', async ({
  page
}) => {
  await openListAfterKnodes(page, '/cms/unit')
  await page.getByTestId('list-add').click()
  // Filled by hand instead of through the helper, since the unit should be left with its first
  // step done and no knode picked. A name and a text are enough to get past that step.
  await page.getByTestId('unit-name').fill('E2E单元：十神')
  await page.getByTestId('unit-desc').locator('[contenteditable]').fill('从日干看十神。')
  await page.getByTestId('unit-next').click()
  await expect(page.getByTestId('unit-knode-open')).toBeVisible()
  // The address takes the new id while the form stays as it is. If the page were opened anew for
  // that address, the title would read 编辑单元 and the user would be off the second step.
  await expect(page).toHaveURL(/#\/cms\/editUnit\?id=\d+$/)
  // the page the user typed in stays: the same step, the same title
  await expect(page.getByTestId('unit-title')).toHaveText('新增单元')
  // Checked a second time because the first check may pass before the address has changed.
  await expect(page.getByTestId('unit-knode-open')).toBeVisible()

  await page.getByTestId('cms-entry-knode_lesson').click()
  await expect(page).toHaveURL(/#\/cms\/knode$/)
  // Now the form is opened from its address, so it loads the stored unit and shows the edit title.
  await page.goBack()
  await expect(page).toHaveURL(/#\/cms\/editUnit\?id=\d+$/)
  await expect(page.getByTestId('unit-title')).toHaveText('编辑单元')
  await expect(page.getByTestId('unit-name')).toHaveValue('E2E单元：十神')

  // A reload drops what the page held in memory, so the name can come back only through the id in
  // the address.
  await page.reload()
  await expect(page.getByTestId('unit-title')).toHaveText('编辑单元')
  await expect(page.getByTestId('unit-name')).toHaveValue('E2E单元：十神')
  // Passing the first step again, now with an id, must update the stored unit and not add a second
  // one.
  await page.getByTestId('unit-next').click()
  await expect(page.getByTestId('unit-knode-open')).toBeVisible()
  await page.getByTestId('cms-entry-unit_lesson').click()
  // stored once
  await expect(page.getByTestId('list-name').filter({ hasText: 'E2E单元：十神' })).toHaveCount(1)
})

test('a new knode stored by its first step, left by the side menu: back, and a reload, open the stored knode, not a blank form', async ({
  page
}) => {
  // The list under test is the knode list itself, so the helper leaves one history entry for it
  // instead of two.
  await openListAfterKnodes(page, '/cms/knode')
  await page.getByTestId('list-add').click()
  await page.getByTestId('knode-name').fill('E2E知识点：比劫')
  await page.getByTestId('knode-next').click()
  await expect(page.getByTestId('knode-step-cases')).toBeVisible()
  await expect(page).toHaveURL(/#\/cms\/editKnode\?id=\d+$/)
  // The cases step must still be shown once the address has gained the id, so the change of
  // address did not restart the form.
  await expect(page.getByTestId('knode-step-cases')).toBeVisible()

  await page.getByTestId('cms-entry-unit_lesson').click()
  await expect(page).toHaveURL(/#\/cms\/unit$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/cms\/editKnode\?id=\d+$/)
  await expect(page.getByTestId('knode-name')).toHaveValue('E2E知识点：比劫')

  await page.reload()
  await expect(page.getByTestId('knode-name')).toHaveValue('E2E知识点：比劫')
  // The same step taken again after the reload: the knode must be updated under its id, which the
  // single match in the list below confirms.
  await page.getByTestId('knode-next').click()
  await expect(page.getByTestId('knode-step-cases')).toBeVisible()
  await page.getByTestId('cms-entry-knode_lesson').click()
  // stored once
  await expect(page.getByTestId('list-name').filter({ hasText: 'E2E知识点：比劫' })).toHaveCount(1)
})
