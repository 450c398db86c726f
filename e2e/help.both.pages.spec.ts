// The help pages at phone and desktop size: full-text search, the instruction page from the welcome
// dialog, the manual, the about page and the legal pages.
import { test, expect, reviewShot } from './fixtures'
import { answerWith, emitRootEvent, openApp } from './shell.helpers'

/** 渊源集说, the seeded classic with charts in its chapters. */
const CLASSIC = '00000000-0000-4000-8000-000000000001'

// The rows themselves give the expected total, so the summary text matches only while every result
// is listed at once. The book id in the address limits the search to the seeded classic.
test('a search shows the marked excerpts, a new search is a page of its own, and a hit opens the reader', async ({ page }) => {
  await openApp(page, `/app/search?text=${encodeURIComponent('甲子')}&collection_uuid=${CLASSIC}`)
  const hits = page.getByTestId('search-hit')
  await expect(hits.first()).toBeVisible()
  const count = await hits.count()
  await expect(page.getByTestId('search-count')).toHaveText(`共找到${count}个结果 (甲子)`)
  // heard as it comes: the count stands in a status region
  await expect(page.getByRole('status').filter({ has: page.getByTestId('search-count') })).toContainText(`共找到${count}个结果`)
  // The link text has to open with the hit's number and the book title and end with 澜溪子. The part
  // between the bars may be any non-empty text, so a renamed chapter doesn't break this.
  await expect(page.getByTestId('search-hit-link').first()).toHaveText(/^1: 渊源集说\|.+\|澜溪子$/)
  const mark = page.getByTestId('search-hit-excerpt').first().locator('em').first()
  await expect(mark).toHaveText('甲子')
  // Browsers draw an em in italics and in the colour of the text around it, so red and upright
  // together show that the app's own style reaches the marked word.
  await expect(mark).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(mark).toHaveCSS('font-style', 'normal')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await reviewShot(page, 'search', { fullPage: true })

  // A new content search within the same book; back shows the first search as it was.
  await page.getByTestId('search-field').fill('丙寅')
  await page.getByTestId('search-field').press('Enter')
  // This wait has to come before the address is read: page.url() is taken once, without retrying,
  // and could still be that of the first search.
  await expect(page.getByTestId('search-count')).toContainText('(丙寅)')
  expect(page.url()).toContain(`collection_uuid=${CLASSIC}`)
  // Going back finds the first search only if the second one added a history entry. Had it
  // replaced the entry, the browser would leave the first search behind, and both checks below
  // would fail.
  await page.goBack()
  await expect(page.getByTestId('search-count')).toHaveText(`共找到${count}个结果 (甲子)`)
  await expect(hits).toHaveCount(count)

  // The type menu, open, and the reader from a hit.
  await page.getByTestId('search-type').click()
  await expect(page.getByTestId('search-type-书名')).toBeVisible()
  await reviewShot(page, 'search-menu')
  await page.keyboard.press('Escape')
  await page.getByTestId('search-hit-link').first().click()
  await expect(page).toHaveURL(/#\/app\/article\/[0-9a-f-]+\?terms=/)
})

test('words typed with an ideographic space between them are found and marked one by one in the reader', async ({ page }) => {
  await openApp(page, `/app/search?text=${encodeURIComponent('甲子\u3000丙寅')}&collection_uuid=${CLASSIC}`)
  await expect(page.getByTestId('search-hit').first()).toBeVisible()
  await page.getByTestId('search-hit-link').first().click()
  await expect(page).toHaveURL(/#\/app\/article\/[0-9a-f-]+\?terms=/)
  const marks = page.locator('mark')
  // allTextContents() doesn't wait, so the first mark has to be on the page before the texts are
  // collected.
  await expect(marks.first()).toBeVisible()
  const words = new Set(await marks.allTextContents())
  expect([...words].sort()).toEqual(['丙寅', '甲子'])
  await reviewShot(page, 'reader-marked-words', { fullPage: true })
})

test('a title search from the field opens the shelf; an empty text asks nothing', async ({ page }) => {
  // Filled by the listener below, which is attached before the app opens so that a search request
  // sent during the first load is caught too.
  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/z8/search/') asked.push(r.url())
  })
  await openApp(page, `/app/search?category=${encodeURIComponent('古籍')}&subcategory=${encodeURIComponent('命理')}`)
  await expect(page.getByTestId('search-category')).toHaveText('古籍 命理')
  await expect(page.getByTestId('search-count')).toHaveCount(0)
  await page.getByTestId('search-type').click()
  await page.getByTestId('search-type-书名').click()
  await expect(page.getByTestId('search-type')).toContainText('书名')
  await page.getByTestId('search-field').fill('渊源')
  await page.getByTestId('search-go').click()
  // The percent codes are the UTF-8 bytes of 渊源 and 书名. The pattern has no end anchor, so further
  // parameters may follow.
  await expect(page).toHaveURL(/#\/app\/articles\?text=%E6%B8%8A%E6%BA%90&searchType=%E4%B9%A6%E5%90%8D/)
  expect(asked).toEqual([])
})

test('a long unbroken search text, category or sub-category wraps in the summary line instead of widening the page', async ({ page }) => {
  // 120 letters without a space or hyphen give the browser no ordinary place to break the line, so
  // only a style that breaks inside words keeps them within the box.
  const long = 'abcdefghij'.repeat(12)
  const queries: Record<string, string>[] = [
    { text: long },
    { text: '甲子', category: long },
    { text: '甲子', subcategory: `${long}%_&#?+/\\"😀\u3000１２` }
  ]
  // URLSearchParams escapes characters such as %, &, # and + in the last query; put into the
  // address raw, they would cut the value short or change it.
  for (const query of queries) {
    await openApp(page, `/app/search?${new URLSearchParams(query).toString()}`)
    await expect(page.getByTestId('search-count')).toBeVisible()
    const summary = page.getByTestId('search-summary')
    // scrollWidth exceeds clientWidth as soon as content sticks out sideways. The summary box is
    // measured first and then the whole document, since a box that grew with its text would pass
    // the first check and widen the page.
    expect(await summary.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true)
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
  }
  await reviewShot(page, 'search-long-words')
})

test('the welcome dialog opens the instruction page', async ({ page }) => {
  await openApp(page)
  // The event stands in for whatever normally brings the dialog up, so the test doesn't depend on
  // when that happens.
  await emitRootEvent(page, 'showFollow', true)
  await page.getByTestId('welcome-instruction').click()
  await expect(page.getByTestId('instruction-page')).toBeVisible()
  await expect(page.getByTestId('header-title')).toHaveText('使用指导')
  await expect(page.getByTestId('welcome-dialog')).toHaveCount(0)
  const img = page.getByTestId('instruction-img')
  // An image that failed to load also counts as complete, but its naturalWidth is 0. The
  // expression gives false while loading, 0 for a broken picture and the pixel width once it is
  // really there.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await reviewShot(page, 'instruction', { fullPage: true })
  await page.getByTestId('header-back').click()
  await expect(page.getByTestId('instruction-page')).toHaveCount(0)
})

test('the manual lists the guides and a guide links to its neighbour', async ({ page }) => {
  await openApp(page, '/app/manual')
  // A list given to toHaveText fixes the number and the order of the rows. The missing links
  // further down rely on that order: the first guide has no previous one, the second no next one.
  await expect(page.getByTestId('guide-row')).toHaveText(['快速上手', '案例库'])
  await reviewShot(page, 'manual')
  await page.getByTestId('guide-row').first().click()
  await expect(page.getByTestId('header-title')).toHaveText('快速上手')
  await expect(page.getByTestId('guide-previous')).toHaveCount(0)
  await reviewShot(page, 'manuals')
  await page.getByTestId('guide-next').getByRole('link').click()
  await expect(page.getByTestId('header-title')).toHaveText('案例库')
  await expect(page.getByTestId('guide-next')).toHaveCount(0)
  // One press from the second guide has to reach the list, not the first guide, although the
  // second was opened from the first.
  await page.getByTestId('header-back').click()
  await expect(page).toHaveURL(/#\/app\/manual$/)
})

test('the about page: origin, version history and the update hint', async ({ page }) => {
  await openApp(page, '/app/about')
  await expect(page.getByTestId('about-origin')).toContainText('衡澜APP')
  await expect(page.getByTestId('about-login')).toHaveText('注册账户并登录')
  // No hint may show with the usual answer; otherwise the hint expected at the end would prove
  // nothing about the changed one.
  await expect(page.getByTestId('about-update-hint')).toHaveCount(0)
  await reviewShot(page, 'about', { fullPage: true })
  await page.getByTestId('about-versions-tab').click()
  await expect(page.getByTestId('about-version').first()).toContainText('版本250')
  await reviewShot(page, 'about-versions', { fullPage: true })

  // A newer released version: the last released one in the answer is named, not the highest.
  await page.evaluate(() => (location.hash = '#/app/manual'))
  await expect(page.getByTestId('guide-index')).toBeVisible()
  await answerWith(page, 'get', '/z8/versions/', 200, {
    count: 2,
    next: null,
    results: [
      { version: 270, description: '<p>新版</p>', created_at: '2024-01-01T00:00:00Z', is_active: 1 },
      { version: 268, description: '<p>再新版</p>', created_at: '2024-02-01T00:00:00Z', is_active: 1 }
    ]
  })
  await page.evaluate(() => (location.hash = '#/app/about'))
  await expect(page.getByTestId('about-origin')).toBeVisible()
  // 270 comes first in the answer and 268 last, so a page that took the maximum would name 270 and
  // fail here.
  await expect(page.getByTestId('about-update-hint')).toHaveText('请到到衡澜官网或者您的手机应用商店下载268版本')
  await reviewShot(page, 'about-hint')
})

test('the licence and privacy pages open signed out, and the agreement links to the policy', async ({ page }) => {
  await openApp(page, '/license/license')
  await expect(page.getByTestId('license-page')).toBeVisible()
  await expect(page.getByRole('heading', { level: 1, name: /衡澜/ })).toBeVisible()
  // The legal pages have no tab bar, unlike the search and instruction pages, so the header's back
  // button is the way out that the test uses.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  await reviewShot(page, 'license')
  await page.getByTestId('license-privacy-link').click()
  await expect(page.getByTestId('privacy-page')).toBeVisible()
  await expect(page.getByTestId('header-title')).toHaveText('隐私政策')
  await reviewShot(page, 'privacy')
  await page.getByTestId('header-back').click()
  await expect(page.getByTestId('license-page')).toBeVisible()
})

/** How a top bar draws its title: the type, and how far the title's middle sits from the bar's. */
async function barTitle(page: import('@playwright/test').Page) {
  const title = page.getByTestId('header-title')
  await expect(title).toBeVisible()
  // Measured inside the browser, where computed styles and boxes exist. Only plain values come
  // back, so two results can be compared with toEqual.
  return title.evaluate((el) => {
    const style = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    // The title must sit inside an .app-header__row element; without one, closest() gives null and
    // the measurement throws. For a title at top 12 and height 20 in a bar at top 0 and height 44,
    // both middles are 22 and offCentre is 0.
    const bar = el.closest('.app-header__row')!.getBoundingClientRect()
    return {
      size: style.fontSize,
      weight: style.fontWeight,
      offCentre: Math.round(Math.abs(box.top + box.height / 2 - (bar.top + bar.height / 2)))
    }
  })
}

test('the legal pages draw their top bar title as every other screen does, apart from the document heading', async ({ page }) => {
  await openApp(page, '/app/about')
  // The about page is the reference. Its title may be one pixel off centre after rounding, and the
  // legal pages must then match its size, weight and offset exactly.
  const plain = await barTitle(page)
  expect(plain.offCentre).toBeLessThanOrEqual(1)
  for (const [path, heading] of [
    ['/license/license', '衡澜软件许可服务协议'],
    ['/license/privacy', '衡澜用户隐私政策']
  ] as const) {
    // The function runs in the browser and can't see the loop's variables, so the hash is handed
    // over as an argument.
    await page.evaluate((hash) => (location.hash = hash), `#${path}`)
    // Waiting for this page's own heading keeps barTitle from measuring the title of the page
    // before it.
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible()
    expect(await barTitle(page), path).toEqual(plain)
  }
})

test('the privacy consent dialog of a phone opens both legal pages before any sign-in', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the consent dialog asks on phones only')
  await page.goto('./#/app/paipan')
  const dialog = page.getByTestId('privacy-dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('link', { name: '《隐私政策》' }).click()
  await expect(page.getByTestId('privacy-page')).toBeVisible()
  await page.getByTestId('header-back').click()
  // Opening a legal page doesn't count as an answer: the dialog has to be there again after coming
  // back, and its second link still has to work.
  await expect(dialog).toBeVisible()
  await dialog.getByRole('link', { name: '《服务协议》' }).click()
  await expect(page.getByTestId('license-page')).toBeVisible()
  await expect(page.getByTestId('header-title')).toHaveText('服务协议')
})
