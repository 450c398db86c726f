// How papers and users stand, through the demo on a phone and a desktop: a closed paper's ranking link
// opens its data page with the donut and the whole ranking; the points leaderboard in both tabs; the
// grades, a tag's wrong answers with their notes, and the grades poster read back.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { drawnScales, drawPostersForReal, readLastPoster, savedFiles } from './cases.helpers'
import { openPractice } from './practice.helpers'

/**
 * The viewer in three of the four tests. The closing test uses 2 instead, because it needs the
 * paper's author.
 */
const XIAOYU = 3

/** A review picture once the loading overlay is gone. */
async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  // The overlay would otherwise cover the picture. Waiting for a count of zero also passes at once
  // when nothing is loading.
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await reviewShot(page, name, options)
}

/** 林木's closed paper with one chart: 小雨 and an anonymous answerer share the first place. */
const FINISHED = 1

test('a closed paper\'s "排行榜": the data page with its donut, "更多" and the whole ranking', async ({ page }) => {
  await openPractice(page, '/riddle/riddleList?mode=ALL', XIAOYU)
  await page.getByTestId(`riddle-card-${FINISHED}`).getByTestId('riddle-card-rankings').click()
  await expect(page).toHaveURL(/#\/riddle\/riddleData\?riddleId=1&riddleState=9$/)
  // the top rows, then the viewer's own
  const rankings = page.locator('[data-test=riddle-data-rankings] > [data-test=ranking-row]')
  // The locator takes direct children of the ranking block, so a row nested deeper is not counted
  // among the three.
  await expect(rankings).toHaveCount(3)
  await expect(rankings.getByTestId('ranking-medal')).toHaveCount(3)
  await expect(rankings.getByTestId('ranking-name')).toHaveText(['小雨', '匿名', '云舟'])
  // the anonymous row opens nothing: it carries no user id
  await expect(rankings.getByTestId('ranking-user').nth(1)).toHaveAttribute('data-author', '')
  // Three rows but two of these controls, so one of the ranked answerers has none.
  await expect(rankings.getByTestId('ranking-view')).toHaveCount(2)
  await expect(page.getByTestId('riddle-data-mine').getByTestId('ranking-name')).toHaveText('小雨')
  await expect(page.getByTestId('riddle-close')).toHaveCount(0)
  await expect(page.getByTestId('donut-centre')).toHaveText('3人')
  // Three people but two slices: answerers with equal scores share one. The first slice stands for
  // a score of 100 and counts two people, as the tip below confirms.
  await expect(page.getByTestId('donut-slice')).toHaveCount(2)
  await expect(page.getByTestId('donut-key').first()).toHaveText('100')
  // the pointer on the ring just right of its top, where the first slice starts
  await page.getByTestId('donut').scrollIntoViewIfNeeded()
  const ring = (await page.locator('[data-test=donut] svg').boundingBox())!
  // Turns the drawing's units into screen pixels, taking the chart as 400 units across and fitted
  // to the shorter side. At 300 pixels the scale is 0.75, so the pointer goes 3.75 right of the
  // centre and 82.5 above it.
  const scale = Math.min(ring.width, ring.height) / 400
  await page.mouse.move(ring.x + ring.width / 2 + 5 * scale, ring.y + ring.height / 2 - 110 * scale)
  await expect(page.getByTestId('donut-tip')).toContainText('100：2')
  await shot(page, 'riddle-data', { fullPage: true })

  await page.getByTestId('riddle-data-more').click()
  await expect(page).toHaveURL(/#\/riddle\/rankings\?riddleId=1$/)
  await expect(page.getByTestId('rankings-mine').getByTestId('ranking-name')).toHaveText('小雨')
  await expect(page.getByTestId('rankings-all').getByTestId('ranking-row')).toHaveCount(3)
  await shot(page, 'riddle-rankings')
  // The first row is 小雨, so the homepage opened must carry her id, 3.
  await page.getByTestId('rankings-all').getByTestId('ranking-user').first().click()
  await expect(page).toHaveURL(/#\/community\/homepage\?author=3$/)
  // The browser's back returns to the whole ranking, and the page's own back control then leads to
  // the data page with its query intact.
  await page.goBack()
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/riddle\/riddleData\?riddleId=1&riddleState=9$/)
})

test('the author closes a running paper from its data page', async ({ page }) => {
  await openPractice(page, '/riddle/riddleData?riddleId=3&riddleState=4', 2)
  await expect(page.getByTestId('riddle-data-people-line')).toHaveText('参与人数：2')
  // A running paper shows how many take part but no ranking. That makes the ranking's appearance
  // after closing a real change.
  await expect(page.getByTestId('riddle-data-rankings')).toHaveCount(0)
  await shot(page, 'riddle-data-running')
  await page.getByTestId('riddle-close').click()
  await expect(page.getByTestId('show-message-text')).toHaveText('确认关闭答题？此操作不可逆。')
  await page.getByTestId('show-message-ok').click()
  await expect(page).toHaveURL(/#\/riddle\/showStateInfo$/)
  await expect(page.getByTestId('info-message')).toHaveText('题目已关闭')
  // Back on the data page the paper must count as closed: the ranking is there and the close
  // control is gone.
  await page.goBack()
  await expect(page.getByTestId('riddle-data-rankings')).toBeVisible()
  await expect(page.getByTestId('riddle-close')).toHaveCount(0)
})

test('"总排行榜" from the competitions, in both tabs', async ({ page }) => {
  await openPractice(page, '/riddle/competitionList?mode=ALL', XIAOYU)
  await page.getByTestId('riddle-leaderboard').click()
  await expect(page).toHaveURL(/#\/riddle\/universalLeaderboard$/)
  await expect(page.getByTestId('podium-centre').getByTestId('podium-name')).toHaveText('林木')
  // The podium takes the first places, so the rows below it start at 3. With three ranked users
  // there is a single row.
  await expect(page.getByTestId('leaderboard-row-place')).toHaveText(['3'])
  await expect(page.getByTestId('leaderboard-row-name')).toHaveText(['青禾'])
  // The viewer's own place is shown apart from the podium and the rows: second here, first in the
  // season tab.
  await expect(page.getByTestId('leaderboard-mine-place')).toHaveText('2名')
  await expect(page.getByTestId('podium-left').getByTestId('podium-arrow')).toHaveAttribute('src', /icon_down\.png$/)
  await shot(page, 'leaderboard-main')

  await page.getByTestId('leaderboard-tab-season').click()
  await expect(page.getByTestId('podium-centre').getByTestId('podium-name')).toHaveText('小雨')
  // Nobody is ranked below the podium this season, so the row from the main tab must disappear
  // with the switch.
  await expect(page.getByTestId('leaderboard-row')).toHaveCount(0)
  await expect(page.getByTestId('leaderboard-mine-place')).toHaveText('1名')
  await shot(page, 'leaderboard-season')
  // a window lower than the page, to scroll it
  await page.setViewportSize({ width: page.viewportSize()!.width, height: 420 })
  await expect(page.getByTestId('leaderboard-header')).not.toHaveClass(/bg-primary/)
  // The header is coloured once the page is scrolled and plain again at the top. Both directions
  // are checked, so a class that merely stays on would fail.
  await page.evaluate(() => window.scrollTo(0, 300))
  await expect(page.getByTestId('leaderboard-header')).toHaveClass(/bg-primary/)
  await page.evaluate(() => window.scrollTo(0, 0))
  await expect(page.getByTestId('leaderboard-header')).not.toHaveClass(/bg-primary/)

  // Switching back must bring the main ranking again, with 林木 in the centre instead of the
  // season's leader.
  await page.getByTestId('leaderboard-tab-main').click()
  await expect(page.getByTestId('podium-centre').getByTestId('podium-name')).toHaveText('林木')
})

test('"我的成绩": a tag\'s wrong answers with their notes, and the grades poster', async ({ page }, testInfo) => {
  await openPractice(page, '/riddle/riddleList?mode=ALL', XIAOYU)
  await page.getByTestId('riddle-grades').getByText('我的成绩').click()
  await expect(page).toHaveURL(/#\/riddle\/myGrades\?user=3$/)
  await expect(page.getByTestId('grades-correct')).toHaveText('5/9')
  await expect(page.getByTestId('grades-tag-name')).toHaveText(['其他', '日主强弱', '婚姻', '财运', '用神'])
  await shot(page, 'grades')

  await drawPostersForReal(page, 'grades-poster-qr')
  await page.getByTestId('grades-share').click()
  // The poster is really drawn here, so the picture gets up to 15 seconds to appear.
  await expect(page.getByTestId('poster-preview-picture')).toBeVisible({ timeout: 15000 })
  expect(await drawnScales(page)).toEqual([2])
  const poster = await readLastPoster(page)
  // The grades poster leads to the practice list and carries no paper id, unlike the poster of a
  // single paper.
  expect(poster.link).toBe(`${new URL(page.url()).origin}/#/riddle/riddleList?mode=ALL`)
  expect(poster.wrong).toBe(0)
  await expect(page.getByTestId('grades-band')).toHaveCount(0)
  await shot(page, 'grades-poster')
  if (testInfo.project.name === 'desktop') {
    await page.getByTestId('poster-save').click()
    expect(await savedFiles(page)).toEqual(['衡澜分享'])
    // Saving must show no notification of any kind; the prefix covers whatever the test id ends
    // with.
    await expect(page.locator('[data-test^=notify-]')).toHaveCount(0)
  }
  await page.getByTestId('poster-cancel').click()

  // 婚姻: one right on 林木's paper, with its reasoning, and one wrong in the competition
  const marriage = page.getByTestId('grades-tag').filter({ hasText: '婚姻' })
  // The correct and the incorrect count are separate links to the same page, told apart by
  // is_correct being 1 or 0 in the address.
  await marriage.getByTestId('grades-tag-correct').click()
  await expect(page).toHaveURL(/#\/riddle\/questionResults\?tagId=2&is_correct=1$/)
  const item = page.getByTestId('question-results-item')
  await expect(item).toHaveCount(1)
  // Letters stand for option positions: B,D are the second and the fourth. Both lines agree, which
  // is what makes this answer a right one.
  await expect(item.getByTestId('riddle-correct-line')).toHaveText('正确答案：B,D')
  await expect(item.getByTestId('riddle-chosen-line')).toHaveText('你的答案：B,D')
  await expect(item.getByTestId('result-question-note')).toHaveText('2015年乙未合日支。')
  await expect(page.getByTestId('pager-page-current')).toHaveText('1')
  await shot(page, 'question-results', { fullPage: true })
  await page.goBack()
  // `marriage` is a locator and finds the tag again on the page restored by goBack, so it need not
  // be built a second time.
  await marriage.getByTestId('grades-tag-incorrect').click()
  await expect(page).toHaveURL(/#\/riddle\/questionResults\?tagId=2&is_correct=0$/)
  await expect(page.getByTestId('riddle-chosen-line')).toHaveText('你的答案：B')
  await page.goBack()
  await page.getByTestId('header-back').click()
  // After two visits to the results, the page's back control must still lead from the grades to
  // the practice list.
  await expect(page).toHaveURL(/#\/riddle\/riddleList\?mode=ALL$/)
})
