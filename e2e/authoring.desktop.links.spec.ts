// The authoring area's links on a desktop: the drawer's entries, a table row's own pages (学员信息, 编辑, 预览),
// a question's 查看答题概况 and the teachers' crumbs back: a middle click, or a click with Ctrl, opens the page
// in a new tab at its own address and leaves the page where it is; a plain click still goes there in the same
// tab.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openCms } from './authoring.helpers'
import { newTabFrom } from './shell.helpers'

/**
 * Returns the promise of the check, so a caller that forgets to await it does not wait at all.
 */
const settled = (page: Page) => expect(page.locator('.q-loading')).toHaveCount(0)

test('a row’s 学员信息, 编辑 and 预览 open in a new tab when asked, and the list stays', async ({ page }) => {
  await openCms(page, '/cms/lesson')
  await settled(page)
  const row = page.getByTestId('lesson-row').filter({ hasText: '子平八字入门精讲' })
  // Taken before any link is touched, so that the later comparison shows both new tabs left this
  // page's address alone.
  const listAt = page.url()

  // The helper's result is matched as the new tab's address. Ctrl and the middle button are shared
  // out over the links, not both tried on each.
  expect(await newTabFrom(page, row.getByTestId('lesson-edit'), 'ctrl')).toMatch(/#\/cms\/editLesson\?id=1$/)
  expect(await newTabFrom(page, row.getByTestId('lesson-students'), 'middle')).toMatch(/#\/cms\/students\?id=1$/)
  expect(page.url()).toBe(listAt)
  await expect(page.getByTestId('lesson-table')).toBeVisible()

  // The plain click comes last because it leaves the list that the checks above rely on.
  await row.getByTestId('lesson-students').click()
  await expect(page).toHaveURL(/#\/cms\/students\?id=1$/)
  await settled(page)
  const preview = page.getByTestId('student-preview').first()
  // The student's id may be any number, but the lesson's id has to be carried over from the page
  // the link stands on.
  expect(await newTabFrom(page, preview, 'ctrl')).toMatch(/#\/cms\/studentDetails\?id=\d+&lesson_id=1$/)
  await expect(page).toHaveURL(/#\/cms\/students\?id=1$/)
  await page.screenshot({ path: '/tmp/desktop-cms-students.png' })
  await preview.click()
  await expect(page.getByTestId('student-card')).toContainText('林木')
})

test('a question’s statistics: 查看答题概况 and the crumbs back open in a new tab when asked, and the page stays', async ({ page }) => {
  await openCms(page, '/cms/students?id=1')
  await page.getByTestId('stat-unit').click()
  await settled(page)
  await page.getByTestId('stat-preview').first().click()
  await expect(page.getByTestId('stat-question')).toHaveCount(5)
  await settled(page)
  // Read only after the five questions are shown and loading is over, so it is the address of the
  // statistics page and not of the list before it.
  const statsAt = page.url()

  expect(await newTabFrom(page, page.getByTestId('stat-answers').first(), 'middle')).toMatch(
    /#\/cms\/statStudentQuestions\?id=\d+&lesson_id=1&unit_id=\d+&type=unit$/
  )
  const crumbs = page.getByTestId('crumb')
  // Crumb 1 leads to the course's students and crumb 2 to the unit statistics, each keeping the
  // course id 1 in its address.
  expect(await newTabFrom(page, crumbs.nth(1), 'ctrl')).toMatch(/#\/cms\/students\?id=1$/)
  expect(await newTabFrom(page, crumbs.nth(2), 'middle')).toMatch(/#\/cms\/statList\?id=1&type=unit$/)
  expect(page.url()).toBe(statsAt)
  await page.screenshot({ path: '/tmp/anchors-stat-details.png' })

  await crumbs.nth(2).click()
  await expect(page).toHaveURL(/#\/cms\/statList\?id=1&type=unit$/)
})

test('the drawer’s entries open their list in a new tab when asked; a plain click opens it here and highlights it', async ({ page }) => {
  await openCms(page, '/cms/lesson')
  await settled(page)
  expect(await newTabFrom(page, page.getByTestId('cms-entry-knode_lesson'), 'middle')).toMatch(/#\/cms\/knode$/)
  expect(await newTabFrom(page, page.getByTestId('cms-entry-unit_tag'), 'ctrl')).toMatch(/#\/cms\/tagList\?tagType=8$/)
  await expect(page).toHaveURL(/#\/cms\/lesson$/)
  // Opening entries in other tabs must not highlight them in this tab's drawer, which still stands
  // on the course list.
  await expect(page.locator('.cms-drawer__entry--on')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/anchors-cms-drawer.png' })

  await page.getByTestId('cms-entry-knode_lesson').click()
  await expect(page).toHaveURL(/#\/cms\/knode$/)
  // Given an array, the check wants exactly these two elements in this order, so both 课程资料 and 知识点
  // are highlighted and nothing else is.
  await expect(page.locator('.cms-drawer__entry--on')).toHaveText(['课程资料', '知识点'])
})
