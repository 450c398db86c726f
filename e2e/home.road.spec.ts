// The home screen: notice banner, tools, the entry form that still charts, the promoted messages, and
// the perpetual calendar behind the header icon.
import { test, expect, reviewShot } from './fixtures'
import { pillarsOf, shownPillars } from './chart.helpers'
import { sheetAtRest } from './pickers.helpers'
import { answerWith, emitRootEvent, openApp, serverFrame } from './shell.helpers'

test('signed in: banner, tools, messages; the banner closes to the next notice; the form still charts', async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  const banner = page.getByTestId('home-banner-title')
  // 18 characters and "..."
  await expect(banner).toHaveText('系统维护通知：1月3日凌晨2点至4点...')
  // The eight names are compared in order; the two-page indicator further down depends on there
  // being this many.
  await expect(page.getByTestId('home-tool')).toHaveText(['练习', '案例库', '案例征集', '批量建盘', '生日提醒', '课程', '比赛', '使用说明'])
  // The second message stands on the limit: 999 is still written out, and the plus sign belongs to
  // larger counts.
  await expect(page.getByTestId('home-hot-readers')).toHaveText(['999+人已读', '999人已读', '312人已读', '0人已读'])
  await expect(page.getByTestId('home-hot-title').first()).toHaveText('衡澜新版上线：万年历与批量建盘全新改版，欢迎体验')
  await expect(page.locator('.home-hot__img').first()).toHaveJSProperty('complete', true)
  await reviewShot(page, 'home-signed-in')
  await reviewShot(page, 'home-signed-in-full', { fullPage: true })

  await page.getByTestId('home-banner-close').click()
  // The cut falls after 改, the 18th character when the full-width colon is counted.
  await expect(banner).toHaveText('衡澜新版上线：万年历与批量建盘全新改...')
  await page.getByTestId('home-banner-close').click()
  // The second close leaves no notice, and the whole banner goes rather than staying as an empty
  // bar.
  await expect(page.getByTestId('home-banner')).toHaveCount(0)

  // Eight tools make two pages: a left swipe on the indicator lights the second dot, a right one the first.
  const dots = page.getByTestId('home-dot')
  // The swipe positions are offsets from this row's left edge, measured once; the row has to stay
  // in place between the two swipes.
  const row = page.getByTestId('home-dots')
  const box = (await row.boundingBox())!
  // Drags from one offset to another through the midpoint. The moves come in small steps because a
  // single jump may not look like a swipe to code that follows the pointer. On a row 100 pixels
  // wide the first call goes from 80 over 50 to 20.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(box.x + from, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + (from + to) / 2, box.y + box.height / 2, { steps: 4 })
    await page.mouse.move(box.x + to, box.y + box.height / 2, { steps: 4 })
    await page.mouse.up()
  }
  await swipe(box.width * 0.8, box.width * 0.2)
  await expect(dots.nth(1)).toHaveClass(/home-tools__dot--on/)
  await expect(dots.nth(0)).not.toHaveClass(/home-tools__dot--on/)
  // The dots alone could change without the strip, so the last tool, 使用说明, must really have come
  // into view.
  await expect(page.getByTestId('home-tool').last()).toBeInViewport()
  await swipe(box.width * 0.2, box.width * 0.8)
  await expect(dots.nth(0)).toHaveClass(/home-tools__dot--on/)

  // A realtime frame reads the tool list again.
  await answerWith(page, 'get', '/api/get_home_icons/', 200, [
    { name: '练习', key: 'riddle', info: '', icon: '/icons/homepage_middle_practise.png', isHot: true, isShow: true }
  ])
  await serverFrame(page, { type: 'homepage_icon', msg: {} })
  await expect(page.getByTestId('home-tool')).toHaveText(['练习'])

  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/new\?/)
  // The clock isn't fixed in this test, so the expected pillars aren't known beforehand. Only
  // their shape is checked: two characters each, a stem and a branch.
  expect((await shownPillars(page)).every((p) => p.length === 2)).toBe(true)
})

test('on a 320-pixel phone the four-character tool names are shown whole', async ({ page }) => {
  // Set before the app opens, so the names are laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 640 })
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  const names = page.getByTestId('home-tool').locator('.home-tools__name')
  // Waits until the tools are drawn, because evaluateAll takes whatever is there at that moment.
  await expect(names.nth(2)).toHaveText('案例征集')
  // A name is cut when its text needs more width than its box has. The texts are returned instead
  // of a count, so a failure says which names were cut.
  const cut = await names.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent))
  expect(cut).toEqual([])
})

test('signed out: tools that need sign-in ask for it; a tool without its screen stays quietly', async ({ page }) => {
  await openApp(page)
  await expect(page.getByTestId('home-banner')).toHaveCount(0)
  await expect(page.getByTestId('home-tool')).toHaveCount(8)
  await reviewShot(page, 'home-signed-out')
  // The filter matches part of the text; 案例库 picks one tool, as 案例征集 doesn't contain it.
  await page.getByTestId('home-tool').filter({ hasText: '案例库' }).click()
  await expect(page.getByTestId('show-message')).toBeVisible()
  // The address must not have changed: the question comes in place of the navigation, not on top
  // of the new page.
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await page.getByTestId('show-message-cancel').click()
  await expect(page.getByTestId('show-message')).toHaveCount(0)

  // A screen not in this build: the navigation is refused without a page error.
  await page.getByTestId('home-tool').filter({ hasText: '练习' }).click()
  // Only the address is checked here. A page error or console error would be reported by the page
  // fixture, which looks at what it collected after the test body ends.
  await expect(page).toHaveURL(/#\/riddle\/riddleList\?mode=ALL$/)
})

test('a failed read keeps the built-in tools; the refresh icon reads both lists again', async ({ page }) => {
  await openApp(page)
  await expect(page.getByTestId('home-tool')).toHaveCount(8)
  // The page fixture tolerates the browser's own console line for this 500, because the response
  // belongs to an API request; other console errors would still fail the test.
  await answerWith(page, 'get', '/api/get_home_icons/', 500, { detail: '服务器错误' })
  await answerWith(page, 'get', '/z8/promotions/', 200, [])
  // With nothing stored, the next visit reads again; the read fails and the built-in tools show.
  await page.evaluate(() => localStorage.removeItem('home_icon'))
  // An address without a screen takes the home screen down, and the wait below makes sure it is
  // gone. Otherwise the return might not count as a new visit and nothing would be read.
  await page.evaluate(() => (location.hash = '#/nowhere'))
  await expect(page.getByTestId('home')).toHaveCount(0)
  await page.evaluate(() => (location.hash = '#/app/paipan'))
  // Six tools, without 课程 and 比赛, tell the built-in list from the eight that the server gives.
  await expect(page.getByTestId('home-tool')).toHaveText(['练习', '案例库', '案例征集', '批量建盘', '生日提醒', '使用说明'])
  // A realtime notice of new messages reads them: now none, and the section goes.
  await emitRootEvent(page, 'onPromotionsMessage', {})
  await expect(page.getByTestId('home-hot')).toHaveCount(0)
  // Takes back the answers set above, so the refresh gets the usual lists again: eight tools and
  // four messages.
  await page.evaluate(() => (window as unknown as { __demo: { worker: { resetHandlers(): void } } }).__demo.worker.resetHandlers())
  await page.getByTestId('home-refresh').click()
  await expect(page.getByTestId('home-tool')).toHaveCount(8)
  await expect(page.getByTestId('home-hot-row')).toHaveCount(4)
})

test('the perpetual calendar: months, a day and an hour become the birth time that is charted', async ({ page }) => {
  // 14:05 lies in the 未 hour, which runs from 13:00 to 15:00. The 31st is chosen because the
  // months on both sides are shorter.
  await page.clock.setFixedTime(new Date('2027-03-31T14:05:00+08:00'))
  await openApp(page)
  await page.getByTestId('home-cal-open').click()
  const cal = page.getByTestId('lunar-cal')
  await expect(cal).toBeVisible()
  await expect(page.getByTestId('header-title')).toHaveText('万年历')
  await expect(page.getByTestId('entry-form')).toBeHidden()
  await expect(cal.getByTestId('cal-date')).toHaveText('2027.03.31 星期三')
  await expect(cal.locator('.lunar-cal__hour--on')).toHaveText('未')
  await expect(cal.locator('.lunar-cal__cell--on')).toHaveAttribute('data-date', '2027-3-31')
  await expect(cal.getByTestId('cal-pillar')).toHaveCount(4)
  await expect(cal.getByTestId('time-line')).toHaveText('2027年3月')
  // the animal of the lunar year at the left, the lunar date under it
  await expect(cal.getByTestId('cal-lunar-date')).toHaveText('农历 二月廿四')
  const animal = (await cal.locator('.lunar-cal__animal').boundingBox())!
  const lunarDate = (await cal.getByTestId('cal-lunar-date').boundingBox())!
  // The date must start no higher than the animal's lower edge, give or take a pixel, and the two
  // left edges may differ by less than two.
  expect(lunarDate.y).toBeGreaterThanOrEqual(animal.y + animal.height - 1)
  expect(Math.abs(lunarDate.x - animal.x)).toBeLessThan(2)
  await reviewShot(page, 'calendar', { fullPage: true })

  await cal.getByTestId('cal-next').click()
  // April has no 31st, so the day drops to the month's last one. Two steps back pass through March
  // and end on 28 February for the same reason.
  await expect(cal.getByTestId('cal-date')).toHaveText('2027.04.30 星期五')
  await expect(cal.getByTestId('time-line')).toHaveText('2027年4月')
  await cal.getByTestId('cal-prev').click()
  await cal.getByTestId('cal-prev').click()
  await expect(cal.getByTestId('cal-date')).toHaveText('2027.02.28 星期日')
  // February 2027 needs five weeks
  await expect(cal.getByTestId('cal-row')).toHaveCount(5)
  await cal.getByTestId('cal-next').click()
  await cal.locator('[data-date="2027-3-12"]').click()
  await expect(cal.getByTestId('cal-big-day')).toHaveText('12')
  // nth counts from zero: 0 is 子 and 1 is 丑, the hour from 1:00 to 3:00.
  await cal.getByTestId('cal-hour').nth(1).click()
  await expect(cal.locator('.lunar-cal__hour--on')).toHaveText('丑')

  // the month picker
  await cal.getByTestId('time-line').click()
  // The sheet has to stop moving before its fields and keys are tapped.
  await sheetAtRest(page.getByTestId('time-sheet'))
  for (const [field, digits] of [
    ['year', '1988'],
    ['month', '8'],
    ['day', '8']
  ] as const) {
    // Each field is tapped before its digits, so the test doesn't rely on the picker moving on by
    // itself after a one-digit month.
    await page.getByTestId(`field-${field}`).click()
    for (const d of digits) await page.getByTestId(`key-${d}`).click()
  }
  await page.getByTestId('time-confirm').click()
  await expect(cal.getByTestId('cal-date')).toHaveText('1988.08.08 星期一')
  await reviewShot(page, 'calendar-picked', { fullPage: true })

  await page.getByTestId('home-cal-close').click()
  // The calendar and the form both have a time-line. With the calendar gone, the lookup below,
  // which isn't limited to cal, can only mean the form's.
  await expect(cal).toHaveCount(0)
  // Closing hands the chosen day and hour to the form: 丑 becomes 02, with 22 as the minutes.
  await expect(page.getByTestId('time-line')).toHaveText('公历1988年08月08日 02点22分')
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/new\?/)
  expect(await shownPillars(page)).toEqual(await pillarsOf(1988, 8, 8, 2))
})

test('a "homepage_promotion" frame brings the new messages in place, the page kept where it was scrolled', async ({ page }) => {
  // A low window makes the page long enough to be scrolled by 300 pixels.
  await page.setViewportSize({ width: 390, height: 600 })
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await expect(page.getByTestId('home-hot-row')).toHaveCount(4)
  // Read before the answer is replaced, so the new list is the four usual messages with one more
  // in front, five in all.
  const listed = await page.evaluate(() => fetch('/z8/promotions/?position=2').then((r) => r.json() as Promise<unknown[]>))
  await page.evaluate(() => window.scrollTo(0, 300))
  await answerWith(page, 'get', '/z8/promotions/', 200, [{ id: 99, title: '新课程上线', readers_count: 1, img: '' }, ...listed])
  await serverFrame(page, { type: 'homepage_promotion', msg: {} })
  await expect(page.getByTestId('home-hot-title').first()).toHaveText('新课程上线')
  await expect(page.getByTestId('home-hot-row')).toHaveCount(5)
  // Checked only after the fifth row is there; earlier, the position would say nothing about the
  // effect of the new message.
  expect(await page.evaluate(() => window.scrollY)).toBe(300)
  await reviewShot(page, 'home-live-messages')
})

test('the lists a realtime frame names while the home screen is not open are read at its next visit', async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await expect(page.getByTestId('home-hot-row')).toHaveCount(4)
  await expect(page.getByTestId('home-tool')).toHaveCount(8)
  await page.getByTestId('tab-list').click()
  // The home screen must be gone before the frames arrive, or it would read the lists at once and
  // the test would prove nothing about the next visit.
  await expect(page.getByTestId('home')).toHaveCount(0)
  await answerWith(page, 'get', '/z8/promotions/', 200, [{ id: 99, title: '新课程上线', readers_count: 1, img: '' }])
  await answerWith(page, 'get', '/api/get_home_icons/', 200, [
    { name: '练习', key: 'riddle', info: '', icon: '/icons/homepage_middle_practise.png', isHot: true, isShow: true }
  ])
  await serverFrame(page, { type: 'homepage_promotion', msg: {} })
  await serverFrame(page, { type: 'homepage_icon', msg: {} })
  await page.getByTestId('tab-paipan').click()
  // Exactly one message and one tool: the lists from the first visit must be replaced, not added
  // to.
  await expect(page.getByTestId('home-hot-title')).toHaveText(['新课程上线'])
  await expect(page.getByTestId('home-tool')).toHaveText(['练习'])
})
