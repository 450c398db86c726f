// The post page, on the phone and on the desktop: opened from the feed; a reply written (the agreement
// first for a user who has not signed it); a reply liked, copied and deleted; the pictures swiped through;
// a chart mark and the chart quote; the share picture; as staff, the weight, the recommendation and the
// refusal with a 7-day mute, after which the author sees "违规" and the muted dialog; blocking a user; and
// the back chevron after an edit.
import { writeFileSync } from 'node:fs'
import { test, expect, reviewShot, rendered } from './fixtures'
import type { Page } from '@playwright/test'
import { hold, openSignedIn } from './community.helpers'
import { fromDouble } from './editor.helpers'

// The seeded posts by id: the staff member's welcome (two pictures, 林木's reply 4), 林木's reading note, 小雨's
// question with a chart insert.
const POSTS = { welcome: 1, notes: 2, question: 3, reply: 4 } as const

interface FakePlatform {
  __platform: { clipboard: { copied: string[] }; share: { sheets: Array<{ files?: File[] }> } }
}

/**
 * Once the app is open, this address differs only in its hash, so the document is not loaded again
 * and the running app keeps its state.
 */
const detail = (page: Page, id: number) => page.goto(`./#/community/blogDetail?blog_id=${id}`)

/** A drag across the picture viewer by `dx` pixels. */
async function drag(page: Page, dx: number): Promise<void> {
  // The box is null when the viewer is not shown, so the viewer has to be open before a drag.
  const box = (await page.getByTestId('picture-viewer').boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The stop halfway gives the viewer a move event before the last one. With dx = -160 and the
  // middle at x = 200, the pointer goes 200, 120, 40.
  await page.mouse.move(x + dx / 2, y)
  await page.mouse.move(x + dx, y)
  await page.mouse.up()
}

/** Gives seed user `pk` an uploaded avatar through the profile call the settings page uses. */
async function uploadAvatar(page: Page, pk: number): Promise<void> {
  // The function runs inside the page, so `pk` is handed over as an argument, and the app must
  // already be open for the relative address to work. The request carries the token of `pk`
  // itself, which lets the staff test upload for user 2 while user 1 is signed in.
  const status = await page.evaluate(async (pk) => {
    const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
    const res = await fetch(`/z8/users/${pk}/`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `JWT demo-token-${pk}` },
      body: JSON.stringify({ profile: { avatar: pixel } })
    })
    // Only the number goes back to the test, since a Response object cannot cross from the page.
    return res.status
  }, pk)
  // A refused upload stops the test here and not at some later check that depends on the picture.
  expect(status).toBe(200)
}

/** Signs in as another seed user in the same browser (the double keeps what happened). */
async function switchTo(page: Page, pk: number, profile: Record<string, unknown>): Promise<void> {
  // The session is written straight to local storage, with the same token form that uploadAvatar
  // sends. `is_staff` is fixed to false, so this helper cannot sign in a staff member.
  await page.evaluate(
    ({ pk, profile }) => {
      localStorage.setItem('token', `demo-token-${pk}`)
      localStorage.setItem('user', JSON.stringify({ pk, username: `u${pk}`, is_staff: false, profile }))
    },
    { pk, profile }
  )
  // Going to this address changes only the hash, which would leave the app running with the former
  // user in memory. The reload after it makes the app start again from the new token and user.
  await page.goto('./#/app/paipan')
  await page.reload()
  // Waits until the app has put something into its root, so that the caller's next step meets a
  // started app.
  await page.waitForSelector('#q-app > *')
}

test('open a post from the feed: the post whole, its replies, the tabs and the footer', async ({ page }) => {
  await openSignedIn(page, '/community/blogList?mode=discovery', 1)
  await page.getByTestId(`brief-${POSTS.welcome}`).getByTestId('post-text').click()
  await expect(page).toHaveURL(/#\/community\/blogDetail\?blog_id=1$/)
  await expect(page.getByTestId('detail-text')).toContainText('欢迎来到衡澜社区')
  await expect(page.getByTestId('detail-corner')).toHaveText('推荐')
  await expect(page.getByTestId('detail-tab-reposts')).toHaveText('评论 1')
  await expect(page.getByTestId(`comment-${POSTS.reply}`)).toContainText('说得好，收藏了。')
  await expect(page.getByTestId('detail-footer')).toBeVisible()
  // 点赞 beside the like thumb of the community's cards, not yet filled
  await expect(page.getByTestId('detail-like').locator('img')).toHaveAttribute('src', /\/icons\/icon_like@2x\.png$/)
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  await reviewShot(page, 'detail-post')
  await page.getByTestId('detail-menu').click()
  // A list of texts has to match in number and order, so an extra or missing item fails as well.
  // User 1 sees 管理 here as staff, next to the items of an own post.
  await expect(page.locator('[data-test^="detail-menu-"]')).toHaveText(['修改', '删除', '设为私密', '分享', '管理'])
  // the private item alone carries its lock
  await expect(page.locator('[data-test^="detail-menu-"] svg')).toHaveCount(1)
  await expect(page.getByTestId('detail-menu-private').locator('svg')).toBeVisible()
  await reviewShot(page, 'detail-menu-own-staff')
  await page.keyboard.press('Escape')
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/community\/blogList\?mode=discovery$/)
})

test('a reply: a user who has not signed the agreement meets it first; then the editor, and the reply heads the list', async ({ page }) => {
  const profile = { nickname: '小雨', avatar_s3_fn: '', community_agreements_signed: false, following: [] }
  await openSignedIn(page, '/app/paipan', 3, profile)
  // This comes after sign-in because the upload is sent from the open page, and before the post is
  // opened.
  await uploadAvatar(page, 3)
  await detail(page, POSTS.notes)
  await expect(page.getByTestId('detail-empty')).toContainText('暂无评论')
  await expect(page.getByTestId('detail-sofa')).toHaveText('抢沙发')
  await reviewShot(page, 'detail-no-replies')
  // With the agreement unsigned, this tap brings up the agreement and not the editor. Signing does
  // not go on to the editor by itself in this test: the tap on 抢沙发 further down opens it.
  await page.getByTestId('detail-comment').click()
  const license = page.getByTestId('community-license')
  await expect(license).toBeVisible()
  // scrollTo stops at the furthest position possible, so passing the full height lands on the end
  // of the text.
  await license.getByTestId('community-license-text').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await license.getByTestId('community-license-agree').click()
  await expect(license).toBeHidden()
  await page.getByTestId('detail-sofa').click()
  const sheet = page.getByTestId('comment-creator')
  await expect(sheet).toBeVisible()
  // The word after # is typed as plain text; the check on `.hl-hashtag` below shows that it comes
  // back as a hashtag.
  await sheet.locator('[contenteditable="true"]').fill('读书笔记写得好 #读书')
  await sheet.getByTestId('comment-send').click()
  await expect(sheet).toBeHidden()
  await expect(page.getByTestId('detail-tab-reposts')).toHaveText('评论 1')
  const first = page.locator('.reply').first()
  await expect(first).toContainText('读书笔记写得好')
  await expect(first.locator('.hl-hashtag')).toHaveText('#读书')
  // On this page the reply in the list is the only sign of success. The feed's comment editor does
  // show this notice, as the feeds spec checks.
  await expect(page.getByText('评论成功')).toHaveCount(0)
  await reviewShot(page, 'detail-replied')
})

test('a reply liked, copied and deleted by its author: the count goes down by one', async ({ page }) => {
  // User 2 is 林木, who wrote reply 4 under the welcome post, so this user gets the delete item in
  // the reply's menu.
  await openSignedIn(page, `/community/blogDetail?blog_id=${POSTS.welcome}`, 2)
  const reply = page.getByTestId(`comment-${POSTS.reply}`)
  await expect(reply.getByTestId('comment-likes')).toHaveText('0')
  await reply.getByTestId('comment-like').click()
  await expect(reply.getByTestId('comment-likes')).toHaveText('1')
  await expect(reply.getByTestId('comment-like-icon')).toHaveAttribute('data-liked', 'yes')

  // The menu comes from a long press on the text, not from a tap.
  await hold(page, reply.getByTestId('comment-text'))
  const menu = page.getByTestId('comment-menu')
  await expect(menu.locator('[data-test^="comment-menu-"]')).toHaveText(['删除评论', '复制', '取消'])
  await reviewShot(page, 'detail-reply-menu')
  await menu.getByTestId('comment-menu-copy').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The whole list is compared, so the reply's text must have been copied once and nothing else
  // with it.
  expect(await page.evaluate(() => (window as unknown as FakePlatform).__platform.clipboard.copied)).toEqual(['说得好，收藏了。'])
  // Copying leaves the menu open, which is why the delete item can be tapped next without a second
  // long press.
  await expect(menu).toBeVisible()
  await menu.getByTestId('comment-menu-delete').click()
  await expect(page.getByText('确认删除该条评论？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(reply).toHaveCount(0)
  // The welcome post starts with one reply, so taking it away brings the tab from 1 to 0 and the
  // empty notice back.
  await expect(page.getByTestId('detail-tab-reposts')).toHaveText('评论 0')
  await expect(page.getByTestId('detail-empty')).toContainText('暂无评论')
})

test("another user's reply offers only 复制 and 取消", async ({ page }) => {
  await openSignedIn(page, `/community/blogDetail?blog_id=${POSTS.welcome}`, 1)
  // a press held while the page is still busy drawing what just arrived can be let go before the hold
  // counts; it is pressed again until the menu shows
  await expect(async () => {
    await hold(page, page.getByTestId(`comment-${POSTS.reply}`).getByTestId('comment-text'))
    // The short timeout ends a missed press after one second, so that toPass can start the next
    // try instead of spending the full wait on a menu that will not come.
    await expect(page.getByTestId('comment-menu')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await expect(page.getByTestId('comment-menu').locator('[data-test^="comment-menu-"]')).toHaveText(['复制', '取消'])
  await page.getByTestId('comment-menu-cancel').click()
  await expect(page.getByTestId('comment-menu')).toBeHidden()
})

test('the pictures: the viewer at the one tapped, swipes kept within the first and the last, a tap closes it', async ({ page }) => {
  await openSignedIn(page, `/community/blogDetail?blog_id=${POSTS.welcome}`, 1)
  await page.getByTestId('detail-picture').first().click()
  const position = page.getByTestId('picture-viewer-position')
  await expect(position).toHaveText('1/2')
  await reviewShot(page, 'detail-viewer')
  // A drag to the right asks for the picture before. The four drags run +160 (stays 1/2), -160 (to
  // 2/2), -160 (stays 2/2) and +160 (back to 1/2), so both ends are tried as well as both
  // directions.
  await drag(page, 160)
  await expect(position).toHaveText('1/2')
  await drag(page, -160)
  await expect(position).toHaveText('2/2')
  await drag(page, -160)
  await expect(position).toHaveText('2/2')
  await drag(page, 160)
  await expect(position).toHaveText('1/2')
  // A press and release without movement counts as a tap and closes the viewer, while the drags
  // above also ended in a release and left it open.
  await page.getByTestId('picture-viewer').click()
  await expect(page.getByTestId('picture-viewer')).toBeHidden()
})

test('a chart mark in the text and the chart quote open the chart card, the page usable under it', async ({ page }) => {
  await openSignedIn(page, `/community/blogDetail?blog_id=${POSTS.question}`, 1)
  await page.getByTestId('detail-text').locator('[data-z8]').first().click()
  const card = page.getByTestId('chart-card-popup')
  await expect(card).toBeVisible()
  await expect(card).toContainText('简盘')
  await expect(card.getByTestId('simple-pan-dialog')).toBeVisible()
  await reviewShot(page, 'detail-chart-mark')
  // no backdrop: the page takes taps while the card is open
  await page.getByTestId('detail-tab-reposts').click()
  // The card is still there to be closed by its own button, so the tap on the tab behind it did
  // not dismiss it.
  await card.getByTestId('chart-card-close').click()
  await expect(card).toBeHidden()

  // The post with a chart quote is looked up in the feed that the double serves, so the test does
  // not depend on its id.
  const { body } = await fromDouble<{ results: Array<{ id: number; quote_z8: unknown }> }>(
    page,
    '/z8/blogs/?comment_to__isnull=true&mode=discovery',
    1
  )
  // Takes the first post whose quote is set. If the seed had none, reading `note.id` on the next
  // line would throw.
  const note = body.results.find((r) => r.quote_z8)!
  await detail(page, note.id)
  await page.getByTestId('quote-z8').click()
  await expect(page.getByTestId('chart-card-popup')).toBeVisible()
  await expect(page.getByTestId('chart-card-popup').getByTestId('simple-pan-dialog')).toBeVisible()
  await reviewShot(page, 'detail-chart-quote')
})

test('the share picture: the post with the counter row and the QR code', async ({ page }) => {
  // Init scripts run as a document is created, so the options have to be registered before
  // openSignedIn loads the app.
  await page.addInitScript(() => ((window as unknown as { __platformFake: unknown }).__platformFake = { shareSheet: true, pictures: true }))
  await openSignedIn(page, `/community/blogDetail?blog_id=${POSTS.welcome}`, 2)
  await page.getByTestId('detail-share').click()
  await page.getByTestId('share-sheet').getByTestId('share-session').click()
  // The picture is made after the tap returns, so the count is polled until the share sheet has
  // been handed one.
  await expect.poll(() => page.evaluate(() => (window as unknown as FakePlatform).__platform.share.sheets.length)).toBe(1)
  // A File cannot be passed out of the page, so its bytes travel as base64 text. btoa wants one
  // character for each byte, which is what the loop builds.
  const png = await page.evaluate(async () => {
    const file = (window as unknown as FakePlatform).__platform.share.sheets[0]!.files![0]!
    const bytes = new Uint8Array(await file.arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  // 1000 base64 characters stand for about 750 bytes, enough to rule out an empty file. What the
  // picture shows is not checked here.
  expect(png.length).toBeGreaterThan(1000)
  // The file is written only when E2E_SHOTS is set, decoded back to bytes in the test's own output
  // folder.
  if (process.env.E2E_SHOTS) writeFileSync(test.info().outputPath('detail-share-picture.png'), Buffer.from(png, 'base64'))
})

test('staff: the weight, the recommendation (the badge at once) and a refusal with a 7-day mute; the author then sees 违规 and the muted dialog', async ({
  page
}) => {
  await openSignedIn(page, `/community/blogDetail?blog_id=${POSTS.notes}`, 1)
  await expect(page.getByTestId('detail-corner')).toHaveCount(0)
  // The sheet closes after the weight and again after the refusal, so the test goes through the
  // post's menu three times to reach it.
  const openManage = async () => {
    await page.getByTestId('detail-menu').click()
    await page.getByTestId('detail-menu-manage').click()
    await expect(page.getByTestId('user-manage')).toBeVisible()
  }
  await openManage()
  const manage = page.getByTestId('user-manage')
  // The post starts with weight 5. The test sets 3, and the sheet opened again must show 3 as the
  // chosen one.
  await expect(manage.getByTestId('manage-weight-5')).toHaveClass(/manage__chip--on/)
  await reviewShot(page, 'detail-manage')
  await manage.getByTestId('manage-weight-3').click()
  await manage.getByTestId('manage-weight-submit').click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(manage).toBeHidden()

  await openManage()
  await expect(manage.getByTestId('manage-weight-3')).toHaveClass(/manage__chip--on/)
  await manage.getByTestId('manage-featured').click()
  await manage.getByTestId('manage-featured-submit').click()
  await expect(page.getByTestId('detail-corner')).toHaveText('推荐')
  // Unlike the weight, the recommendation leaves the sheet open, and the refusal below goes on in
  // the same sheet.
  await expect(manage).toBeVisible()

  // nth counts from zero, so this is the second reason. It comes back as 辱骂他人 in the history and
  // on the author's page.
  await manage.getByTestId('manage-reason').nth(1).click()
  await manage.getByTestId('manage-mute').click()
  // The period is chosen after the mute is switched on, and shows up in the history as 禁言 7 天.
  await manage.getByTestId('manage-period-7').click()
  // A click would scroll to the button by itself; this is done earlier so that the picture shows
  // the end of the form.
  await manage.getByTestId('manage-refuse-submit').scrollIntoViewIfNeeded()
  await reviewShot(page, 'detail-manage-refusal')
  await manage.getByTestId('manage-refuse-submit').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(manage).toBeHidden()

  await openManage()
  await manage.getByTestId('manage-tab-history').click()
  // Exactly two lines, the refusal before the mute. The weight and the recommendation set earlier
  // add none to this list.
  await expect(manage.getByTestId('manage-history-info')).toHaveText([
    '管理员 13800000001 进行过帖子封禁操作',
    '管理员 13800000001 进行过禁言 7 天操作。禁言理由：辱骂他人'
  ])
  await reviewShot(page, 'detail-manage-history')
  await manage.getByTestId('manage-done').click()
  await expect(manage).toBeHidden()

  // the author, with a picture of their own, on their refused post and then on another
  await uploadAvatar(page, 2)
  // The refusal and the mute made by the staff member have to outlast this switch, since the rest
  // of the test looks at them as the author. The agreement is marked as signed, so that it is not
  // what answers the tap on the comment button.
  await switchTo(page, 2, { nickname: '林木', avatar_s3_fn: 'avatar/2.jpg', community_agreements_signed: true, following: [1] })
  await detail(page, POSTS.notes)
  await expect(page.getByTestId('detail-corner')).toHaveText('违规')
  await expect(page.getByTestId('detail-reason')).toHaveText('辱骂他人')
  // The refused post has no footer, so its author has no comment button there; the mute has to be
  // met on another post.
  await expect(page.getByTestId('detail-footer')).toHaveCount(0)
  await reviewShot(page, 'detail-refused')
  // The mute belongs to the user and not to the refused post, so it also holds on 小雨's question.
  await detail(page, POSTS.question)
  await page.getByTestId('detail-comment').click()
  await expect(page.getByTestId('muted-dialog')).toBeVisible()
  await expect(page.getByTestId('muted-dialog')).toContainText('您已被禁言')
  // Checked once the muted dialog is up, when the tap has had its answer: the dialog came in place
  // of the editor.
  await expect(page.getByTestId('comment-creator')).toHaveCount(0)
})

test("blocking a user: the notice, and the author's posts leave that user's feed", async ({ page }) => {
  await openSignedIn(page, `/community/blogDetail?blog_id=${POSTS.question}`, 1)
  await page.getByTestId('detail-menu').click()
  await page.getByTestId('detail-menu-blockUser').click()
  await expect(page.getByText('此用户已屏蔽')).toBeVisible()
  await page.goto('./#/community/blogList?mode=discovery')
  // The welcome post is awaited first, so the feed has loaded before the blocked author's post is
  // looked for. On a feed still empty, the count of zero would pass at once.
  await expect(page.getByTestId(`brief-${POSTS.welcome}`)).toBeVisible()
  await expect(page.getByTestId(`brief-${POSTS.question}`)).toHaveCount(0)
})

test('after an edit started on the page, the back chevron skips the page as it was', async ({ page }) => {
  await openSignedIn(page, '/community/blogList?mode=discovery', 1)
  await page.getByTestId(`brief-${POSTS.welcome}`).getByTestId('post-text').click()
  await expect(page.getByTestId('detail-text')).toContainText('欢迎来到衡澜社区')
  await page.getByTestId('detail-menu').click()
  await page.getByTestId('detail-menu-edit').click()
  await expect(page.getByTestId('publish')).toBeVisible()
  const box = page.getByTestId('publish').locator('[contenteditable="true"]')
  await box.click()
  // The click may put the caret anywhere in the text. End takes it to the end of its line, so the
  // addition does not split a word.
  await page.keyboard.press('End')
  await page.keyboard.type('（已更新）')
  await page.getByTestId('publish-send').click()
  await expect(page).toHaveURL(/#\/community\/blogDetail\?blog_id=1$/)
  await expect(page.getByTestId('detail-text')).toContainText('（已更新）')
  await rendered(page)
  await page.getByTestId('header-back').click()
  // One press leads to the feed, although the post's page was visited both before and after the
  // edit.
  await expect(page).toHaveURL(/#\/community\/blogList\?mode=discovery$/)
})

test('an own post deleted from its page: the feed it came from, and back from there does not open the deleted post', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 1)
  // Setting the hash in the page adds a history entry on top of /app/paipan, which gives the last
  // step a known page to go back to.
  await page.evaluate(() => (location.hash = '#/community/blogList?mode=discovery'))
  await page.getByTestId(`brief-${POSTS.welcome}`).getByTestId('post-text').click()
  await expect(page).toHaveURL(/#\/community\/blogDetail\?blog_id=1$/)
  await page.getByTestId('detail-menu').click()
  await page.getByTestId('detail-menu-delete').click()
  // The button is looked for inside the dialog, so that another 确认 on the page cannot be taken for
  // it.
  await page.locator('.q-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/community\/blogList\?mode=discovery$/)
  await expect(page.getByTestId(`brief-${POSTS.notes}`)).toBeVisible()
  await expect(page.getByTestId(`brief-${POSTS.welcome}`)).toHaveCount(0)
  // This is the browser's own back, not the chevron. It must pass over the deleted post and reach
  // the page from before the feed.
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})
