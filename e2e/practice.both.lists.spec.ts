// The practice and competition lists through the demo, on a phone and a desktop: the home tool opens the
// practice list, the tabs follow the viewer, the author's cards carry their menu by state, a running
// paper's poster is drawn and its QR code reads back as the paper's share link, a competition refuses a
// user without eligibility, and finished papers of others carry the tip control.
import { test, expect, reviewShot } from './fixtures'
import { drawnScales, drawPostersForReal, readLastPoster, savedFiles } from './cases.helpers'
import { cardWith, cards, movePaper, openPractice, tabLabels } from './practice.helpers'

/**
 * Ids handed to openPractice to choose the viewer. Without one, as in the first test, the page is
 * opened as a guest.
 */
const LINMU = 2
const XIAOYU = 3

test('the home tool "练习" opens the list; a guest sees only 全部 and 进行中, and the tabs work', async ({ page }) => {
  await openPractice(page, '/app/paipan')
  await page.getByTestId('home-tool').filter({ hasText: '练习' }).first().click()
  await expect(page).toHaveURL(/#\/riddle\/riddleList\?mode=ALL$/)
  await expect(page.getByTestId('header-title')).toHaveText('练习')
  await expect(cards(page).first()).toBeVisible()
  // A plain comparison that does not retry, which is why the first card is awaited before the
  // labels are read.
  expect(await tabLabels(page)).toEqual(['全部', '进行中'])
  // Writing a paper and the grades belong to a signed-in viewer, so a guest must find neither
  // control.
  await expect(page.getByTestId('riddle-write')).toHaveCount(0)
  await expect(page.getByTestId('riddle-grades')).toHaveCount(0)
  // a finished paper offers no ranking to a guest, but the tip control (which asks them to sign in)
  const finished = cards(page).filter({ hasText: '已结束' }).first()
  await expect(finished.getByTestId('riddle-card-rankings')).toHaveCount(0)
  await reviewShot(page, 'riddle-list-guest')
  // The control is there for a guest, but using it only brings the request to sign in, which
  // Escape then closes.
  await finished.getByTestId('riddle-card-tip').click()
  await expect(page.getByText('请先登录再进行操作')).toBeVisible()
  await page.keyboard.press('Escape')

  await page.getByTestId('riddle-tab-DOING').click()
  await expect(page).toHaveURL(/mode=DOING$/)
  await expect(page.locator('.riddle-list__tab--on')).toHaveText('进行中')
  await expect(cards(page).first()).toBeVisible()
  // allTextContents takes the texts as they are at that moment, without waiting, so a card has to
  // be visible first. A matching text looks like 进行中（3人参与，共5题）.
  for (const status of await page.getByTestId('riddle-card-status-text').allTextContents())
    expect(status).toMatch(/^进行中（\d+人参与，共\d+题）$/)
  await reviewShot(page, 'riddle-list-doing')
})

test('signed in: four tabs, the author’s cards with their menus by state, and the list pages as it scrolls', async ({ page }) => {
  await openPractice(page, '/riddle/riddleList?mode=ALL', LINMU)
  await expect(cards(page).first()).toBeVisible()
  expect(await tabLabels(page)).toEqual(['全部', '进行中', '我参与', '我发布'])
  await expect(page.getByTestId('riddle-write')).toBeVisible()
  await expect(page.getByTestId('riddle-grades')).toContainText('我的成绩')
  // more than a page of papers: the end of the list brings the next one
  await expect
    .poll(async () => {
      // The scroll is repeated on each poll, because a newly loaded page of papers moves the end
      // of the document further down.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return cards(page).count()
    })
    .toBeGreaterThan(10)

  await page.getByTestId('riddle-tab-PUBLISH').click()
  await expect(page).toHaveURL(/mode=PUBLISH$/)
  const submitted = cards(page).filter({ hasText: '审核中' }).first()
  await submitted.getByTestId('riddle-card-more').click()
  // The array must match the whole menu, so a submitted paper offers editing and nothing else.
  await expect(page.locator('[data-test^="riddle-menu-"]')).toHaveText(['编辑'])
  // The open menu is closed first, so that the entries counted next belong to the running paper's
  // card.
  await page.keyboard.press('Escape')
  const running = cards(page).filter({ hasText: '进行中' }).first()
  await running.getByTestId('riddle-card-more').click()
  await expect(page.locator('[data-test^="riddle-menu-"]')).toHaveText(['关闭', '分享'])
  await reviewShot(page, 'riddle-list-author-menu')
  await page.keyboard.press('Escape')
  // A paper waiting to be opened has no menu control at all, unlike the submitted and running ones
  // above.
  await expect(cards(page).filter({ hasText: '待发布' }).first().getByTestId('riddle-card-more')).toHaveCount(0)
  await reviewShot(page, 'riddle-list-mine', { fullPage: true })

  // staff approve the submitted paper and the server opens it: it is among the running ones
  const id = Number((await submitted.getAttribute('data-test'))!.replace('riddle-card-', ''))
  // Two moves in this order: approval, then opening. The id was read beforehand because
  // `submitted` filters on 审核中 and would no longer find this card after the approval.
  await movePaper(page, id, 'approve')
  await movePaper(page, id, 'open')
  await page.getByTestId('riddle-tab-DOING').click()
  await expect(page.getByTestId(`riddle-card-${id}`).getByTestId('riddle-card-status-text')).toHaveText(/^进行中/)
})

test('the author draws a running paper’s poster; its QR code reads back as the share link', async ({ page }, testInfo) => {
  await openPractice(page, '/riddle/riddleList?mode=PUBLISH', LINMU)
  // Set up before the share entry is clicked, since that click starts the drawing examined below.
  await drawPostersForReal(page, 'practice-poster-qr')
  const running = cards(page)
    .filter({ hasText: '进行中' })
    .filter({ has: page.getByTestId('p4-only') })
    .first()
  const id = Number((await running.getAttribute('data-test'))!.replace('riddle-card-', ''))
  // The card's id was taken from its test id, so riddle-card-7 gives 7. The link read from the QR
  // code is compared with it further down.
  await running.getByTestId('riddle-card-more').click()
  await page.getByTestId('riddle-menu-share').click()
  await expect(page.getByTestId('poster-preview-picture')).toBeVisible()
  // One drawing, at scale 2. The width of 750 checked below is thus 375 at normal size.
  expect(await drawnScales(page)).toEqual([2])
  const origin = new URL(page.url()).origin
  const poster = await readLastPoster(page)
  expect(poster.link).toBe(`${origin}/#/riddle/answer?id=${id}&ref=HL0002`)
  expect(poster.width).toBe(750)
  expect(poster.wrong).toBe(0)
  await expect(page.getByTestId('practice-poster')).toHaveCount(0)
  const shown = (await page.getByTestId('poster-preview-picture').boundingBox())!
  // Half a pixel above 375 is allowed for rounding in the layout.
  expect(shown.width).toBeLessThanOrEqual(375.5)
  // The preview has to leave 120 pixels of the window's height free, less the same half pixel: in
  // a window 800 high the picture may be 680.5.
  expect(shown.height).toBeLessThanOrEqual(page.viewportSize()!.height - 119.5)
  await reviewShot(page, 'riddle-poster-preview')
  const desktop = testInfo.project.name === 'desktop'
  // The two layouts part here: the desktop saves the picture as a file, the phone offers to share
  // it with friends.
  if (desktop) {
    await page.getByTestId('poster-save').click()
    expect(await savedFiles(page)).toEqual(['衡澜练习分享'])
    // the page names its own file and shows no toast
    await expect(page.getByText('图片已下载')).toHaveCount(0)
  } else {
    await expect(page.getByTestId('poster-session')).toHaveText('分享给朋友')
  }
  // The preview must be gone before the next card's menu can be opened.
  await page.getByTestId('poster-cancel').click()
  await expect(page.getByTestId('poster-preview')).toHaveCount(0)

  // a paper with a chart per question: the featured question's chart, once
  const many = cards(page).filter({ hasText: '两个命例看婚姻' })
  await many.getByTestId('riddle-card-more').click()
  await page.getByTestId('riddle-menu-share').click()
  await expect(page.getByTestId('poster-preview-picture')).toBeVisible()
  await reviewShot(page, 'riddle-poster-per-question')
})

test('a competition without eligibility opens "无参与资格" with its reason; "总排行榜" beside the tabs', async ({ page }) => {
  await openPractice(page, '/riddle/competitionList?mode=ALL', XIAOYU)
  await expect(page.getByTestId('header-title')).toHaveText('衡澜命理大赛')
  await expect(cards(page).first()).toBeVisible()
  // This viewer gets three tabs: 我发布, which the author has in the practice list, is missing here.
  expect(await tabLabels(page)).toEqual(['全部', '进行中', '我参与'])
  await expect(page.getByTestId('riddle-leaderboard')).toContainText('总排行榜')
  await expect(page.getByTestId('riddle-write')).toHaveCount(0)
  await reviewShot(page, 'competition-list')
  // Opening the card must not lead into the paper. A dialog gives the refusal and its reason, and
  // confirming it leaves the list as it was.
  await cardWith(page, '初赛').getByTestId('riddle-card-body').click()
  await expect(page.getByText('无参与资格')).toBeVisible()
  await expect(page.getByText('本次竞赛仅限完成三次练习的用户参加')).toBeVisible()
  await reviewShot(page, 'competition-ineligible')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('无参与资格')).toHaveCount(0)
})

test('finished papers of others carry the tip control: "已打赏" once tipped', async ({ page }) => {
  await openPractice(page, '/riddle/riddleList?mode=ALL', XIAOYU)
  await expect(cards(page).first()).toBeVisible()
  // The filters narrow the same set of cards one after another: the author, the finished state,
  // then the p4-only element inside. The first card left is the one already tipped.
  const tipped = cards(page)
    .filter({ hasText: '出题人：林木' })
    .filter({ hasText: '已结束' })
    .filter({ has: page.getByTestId('p4-only') })
    .first()
  await expect(tipped.getByTestId('riddle-card-tip')).toHaveText('已打赏')
  const other = cards(page).filter({ hasText: '出题人：衡澜助理' }).filter({ hasText: '已结束' }).first()
  await expect(other.getByTestId('riddle-card-tip')).toHaveText('打赏')
  // her own finished paper has none
  await expect(
    cards(page).filter({ hasText: '出题人：小雨' }).filter({ hasText: '已结束' }).first().getByTestId('riddle-card-tip')
  ).toHaveCount(0)
  await tipped.scrollIntoViewIfNeeded()
  await reviewShot(page, 'riddle-list-tips')
})

test('another user tips a finished paper: the amount, the coin payment, "打赏成功" and "已打赏"', async ({ page }) => {
  await openPractice(page, '/riddle/riddleList?mode=ALL', XIAOYU)
  // The card is found by author and state, not by its tip label, so `other` still matches when the
  // label turns to 已打赏 at the end.
  const other = cards(page).filter({ hasText: '出题人：衡澜助理' }).filter({ hasText: '已结束' }).first()
  await other.getByTestId('riddle-card-tip').click()
  // the first of the presets is chosen when the dialog opens
  await expect(page.getByTestId('show-rewards-ok')).toHaveText('打赏 2 澜贝')
  await expect(page.locator('.show-rewards__tile--on')).toHaveText('2')
  // Counted from zero, this is the second preset. The button's label must follow the choice from 2
  // to 5 coins, and the next line finds the button by that new label.
  await page.getByTestId('show-rewards-preset').nth(1).click()
  await page.getByText('打赏 5 澜贝').click()
  await page.getByTestId('ecoin-pay-ok').click()
  await expect(page.getByText('打赏成功')).toBeVisible()
  // The card changes in place: the list is not reloaded between the payment and this check.
  await expect(other.getByTestId('riddle-card-tip')).toHaveText('已打赏')
})
