// The front door of the lessons through the demo: the catalogue from the home screen's tool, a course's
// sales page with its folding syllabus, the sign-in a locked knode asks for, the enrolment that reaches the
// payment page of the course's currency, the teacher's reply to a review, and the learner's own courses.
import { test, expect, reviewShot, rendered } from './fixtures'
import { openApp } from './shell.helpers'
import { compose, openAs, signInByCode } from './lessons.helpers'

// The steps share one page and each starts from the state the last one left. The visit begins as a
// guest, the locked knode forces the sign-in half-way, and the enrolment at the end is made by the
// user who signed in there.
test('catalogue → card → sales page → fold a unit → a locked knode asks a guest to sign in → 立即报名 reaches the coin payment', async ({
  page
}) => {
  await openApp(page, '/app/paipan')
  await page.getByTestId('home-tool').filter({ hasText: '课程' }).click()
  await expect(page).toHaveURL(/#\/lesson\/lessonList$/)
  const cards = page.getByTestId('lesson-card')
  await expect(cards).toHaveCount(4)
  // Both prices sit in one element with nothing between them, so the expected text runs them
  // together: 199.00 first, then 299.00.
  await expect(cards.first().getByTestId('lesson-card-price')).toHaveText('¥199.00¥299.00')
  await expect(cards.first().getByTestId('lesson-card-learners')).toHaveText('1204+人已学')
  // The name is shortened in the text itself, to twelve characters and three dots. An ellipsis
  // drawn by CSS would not be in the text that is compared here.
  await expect(cards.nth(2).getByTestId('lesson-card-name')).toHaveText('命理案例实战：从断事到论...')
  await rendered(page)
  await reviewShot(page, 'catalogue')

  await cards.first().click()
  await expect(page).toHaveURL(/#\/lesson\/lessonDetails\?id=1$/)
  // The same course is priced in coins here, at ten times the catalogue's figures: 199.00 becomes
  // 1990 and 299.00 becomes 2990. That currency is why the test ends at the coin payment.
  await expect(page.getByTestId('lesson-price')).toHaveText('1990澜贝2990澜贝')
  await expect(page.getByTestId('tab-bar')).toBeHidden()
  const units = page.getByTestId('unit')
  await expect(units).toHaveCount(3)
  await expect(units.first().getByTestId('knode')).toHaveCount(3)
  await reviewShot(page, 'sales-page', { fullPage: true })

  // one tap on the chevron folds the unit, one more unfolds it
  await units.first().getByTestId('unit-chevron').click()
  // Folded means gone from the DOM, since knodes merely hidden by CSS would still be counted. A
  // tap handled twice would fold and unfold the unit and leave three.
  await expect(units.first().getByTestId('knode')).toHaveCount(0)
  await expect(units.first().getByTestId('unit-test')).toHaveCount(0)
  await reviewShot(page, 'sales-page-folded')
  // The unfolding tap goes to the unit's name, so the name is shown to toggle the unit as well as
  // the chevron.
  await units.first().getByTestId('unit-name').click()
  await expect(units.first().getByTestId('knode')).toHaveCount(3)

  await units.nth(1).getByTestId('knode').filter({ hasText: '正官与七杀' }).click()
  const reminder = page.getByTestId('show-message')
  await expect(reminder.getByText('您还未登入')).toBeVisible()
  await reviewShot(page, 'sales-page-reminder')
  await reminder.getByRole('button', { name: '立即登录' }).click()
  await signInByCode(page, '13800000004')
  // Signing in has to lead back to the same course, because the enrolment below goes on from here
  // without opening the page again.
  await expect(page).toHaveURL(/#\/lesson\/lessonDetails\?id=1$/)

  await expect(page.getByTestId('lesson-enrol')).toHaveText('立即报名')
  await page.getByTestId('lesson-enrol').click()
  await expect(page).toHaveURL(/#\/lesson\/lessonEcoinPay$/)
})

test('a signed-in visitor enrols in a course sold for money: the locked knode offers enrolment, 立即报名 reaches the money payment', async ({
  page
}) => {
  await openAs(page, '/lesson/lessonDetails?id=2', 3, '小雨')
  await expect(page.getByTestId('lesson-price')).toHaveText('¥199.00¥299.00')
  // A signed-in visitor gets the same message dialog as the guest above, but it offers enrolment
  // in place of the sign-in.
  await page.getByTestId('knode').filter({ hasText: '地道' }).click()
  const dialog = page.getByTestId('show-message')
  await expect(dialog.getByTestId('show-message-title')).toHaveText('立即报名')
  await expect(dialog.getByTestId('show-message-text')).toHaveText('报名后可完成课程学习')
  await reviewShot(page, 'enrol-dialog')
  await dialog.getByTestId('show-message-ok').click()
  // The pattern is strict enough to tell the two payments apart: lessonEcoinPay, where the coin
  // course leads, does not match it.
  await expect(page).toHaveURL(/#\/lesson\/lessonPay$/)
})

test('the teacher replies to a review and its 回复 is gone, also after the reviews are loaded again', async ({ page }) => {
  await openAs(page, '/lesson/lessonDetails?id=1', 6, '周明远')
  await page.getByTestId('tab-teacher').click()
  await expect(page.getByTestId('teacher-name')).toHaveText('周明远')
  await reviewShot(page, 'teacher')
  await page.getByTestId('tab-reviews').click()
  const reviews = page.getByTestId('review')
  // The three reviews are awaited first. The check for a missing menu on the next line would also
  // pass on a list still empty.
  await expect(reviews).toHaveCount(3)
  await expect(reviews.first().getByTestId('review-more')).toHaveCount(0)
  await expect(reviews.first().getByTestId('review-reply-line')).toHaveText('周明远：谢谢支持，继续加油！')
  // This finds the review by position each time it is used, so the checks after the reply also
  // require the review to keep its place.
  const second = reviews.nth(1)
  await second.getByTestId('review-more').click()
  await page.getByTestId('review-reply').click()
  await compose(page, '下个版本会加练习题')
  await reviewShot(page, 'reply-composer')
  await page.getByTestId('content-creator-ok').click()
  await expect(page.getByTestId('content-creator')).toBeHidden()
  await expect(second.getByTestId('review-reply-line')).toHaveText('周明远：下个版本会加练习题')
  await expect(second.getByTestId('review-more')).toHaveCount(0)
  await reviewShot(page, 'reviews-replied', { fullPage: true })

  // Leaving the tab and coming back shows that the reply was stored, and not just added to the
  // list on screen.
  await page.getByTestId('tab-info').click()
  await page.getByTestId('tab-reviews').click()
  await expect(reviews.nth(1).getByTestId('review-reply-line')).toHaveText('周明远：下个版本会加练习题')
  await expect(reviews.nth(1).getByTestId('review-more')).toHaveCount(0)
  // The third review has no reply yet and keeps its menu, so a reply takes the menu from its own
  // review alone.
  await expect(reviews.nth(2).getByTestId('review-more')).toHaveCount(1)
})

test('my courses show the progress of each course', async ({ page }) => {
  await openAs(page, '/lesson/lessonList', 2, '林木')
  await page.getByTestId('my-courses').click()
  await expect(page).toHaveURL(/#\/lesson\/myLessonList$/)
  const courses = page.getByTestId('my-lesson')
  await expect(courses).toHaveCount(2)
  await expect(courses.getByTestId('my-lesson-progress')).toHaveText(['学习进度：50%', '学习进度：0%'])
  // The bar is drawn as a horizontal scale between 0 and 1, so 50% has to arrive as 0.5. The text
  // and the bar are checked apart because either could be wrong alone.
  await expect(courses.first().locator('.q-linear-progress__model')).toHaveAttribute('style', /scaleX\(0\.5\)/)
  await rendered(page)
  await reviewShot(page, 'my-courses')
})
