// The review form left for its course's page by the course header and come back to is the review form of
// that course again, not the learner's list of courses.
import { test, expect } from './fixtures'
import { openAs } from './lessons.helpers'

test('back from the course opened by the review form header is the review form of that course', async ({ page }) => {
  await openAs(page, '/lesson/userLessonDetails?id=3&from=mylesson', 2, '林木')
  // the course asks for its study commitment first
  const sheet = page.getByTestId('commitment')
  await sheet.getByTestId('signature-go').click()
  await sheet.getByTestId('signature-input').fill('林木')
  await sheet.getByTestId('signature-go').click()
  await expect(sheet).toBeHidden()
  await page.getByTestId('tab-reviews').click()
  await page.getByTestId('review-ask-link').click()
  await expect(page).toHaveURL(/#\/lesson\/lessonReview\?id=3$/)
  const course = page.getByTestId('review-course-name')
  const name = await course.textContent()
  expect(name).toBeTruthy()
  await page.getByTestId('review-course').click()
  await expect(page).toHaveURL(/#\/lesson\/lessonDetails\?id=3$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/lesson\/lessonReview\?id=3$/)
  await expect(course).toHaveText(name!)
  await page.getByTestId('author-score').locator('.q-rating__icon-container').nth(4).click()
  await page.getByTestId('lesson-score').locator('.q-rating__icon-container').nth(3).click()
  await page.screenshot({ path: '/tmp/formback-review-back.png' })
  await page.getByTestId('review-submit').click()
  await expect(page).toHaveURL(/#\/lesson\/reviewState$/)
})
