// A lesson being written in one tab when the same staff member signs out in another: the editor's tab lands on
// the sign-in page, and once signed in again the editor has the name and the description as they were typed.
import { test, expect, reviewShot } from './fixtures'
import { openCms } from './authoring.helpers'
import { signInAgain, signOut } from './shell.helpers'

test('a lesson being written when the user signs out in another tab is back in its editor after signing in again', async ({
  page,
  context
}) => {
  await openCms(page, '/cms/editLesson?id=1')
  await expect(page.getByTestId('unit-row-name')).toHaveCount(3)
  await page.getByTestId('lesson-name-input').fill('八字入门新版')
  const desc = page.getByTestId('desc-editor')
  await desc.click()
  await page.keyboard.press('ControlOrMeta+a')
  await page.keyboard.type('新版的课程介绍')

  // the same user, in another tab of the app, signs out
  const other = await context.newPage()
  await other.setViewportSize({ width: 390, height: 844 })
  await other.goto(page.url().replace(/#.*$/, '#/app/paipan'))
  await other.waitForSelector('#q-app > *')
  await signOut(other)

  await signInAgain(page, /#\/cms\/editLesson\?id=1$/, '13800000001')
  await expect(page.getByTestId('unit-row-name')).toHaveCount(3)
  await expect(page.getByTestId('lesson-name-input')).toHaveValue('八字入门新版')
  await expect(desc).toHaveText('新版的课程介绍')
  await reviewShot(page, 'lesson-signed-out-elsewhere-back')
  await other.close()
})
