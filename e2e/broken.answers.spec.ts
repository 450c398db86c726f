// Screens whose answer is broken (an HTML page where a record is promised, null, a list where a page is
// promised) show "加载失败" under their header, and the header's back chevron leads away.
import { test, expect, reviewShot } from './fixtures'
import { answerWith, answerWithPage, openApp } from './shell.helpers'

/**
 * The tests answer with this page under status 200, so the failure has to be noticed from the body
 * itself and not from the HTTP status.
 */
const PROXY_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>'

/** Goes from the home screen to `path` in the app, so that back leads home again. */
async function openFromHome(page: import('@playwright/test').Page, path: string): Promise<void> {
  // Changing the hash alone keeps the document loaded and adds a history entry on top of the
  // current screen; a full page load would start the app again.
  await page.evaluate((hash) => (location.hash = hash), `#${path}`)
}

test('a chart answered with an HTML page shows the failure under the header; back goes home', async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  // The broken answer is in place before the route changes, so the chart's own request meets it.
  await answerWithPage(page, 'get', '*/z8/z8/3/', 200, PROXY_PAGE)
  await openFromHome(page, '/app/detail/3')
  await expect(page.getByTestId('load-failed')).toHaveText('加载失败')
  await expect(page.getByTestId('header-title')).toHaveText('衡澜')
  // A count of zero also holds while nothing has been drawn yet, so this comes after the failure
  // text has appeared.
  await expect(page.getByTestId('bp-area')).toHaveCount(0)
  await expect(page.locator('body')).not.toContainText('Bad Gateway')
  await reviewShot(page, 'chart-load-failed')
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await expect(page.getByTestId('entry-submit')).toBeVisible()
})

test('a guide answered with null keeps its header; back opens the guide index', async ({ page }) => {
  await openApp(page, '/app/paipan')
  // Null is valid JSON: parsing succeeds and the record is what is lacking.
  await answerWith(page, 'get', '*/z8/app_articles/:slug/', 200, null)
  await openFromHome(page, '/app/manuals/guide-start')
  await expect(page.getByTestId('load-failed')).toHaveText('加载失败')
  await expect(page.getByTestId('header')).toBeVisible()
  await reviewShot(page, 'guide-load-failed')
  await page.getByTestId('header-back').click()
  // Back leads to the guide index although the reader came from the home screen, so this header
  // does not simply step back in history.
  await expect(page).toHaveURL(/#\/app\/manual$/)
  await expect(page.getByTestId('guide-row').first()).toBeVisible()
})

test('a search answered with a list in place of its page shows the failure; back goes home', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await expect(page.getByTestId('entry-submit')).toBeVisible()
  // An empty list could pass for a search without hits; the failure text must appear all the same.
  await answerWith(page, 'get', '*/z8/search/', 200, [])
  await openFromHome(page, '/app/search?text=甲子')
  await expect(page.getByTestId('load-failed')).toHaveText('加载失败')
  await expect(page.getByTestId('header-title')).toHaveText('搜索结果')
  await expect(page.getByTestId('search-hit')).toHaveCount(0)
  await reviewShot(page, 'search-load-failed')
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})
