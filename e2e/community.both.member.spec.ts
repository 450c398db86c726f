// Members and the knowledge test, on the phone and on the desktop: from a post card's avatar to another
// member's homepage, following him and his followers; one's own homepage with "编辑资料" and the QA lists
// with an answer edited; the knowledge test from the personal centre to its result, and the new badge on
// the user's post card.
import { test, expect, reviewShot } from './fixtures'
import { openSignedIn } from './community.helpers'
import { fromDouble } from './editor.helpers'

test("a card's avatar opens the member's homepage; following him shows at once; 粉丝 lists his followers", async ({ page }) => {
  await openSignedIn(page, '/community/blogList?mode=discovery', 1)
  // 林木's reading note
  const note = page.getByTestId('brief-2')
  await note.getByTestId('brief-avatar').click()
  await expect(page).toHaveURL(/#\/community\/homepage\?author=2$/)
  await expect(page.getByTestId('member-name')).toHaveText('林木')
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  await expect(page.getByTestId('tab-qa')).toHaveText('他的问答')
  await expect(page.getByTestId('brief-2')).toBeVisible()
  const followers = page.getByTestId('count-followers')
  await expect(followers).toHaveText('0粉丝')
  await expect(page.getByTestId('count-following')).toHaveText('1关注')
  await reviewShot(page, 'homepage-other')

  const confirmed = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/z8/social-users/follow/'))
  await page.getByTestId('follow').click()
  await expect(page.getByTestId('follow')).toHaveText(/已关注/)
  await expect(followers).toHaveText('1粉丝')
  await reviewShot(page, 'homepage-followed')

  // the follower list is the server's: it holds him once the server has stored the follow
  await confirmed
  await followers.click()
  await expect(page).toHaveURL(/#\/community\/followers\?user_id=2$/)
  await expect(page.getByTestId('header-title')).toHaveText('他的粉丝')
  // the only follower is the user himself: his row has no button
  await expect(page.getByTestId('user-row-1')).toContainText('衡澜助理')
  await expect(page.getByTestId('user-row-1').getByTestId('user-row-follow')).toHaveCount(0)
  await reviewShot(page, 'followers-other')

  // his own following list: 林木, followed a moment ago
  await page.goto('./#/community/following?user_id=1')
  await expect(page.getByTestId('header-title')).toHaveText('关注')
  await expect(page.getByTestId('user-row-2').getByTestId('user-row-follow')).toHaveText(/已关注/)
  await page.getByTestId('user-row-2').getByTestId('user-row-avatar').click()
  await expect(page).toHaveURL(/#\/community\/homepage\?author=2$/)
})

test("one's own homepage: a 评论 written on a card stands first and the 文章 counter counts it, as it does after a reload", async ({
  page
}) => {
  await openSignedIn(page, '/community/homepage?author=1', 1)
  const posts = page.getByTestId('area-article').locator('.brief')
  await expect(page.getByTestId('count-posts')).toHaveText('1文章')
  await expect(posts).toHaveCount(1)
  await posts.first().getByTestId('brief-comment').click()
  const sheet = page.getByTestId('comment-creator')
  await sheet.locator('[contenteditable="true"]').fill('再读一遍，仍有新得')
  await sheet.getByTestId('comment-send').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(posts).toHaveCount(2)
  await expect(posts.first()).toContainText('再读一遍，仍有新得')
  await expect(page.getByTestId('count-posts')).toHaveText('2文章')
  await page.screenshot({ path: `/tmp/copies-homepage-repost-${test.info().project.name}.png` })
  await page.reload()
  await expect(page.getByTestId('count-posts')).toHaveText('2文章')
  await expect(posts).toHaveCount(2)
})

test("one's own homepage: 编辑资料, the QA lists with their counts, an answer edited in place", async ({ page }) => {
  await openSignedIn(page, '/community/homepage?author=1', 1)
  await expect(page.getByTestId('member-name')).toHaveText('衡澜助理')
  await expect(page.getByTestId('edit-profile')).toBeVisible()
  await expect(page.getByTestId('follow')).toHaveCount(0)
  await reviewShot(page, 'homepage-own')

  await page.getByTestId('tab-qa').click()
  await expect(page.getByTestId('tab-qa')).toHaveText('我的问答')
  await expect(page.getByTestId('qa-bar').locator('span')).toHaveText(['咨询·0', '购买的旁听·0', '回答·3'])
  await expect(page.getByTestId('qa-empty')).toHaveText('暂无问答')
  await page.getByTestId('qa-answer').click()
  const cards = page.locator('.qa-answer')
  await expect(cards).toHaveCount(3)
  // the awarded answer: its medal, and no menu (it may no longer be changed)
  const awarded = cards.filter({ has: page.getByTestId('qa-answer-medal') })
  await expect(awarded.getByTestId('qa-answer-medal')).toHaveText('第二名')
  await expect(awarded.getByTestId('qa-answer-menu')).toHaveCount(0)
  await expect(awarded.getByTestId('qa-answer-tag')).toHaveText('求测')
  await reviewShot(page, 'homepage-own-answers')

  const open = cards.filter({ hasText: '寅卯辰会木局' })
  await open.getByTestId('qa-answer-menu').click()
  await expect(page.getByTestId('qa-answer-menu-edit')).toHaveText('编辑')
  await expect(page.getByTestId('qa-answer-menu-delete')).toHaveText('删除')
  await page.getByTestId('qa-answer-menu-edit').click()
  const sheet = page.getByTestId('comment-creator')
  await expect(sheet.locator('[contenteditable="true"]')).toContainText('寅卯辰会木局')
  await sheet.locator('[contenteditable="true"]').fill('寅卯辰会木局，印旺身强，宜晚婚。')
  await sheet.getByTestId('comment-send').click()
  await expect(sheet).toBeHidden()
  await expect(cards.filter({ hasText: '宜晚婚' })).toHaveCount(1)

  await page.getByTestId('edit-profile').click()
  await expect(page).toHaveURL(/#\/account\/profile$/)
})

test('我 → 命理知识测试 → 开始测试: every question answered, the result, and the new badge on the post card', async ({ page }) => {
  await openSignedIn(page, '/app/settings', 1)
  await page.getByTestId('hub-communityTest').click()
  await expect(page).toHaveURL(/#\/community\/communityTest$/)
  await expect(page.getByTestId('header-title')).toHaveText('知识测试')
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  await reviewShot(page, 'test-intro')
  await page.getByTestId('test-start').click()

  const next = page.getByTestId('test-next')
  for (let n = 1; n <= 20; n++) {
    await expect(page.getByTestId('test-counter')).toHaveText(`${n}/20`)
    await expect(next).toBeDisabled()
    const multiple = (await page.getByTestId('test-question').textContent())?.includes('（多选）')
    if (multiple) {
      // chosen "B." then "A.": the sheet holds "10"
      await page.getByTestId('test-option-1').click()
      await page.getByTestId('test-option-0').click()
      if (n === 13) await reviewShot(page, 'test-multiple')
    } else {
      await page.getByTestId('test-option-0').click()
    }
    if (n === 4) {
      // the fifth option is lettered like the fourth
      await expect(page.getByTestId('test-option-3')).toContainText('D.')
      await expect(page.getByTestId('test-option-4')).toContainText('D.')
      await reviewShot(page, 'test-five-options')
    }
    await expect(next).toHaveText(n === 20 ? '提交' : '下一题')
    await next.click()
  }

  await expect(page).toHaveURL(/#\/community\/testResult$/)
  await expect(page.getByTestId('header-title')).toHaveText('测试结果')
  // 15 of 20 right (a first choice everywhere, and "A." with "B." on the multiple choice questions)
  await expect(page.getByTestId('result-score')).toHaveText('75分')
  await expect(page.getByTestId('result-right')).toContainText('15')
  await expect(page.getByTestId('result-wrong')).toContainText('5')
  // fourth of the seven who took it (his earlier result gives way to this one)
  await expect(page.getByTestId('result-rank')).toContainText('共有7位用户答题，')
  await expect(page.getByTestId('result-percent')).toHaveText('57%')
  await reviewShot(page, 'test-result')

  await page.goto('./#/community/blogList?mode=discovery')
  await expect(page.getByTestId('brief-1').getByTestId('brief-badge')).toHaveAttribute('src', /icon_badge-2@2x\.png$/)
  // reloaded, the result is gone: the page gives way to the introduction
  await page.goto('./#/community/testResult')
  await expect(page).toHaveURL(/#\/community\/communityTest$/)
})

test("a teacher's homepage: his lessons, two a row, open their sales page", async ({ page }) => {
  await openSignedIn(page, '/community/homepage?author=6&tab=school', 1)
  await expect(page.getByTestId('member-name')).toHaveText('周明远')
  await expect(page.getByTestId('tab-school')).toHaveText('课程')
  const cards = page.locator('.lesson-card')
  await expect(cards).toHaveCount(4)
  // each card as the double lists the lessons: the learners with "+" above 999, the struck price when it differs
  const { body } = await fromDouble<{
    results: Array<{ name: string; number_of_learnt: number; ecoin_price: number; original_ecoin_price: number }>
  }>(page, '/z8/exam/lessons/?type=owner&created_by=6&page=1', 1)
  for (const [i, lesson] of body.results.entries()) {
    const card = cards.nth(i)
    const n = lesson.number_of_learnt
    await expect(card.getByTestId('lesson-learners')).toHaveText(n > 999 ? `${n}+人已学` : `${n}人已学`)
    await expect(card.getByTestId('lesson-price')).toHaveText(`${lesson.ecoin_price}澜贝`)
    await expect(card.getByTestId('lesson-original')).toHaveCount(lesson.original_ecoin_price === lesson.ecoin_price ? 0 : 1)
  }
  await expect(cards.filter({ hasText: '命理案例实战' }).getByTestId('lesson-name')).toHaveText('命理案例实战：从断事到论...')
  const first = cards.first()
  // two a row: the second card stands beside the first
  const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
  expect(b!.y).toBe(a!.y)
  await reviewShot(page, 'homepage-lessons')
  await first.click()
  await expect(page).toHaveURL(/#\/lesson\/lessonDetails\?id=\d+$/)
})

test('on a 320 px phone the counters of a homepage stay whole, each on one line', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 })
  await openSignedIn(page, '/community/homepage?author=2', 2)
  await expect(page.getByTestId('count-charts')).toContainText('八字')
  const button = (await page.getByTestId('edit-profile').boundingBox())!
  for (const counter of ['count-following', 'count-followers', 'count-posts', 'count-charts']) {
    const box = (await page.getByTestId(counter).boundingBox())!
    expect(box.height, counter).toBeLessThan(26)
    expect(box.x + box.width, counter).toBeLessThanOrEqual(button.x)
  }
  await reviewShot(page, 'homepage-320')
})
