// The teacher's evaluation panel under a student's answer: the entries of others carry the comment picture
// that opens the reply composer.
import { test, expect } from './fixtures'
import { openCms } from './authoring.helpers'

test('the evaluations and replies of others show the comment picture, which opens the reply composer', async ({ page }) => {
  await openCms(page, '/cms/lesson')
  await page.getByTestId('lesson-row').filter({ hasText: '子平八字入门精讲' }).getByTestId('lesson-students').click()
  await page.getByTestId('student-preview').click()
  await page.getByTestId('result-score').first().click()
  const first = page.getByTestId('answer-block').first()
  await first.getByTestId('tab-comment').click()
  const replies = first.getByTestId('entry-reply')
  await expect(replies.first()).toBeVisible()
  const pictures = replies.locator('img')
  await expect(pictures.first()).toHaveAttribute('src', /\/icons\/icon_common@2x\.png$/)
  // every picture was found and drawn
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))
    )
    .toBe(true)
  await expect(page.locator('[class*="q-transition--"]')).toHaveCount(0)
  await first.screenshot({ path: '/tmp/authoring-reply-picture.png' })
  await replies.first().click()
  await expect(page.getByTestId('content-creator')).toBeVisible()
})
