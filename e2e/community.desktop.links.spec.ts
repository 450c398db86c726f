// The community's members and lessons on a desktop: a card's picture and name, on the post page the author's
// and a reply's picture, the pictures of a follow list and of a homepage's answers, and a teacher's lesson
// cards carry their page's address, which a middle click or Ctrl opens in a new tab while the page stays; a
// plain click still opens it here.
import { test, expect } from './fixtures'
import { newTabFrom } from './shell.helpers'
import { openSignedIn } from './community.helpers'

test('a feed card: the author’s name and picture open the author’s page in a new tab', async ({ page }) => {
  await openSignedIn(page, '/community/blogList?mode=discovery', 1)
  // a card of 林木's
  const card = page
    .locator('.brief')
    .filter({ has: page.getByTestId('brief-name').filter({ hasText: '林木' }) })
    .first()
  expect(await newTabFrom(page, card.getByTestId('brief-name'), 'middle')).toMatch(/#\/community\/homepage\?author=2$/)
  expect(await newTabFrom(page, card.getByTestId('brief-avatar'), 'ctrl')).toMatch(/#\/community\/homepage\?author=2$/)
  await expect(page).toHaveURL(/#\/community\/blogList\?mode=discovery$/)
  await page.screenshot({ path: '/tmp/anchors-feed.png' })

  await card.getByTestId('brief-name').click()
  await expect(page).toHaveURL(/#\/community\/homepage\?author=2$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/community\/blogList\?mode=discovery$/)
})

test('the post page: the author’s and a reply’s picture open the author’s page in a new tab', async ({ page }) => {
  // the staff member's welcome post, with 林木's reply 4
  await openSignedIn(page, '/community/blogDetail?blog_id=1', 1)
  await expect(page.getByTestId('comment-4')).toBeVisible()
  expect(await newTabFrom(page, page.getByTestId('detail-avatar'), 'middle')).toMatch(/#\/community\/homepage\?author=1$/)
  expect(await newTabFrom(page, page.getByTestId('comment-4').getByTestId('comment-avatar'), 'ctrl')).toMatch(
    /#\/community\/homepage\?author=2$/
  )
  await expect(page).toHaveURL(/#\/community\/blogDetail\?blog_id=1$/)
  await page.screenshot({ path: '/tmp/anchors-post.png' })

  await page.getByTestId('comment-4').getByTestId('comment-avatar').click()
  await expect(page).toHaveURL(/#\/community\/homepage\?author=2$/)
})

test('a follow list and the answers on a homepage: a picture opens its member’s page in a new tab', async ({ page }) => {
  await openSignedIn(page, '/community/followers?user_id=1', 1)
  const row = page.getByTestId('user-row-2')
  expect(await newTabFrom(page, row.getByTestId('user-row-avatar'), 'middle')).toMatch(/#\/community\/homepage\?author=2$/)
  await expect(page).toHaveURL(/#\/community\/followers\?user_id=1$/)

  await page.evaluate(() => (location.hash = '#/community/homepage?author=1'))
  await page.getByTestId('tab-qa').click()
  await page.getByTestId('qa-answer').click()
  const answer = page.locator('.qa-answer').first()
  expect(await newTabFrom(page, answer.getByTestId('qa-answer-avatar'), 'ctrl')).toMatch(/#\/community\/homepage\?author=1$/)
  await expect(page).toHaveURL(/#\/community\/homepage\?author=1/)
  await page.screenshot({ path: '/tmp/anchors-answers.png' })
})

test('a teacher’s homepage: a lesson’s card opens its sales page in a new tab when asked', async ({ page }) => {
  await openSignedIn(page, '/community/homepage?author=6&tab=school', 1)
  const card = page.locator('.lesson-card').first()
  expect(await newTabFrom(page, card, 'middle')).toMatch(/#\/lesson\/lessonDetails\?id=\d+$/)
  await expect(page).toHaveURL(/#\/community\/homepage\?author=6&tab=school$/)
  await page.screenshot({ path: '/tmp/anchors-teacher-home.png' })
  await card.click()
  await expect(page).toHaveURL(/#\/lesson\/lessonDetails\?id=\d+$/)
})
