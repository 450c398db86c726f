// The course cards of the catalogue and of 我的学习, and a course's teacher, on a desktop: links with their
// page's address, which a middle click or Ctrl opens in a new tab while the page stays; a plain click still
// opens it here.
import { test, expect } from './fixtures'
import { newTabFrom, openApp } from './shell.helpers'

test('a course card of the catalogue and of 我的学习 opens its course in a new tab when asked', async ({ page }) => {
  await openApp(page, '/lesson/lessonList', { signedInAs: 2 })
  const card = page.getByTestId('lesson-card').first()
  const course = await card.getAttribute('href')
  expect(course).toMatch(/^#\/lesson\/(?:userL|l)essonDetails\?id=\d+$/)
  expect(await newTabFrom(page, card, 'middle')).toBe(new URL(course!, page.url()).href)
  await expect(page).toHaveURL(/#\/lesson\/lessonList$/)
  await page.screenshot({ path: '/tmp/anchors-lesson-list.png' })

  await page.evaluate(() => (location.hash = '#/lesson/myLessonList'))
  const mine = page.getByTestId('my-lesson').first()
  expect(await newTabFrom(page, mine, 'ctrl')).toMatch(/#\/lesson\/userLessonDetails\?id=\d+&from=mylesson$/)
  await expect(page).toHaveURL(/#\/lesson\/myLessonList$/)
  await page.screenshot({ path: '/tmp/anchors-my-lessons.png' })
  await mine.click()
  await expect(page).toHaveURL(/#\/lesson\/userLessonDetails\?id=\d+&from=mylesson$/)
})

test('a course’s teacher: the name and the picture open the teacher’s page in a new tab', async ({ page }) => {
  await openApp(page, '/lesson/lessonDetails?id=1', { signedInAs: 3 })
  await page.getByTestId('tab-teacher').click()
  const at = page.url()
  expect(await newTabFrom(page, page.getByTestId('teacher-name'), 'middle')).toMatch(/#\/community\/homepage\?author=\d+$/)
  expect(await newTabFrom(page, page.getByTestId('teacher-avatar'), 'ctrl')).toMatch(/#\/community\/homepage\?author=\d+$/)
  expect(page.url()).toBe(at)
  await page.screenshot({ path: '/tmp/anchors-teacher.png' })
})
