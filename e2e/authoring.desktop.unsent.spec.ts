// A course edit saved into a 401: the staff member signs in again and is back in the lesson editor with the
// name and the description as they were, and the save goes through. A live-room link written into a 401 is
// back, as typed, in the dialog of its lesson on the list.
import { test, expect, reviewShot } from './fixtures'
import { openCms } from './authoring.helpers'
import { answerWith, signInAgain } from './shell.helpers'

test('a lesson edit refused with 401 is back in its editor after signing in again', async ({ page }) => {
  await openCms(page, '/cms/editLesson?id=1')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await expect(page.getByTestId('unit-row-name')).toHaveCount(3)
  await page.getByTestId('lesson-name-input').fill('八字入门新版')
  const desc = page.getByTestId('desc-editor')
  await desc.click()
  await page.keyboard.press('ControlOrMeta+a')
  await page.keyboard.type('新版的课程介绍')
  await answerWith(page, 'patch', '*/cms/exam/lesson/:id/', 401, { detail: '身份认证信息已过期' })
  await page.getByTestId('lesson-save').click()

  await signInAgain(page, /#\/cms\/editLesson\?id=1$/, '13800000001')
  await expect(page.getByTestId('unit-row-name')).toHaveCount(3)
  await expect(page.getByTestId('lesson-name-input')).toHaveValue('八字入门新版')
  await expect(desc).toHaveText('新版的课程介绍')
  await reviewShot(page, 'lesson-unsent-back')
  await page.getByTestId('lesson-save').click()
  await expect(page).toHaveURL(/#\/cms\/lesson$/)
  await expect(page.getByText('八字入门新版')).toBeVisible()
})

test('a live-room link refused with 401 is back in the dialog of its lesson after signing in again', async ({ page }) => {
  await openCms(page, '/cms/lesson')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.getByTestId('lesson-live').first().click()
  await page.getByTestId('live-url').fill('meeting.tencent.com/dm/2027')
  await answerWith(page, 'patch', '*/cms/exam/lesson/:id/', 401, { detail: '身份认证信息已过期' })
  await page.getByTestId('live-save').click()

  await signInAgain(page, /#\/cms\/lesson$/, '13800000001')
  await expect(page.getByTestId('live-url')).toHaveValue('meeting.tencent.com/dm/2027')
  await reviewShot(page, 'live-link-unsent-back')
  await page.getByTestId('live-save').click()
  await expect(page.getByText('更新成功')).toBeVisible()
})
