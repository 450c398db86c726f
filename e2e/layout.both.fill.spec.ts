// Grey pages under the top bar: each page's own box starts right under the bar (no strip of white between
// them) and, when its content is short, ends at the window's foot, so that there is nothing to scroll.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'
import { openCms } from './authoring.helpers'

const PAGES: Array<{ path: string; ready: string; short: boolean }> = [
  { path: '/account/pay-detail?orderNumber=P0000000001', ready: '订单号', short: true },
  { path: '/account/pay-history', ready: '充值500澜贝', short: true },
  { path: '/account/recharge', ready: '可用余额', short: true },
  { path: '/account/withdrawals', ready: '仅展示最近90天的提现记录', short: true },
  { path: '/account/wallet', ready: '我的澜贝', short: false },
  { path: '/riddle/rankings?riddleId=1', ready: '排行', short: true },
  { path: '/riddle/questionResults?tagId=1&is_correct=1', ready: '正确答案', short: true }
]

for (const { path, ready, short } of PAGES) {
  test(`${path}: the page's box fills the window under the top bar`, async ({ page }) => {
    await openApp(page, path, { signedInAs: 2 })
    await expect(page.getByText(ready).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const seen = await page.evaluate(() => {
      const root = document.querySelector('main.page-area > *')!.getBoundingClientRect()
      const bar = document.querySelector('[data-test=header]')!.getBoundingClientRect()
      return { top: Math.round(root.top - bar.bottom), over: document.scrollingElement!.scrollHeight - innerHeight }
    })
    expect(seen).toEqual({ top: 0, over: short ? 0 : seen.over })
  })
}

// The least height of a page is the window less the top bar and, where it shows, the tab bar: a short page
// ends on the tab bar (or at the window's foot) and does not scroll.
const FILLED: Array<{ path: string; ready: string }> = [
  { path: '/app/manuals/guide-start', ready: '快速上手' },
  { path: '/app/msg', ready: '衡澜助理' },
  { path: '/app/notification', ready: '本周看盘练习赛开赛' },
  { path: '/app/settings', ready: '关于本App' },
  { path: '/app/search?text=甲子', ready: '共找到7个结果' },
  { path: '/riddle/myGrades', ready: '平均分' },
  { path: '/riddle/riddleData?riddleId=3&riddleState=4', ready: '数据总览' },
  { path: '/riddle/showForecastStateInfo', ready: '返回测八字' },
  { path: '/account/pay-status?orderNumber=P0000000001', ready: '充值成功' },
  { path: '/account/withdraw', ready: '当前澜贝数' },
  { path: '/account/referralsList', ready: '邀请奖励' },
  { path: '/case/preview?id=1', ready: '提问问题' },
  { path: '/case/provideCase?id=1', ready: '补充说明' },
  { path: '/case/userCommitCaseList?id=1', ready: '2条案例' },
  { path: '/case/showCaseStateInfo', ready: '提交失败' },
  { path: '/lesson/myLessonList', ready: '子平八字入门精讲' },
  { path: '/lesson/reviewState', ready: '感谢您的评价' }
]

for (const { path, ready } of FILLED) {
  test(`${path}: at its least height the page ends where the window's free room ends`, async ({ page }) => {
    await openApp(page, path, { signedInAs: 2 })
    await expect(page.getByText(ready).first()).toBeVisible()
    const seen = await page.evaluate(() => {
      const root = document.querySelector('main.page-area > *')!
      const tabBar = document.querySelector('[data-test=tab-bar]')
      return {
        end: Math.round(root.getBoundingClientRect().top + parseFloat(getComputedStyle(root).minHeight)),
        room: Math.round(tabBar ? tabBar.getBoundingClientRect().top : innerHeight)
      }
    })
    expect(seen.end).toBe(seen.room)
  })
}

// The unit test, its result and the answers at their own addresses: the grey screen reaches the window's
// foot however short its content, and a short one has nothing to scroll.
const EXAM_SCREENS: Array<{ path: string; screen: string; short: boolean }> = [
  { path: '/lesson/unitQuestions?lesson_id=1&unit_id=2', screen: 'unit-questions', short: true },
  { path: '/lesson/unitQuestionsResult?lesson_id=1&unit_id=1', screen: 'unit-result', short: true },
  { path: '/lesson/viewAnswer?lesson_id=1&unit_id=1', screen: 'view-answer', short: false }
]

for (const { path, screen, short } of EXAM_SCREENS) {
  test(`${path}: the screen fills the window`, async ({ page }) => {
    await openApp(page, path, { signedInAs: 2 })
    await expect(page.getByTestId(screen).locator('.q-btn').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const seen = await page.getByTestId(screen).evaluate((el) => ({
      reaches: el.getBoundingClientRect().bottom >= innerHeight,
      over: document.scrollingElement!.scrollHeight - innerHeight
    }))
    expect(seen).toEqual({ reaches: true, over: short ? 0 : seen.over })
  })
}

// Short screens fill the window down to the tab bar, or to the window's foot where the bar is hidden, and
// no further: the window has nothing to scroll, and the page's own background still reaches the foot.
const SCREENS = [
  { path: '/app/about', page: '.about', signedInAs: 0 },
  { path: '/app/account', page: '[data-test="account-page"]', signedInAs: 2 },
  { path: '/app/manual', page: '[data-test="guide-index"]', signedInAs: 0 },
  { path: '/app/instruction', page: '[data-test="instruction-page"]', signedInAs: 0 },
  { path: '/app/articles?page=1', page: '.book-list', signedInAs: 2 },
  // no tab bar on these
  { path: '/app/article/00000000-0000-4000-8000-000000000002', page: '.book-chapter', signedInAs: 2 },
  { path: '/community/blogDetail?blog_id=1', page: '.detail', signedInAs: 2 },
  { path: '/community/blogHashtagList?hashtag=八字', page: '.hashtag-list', signedInAs: 2 },
  { path: '/community/complainList', page: '.complain-list', signedInAs: 2 },
  { path: '/case/collectCaseList', page: '.case-page', signedInAs: 2 },
  { path: '/case/editCase', page: '.edit-case', signedInAs: 2 },
  { path: '/lesson/lessonList', page: '.lesson-list', signedInAs: 2 },
  { path: '/lesson/lessonPayStatus?orderNumber=1', page: '.pay-status-page', signedInAs: 2 },
  { path: '/lesson/lessonOrder?id=1', page: '.order-page', signedInAs: 2 },
  { path: '/riddle/competitionList?mode=ALL', page: '.riddle-list', signedInAs: 2 },
  { path: '/riddle/editRiddle?from=riddle', page: '.edit-riddle', signedInAs: 2 },
  { path: '/riddle/editQuestion', page: '.edit-question', signedInAs: 2 },
  { path: '/riddle/forecastList', page: '.forecast-list', signedInAs: 2 },
  { path: '/riddle/editForecast', page: '.edit-forecast', signedInAs: 2 },
  { path: '/riddle/forecastPreview?id=1', page: '.forecast-preview', signedInAs: 2 },
  { path: '/riddle/forecastRule', page: '.forecast-rule', signedInAs: 2 }
]

for (const { path, page: root, signedInAs } of SCREENS) {
  test(`${path}: the short screen ends at the tab bar or the window's foot, with nothing to scroll`, async ({ page }, info) => {
    await openApp(page, path, { signedInAs })
    await expect(page.locator(root).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const fit = await page.evaluate((root) => {
      const content = Math.max(
        ...Array.from(document.querySelectorAll(`${root} *`))
          .filter((el) => el.children.length === 0 && el.getBoundingClientRect().height > 0)
          .map((el) => el.getBoundingClientRect().bottom)
      )
      return {
        content: Math.round(content),
        barTop: Math.round(document.querySelector('[data-test="tab-bar"]')?.getBoundingClientRect().top ?? innerHeight),
        pageBottom: Math.round(document.querySelector(root)!.getBoundingClientRect().bottom),
        overflow: document.scrollingElement!.scrollHeight - innerHeight
      }
    }, root)
    // a screen whose text or pictures run past the bar scrolls as it should; this one is about the short ones
    test.skip(fit.content > fit.barTop + 1, `${path} is longer than the window at ${info.project.name} size`)
    expect(fit.overflow).toBeLessThanOrEqual(0)
    expect(Math.abs(fit.pageBottom - fit.barTop)).toBeLessThanOrEqual(1)
    await reviewShot(page, `fill-${path.split(/[/?]/)[2]}`)
  })
}

// The authoring editors whose form scrolls in an area of its own, as high as the window less 100 px: the
// top bar, the title line and the area fill the window, and the window itself has nothing more to scroll.
const AREA_EDITORS = [
  { path: '/cms/editCMSQuestion', area: '.edit-question__scroll', ready: 'kind-tile-5' },
  { path: '/cms/editLesson?id=1', area: '.edit-lesson__scroll', ready: 'lesson-save' }
]

for (const { path, area, ready } of AREA_EDITORS) {
  test(`${path}: the editor's own scroll area ends at the window's foot, and the window does not scroll`, async ({ page }) => {
    await openCms(page, path)
    await expect(page.getByTestId(ready)).toBeVisible()
    await page.waitForLoadState('networkidle')
    const seen = await page.evaluate((area) => {
      const box = document.querySelector(area)!.getBoundingClientRect()
      const window = document.documentElement.clientHeight
      return {
        area: Math.round(box.height),
        bottom: Math.round(box.bottom),
        over: document.scrollingElement!.scrollHeight - innerHeight,
        window
      }
    }, area)
    expect(seen.area).toBe(seen.window - 100)
    expect(seen.bottom).toBeLessThanOrEqual(seen.window)
    expect(seen.over).toBeLessThanOrEqual(0)
    await reviewShot(page, `fill-${path.split(/[/?]/)[2]}`)
  })
}
