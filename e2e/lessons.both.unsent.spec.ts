// A course review sent into a 401: the learner signs in again, the way back gives way to their courses, and
// the review form of the same course opened again has the scores and the text as they were, and sends them.
// A study-commitment signature sent into a 401 is back in the sheet of the same course's home.
import { test, expect, reviewShot } from './fixtures'
import { openAs } from './lessons.helpers'
import { answerWith, signInAgain } from './shell.helpers'
import type { Page } from '@playwright/test'

/** 林木's home of course 3, its commitment sheet with the name typed in its field; the sheet. */
async function typeSignature(page: Page) {
  await openAs(page, '/lesson/userLessonDetails?id=3&from=mylesson', 2, '林木')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  const sheet = page.getByTestId('commitment')
  await sheet.getByTestId('signature-go').click()
  await sheet.getByTestId('signature-input').fill('林木')
  return sheet
}

test('a course review refused with 401 is back in its form after signing in again', async ({ page }) => {
  const sheet = await typeSignature(page)
  await sheet.getByTestId('signature-go').click()
  await expect(sheet).toBeHidden()
  const toReview = async () => {
    await page.getByTestId('tab-reviews').click()
    await page.getByTestId('review-ask-link').click()
    await expect(page).toHaveURL(/#\/lesson\/lessonReview\?id=3$/)
  }
  await toReview()
  await page.getByTestId('author-score').locator('.q-rating__icon-container').nth(4).click()
  await page.getByTestId('lesson-score').locator('.q-rating__icon-container').nth(2).click()
  await page.locator('.q-editor__content').click()
  await page.keyboard.type('案例很实用，节奏稍快')
  await answerWith(page, 'post', '*/z8/exam/reviews/', 401, { detail: '身份认证信息已过期' })
  await page.getByTestId('review-submit').click()

  // the way back carries no course: the page gives way to the learner's courses
  await signInAgain(page, /#\/lesson\/(lessonReview\?id=3|myLessonList)$/)
  await expect(page).toHaveURL(/#\/lesson\/myLessonList$/)
  await page.goto('/#/lesson/userLessonDetails?id=3&from=mylesson')
  await toReview()
  const active = (test: string) => page.getByTestId(test).locator('.q-rating__icon--active')
  await expect(active('author-score')).toHaveCount(5)
  await expect(active('lesson-score')).toHaveCount(3)
  await expect(page.locator('.q-editor__content')).toHaveText('案例很实用，节奏稍快')
  await reviewShot(page, 'review-unsent-back')
  await page.getByTestId('review-submit').click()
  await expect(page).toHaveURL(/#\/lesson\/reviewState$/)
})

test('a study-commitment signature refused with 401 is back in the sheet after signing in again', async ({ page }) => {
  const sheet = await typeSignature(page)
  await answerWith(page, 'post', '*/z8/exam/lessons/:id/sign_commitment/', 401, { detail: '身份认证信息已过期' })
  await sheet.getByTestId('signature-go').click()

  await signInAgain(page, /#\/lesson\/userLessonDetails\?id=3&from=mylesson$/)
  await expect(sheet.getByTestId('signature-input')).toHaveValue('林木')
  await reviewShot(page, 'signature-unsent-back')
  await sheet.getByTestId('signature-go').click()
  await expect(sheet).toBeHidden()
})
