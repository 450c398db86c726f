// Short screens fill the window down to the tab bar, or to the window's foot where the bar is hidden, and
// no further: the window has nothing to scroll, and the page's own background still reaches the foot.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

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
