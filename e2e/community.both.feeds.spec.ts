// The community from the tab bar: the question tab, the 社区 feeds, the post card's like, comment, hashtag,
// share sheet, private toggle and staff recommendation, on the phone and on the desktop.
import { test, expect, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'
import { type DemoHandle } from './shell.helpers'
import { openSignedIn } from './community.helpers'
import { fromDouble } from './editor.helpers'

interface FakeShare {
  __platform: { share: { messages: Array<{ scene?: string }>; sheets: unknown[] }; elementImage: { drawn: unknown[] } }
}

// The seeded posts by id: the welcome post (featured), the reading note, the question with a chart, the private note.
const POSTS = { 欢迎来到衡澜社区: 1, 读书笔记: 2, 请教这个命造: 3, 自己的记录: 5 } as const

/** The card of a seeded post. */
const card = (page: Page, post: keyof typeof POSTS) => page.getByTestId(`brief-${POSTS[post]}`)

/**
 * Call this before the app is opened, because an init script takes effect only in documents
 * created after it. The options are passed as an argument, since the function runs in the page and
 * cannot see the test's variables.
 */
async function fakeWith(page: Page, options: Record<string, unknown>) {
  await page.addInitScript((o) => ((window as unknown as { __platformFake: unknown }).__platformFake = o), options)
}

test('问答 → 社区 → 发现: the questions, then the feeds', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 1)
  await page.getByTestId('tab-blogList').click()
  await expect(page).toHaveURL(/#\/community\/blogList$/)
  // every paid question the double lists for this viewer, on one page
  const { body: paid } = await fromDouble<{ count: number }>(page, '/z8/blogs/?mode=paid', 1)
  // Guards the comparison below: with no questions at all, an empty list would match a count of 0.
  expect(paid.count).toBeGreaterThanOrEqual(2)
  await expect(page.locator('.brief-qa')).toHaveCount(paid.count)
  await expect(page.getByTestId('list-end')).toHaveText('没有更多了~')
  // heard as it comes: the end stands in a status region
  await expect(page.getByRole('status').filter({ has: page.getByTestId('list-end') })).toHaveText('没有更多了~')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await reviewShot(page, 'community-questions')
  await page.getByTestId('blog-add').click()
  await expect(page.getByTestId('paid-type-chooser')).toBeVisible()
  await reviewShot(page, 'community-paid-chooser')
  // The chooser is closed before going on, so that it does not cover the link to 社区.
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('paid-type-chooser')).toBeHidden()

  // the staff member follows nobody: 社区 opens the discovery feed
  await page.getByTestId('top-community').click()
  await expect(page).toHaveURL(/#\/community\/blogList\?mode=discovery$/)
  await expect(card(page, '欢迎来到衡澜社区')).toBeVisible()
  await expect(card(page, '欢迎来到衡澜社区').getByTestId('brief-corner')).toHaveText('推荐')
  await reviewShot(page, 'community-discovery')
  await page.getByTestId('mode-follow').click()
  await expect(page).toHaveURL(/mode=follow$/)
  // User 1 follows nobody, so this feed shows its end line without needing any post.
  await expect(page.getByTestId('list-end')).toHaveText('没有更多了~')
  await page.getByTestId('mode-discovery').click()
  await expect(card(page, '读书笔记')).toBeVisible()
})

test('like, comment (the count and the new post first) and a hashtag', async ({ page }) => {
  await openSignedIn(page, '/community/blogList?mode=discovery', 1)
  const notes = card(page, '读书笔记')
  await expect(notes).toBeVisible()
  // The number is read before the tap, so the 1 below is known to come from this like.
  await expect(notes.getByTestId('brief-likes')).toHaveText('0')
  await notes.getByTestId('brief-like').click()
  await expect(notes.getByTestId('brief-likes')).toHaveText('1')
  await expect(notes.locator('[data-liked="yes"]')).toBeVisible()

  await expect(notes.getByTestId('brief-reposts')).toHaveText('0')
  // A comment made from the feed is a post of its own: it raises the count on the commented card
  // from 0 to 1 and also stands at the head of the feed.
  await notes.getByTestId('brief-comment').click()
  const sheet = page.getByTestId('comment-creator')
  await expect(sheet).toBeVisible()
  await sheet.locator('[contenteditable="true"]').fill('同读滴天髓，受益良多')
  await reviewShot(page, 'community-comment-editor')
  await sheet.getByTestId('comment-send').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(notes.getByTestId('brief-reposts')).toHaveText('1')
  // the new post stands first, quoting the post it comments
  const first = page.locator('.brief').first()
  await expect(first).toContainText('同读滴天髓，受益良多')
  await expect(first.getByTestId('post-quote')).toContainText('@林木：读书笔记')
  // Back to the top, so that the picture shows the new first post.
  await page.evaluate(() => window.scrollTo({ top: 0 }))
  await reviewShot(page, 'community-commented')

  await card(page, '请教这个命造').locator('.hl-hashtag').first().click()
  // The hashtag travels without its # and in UTF-8 percent form, three bytes for each character: 八
  // is %E5%85%AB. The page title puts the # back.
  await expect(page).toHaveURL(/#\/community\/blogHashtagList\?hashtag=%E5%85%AB%E5%AD%97%E5%85%A5%E9%97%A8$/)
  await expect(page.getByTestId('header-title')).toHaveText('#八字入门')
  await expect(card(page, '欢迎来到衡澜社区')).toBeVisible()
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  await reviewShot(page, 'community-hashtag')
})

// Makes two tests, one for each setting. The setting decides the entries of the sheet, the button
// tapped and the result expected.
for (const messenger of [false, true]) {
  test(`the share sheet ${messenger ? 'with' : 'without'} the messenger`, async ({ page }) => {
    await fakeWith(page, { messenger, shareSheet: true })
    await openSignedIn(page, '/community/blogList?mode=discovery', 1)
    const post = card(page, '读书笔记')
    await post.getByTestId('brief-share').click()
    const sheet = page.getByTestId('share-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.share-sheet__one')).toHaveText(messenger ? ['微信好友', '朋友圈'] : ['分享给朋友'])
    await reviewShot(page, `community-share-sheet-${messenger ? 'messenger' : 'plain'}`)
    // Without the messenger the sheet has one entry, labelled 分享给朋友, and it still answers to the
    // id `share-session`.
    await sheet.getByTestId(messenger ? 'share-timeline' : 'share-session').click()
    await expect
      .poll(() =>
        page.evaluate(() => {
          const fake = (window as unknown as FakeShare).__platform
          // The three values are pictures drawn, scenes of the messages sent, and system sheets
          // opened. With the messenger they end as 1, TIMELINE and 0; without it as 1, no scene
          // and 1. One picture is drawn either way, and only one of the two channels is used.
          return [fake.elementImage.drawn.length, fake.share.messages.map((m) => m.scene), fake.share.sheets.length]
        })
      )
      .toEqual(messenger ? [1, ['TIMELINE'], 0] : [1, [], 1])
    // the sheet stays until 取消
    await expect(sheet).toBeVisible()
    await sheet.getByTestId('share-cancel').click()
    await expect(sheet).toBeHidden()
  })
}

test('making a post public through the agreement dialog', async ({ page }) => {
  // 小雨 has an uploaded avatar here, and has not signed the agreement yet
  const profile = { nickname: '小雨', avatar_s3_fn: 'avatar/3.png', community_agreements_signed: false, following: [] }
  // The app is opened on another page first, so that the double is running and can be given its
  // new answer before the community is visited.
  await openSignedIn(page, '/app/paipan', 3, profile)
  await page.evaluate((p) => {
    const demo = (window as unknown as { __demo: DemoHandle }).__demo
    // From here on, a read of user 3 answers with this same profile, so a fresh read does not take
    // away the avatar. The handler lives in the running page, and the move to the feed below
    // changes only the hash, which keeps it.
    demo.worker.use(demo.http.get!('*/z8/users/3/', () => demo.HttpResponse.json({ pk: 3, username: 'xiaoyu@henglan.cn', profile: p })))
  }, profile)
  await page.goto('./#/community/blogList?mode=discovery')
  const own = card(page, '自己的记录')
  await expect(own.getByTestId('brief-lock')).toBeVisible()
  // the agreement the landing page asks for at once is put off
  await page.getByTestId('community-license').getByTestId('community-license-refuse').click()
  await own.getByTestId('brief-menu').click()
  await page.getByTestId('brief-menu-private').click()
  // The dialog refused a moment ago may still be in the page, so the last one is taken as the one
  // this tap opened.
  const dialog = page.getByTestId('community-license').last()
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('community-license-text').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await dialog.getByTestId('community-license-agree').click()
  await expect(dialog).toBeHidden()
  await own.getByTestId('brief-menu').click()
  // Agreeing does not carry out the tap that led to the dialog: the post is still private, and the
  // item has to be tapped a second time.
  await expect(page.getByTestId('brief-menu-private')).toHaveText('取消私密')
  await page.getByTestId('brief-menu-private').click()
  await expect(own.getByTestId('brief-lock')).toHaveCount(0)
  await own.getByTestId('brief-menu').click()
  // The label names what a tap would do next, so a post that is now public offers 设为私密.
  await expect(page.getByTestId('brief-menu-private')).toHaveText('设为私密')
  await reviewShot(page, 'community-made-public')
})

test('a staff member recommends a post', async ({ page }) => {
  await openSignedIn(page, '/community/blogList?mode=discovery', 1)
  const post = card(page, '读书笔记')
  // The post starts without the badge, so the 推荐 seen below comes from this test's own tap.
  await expect(post.getByTestId('brief-corner')).toHaveCount(0)
  await post.getByTestId('brief-menu').click()
  await reviewShot(page, 'community-staff-menu')
  await page.getByTestId('brief-menu-featured').click()
  await expect(post.getByTestId('brief-corner')).toHaveText('推荐')
  await post.getByTestId('brief-menu').click()
  // The menu is opened again to see that its item has turned into the opposite action, in step
  // with the badge.
  await expect(page.getByTestId('brief-menu-featured')).toHaveText('取消推荐')
})
