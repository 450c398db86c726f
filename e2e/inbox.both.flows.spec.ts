// The personal centre's inbox and tasks, and a promoted notice's page, on the phone and the desktop.
import { readFileSync, writeFileSync } from 'node:fs'
import { test, expect, reviewShot } from './fixtures'
import { openApp, swipeLeft } from './shell.helpers'
import { hold, openSignedIn } from './community.helpers'
import { compose } from './lessons.helpers'
import { noteQrPlace, notedQrPlace, qrModules, readQrModules } from './qr.helpers'

/**
 * Types the one window property that the sharing test sets before the app loads. It is optional
 * and unknown, so `window` has to be cast through `unknown` to reach it.
 */
interface Fake {
  __platformFake?: unknown
}

// One run through the seeded inbox in which each step builds on the one before: two unread
// messages are opened one at a time, then the fourth card is deleted. The indexes and counts below
// hold only in this order.
test('the red mark on 我 leads to the messages; opening both unread ones takes it away; a swiped card is deleted after the question', async ({
  page
}) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await expect(page.getByTestId('unread-dot')).toBeVisible()
  await page.getByTestId('tab-settings').click()
  await expect(page.getByTestId('hub-badge')).toHaveText('2')
  await page.getByTestId('hub-news').click()

  // A locator is looked up anew at each use, so `cards.nth(0)` means the first card of the list as
  // it stands then, also after a message has been closed or deleted.
  const cards = page.getByTestId('msg-card')
  await expect(cards).toHaveCount(4)
  await expect(page.getByTestId('msg-name')).toHaveText(['小雨', '衡澜助理', '小雨', '帖子违规提醒'])
  await expect(cards.nth(0).getByTestId('msg-case-box')).toHaveText('来自案例征集"出生时间精确到分钟的真实案例"的消息')
  // Only the end of the text is checked: the escaped dots and `$` ask for a preview cut off with
  // three dots, whatever comes before them.
  await expect(cards.nth(1).getByTestId('msg-text')).toHaveText(/\.\.\.$/)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await reviewShot(page, 'messages', { fullPage: true })

  await cards.nth(0).getByTestId('msg-open').click()
  await expect(page.getByTestId('msg-detail-case')).toContainText('点击此处')
  await expect(page.getByTestId('msg-detail-text')).toContainText('时柱')
  await reviewShot(page, 'message-case-comment')
  await page.getByTestId('inbox-close').click()
  // One of the two unread messages is read by now, 2 - 1 = 1, so the mark must still be there. It
  // goes only after the second one is opened below.
  await expect(page.getByTestId('unread-dot')).toBeVisible()

  await cards.nth(1).getByTestId('msg-open').click()
  await expect(page.getByTestId('msg-detail-title')).toHaveText('欢迎加入衡澜')
  await expect(page.getByTestId('unread-dot')).toHaveCount(0)
  await reviewShot(page, 'message-detail')
  await page.getByTestId('inbox-close').click()
  await expect(cards.nth(1).getByTestId('msg-open')).toHaveClass(/inbox__card--read/)

  // The fourth of four cards. Once it is deleted this locator matches nothing, so the outcome is
  // checked on the count and on the names left over, not on `last`.
  const last = cards.nth(3)
  // The swipe and its check are repeated together, since a gesture that did not take cannot be
  // mended by waiting longer. The inner limit of 1000 ms ends a failed try early, which leaves
  // room for several within the 8000 ms.
  await expect(async () => {
    await swipeLeft(page, last)
    await expect(last.getByTestId('msg-delete')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 8000 })
  await reviewShot(page, 'message-swiped')
  await last.getByTestId('msg-delete').click()
  await expect(page.getByText('确认删除吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(cards).toHaveCount(3)
  // The count alone would also fit if another card had gone; the three names in order show that it
  // was the last one.
  await expect(page.getByTestId('msg-name')).toHaveText(['小雨', '衡澜助理', '小雨'])

  // the case page is not in this build: the tap is refused quietly
  await cards.nth(0).getByTestId('msg-open').click()
  await page.getByTestId('msg-go-case').click()
  await expect(page).toHaveURL(/#\/app\/msg$/)
})

test('the home banner opens its notice in 系统消息; closing it shows the list', async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  // The wait is set up before the tap, because the request may leave as soon as the notice opens
  // and a listener added later would miss it. The promise keeps its result until it is awaited
  // further down.
  const read = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/z8/promotions/7/read/'))
  await page.getByTestId('home-banner-title').click()
  await expect(page.getByTestId('notice-detail-title')).toHaveText('系统维护通知：1月3日凌晨2点至4点暂停服务，请提前保存案例')
  await expect(page.getByTestId('notice-detail-text')).toContainText('1月3日凌晨2点至4点')
  await read
  await expect(page.getByTestId('header-title')).toHaveText('系统消息')
  await reviewShot(page, 'notice-detail')
  await page.getByTestId('inbox-close').click()
  // Given an array, toHaveText asks for exactly these five titles in this order, so the indexes
  // used after it are fixed: 0 is the notice just opened, 1 and 2 are the two below it.
  await expect(page.getByTestId('notice-title')).toHaveText([
    '系统维护通知：1月3日凌晨2点至4点暂停服务，请提前保存案例',
    '衡澜新版上线：万年历与批量建盘全新改版，欢迎体验',
    '八字入门直播课：十神与格局，每周三晚八点开讲',
    '案例征集：出生时间精确到分钟的真实案例',
    '本周看盘练习赛开赛'
  ])
  // Neither of these two was opened here. One is read and the other is not, which shows that
  // opening the first notice did not mark the whole list as read.
  await expect(page.getByTestId('notice-card').nth(2)).toHaveClass(/inbox__card--read/)
  await expect(page.getByTestId('notice-card').nth(1)).not.toHaveClass(/inbox__card--read/)
  await reviewShot(page, 'notices', { fullPage: true })
})

test('待领取权益 in a browser: the store rating shows its notice; a task with an in-app target opens it', async ({ page }) => {
  await openApp(page, '/app/settings', { signedInAs: 2 })
  await page.getByTestId('hub-missions').click()
  await expect(page.getByTestId('header-title')).toHaveText('待领取权益')
  const buttons = page.getByTestId('mission-button')
  // The five labels fix the order that the indexes below rely on: 0 is finished and 4 has not
  // begun, both disabled, while 1 and 2 are the tasks that get tapped.
  await expect(buttons).toHaveText(['已完成', '去评价', '去邀请', '去关注', '未开始'])
  await expect(buttons.nth(0)).toBeDisabled()
  await expect(buttons.nth(4)).toBeDisabled()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await reviewShot(page, 'missions', { fullPage: true })
  await buttons.nth(1).click()
  await expect(page.getByTestId('show-message-title')).toHaveText('任务提示')
  await expect(page.getByTestId('show-message-text')).toHaveText('请到应用商店进行评价，评价成功后截图发给小助理即可领取奖励')
  await reviewShot(page, 'missions-notice')
  await page.getByTestId('show-message-ok').click()
  await expect(page.getByTestId('show-message')).toHaveCount(0)
  // The rating task only shows its notice, so the address must still be that of the task list. The
  // invitation task tapped next is the one that leaves it.
  await expect(page).toHaveURL(/#\/account\/missions$/)
  await buttons.nth(2).click()
  await expect(page).toHaveURL(/#\/account\/referralsList$/)
})

test('a promotion from the home list: liked and unliked, shared as a picture whose QR code reads back as its address', async ({ page }) => {
  // pictures drawn and files saved for real
  await page.addInitScript(() => ((window as unknown as Fake).__platformFake = { pictures: true }))
  // Init scripts run only in documents loaded after they are added, so the setting above has to be
  // made before the app is opened.
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await page.getByTestId('home-hot-row').first().click()
  await expect(page).toHaveURL(/#\/community\/promotionDetail\?id=6$/)
  await expect(page.getByTestId('community-header-title')).toHaveText('衡澜新版上线：万...')
  await expect(page.getByTestId('promotion-readers')).toHaveText('999+人已读')
  await expect(page.getByTestId('promotion-thread-head')).toHaveText('讨论· 1')
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  // The picture's `complete` turns true once the browser has finished loading it; without this
  // wait the full-page shot could be taken with a gap in its place.
  await expect(page.getByTestId('promotion-img')).toHaveJSProperty('complete', true)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await reviewShot(page, 'promotion', { fullPage: true })

  const like = page.getByTestId('promotion-like')
  // The method is part of the match so that a request of another kind to the same address does not
  // end the wait. The 201 below then belongs to the like that was just created.
  const liked = page.waitForResponse((r) => r.url().endsWith('/z8/likes/') && r.request().method() === 'POST')
  await like.click()
  expect((await liked).status()).toBe(201)
  await expect(like).toHaveClass(/text-primary/)
  // The same button takes the like back. This time only the colour class is checked, which
  // toHaveClass tries again until the page has caught up.
  await like.click()
  await expect(like).not.toHaveClass(/text-primary/)

  await page.getByTestId('promotion-share').click()
  await expect(page.getByTestId('promotion-share-session')).toHaveText('分享给朋友')
  await expect(page.getByTestId('promotion-share-timeline')).toHaveCount(0)
  await reviewShot(page, 'promotion-share-sheet')
  // Note where the QR code lies in the share area at the moment it is drawn.
  await noteQrPlace(page, 'promotion-qr')
  // Registered before the tap, as the download may start before the next line of the test runs.
  const download = page.waitForEvent('download')
  await page.getByTestId('promotion-share-session').click()
  // no share sheet in this browser: the picture is saved
  await expect(page.getByText('图片已下载')).toBeVisible()
  const file = await download
  expect(file.suggestedFilename()).toBe('衡澜分享.png')
  // `path()` resolves only when the download has finished, so the bytes read here are those of the
  // whole file.
  const saved = readFileSync(await file.path())
  // The picture is kept for viewing only when E2E_SHOTS is set, in the output folder of this test.
  // The checks use the bytes in memory and do not depend on it.
  if (process.env.E2E_SHOTS) writeFileSync(test.info().outputPath('promotion-picture.png'), saved)
  const place = await notedQrPlace(page)
  expect(place.width).toBe(100)
  // The origin is taken from the running page, so the expected address holds on whatever host and
  // port the app is served. The id is 6, that of the promotion opened above.
  const address = `${await page.evaluate(() => location.origin)}/#/community/promotionDetail?id=6`
  const expected = qrModules(address)
  // The saved file goes back into the page as a data URL and its modules are read at the place
  // noted during drawing. Comparing the whole pattern ties the code to this very address, not
  // merely to some QR code being there.
  expect(await readQrModules(page, `data:image/png;base64,${saved.toString('base64')}`, place, expected.length)).toEqual(expected)
  await expect(page.getByTestId('promotion-brand')).toHaveCount(0)
  await page.getByTestId('promotion-share-cancel').click()
  await expect(page.getByTestId('promotion-share-cancel')).toHaveCount(0)
})

test('a member comments on a promotion: the first comment counts 1 and stands first; deleted by its author, the thread is empty again', async ({
  page
}) => {
  // Promotion 5 starts with no comments, which the next check confirms, so the counts of 1 and
  // later 0 come from this test's own comment.
  await openSignedIn(page, '/community/promotionDetail?id=5', 2)
  await expect(page.getByTestId('promotion-no-comments')).toHaveText('暂无讨论')
  await page.getByTestId('promotion-comment').click()
  const sheet = page.getByTestId('content-creator')
  await expect(sheet.locator('.q-editor__content')).toHaveAttribute('aria-placeholder', '说点什么...')
  await expect(sheet.getByTestId('content-creator-ok')).toHaveText('发表')
  await compose(page, '第一条讨论：直播课几点开始？')
  await reviewShot(page, 'promotion-composer')
  const sent = page.waitForResponse((r) => r.url().endsWith('/z8/blogs/') && r.request().method() === 'POST')
  await sheet.getByTestId('content-creator-ok').click()
  // Success is read from the `code` field of the JSON body, where 0 is the expected value. The
  // inner await yields the response and the outer one its parsed body.
  expect(((await (await sent).json()) as { code: number }).code).toBe(0)
  await expect(sheet).toBeHidden()
  await expect(page.getByTestId('promotion-thread-head')).toHaveText('讨论· 1')
  const card = page.locator('.reply').first()
  await expect(card.getByTestId('comment-text')).toHaveText('第一条讨论：直播课几点开始？')
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await reviewShot(page, 'promotion-commented', { fullPage: true })

  // The comment's menu opens on a long press, not on a tap. Deleting from it asks for confirmation
  // first, so the comment goes only after 确认.
  await hold(page, card.getByTestId('comment-text'))
  await page.getByTestId('comment-menu').getByTestId('comment-menu-delete').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.reply')).toHaveCount(0)
  await expect(page.getByTestId('promotion-thread-head')).toHaveText('讨论· 0')
  await expect(page.getByTestId('promotion-no-comments')).toHaveText('暂无讨论')
})

test('a promotion: a guest may read but is asked to sign in to comment or like', async ({ page }) => {
  // No `signedInAs` is given, so the page opens as a guest.
  await openApp(page, '/community/promotionDetail?id=5')
  await expect(page.getByTestId('promotion-readers')).toHaveText('999人已读')
  await expect(page.getByTestId('promotion-no-comments')).toHaveText('暂无讨论')
  for (const button of ['promotion-comment', 'promotion-like']) {
    await page.getByTestId(button).click()
    await expect(page.getByText('请先登录再进行操作')).toBeVisible()
    await page.getByRole('button', { name: '暂不登录' }).click()
    // The dialog has to be gone before the loop goes round again; otherwise the second button's
    // check could be met by the dialog left over from the first.
    await expect(page.getByText('请先登录再进行操作')).toHaveCount(0)
  }
})

test('a muted member who taps 评论 on a promotion gets the muted dialog, whose 去看看 opens the messages', async ({ page }) => {
  // 云舟's stored record says he is muted
  await page.addInitScript(() => {
    // An init script runs at every document load. The mark in sessionStorage lets it write the
    // record once per tab, so a later load does not overwrite what the app has stored since.
    if (sessionStorage.getItem('__user4')) return
    sessionStorage.setItem('__user4', '1')
    const profile = { nickname: '云舟', avatar_s3_fn: 'avatar/4.png', community_agreements_signed: true, is_violated: true }
    // The stored id 4 is the same as the `signedInAs` below, so the record and the session speak
    // of one member.
    localStorage.setItem('user', JSON.stringify({ pk: 4, username: '13800000004', first_name: '云舟', profile }))
  })
  await openApp(page, '/community/promotionDetail?id=5', { signedInAs: 4 })
  // The title shows that the promotion has loaded before 评论 is tapped.
  await expect(page.getByTestId('promotion-title')).toHaveText('八字入门直播课：十神与格局，每周三晚八点开讲')
  await page.getByTestId('promotion-comment').click()
  await expect(page.getByTestId('show-message-title')).toHaveText('您已被禁言')
  await reviewShot(page, 'promotion-muted')
  await page.getByTestId('show-message-ok').click()
  await expect(page).toHaveURL(/#\/app\/msg$/)
  // An array of one name also asks that there be exactly one message.
  await expect(page.getByTestId('msg-name')).toHaveText(['禁言通知'])
})
