// The chart library: sign in, open "案例", scroll its pages, search, open a chart; a chart saved from the
// home form comes first in the library.
import { test, expect, requestsReported, reviewShot } from './fixtures'
import { answerWith, openApp } from './shell.helpers'
import { saveFromHome, scrollUntil } from './library.helpers'
import { typeKeys } from './chart.helpers'
import { typeWithInputMethod } from './ime.helpers'

test('signed out, "案例" asks to sign in; after signing in the library lists its pages as the user scrolls', async ({ page }) => {
  // Opened without a signed-in user, so the press on the library tab meets the reminder instead of
  // the list.
  await openApp(page, '/app/paipan')
  await page.getByTestId('tab-list').click()
  await expect(page).toHaveURL(/#\/app\/list$/)
  const reminder = page.getByTestId('show-message')
  await expect(reminder.getByText('您还未登入')).toBeVisible()
  await reviewShot(page, 'signed-out')
  await reminder.getByRole('button', { name: '立即登录' }).click()
  await expect(page).toHaveURL(/#\/app\/login$/)
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  // Signing in leads back to the address that was asked for, not to the home form.
  await expect(page).toHaveURL(/#\/app\/list$/)

  await expect(page.getByTestId('own-row')).toHaveCount(20)
  // The placeholder counts the whole library, 45, while only the first 20 rows are loaded.
  await expect(page.getByTestId('list-search')).toHaveAttribute('placeholder', '共45命例, 输入名字搜索')
  await reviewShot(page, 'own-list')
  // At 20 rows a page this takes two more loads: 20, 40, then 45.
  await scrollUntil(page, page.getByTestId('own-row'), 45)
  await expect(page.getByTestId('list-dots')).toHaveCount(0)
  await reviewShot(page, 'own-list-end')
})

test('search by name and by pillars, then open a result', async ({ page }) => {
  await openApp(page, '/app/list?l=1', { signedInAs: 2 })
  await expect(page.getByTestId('own-row')).toHaveCount(20)
  // a tag chip filters in place
  await page.getByTestId('chip-1').click()
  await expect(page.getByTestId('chip-1')).toHaveClass(/bg-primary/)
  // The count is polled because the unfiltered rows may still be listed right after the press.
  // Zero rows would also pass as fewer than 20, so the next check asks for at least one visible
  // row.
  await expect.poll(() => page.getByTestId('own-row').count()).toBeLessThan(20)
  await expect(page.getByTestId('own-row').first()).toBeVisible()

  await page.getByTestId('list-search').fill('王')
  await page.getByTestId('list-search').press('Enter')
  await expect(page.getByTestId('own-row').first()).toContainText('王')

  // the filter dialog: a day stem and the star chooser (the day's 羊刃 on the month branch)
  await page.getByTestId('list-filter').click()
  // The pillar grid and the star chooser are looked up on the page rather than inside this dialog,
  // unlike the buttons that open them.
  const dialog = page.getByTestId('z8-search')
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('sel-day-gan').getByTestId('sel-pillar-main').click()
  // The exact match matters: by default a text locator also accepts longer texts that merely
  // contain 甲.
  await page.getByTestId('sel-pillar-grid').getByText('甲', { exact: true }).click()
  await dialog.getByTestId('add-star-month-zhi').click()
  const stars = page.getByTestId('sel-shensha')
  await expect(stars).toBeVisible()
  // Two choices meet here: the button pressed above says where the star must fall, the month
  // branch, and this tab says which pillar it is reckoned from, the day. In the request they
  // become month.shensha.day_get.zhi.
  await stars.getByTestId('shensha-tab-day').click()
  await stars.getByText('羊刃', { exact: true }).click()
  await reviewShot(page, 'star-chooser')
  await stars.getByTestId('shensha-ok').click()
  await expect(dialog.getByTestId('stars-month-zhi')).toContainText('羊刃')
  await reviewShot(page, 'search-dialog')

  // The wait is set up before the press and awaited after it, since a request sent at once on the
  // click could otherwise be missed.
  const posted = page.waitForRequest((r) => r.url().endsWith('/z8/z8/search/'))
  await dialog.getByTestId('z8-search-go').click()
  const body = (await posted).postDataJSON()
  expect(body.day.gan.wx).toBe('甲')
  expect(body.month.shensha.day_get.zhi).toEqual(['羊刃'])
  expect(body.page).toBe(1)
  await expect(page.getByTestId('search-found')).toHaveText(/^为您查找到\d+个匹配八字$/)
  // heard as it comes: the count stands in a status region
  await expect(page.getByRole('status').filter({ has: page.getByTestId('search-found') })).toHaveText(/^为您查找到\d+个匹配八字$/)
  await expect(page.getByTestId('tag-chips')).toHaveCount(0)
  const cards = page.getByTestId('search-card')
  await expect(cards.first()).toBeVisible()
  // Columns are counted from zero, so this is the third one, where the day stem 甲 asked for in the
  // dialog has to appear.
  await expect(cards.first().getByTestId('card-col').nth(2)).toContainText('甲')
  await reviewShot(page, 'search-results')
  // the grade badge explains the grades and does not open the chart
  await cards.first().getByTestId('rating-badge').click()
  await expect(page.getByTestId('rating-exp')).toContainText('时间可靠性说明')
  await reviewShot(page, 'rating-tip')
  await page.getByTestId('rating-ok').click()
  await expect(page.getByTestId('rating-exp')).toHaveCount(0)
  // A press on a card leads to its detail page, as the next step shows, so the unchanged address
  // proves that the badge kept its press to itself.
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)

  await cards.first().click()
  await expect(page).toHaveURL(/#\/app\/detail\/\d+$/)
  await page.goBack()
  // the search is still there
  await expect(page.getByTestId('search-found')).toBeVisible()
})

test('a chart saved from the home form comes first in the library', async ({ page }) => {
  await openApp(page, '/app/list?l=1', { signedInAs: 2 })
  await expect(page.getByTestId('own-row')).toHaveCount(20)
  await page.getByTestId('tab-paipan').click()
  await expect(page.getByTestId('entry-form')).toBeVisible()
  await page.getByTestId('entry-name').fill('新存命造')
  await page.getByTestId('time-line').click()
  await typeKeys(page, '200102030405')
  await page.getByTestId('time-confirm').click()
  await saveFromHome(page)
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
  await expect(page.getByTestId('own-row').first()).toContainText('新存命造')
  // The text filter runs over all rows, so a chart put first and then listed a second time by a
  // reload would fail here.
  await expect(page.getByTestId('own-row').filter({ hasText: '新存命造' })).toHaveCount(1)
  await reviewShot(page, 'new-first')
})

test('the shared library by tag, and my shared charts', async ({ page }) => {
  // The address itself turns the search dialog off, and the check below holds the page to that.
  await openApp(page, '/app/list?showZ8Search=false&tab=share', { signedInAs: 2 })
  await expect(page.getByTestId('tag-group').first()).toBeVisible()
  await expect(page.getByTestId('z8-search')).toHaveCount(0)
  await reviewShot(page, 'share-tags')
  // a keyword search of the whole shared library pages by number as the list is scrolled
  await page.getByTestId('list-search').press('Enter')
  await expect(page.getByTestId('search-found')).toHaveText('为您查找到15个匹配八字')
  await expect(page.getByTestId('search-card')).toHaveCount(10)
  await scrollUntil(page, page.getByTestId('search-card'), 15)
  await page.goto('./#/app/list?tab=share&mode=all')
  await page.getByTestId('share-tag-11').click()
  await expect(page.getByTestId('search-card').first()).toBeVisible()
  await reviewShot(page, 'share-tag-list')
  await page.getByTestId('subtab-my').click()
  await expect(page.getByTestId('shared-row').first()).toBeVisible()
  await reviewShot(page, 'share-my')
})

test('on a narrow phone a result card keeps a long name inside the card', async ({ page }) => {
  // Set before the app opens, so that the layout is made for 320 pixels from the start.
  await page.setViewportSize({ width: 320, height: 700 })
  await openApp(page, '/app/list?tab=share&mode=all', { signedInAs: 2 })
  await expect(page.getByTestId('tag-group').first()).toBeVisible()
  // A real search answer serves as the template, which gives the card every field it expects; only
  // the first result's name and note are changed afterwards.
  const answer = await page.evaluate(async () => {
    const res = await fetch('/z8/z8/search/', {
      method: 'POST',
      headers: { Authorization: 'JWT demo-token-2', 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1, source: ['share'] })
    })
    return res.json()
  })
  // 220 letters without a space: there is no natural place to break the line, so the card has to
  // force one or cut the text.
  answer.results[0].name = 'abcdefghij'.repeat(22)
  answer.results[0].note = '<p>简介</p>'
  // Put in place only after the real answer has been read, so that the search sent by Enter below
  // gets the altered one.
  await answerWith(page, 'post', '/z8/z8/search/', 200, answer)
  await page.getByTestId('list-search').press('Enter')
  const card = page.getByTestId('search-card').first()
  await expect(card).toContainText('abcdefghij')
  // An element's scroll width exceeds its client width when its content sticks out sideways, so
  // the first number may at most equal the second.
  const widths = await card.evaluate((el) => [el.scrollWidth, el.clientWidth])
  expect(widths[0]).toBeLessThanOrEqual(widths[1]!)
  await reviewShot(page, 'long-name-card')
})

test('on a narrow phone long group and tag texts of the shared library wrap, the tags in three equal columns', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 })
  // The app starts on another page so that the prepared tags are in place before the library asks
  // for them.
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  // Chinese text can wrap between characters, while the 100 unbroken letters cannot without help,
  // so both kinds are tried. The fourth tag has a category of its own, which makes a second group
  // with a long heading.
  await answerWith(page, 'get', '/z8/z8_tags/', 200, {
    total: 3,
    tags: [
      { id: 1, tag: '很长的标签'.repeat(20), count: 3, category: '格局' },
      { id: 2, tag: 'abcdefghij'.repeat(10), count: 12, category: '格局' },
      { id: 3, tag: '从格', count: 1, category: '格局' },
      { id: 4, tag: '疾病', count: 1, category: 'abcdefghij'.repeat(10) }
    ]
  })
  await page.goto('./#/app/list?tab=share&mode=all')
  const buttons = page.getByTestId('tag-group').getByRole('button')
  // Three tags in the first group and one in the second. This check waits for them to be drawn,
  // which the measuring below does not do.
  await expect(buttons).toHaveCount(4)
  const widths = await page
    .getByTestId('tag-group')
    .first()
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)))
  // One pixel of difference is allowed because the widths are rounded and the row may not divide
  // evenly by three.
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1)
  // Texts that fit their buttons are not enough: the page as a whole must not scroll sideways
  // either.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
  await reviewShot(page, 'long-tags')
})

test('a name typed through an input method is searched by the next Enter, not by the one that picks it', async ({ page }) => {
  await openApp(page, '/app/list?l=1', { signedInAs: 2 })
  await expect(page.getByTestId('own-row')).toHaveCount(20)
  const searched: string[] = []
  // Collects the keyword of each request that carries one, in order, so that both the absence of
  // an early search and the single later one can be checked.
  page.on('request', (r) => r.url().includes('search=') && searched.push(new URL(r.url()).searchParams.get('search') ?? ''))
  await page.getByTestId('list-search').click()
  await typeWithInputMethod(page, 'wang', '王')
  await expect(page.getByTestId('list-search')).toHaveValue('王')
  // An empty list proves something only once requests already sent have reached the listener
  // above, hence this wait before the check.
  await requestsReported(page)
  expect(searched).toEqual([])
  await page.getByTestId('list-search').press('Enter')
  await expect(page.getByTestId('own-row').first()).toContainText('王')
  expect(searched).toEqual(['王'])
})
