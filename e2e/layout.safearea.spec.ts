// An iPhone without a home button keeps its lowest 34 px for the home indicator and its top for the status
// bar, and the app's web view reaches under both (the page asks for the whole screen). The pages' own fixed
// bars stand their buttons clear of those strips, and the page's content ends above a bottom bar once
// scrolled to its end.
import type { Locator, Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openPractice } from './practice.helpers'
import { openAs } from './lessons.helpers'
import { channelOpen, openApp, serverFrame } from './shell.helpers'
import { openSignedIn } from './community.helpers'
import { openPaidQuestion } from './bounty.helpers'
import { openReference } from './reference.helpers'
import { drawPostersForReal } from './cases.helpers'

/**
 * Both values are CSS pixels and serve twice, as the insets given to the browser and as the limits
 * in the checks, so the emulated phone and the expectations cannot drift apart.
 */
const HOME_INDICATOR = 34
const STATUS_BAR = 47
const LINMU = 2
const XIAOYU = 3
/** 林木's running paper, which 小雨 left after two answers; and his draft paper. */
const RUNNING = 3
const DRAFT = 5

// The insets are set before a test opens its page, so the first layout already has them. This goes
// through the DevTools protocol, which ties the tests to Chromium. The hook also runs for the
// groups further down, ahead of a hook of their own.
test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: STATUS_BAR, bottom: HOME_INDICATOR }
  })
})

/** Every button (or tappable entry) in the bar ends above the home indicator. */
async function expectAboveIndicator(page: Page, controls: Locator): Promise<void> {
  // The limit is counted from the window's foot: with a height of 640 a control has to end at 606
  // or higher up.
  const height = page.viewportSize()!.height
  const count = await controls.count()
  // count() does not wait, and a loop over nothing would pass without checking anything. Callers
  // therefore wait for a control to be visible first, and an empty match fails here.
  expect(count).toBeGreaterThan(0)
  for (let i = 0; i < count; i++) {
    // boundingBox gives null for an element that is not visible, so each match of the locator has
    // to be on show, not just present in the page.
    const box = (await controls.nth(i).boundingBox())!
    expect(box.y + box.height).toBeLessThanOrEqual(height - HOME_INDICATOR)
  }
}

/** The element's box once it stands still (a dialog or a toast that slides in). */
async function settledBox(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // NaN makes the first comparison false whatever the position, so at least two readings are
  // needed before the element counts as still.
  let last = NaN
  await expect
    .poll(async () => {
      const y = (await element.boundingBox())!.y
      // Readings of 400, 212, 180.3 and 180.1 settle at the fourth, whose step of 0.2 is under
      // half a pixel. Only y is compared, which suits things that slide up or down.
      const still = Math.abs(y - last) < 0.5
      last = y
      return still
    })
    .toBe(true)
  // Read afresh, since the poll hands back only whether the element was still and not its box.
  return (await element.boundingBox())!
}

test('the answer bar of a practice paper stands above the home indicator', async ({ page }) => {
  // Opened as 小雨, who left this paper part way, so that the page shows the answer bar with its
  // next button.
  await openPractice(page, `/riddle/answer?id=${RUNNING}`, XIAOYU)
  await expect(page.getByTestId('answer-next')).toBeVisible()
  await expectAboveIndicator(page, page.getByTestId('answer-bar').locator('.q-btn'))
  await reviewShot(page, 'home-indicator-answer')
})

test('the question list of a draft paper: its actions above the home indicator, its last card above the bar', async ({ page }) => {
  await openPractice(page, `/riddle/questionList?riddleId=${DRAFT}`, LINMU)
  await expect(page.getByTestId('question-add')).toBeVisible()
  // Checked before the scrolling below, as the bar with these two buttons should keep its place
  // wherever the list stands.
  await expectAboveIndicator(page, page.locator('[data-test="question-base"], [data-test="question-preview"]'))
  const scroller = page.getByTestId('question-list-scroll')
  // The list scrolls inside its own element here, so scrolling the window would not bring its end
  // into view.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const add = (await page.getByTestId('question-add').boundingBox())!
  const bar = (await page.getByTestId('question-base').boundingBox())!
  // The top of a button in the bar is the limit, so the card at the list's end may not reach under
  // the buttons once the list is scrolled down.
  expect(add.y + add.height).toBeLessThanOrEqual(bar.y)
  await reviewShot(page, 'home-indicator-question-list')
})

test('the buttons of a unit test stand above the home indicator', async ({ page }) => {
  await openAs(page, '/lesson/userLessonDetails?id=1', LINMU, '林木')
  // nth counts from 0, so this is the second unit of the course.
  await page.getByTestId('unit').nth(1).getByTestId('unit-test').click()
  const unitTest = page.getByTestId('unit-questions')
  await unitTest.getByTestId('unit-test-start').click()
  await expect(unitTest.getByTestId('unit-test-next')).toBeVisible()
  // Only the button shown after the start is measured; the start button has done its part by then.
  await expectAboveIndicator(page, unitTest.getByTestId('unit-test-next'))
  await reviewShot(page, 'home-indicator-unit-test')
})

test('the sales page of a course: scrolled to its end, its content ends just above the bar', async ({ page }) => {
  await openAs(page, '/lesson/lessonDetails?id=1', XIAOYU, '小雨')
  const bar = page.locator('.lesson-details__bar')
  await expect(bar).toBeVisible()
  await expectAboveIndicator(page, bar.locator('.q-btn'))
  // Here the document itself scrolls, unlike the draft paper's list. A target beyond the end is
  // cut to the last possible position.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  const content = (await page.locator('.lesson-details__body').boundingBox())!
  const barTop = (await bar.boundingBox())!.y
  // With the check below, this holds the gap between content and bar from 0 to less than 34 px. A
  // gap below 0 would mean text hidden behind the bar; one of 34 or more would mean the
  // indicator's strip was added twice.
  expect(content.y + content.height).toBeLessThanOrEqual(barTop)
  // the indicator's strip is kept once, by the layout: not again in the page's room for its bar
  expect(barTop - (content.y + content.height)).toBeLessThan(HOME_INDICATOR)
})

test('the course home, collapsed: its bar stands below the status bar and the content below the bar', async ({ page }) => {
  await openAs(page, '/lesson/userLessonDetails?id=1', LINMU, '林木')
  await expect(page.getByTestId('unit')).toHaveCount(3)
  // The course name's own offset is used as the scroll target, so the collapsed bar is brought in
  // without a fixed number that a change of the header would make wrong.
  const top = await page.getByTestId('lesson-name').evaluate((el) => (el as HTMLElement).offsetTop)
  await page.evaluate((y) => window.scrollTo(0, y), top)
  const bar = page.getByTestId('collapsed-header')
  await expect(bar).toBeVisible()
  // The close button is measured rather than the bar, because the bar's background may reach up
  // under the status bar while its controls may not.
  expect((await bar.getByTestId('bar-close').boundingBox())!.y).toBeGreaterThanOrEqual(STATUS_BAR)
  await page.getByTestId('collapsed-header').getByTestId('tab-score').click()
  // Going back to almost the top after the tab change puts the scores where the bar is most likely
  // to cover them: nothing of the list has been scrolled away yet, so its first line must still
  // start below the bar.
  await page.evaluate(() => window.scrollTo(0, 1))
  const barBox = (await bar.boundingBox())!
  const scores = (await page.getByTestId('scores').boundingBox())!
  expect(scores.y).toBeGreaterThanOrEqual(barBox.y + barBox.height)
  await reviewShot(page, 'safe-area-course-home-collapsed')
})

// Both ways are run because the room for the strips comes from different hands: from the page's
// own styles in the browser, and from the toolkit's dialog padding once the body carries its iOS
// class.
for (const where of ['browser', 'iOS app'] as const) {
  test(`the study screen in the ${where}: its fixed header below the status bar, the knode's text just below the header`, async ({
    page
  }) => {
    await openAs(page, '/lesson/userLessonDetails?id=1', LINMU, '林木')
    // inside the iOS app the toolkit marks the page, and its dialogs keep clear of the safe areas
    if (where === 'iOS app') await page.evaluate(() => document.body.classList.add('q-ios-padding'))
    // Tapped only after the class is on the body, so the dialog opens with the padding already in
    // force.
    await page.getByTestId('unit').first().getByTestId('knode').nth(1).click()
    const screen = page.getByTestId('lesson-study')
    const close = screen.getByTestId('close-row').locator('.q-btn')
    await expect(close).toBeVisible()
    // Polled, since the dialog may still be moving when its close button first counts as visible.
    await expect.poll(async () => (await close.boundingBox())!.y).toBeGreaterThanOrEqual(STATUS_BAR)
    // measured once the dialog stands still
    const gap = () =>
      screen.evaluate((el) => {
        // The result is where the text starts, not where its box starts: a box top of 91 with 16
        // px of padding and a header ending at 91 gives 16. The :scope selector takes a direct
        // child only, so a block with the same class deeper in the screen is not measured by
        // mistake.
        const header = el.querySelector('.lesson-study__header')!.getBoundingClientRect()
        const content = el.querySelector(':scope > .q-pa-md')!
        return Math.round(content.getBoundingClientRect().top + parseFloat(getComputedStyle(content).paddingTop) - header.bottom)
      })
    // An exact value guards both sides. Text slipping under the header gives less than 16, and a
    // status bar counted twice would give 63.
    await expect.poll(gap).toBe(16)
    await reviewShot(page, `safe-area-study-${where === 'browser' ? 'browser' : 'ios'}`)
  })
}

test('the chart screen: its tools button and the tools sheet stand above the home indicator, the last strip clear of the button', async ({
  page
}) => {
  await openAs(page, '/app/detail/3', LINMU, '林木')
  const fab = page.getByTestId('bp-fab')
  await expect(fab).toBeVisible()
  // Measured before the scrolling and before the sheet opens, while the button is at its resting
  // place.
  await expectAboveIndicator(page, fab)
  // Far more than the page's length, so the wheel ends at the bottom whatever the chart's height.
  await page.mouse.wheel(0, 20_000)
  // Positive when the last month cell ends above the button: a button at 520 and a cell from 480
  // to 510 leave 10. Both boxes are read on each call, because scrolling moves the cell.
  const clearance = async () => {
    const button = (await fab.boundingBox())!
    const lastCell = (await page.getByTestId('month-cell').last().boundingBox())!
    return button.y - (lastCell.y + lastCell.height)
  }
  // The wheel call returns before the scrolling is over, so the distance is polled rather than
  // read once.
  await expect.poll(clearance).toBeGreaterThan(0)
  await fab.click()
  const sheet = page.getByTestId('tools-sheet')
  await expect(sheet.getByTestId('tool-grade')).toBeVisible()
  // the sheet has risen and the button with it, above the sheet
  await expect.poll(async () => (await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height).toBe(page.viewportSize()!.height)
  // Each tool in the sheet is checked, so the lowest row decides.
  await expectAboveIndicator(page, sheet.locator('.tool'))
  // The button has moved since it was first measured, so its box is read again. Its foot may touch
  // the sheet's top edge but not cross it.
  const button = (await fab.boundingBox())!
  expect(button.y + button.height).toBeLessThanOrEqual((await sheet.boundingBox())!.y)
  await reviewShot(page, 'home-indicator-chart-tools')
})

for (const where of ['browser', 'iOS app'] as const) {
  test(`the full chart opened from a chart card in the ${where}: the whole window below the status bar, 关闭 and the menu there, once`, async ({
    page
  }) => {
    await openAs(page, '/riddle/analysis?riddleId=1', LINMU, '林木')
    if (where === 'iOS app') await page.evaluate(() => document.body.classList.add('q-ios-padding'))
    // The first of the page's chart cards is enough, and the class set above is already there when
    // its full view opens.
    await page.getByTestId('spd-zoom').first().click()
    const full = page.getByTestId('spd-full')
    const close = full.getByTestId('spd-full-close')
    await expect(close).toBeVisible()
    await expect(full.getByTestId('spd-menu')).toBeVisible()
    // the sheet fills the window: from its top (under the status bar, its bar lower) or, inside the iOS app,
    // where the toolkit keeps its dialogs below the status bar, from there; nothing of the page shows above it
    expect(Math.round((await settledBox(full)).y)).toBe(where === 'iOS app' ? STATUS_BAR : 0)
    // Close button and menu are checked one by one, since one of them could be placed rightly
    // while the other is not.
    for (const control of [close, full.getByTestId('spd-menu')]) {
      await expect.poll(async () => (await control.boundingBox())!.y).toBeGreaterThanOrEqual(STATUS_BAR)
      // inside its bar's own 44 px, which starts at the sheet's top or below the status bar: no second inset
      const barTop = Math.max((await full.boundingBox())!.y, STATUS_BAR)
      // In both ways the bar is taken to start at 47: the sheet's top is 0 in the browser, where
      // the maximum lifts it to 47, and 47 inside the iOS app. A control may then start from 47 up
      // to just under 91; with a second inset it would start at 94 or lower and fail.
      expect((await control.boundingBox())!.y - barTop).toBeLessThan(44)
    }
    await reviewShot(page, `safe-area-chart-viewer-${where === 'browser' ? 'browser' : 'ios'}`)
  })
}

for (const where of ['browser', 'iOS app'] as const) {
  test(`the invitation posters in the ${where}: their share bar stands above the home indicator, its foot not doubled`, async ({
    page
  }) => {
    await openAs(page, '/account/referralsList', LINMU, '林木')
    if (where === 'iOS app') await page.evaluate(() => document.body.classList.add('q-ios-padding'))
    await page.getByTestId('referrals-invite').click()
    const posters = page.getByTestId('posters')
    await expect(posters.getByTestId('posters-cancel')).toBeVisible()
    // One locator covers the three choices, so the checks below take in whichever of them stands
    // lowest.
    const choices = posters.locator('[data-test="posters-session"], [data-test="posters-timeline"], [data-test="posters-cancel"]')
    // measured once the dialog stands still, its bar at the window's foot (inside the iOS app the toolkit's own
    // padding keeps the indicator's strip below it)
    const bar = choices.first().locator('..')
    const height = page.viewportSize()!.height
    // The bound lets both ways through: the bar's foot may be at the window's end, as in the
    // browser, or up to 34 px above it, as inside the iOS app.
    await expect
      .poll(async () => Math.round((await bar.boundingBox())!.y + (await bar.boundingBox())!.height))
      .toBeGreaterThanOrEqual(height - HOME_INDICATOR)
    await expectAboveIndicator(page, choices)
    // the bar's own 8 px under its choices above the indicator, not a second indicator's room
    const lowest = Math.max(
      ...(await Promise.all((await choices.all()).map(async (c) => (await c.boundingBox())!))).map((b) => b.y + b.height)
    )
    // lowest is the bottom edge nearest the window's foot. In a window 640 high, a choice ending
    // at 598 leaves 606 - 598 = 8, while a doubled strip would leave 42.
    expect(height - HOME_INDICATOR - lowest).toBeLessThan(20)
    await reviewShot(page, `home-indicator-posters-${where === 'browser' ? 'browser' : 'ios'}`)
  })
}

test('the emoji picker of the post editor: 取消 stands above the home indicator, the card keeps its 200 px above it', async ({ page }) => {
  await openAs(page, '/community/publish', LINMU, '林木')
  await page.getByTestId('publish-tool-row').getByTestId('tool-emoji').click()
  const picker = page.getByTestId('emoji-picker')
  // Waiting for the full number lets the grid fill before anything is measured.
  await expect(picker.getByTestId('emoji-item')).toHaveCount(76)
  const height = page.viewportSize()!.height
  // measured once the sheet stands at the window's foot
  await expect.poll(async () => Math.round((await picker.boundingBox())!.y + (await picker.boundingBox())!.height)).toBe(height)
  await expectAboveIndicator(page, picker.getByTestId('emoji-cancel'))
  // Counts from the card's top down to the indicator's strip: in a window 640 high the top has to
  // be at 406, so the whole card is 234 px, its own 200 and the strip's 34.
  expect(Math.round(height - HOME_INDICATOR - (await picker.boundingBox())!.y)).toBe(200)
  await reviewShot(page, 'home-indicator-emoji')
})

test('the messenger share sheet: 微信对话 and 朋友圈 stand above the home indicator', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the object is there when
  // the app starts. It has to be added before openAs loads the page.
  await page.addInitScript(() => {
    ;(window as { __platformFake?: unknown }).__platformFake = {
      os: 'android',
      messenger: true
    }
  })
  await openAs(page, '/app/detail/3', LINMU, '林木')
  await page.getByTestId('pd-more').click()
  await page.getByTestId('pd-menu-share').click()
  const sheet = page.getByTestId('wechat-share')
  await expect(sheet.getByTestId('wechat-share-timeline')).toBeVisible()
  // measured once the sheet stands at the window's foot
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height))
    .toBe(page.viewportSize()!.height)
  // The timeline choice has been waited for above, so the count behind this check does not run on
  // an empty sheet.
  await expectAboveIndicator(page, sheet.locator('[data-test="wechat-share-session"], [data-test="wechat-share-timeline"]'))
  await reviewShot(page, 'home-indicator-wechat-share')
})

/** 林木's own topic in the discussion of the course's second knode. */
async function ownTopic(page: Page): Promise<Locator> {
  // Opened as 林木 so that the topic found below is his own, with the menu its writer gets.
  await openAs(page, '/lesson/userLessonDetails?id=1', LINMU, '林木')
  await page.getByTestId('unit').first().getByTestId('knode').nth(1).click()
  const screen = page.getByTestId('lesson-study')
  await screen.getByRole('tab', { name: /讨论/ }).click()
  // A topic is picked by its words rather than its place in the list. The locator is returned
  // without waiting; the first action a caller takes on it does that.
  return screen.getByTestId('topic').filter({ hasText: '甲木为阳' })
}

/** 林木's page of a case that 小雨 has just provided to his open collection, which he reviews. */
async function providedCase(page: Page): Promise<void> {
  // A page of the app has to be open first: the requests below use paths without a host, which the
  // browser resolves against that page.
  await openAs(page, '/app/paipan', LINMU, '林木')
  const { collection, id } = await page.evaluate(async () => {
    // This code runs in the browser, where the spec's constants do not exist, so the users appear
    // as plain numbers: 2 is LINMU and 3 is XIAOYU.
    const asUser = (pk: number) => ({
      'Content-Type': 'application/json',
      Authorization: `JWT demo-token-${pk}`
    })
    const list = (await (await fetch('/z8/case/collections/', { headers: asUser(2) })).json()) as Array<{
      id: number
      title: string
      questions: Array<{ id: number }>
    }>
    // The collection is found by its title, so its id may change in the demo data, but the title
    // has to stay as it is here.
    const study = list.find((c) => c.title === '学业与印星的关系')!
    // Answers each question of the collection with the same word, so the case stays complete if
    // questions are added.
    const answers = study.questions.map((q) => ({
      question: q.id,
      answer: '本科'
    }))
    const body = JSON.stringify({
      collection: study.id,
      answers,
      sex: 'm',
      birth_date: null
    })
    // Sent in the name of 小雨 while the page belongs to 林木, which makes the case one that somebody
    // else provided to his collection.
    const given = await fetch('/z8/case/cases/', {
      method: 'POST',
      headers: asUser(3),
      body
    })
    // Both ids are handed back because the page's address needs them: the new case as id and the
    // collection as caseId.
    return {
      collection: study.id,
      id: ((await given.json()) as { data: { id: number } }).data.id
    }
  })
  // The leading ./ has Playwright resolve the address against the configured base, and the part
  // after the # is the app's own route.
  await page.goto(`./#/case/caseInfo?id=${id}&caseId=${collection}&type=collect`)
}

/** Opens `path` as 林木 (or the page `from` opens) and taps `tap`, which opens the sheet. */
const tapOpens =
  (from: string | ((page: Page) => Promise<void>), tap: string, sheet: (page: Page) => Locator) =>
  async (page: Page): Promise<Locator> => {
    // A path is opened as 林木, while a function such as providedCase does its own signing in and
    // navigation. Either way the page has to show the element to tap when this line is done.
    await (typeof from === 'string' ? openAs(page, from, LINMU, '林木') : from(page))
    await page.getByTestId(tap).click()
    return sheet(page)
  }

/** The sheets whose last controls close their foot, each opened as its user meets it. */
const SHEETS: Array<{
  /**
   * Serves as the test's title and as the key for the screenshot's number, so each name in the
   * list has to be unique.
   */
  name: string
  /**
   * Gives back the element whose lower edge meets the window's foot, because the test waits for
   * exactly that before it measures. Where a helper finds only something inside the sheet, the
   * entry climbs to the dialog around it.
   */
  open: (page: Page) => Promise<Locator>
  /**
   * A selector looked up inside that sheet. It may match many elements, and all of them have to be
   * visible and end above the indicator, so it should not catch one that lies further down in a
   * list.
   */
  last: string
}> = [
  {
    name: 'the moderation sheet of a post (提交)',
    // Opened by the user with number 1, whose menu has the entry for managing a post.
    open: async (page) => {
      await openAs(page, '/community/blogDetail?blog_id=2', 1, '衡澜助理')
      await page.getByTestId('detail-menu').click()
      await page.getByTestId('detail-menu-manage').click()
      const sheet = page.getByTestId('user-manage')
      // The sheet can be taller than its room, so the button is brought into view before its place
      // means anything.
      await sheet.getByTestId('manage-refuse-submit').scrollIntoViewIfNeeded()
      return sheet
    },
    last: '[data-test="manage-refuse-submit"]'
  },
  {
    name: 'the colour sheet of the chart settings (the palette)',
    open: async (page) => {
      await openAs(page, '/app/panpref', LINMU, '林木')
      await page.getByTestId('pref-color').click()
      // The palette is only a part of the sheet. The climb to the dialog is needed because it is
      // the dialog's foot that has to meet the window's.
      return page.getByTestId('pref-palette').locator('xpath=ancestor::*[@data-test="bottom-dialog"]')
    },
    last: '.q-color-picker__cube'
  },
  {
    name: 'the chart search of the library (重置, 搜索)',
    open: tapOpens('/app/list?tab=self', 'list-filter', (page) => page.getByTestId('z8-search')),
    last: '[data-test="z8-reset"], [data-test="z8-search-go"]'
  },
  {
    name: 'the 纳音 sheet of the chart search (its last names)',
    open: async (page) => {
      await openAs(page, '/app/list?tab=self', LINMU, '林木')
      await page.getByTestId('list-filter').click()
      await page.getByTestId('nayin-year').click()
      // Picks the dialog by what it holds, so another bottom dialog open at the same moment is not
      // taken for it.
      return page.locator('[data-test="bottom-dialog"]:has(.z8-nayin-sheet)')
    },
    last: '.z8-nayin-sheet [role="button"], .z8-nayin-sheet .q-chip, .z8-nayin-sheet > * > *'
  },
  {
    name: 'the 神煞 sheet of the chart search (its last names)',
    open: async (page) => {
      await openAs(page, '/app/list?tab=self', LINMU, '林木')
      await page.getByTestId('list-filter').click()
      // The ids begin alike and end differently, so the first one with this beginning is tapped.
      await page.locator('[data-test^="stars-year"]').first().click()
      return page.getByTestId('sel-shensha')
    },
    last: '[data-test="block-item"]'
  },
  {
    name: 'the chart card of a pillar mark in a post (its luck pillars)',
    open: async (page) => {
      await openPaidQuestion(page, '今年事业上有没有变动', LINMU)
      // The pillar marks in the text carry a data attribute instead of a test id; the first one
      // opens the card.
      await page.getByTestId('msg-content-text').locator('[data-z8]').first().click()
      return page.getByTestId('chart-card-popup')
    },
    last: '[data-test="dayun-col"]'
  },
  {
    name: 'the 重大流年 sheet of the chart, scrolled to its end (its last line)',
    open: async (page) => {
      await openAs(page, '/app/detail/3', LINMU, '林木')
      await page.getByTestId('bp-fab').click()
      await page.getByTestId('tools-sheet').getByTestId('tool-lnduan').click()
      const sheet = page.getByTestId('lnduan-sheet')
      // The lines have to be there before the scrolling below, or the end reached would be that of
      // a list still empty.
      await expect(sheet.locator('.ld-item').first()).toBeVisible()
      // Before this, lines further down would lie below the limit and fail. Afterwards the earlier
      // lines are above the last one, so the check over all of them comes down to the last.
      await sheet.locator('.ld-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return sheet
    },
    last: '.ld-item'
  },
  {
    name: 'the grade picker of the chart (its last row)',
    open: async (page) => {
      await openAs(page, '/app/detail/3', LINMU, '林木')
      await page.getByTestId('bp-fab').click()
      await page.getByTestId('tools-sheet').getByTestId('tool-grade').click()
      return page.getByTestId('grade-picker')
    },
    last: '.gp-row'
  },
  {
    name: 'the deletion sheet of a discussion topic (取消, 提交)',
    open: async (page) => {
      await (await ownTopic(page)).getByTestId('topic-menu').click()
      // The entry is looked up from the page by its words and not inside the topic, because Quasar
      // draws its menus at the end of the body.
      await page.locator('.q-menu .q-item', { hasText: '删除' }).click()
      return page.getByTestId('topic-deletion')
    },
    last: '[data-test="topic-deletion-cancel"], [data-test="topic-deletion-submit"]'
  },
  {
    name: 'the chart picker of the comparison, scrolled to its end (its last row)',
    open: async (page) => {
      await openAs(page, '/app/detail/3', LINMU, '林木')
      await page.getByTestId('pd-more').click()
      await page.getByTestId('pd-menu-hehun').click()
      await page.getByTestId('hehun-add').click()
      const sheet = page.getByTestId('sel-bazi')
      await expect(sheet.getByTestId('own-row').first()).toBeVisible()
      // The rows scroll inside the sheet, so its body is moved and the sheet keeps its place at
      // the window's foot. The wait above makes sure that there are rows to scroll.
      await sheet.locator('.sel-bazi__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return sheet
    },
    last: '[data-test="own-row"]'
  },
  {
    name: "the replies sheet of a teacher's evaluation (its last reply)",
    open: async (page) => {
      await openAs(page, '/lesson/questionComment?lesson_id=1&unit_id=1&id=7&type=unit', LINMU, '林木')
      await page.getByTestId('question-comment').getByTestId('evaluation-replies').click()
      return page.locator('[data-test="bottom-dialog"]:has([data-test="reply-sheet"])')
    },
    last: '[data-test="sheet-reply"]'
  },
  {
    name: 'the replies sheet of a discussion topic (the foot of its list)',
    open: async (page) => {
      await (await ownTopic(page)).getByTestId('topic-answers').click()
      const sheet = page.getByTestId('topic-replies')
      // The sheet's height depends on its replies, so all three have to be drawn before it is
      // measured.
      await expect(sheet.getByTestId('reply')).toHaveCount(3)
      return sheet
    },
    last: '.topic-replies__scroll'
  },
  {
    name: 'the similar charts of the chart (the foot of its list)',
    open: async (page) => {
      await openAs(page, '/app/detail/3', LINMU, '林木')
      await page.getByTestId('bp-fab').click()
      await page.getByTestId('tools-sheet').getByTestId('tool-similar').click()
      const sheet = page.getByTestId('similar-sheet')
      // This chart has no similar ones, and the notice saying so is the sign that the answer has
      // come. The foot of a short sheet is measured, not that of a long list.
      await expect(sheet.getByText('暂无相似八字～')).toBeVisible()
      return sheet
    },
    last: '.sheet-body > *'
  },
  {
    name: 'the share sheet of a promotion (分享给朋友, 取消)',
    open: tapOpens('/community/promotionDetail?id=6', 'promotion-share', (page) => page.getByTestId('promotion-share-sheet')),
    last: '[data-test="promotion-share-session"], [data-test="promotion-share-cancel"]'
  },
  {
    name: 'the course agreement of a course home (同意并签名)',
    open: async (page) => {
      await openAs(page, '/lesson/userLessonDetails?id=3', LINMU, '林木')
      // No tap is needed here: the agreement comes up with the course home itself.
      const commitment = page.getByTestId('commitment')
      await commitment.locator('.q-btn').scrollIntoViewIfNeeded()
      return commitment.locator('xpath=ancestor::*[@data-test="bottom-dialog"]')
    },
    last: '.q-btn'
  },
  {
    name: 'the region picker of the entry form (its wheels)',
    open: tapOpens('/app/paipan', 'entry-place', (page) => page.locator('.q-dialog__inner > div:has([data-test="place-selector"])')),
    last: '.wheel-picker__col'
  },
  {
    name: 'the participants sheet of the case editor (全部用户)',
    open: async (page) => {
      await openAs(page, '/case/editCase', LINMU, '林木')
      // The scope sheet is reached through several steps of the form, each left by the same next
      // button, so its fields are filled before that button is tapped.
      await page.getByTestId('edit-case-title').fill('八字与婚期的关系')
      await page.getByTestId('edit-case-panel-1').locator('.q-editor__content').fill('研究婚姻宫与婚期的关系。')
      await page.getByTestId('edit-case-next').click()
      await page.getByTestId('edit-case-realname').fill('林木')
      await page.getByTestId('edit-case-idcard').fill('110101199001011234')
      await page.getByTestId('edit-case-mobile').fill('13800000002')
      await page.getByTestId('edit-case-next').click()
      await page.getByTestId('edit-case-question-0').fill('命主何年结婚？')
      await page.getByTestId('edit-case-next').click()
      await page.getByTestId('edit-case-scope').click()
      return page.locator('[data-test="bottom-dialog"]:has([data-test="edit-case-scope-all"])')
    },
    last: '[data-test="edit-case-scope-all"]'
  },
  {
    name: 'the decline sheet of a provided case (不采纳原因)',
    open: tapOpens(providedCase, 'case-info-decline', (page) => page.getByTestId('case-info-decline-sheet')),
    last: '[data-test="case-info-decline-reason"]'
  }
]

/**
 * Finds an editor's dialog through a field that only it has, which tells the chapter editors apart
 * although they share the dialog's test id.
 */
const editorSheet = (page: Page, field: string) => page.locator(`[data-test="bottom-dialog"]:has([data-test="${field}"])`)
const NOTES = '/app/articles?collection=00000000-0000-4000-8000-00000000005a'
/** 林木's chart opened on its present year, whose tap opens the life event editor. */
async function yearNoteEditor(page: Page): Promise<Locator> {
  await openAs(page, '/app/detail/3', LINMU, '林木')
  const year = page.getByTestId('ln-cell').filter({ hasText: '2026' })
  // The highlight has to be on this year before the tap, because it is the tap on the selected
  // year that opens the editor.
  await expect(year).toHaveClass(/strip-hi/)
  await year.click()
  return page.getByTestId('note-editor')
}
/** A reference page's note sheet, opened by a tap on the row it notes. */
const referenceNote = (path: string, row: string) => async (page: Page) => {
  // The outer call only keeps path and row; the page is opened when the test runs the returned
  // function, so entries of the list can be written without a page at hand.
  await openReference(page, path)
  await page.getByTestId(row).click()
  return page.getByTestId('bottom-dialog')
}

/** The editor sheets, each opened as its user meets it, and their text box, whose frame closes their foot. */
const EDITOR_SHEETS: Array<{
  /**
   * Used only as the test's title here, since these tests take no screenshot.
   */
  name: string
  open: (page: Page) => Promise<Locator>
  /**
   * Looked up inside the sheet, like the controls of the other list, but it has to match a single
   * element, as the visibility check takes no more than one.
   */
  box: string
}> = [
  {
    name: "the life event editor of the chart's selected year (生平)",
    open: yearNoteEditor,
    box: '[data-test="note-text"]'
  },
  {
    name: 'the note sheet of a na-yin (六十甲子)',
    open: referenceNote('/app/jiazi60', 'jiazi-甲子'),
    box: '.q-editor'
  },
  {
    name: 'the note sheet of a character (类象)',
    open: referenceNote('/app/leixiang', 'leixiang-row-甲'),
    box: '.q-editor'
  },
  {
    name: 'the sheet that adds a chapter to a collection',
    open: async (page) => {
      await openAs(page, NOTES, LINMU, '林木')
      await page.getByTestId('books-menu').click()
      // The menu is opened first because the entry for a new chapter is in it.
      await page.getByTestId('books-add-article').click()
      return editorSheet(page, 'books-add-title')
    },
    box: '.q-editor'
  },
  {
    name: 'the sheet that edits a chapter in the reader (修改文章)',
    open: async (page) => {
      await openAs(page, NOTES, LINMU, '林木')
      await page.getByTestId('books-chapter').first().click()
      await page.getByTestId('reader-menu').click()
      await page.getByTestId('reader-edit').click()
      return editorSheet(page, 'reader-edit-title')
    },
    box: '.q-editor'
  }
]

for (const { name, open, box } of EDITOR_SHEETS) {
  test(`${name}, scrolled to its end: its text box ends above the home indicator`, async ({ page }) => {
    const sheet = await open(page)
    await expect(sheet.locator(box)).toBeVisible()
    // measured once the sheet stands at the window's foot, scrolled to its end where it is taller than its room
    const height = page.viewportSize()!.height
    // A sheet still rising has its foot below the window's, so equality is reached only once it
    // has arrived.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(height)
    // Does nothing where the whole sheet fits. In a taller one the text box may start below the
    // fold, and only its place at the end of the scrolling counts.
    await sheet.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expectAboveIndicator(page, sheet.locator(box))
  })
}

for (const where of ['browser', 'iOS app'] as const) {
  test(`a toast at the foot of the window in the ${where} stands above the home indicator, once`, async ({ page }) => {
    // Opened without a signed-in user, as the login form is what sends the code and so brings up
    // the toast.
    await openApp(page, '/app/login')
    if (where === 'iOS app') await page.evaluate(() => document.body.classList.add('q-ios-padding'))
    await page.getByTestId('login-username').fill('xiaoyu@henglan.cn')
    await page.getByTestId('login-send-vcode').click()
    const toast = page.locator('.q-notification', {
      hasText: '验证码已发送到您的手机/Email，15分钟有效，请查收.'
    })
    await expect(toast).toBeVisible()
    // measured once it has slid in
    const box = await settledBox(toast)
    // Measured after the toast has settled: on its way in it could be below the limit or above it
    // by chance.
    await expectAboveIndicator(page, toast)
    // its own 10 px above the indicator, not a second indicator's room
    expect(page.viewportSize()!.height - HOME_INDICATOR - (box.y + box.height)).toBeLessThan(20)
    await reviewShot(page, `home-indicator-toast-${where === 'browser' ? 'browser' : 'ios'}`)
  })
}

for (const { name, open, last } of SHEETS) {
  test(`${name} stands above the home indicator`, async ({ page }) => {
    // Each entry brings its own way in and signs in its own user, so the tests share no page and
    // can run in any order.
    const sheet = await open(page)
    // Waits for the first match only. The others are taken as drawn with it, and where that does
    // not hold the entry's open function waits for them.
    await expect(sheet.locator(last).first()).toBeVisible()
    // measured once the sheet stands at the window's foot
    const height = page.viewportSize()!.height
    // The sheet itself has to reach the very foot of the window, covering the indicator's strip
    // with its background; only the controls in it stay above. Without this wait a half-risen
    // sheet would be measured.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(height)
    await expectAboveIndicator(page, sheet.locator(last))
    // The number is the entry's place in the list, so moving an entry or adding one before it
    // changes the screenshot names of those after it.
    await reviewShot(page, `home-indicator-sheet-${SHEETS.findIndex((s) => s.name === name)}`)
  })
}

test('the region picker in the iOS app: its wheels end just above the home indicator, its room not doubled', async ({ page }) => {
  await openAs(page, '/app/paipan', LINMU, '林木')
  // inside the iOS app the toolkit marks the page, and its bottom dialogs keep the indicator's room themselves
  await page.evaluate(() => document.body.classList.add('q-ios-padding'))
  await page.getByTestId('entry-place').click()
  const picker = page.getByTestId('place-selector')
  // Only the waiting matters here; the wheels are measured on their own below.
  await settledBox(picker)
  const wheels = (await picker.locator('.place-selector__wheels').boundingBox())!
  // Zero means that the wheels end exactly at the strip's upper edge. Wheels reaching into the
  // strip would give a negative number, and room kept twice would give 34.
  expect(Math.round(page.viewportSize()!.height - HOME_INDICATOR - (wheels.y + wheels.height))).toBe(0)
})

/**
 * Full-screen dialogs and sheets whose bar keeps clear of a strip itself, each opened as its user meets it: the
 * control nearest that strip, and which strip. Inside the iOS app the toolkit already keeps its dialogs clear
 * of both strips, and the bar must not add the strip's room a second time.
 */
const OWN_ROOM: Array<{
  name: string
  /**
   * Unlike the sheet lists above, this gives back the control to measure and not the sheet around
   * it.
   */
  open: (page: Page) => Promise<Locator>
  /**
   * Decides which edge counts: the distance from the control's top to the status bar, or from its
   * foot to the indicator.
   */
  strip: 'status bar' | 'home indicator'
}> = [
  {
    name: 'the poster preview of a case collection (取消)',
    open: async (page) => {
      await openAs(page, '/case/explain?id=1', LINMU, '林木')
      // Comes before the tap on the share button, so it is in place when the preview opens.
      await drawPostersForReal(page)
      await page.getByTestId('case-explain-share').click()
      return page.getByTestId('poster-cancel')
    },
    strip: 'home indicator'
  },
  {
    name: 'the payment sheet of a recharge (立即支付)',
    open: async (page) => {
      await openAs(page, '/account/recharge', LINMU, '林木')
      await page.getByTestId('recharge-pack-300').click()
      await page.getByTestId('recharge-agreement-link').click()
      await page.getByTestId('slug-dialog-ok').click()
      await page.getByTestId('recharge-confirm').click()
      return page.getByTestId('recharge-pay')
    },
    strip: 'home indicator'
  },
  {
    name: 'the picture cropper of the first profile (完成)',
    open: async (page) => {
      await openAs(page, '/app/set_profile', LINMU, '林木')
      // The path is relative to the folder the tests are started from. The file goes straight to
      // the input, so no file window of the system opens.
      await page.locator('input[data-test=avatar-file]').setInputFiles('public/icons/default-avatar.png')
      return page.getByTestId('avatar-crop-done')
    },
    strip: 'home indicator'
  },
  {
    name: "the picture viewer of a post (the picture's number)",
    open: async (page) => {
      await openAs(page, '/community/blogDetail?blog_id=1', 1, '衡澜助理')
      await page.getByTestId('detail-picture').first().click()
      return page.getByTestId('picture-viewer-position')
    },
    strip: 'status bar'
  },
  {
    name: 'the text composer of a reply to an evaluation (回复)',
    open: async (page) => {
      await openAs(page, '/lesson/questionComment?lesson_id=1&unit_id=1&id=7&type=unit', LINMU, '林木')
      await page.getByTestId('question-comment').getByTestId('evaluation-menu').click()
      await page.getByTestId('evaluation-reply').click()
      return page.getByTestId('content-creator-ok')
    },
    strip: 'home indicator'
  },
  {
    name: 'the comment composer of a post (发送)',
    open: async (page) => {
      await openSignedIn(page, '/community/blogDetail?blog_id=2', 1)
      await page.getByTestId('detail-sofa').click()
      return page.getByTestId('comment-creator').getByTestId('comment-send')
    },
    strip: 'home indicator'
  },
  {
    name: 'the question composer of a provided case (提问)',
    open: tapOpens(providedCase, 'case-info-ask', (page) => page.getByTestId('case-comment-send')),
    strip: 'home indicator'
  }
]

for (const { name, open, strip } of OWN_ROOM) {
  // Each dialog is run both ways with the same limits, because the distance seen by the user
  // should not depend on who keeps the room.
  for (const where of ['browser', 'iOS app'] as const) {
    test(`${name} in the ${where}: clear of the ${strip}, its room kept once`, async ({ page }) => {
      // The class is added while the page loads, because open goes all the way to the finished
      // dialog and leaves no moment in between. An init script runs before the body exists, hence
      // the wait for DOMContentLoaded. It runs again on each new load, so the class also survives
      // a full navigation.
      await page.addInitScript((ios) => {
        if (ios) addEventListener('DOMContentLoaded', () => document.body.classList.add('q-ios-padding'))
      }, where === 'iOS app')
      const control = await open(page)
      await expect(control).toBeVisible()
      const box = await settledBox(control)
      // its own few pixels from the strip, not a second strip's room
      const room = strip === 'status bar' ? box.y - STATUS_BAR : page.viewportSize()!.height - HOME_INDICATOR - (box.y + box.height)
      // Below 0 the control would lie in the strip itself.
      expect(room).toBeGreaterThanOrEqual(0)
      // The limit is less than either strip, so a doubled one fails: a control at y 57 under the
      // status bar has 10 px of room, and one at 104 would have 57.
      expect(room).toBeLessThan(24)
    })
  }
}

// On a common Android phone's width and height, with a status bar and a home indicator as above: a page without
// the tab bar, scrolled to its end, ends above the indicator, and a short page has nothing to scroll.
test.describe('360 × 640', () => {
  // Replaces the viewport for this group only. The insets from the hook at the top still apply, so
  // the limit here is 640 - 34 = 606.
  test.use({ viewport: { width: 360, height: 640 } })

  test('the question editor of a paper, scrolled to its end: 确认 stands above the home indicator', async ({ page }) => {
    await openAs(page, '/riddle/editQuestion', LINMU, '林木')
    const save = page.getByTestId('question-save')
    await expect(save).toBeVisible()
    // A precondition of the case: with a tab bar something else would stand at the window's foot
    // and keep the room.
    await expect(page.getByTestId('tab-bar')).toHaveCount(0)
    // Content arriving late would lengthen the page after the scroll, and the button would then no
    // longer be at the end.
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expectAboveIndicator(page, save)
  })

  // ready is a text that shows only when the page has its content, so an empty page still loading
  // is not measured.
  for (const { path, ready } of [
    { path: '/account/pay-history', ready: '充值500澜贝' },
    { path: '/riddle/rankings?riddleId=1', ready: '排行' }
  ]) {
    test(`${path}, a short page without the tab bar, has nothing to scroll`, async ({ page }) => {
      await openAs(page, path, LINMU, '林木')
      await expect(page.getByText(ready).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      // A document's scroll height is never less than the window's, so 0 is the smallest result.
      // Room for the indicator added on top of a full window height would show up as 34.
      expect(await page.evaluate(() => document.scrollingElement!.scrollHeight - innerHeight)).toBe(0)
    })
  }
})

/** The dialogs that open at the window's top, each opened as its user meets it, and their topmost control or line. */
const TOP_DIALOGS: Array<{
  name: string
  /**
   * Gives back the topmost control or line rather than the dialog, whose own background may reach
   * under the status bar.
   */
  open: (page: Page) => Promise<Locator>
}> = [
  {
    name: 'the interactions of the pillars (司令)',
    open: async (page) => {
      await openAs(page, '/app/detail/3', LINMU, '林木')
      await page.getByTestId('pd-siling').click()
      return page.getByTestId('xckc-close')
    }
  },
  {
    name: "a life event's luck pillar and year",
    open: async (page) => {
      const editor = await yearNoteEditor(page)
      await editor.getByTestId('note-text').fill('升职加薪')
      await editor.getByTestId('note-save').click()
      // The editor has to be gone before the tab is tapped, or it could still lie over it.
      await expect(editor).toBeHidden()
      await page.getByTestId('bp-tab-0').click()
      await page.getByTestId('bp-view-0').getByTestId('le-title').first().click()
      return page.getByTestId('le-popup').getByTestId('le-popup-close')
    }
  },
  {
    name: 'the reader settings of a chapter',
    open: async (page) => {
      await openAs(page, '/app/article/00000000-0000-4000-8000-000000000002', LINMU, '林木')
      await page.getByTestId('reader-settings').click()
      return page.getByTestId('reader-customizer').locator('.rc-label').first()
    }
  },
  {
    name: 'the chart card of a pillar mark in a chapter',
    open: async (page) => {
      await openAs(page, '/app/article/00000000-0000-4000-8000-000000000002', LINMU, '林木')
      await page.getByTestId('reader-body').locator('[data-z8]').first().click()
      return page.getByTestId('reader-chart-popup').getByTestId('reader-chart-close')
    }
  },
  {
    name: 'the community agreement',
    open: async (page) => {
      // The unsigned agreement in this profile is what brings up the dialog, so no tap is needed
      // for it.
      const profile = {
        nickname: '小雨',
        avatar_s3_fn: 'avatar/3.png',
        community_agreements_signed: false,
        following: []
      }
      await openSignedIn(page, '/community/blogList?mode=discovery', XIAOYU, profile)
      return page.getByTestId('community-license').getByTestId('community-license-title')
    }
  },
  {
    name: 'the notification bar',
    open: async (page) => {
      await openAs(page, '/app/paipan', LINMU, '林木')
      // The frame can only be received over an open channel, so the opening is waited for before
      // one is sent.
      await channelOpen(page)
      await serverFrame(page, {
        type: 'notification_bar',
        msg: { title: '系统通知', body: '新课程已上线', url: '/app/msg' }
      })
      return page.getByTestId('notification-bar').getByText('系统通知')
    }
  }
]

for (const { name, open } of TOP_DIALOGS) {
  test(`${name}, at the window's top, stands below the status bar`, async ({ page }) => {
    // Each entry ends on the element to measure, so one test body serves dialogs that are opened
    // by taps, by a profile or by a message from the server.
    const top = await open(page)
    await expect(top).toBeVisible()
    // measured once the dialog stands still
    expect((await settledBox(top)).y).toBeGreaterThanOrEqual(STATUS_BAR)
  })
}

// A phone on its side: the notch stands at one side (the web view keeps an inset at both), and the home
// indicator's strip is lower. The controls at the window's sides stand clear of the notch.
test.describe('on its side', () => {
  // The limits of this group are its own: the check below uses these two values and not the
  // upright phone's.
  const SIDE = 47
  const INDICATOR_ON_SIDE = 21
  test.use({ viewport: { width: 844, height: 390 } })
  // Runs after the hook at the top of the spec, and before the test opens its page, so the page is
  // laid out with the insets of the turned phone.
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    // The same inset is given left and right, so a control has to keep clear at both sides
    // whichever way the phone is turned.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { left: SIDE, right: SIDE, bottom: INDICATOR_ON_SIDE }
    })
  })

  /** Every control stands between the notch's strips at the sides and above the home indicator. */
  async function expectClearOfNotch(page: Page, controls: Locator): Promise<void> {
    // In a window of 844 × 390 a control has to lie between x 47 and 797 and end at 369 or higher
    // up.
    const { width, height } = page.viewportSize()!
    const count = await controls.count()
    // As with the upright check, an empty match must not pass as a success.
    expect(count).toBeGreaterThan(0)
    for (let i = 0; i < count; i++) {
      const box = (await controls.nth(i).boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(SIDE)
      expect(box.x + box.width).toBeLessThanOrEqual(width - SIDE)
      expect(box.y + box.height).toBeLessThanOrEqual(height - INDICATOR_ON_SIDE)
    }
  }

  test("the chart screen's tools button stands clear of the notch", async ({ page }) => {
    await openAs(page, '/app/detail/3', LINMU, '林木')
    const fab = page.getByTestId('bp-fab')
    await expect(fab).toBeVisible()
    await expectClearOfNotch(page, fab)
    await reviewShot(page, 'notch-side-chart-tools-button')
  })

  test('the region picker of the entry form: its wheels above the home indicator, the sheet within the window', async ({ page }) => {
    await openAs(page, '/app/paipan', LINMU, '林木')
    await page.getByTestId('entry-place').click()
    const picker = page.getByTestId('place-selector')
    await expect(picker.locator('.wheel-picker__col').first()).toBeVisible()
    // measured once the sheet has risen: the whole of it shows, its bar at its top, nothing scrolled away
    expect((await settledBox(picker)).y).toBeGreaterThanOrEqual(48)
    // The window is only 390 px high, so a sheet that did not fit would be pushed up or scrolled
    // and its bar lost. The confirm button is measured as well as the sheet, since it would move
    // away if the sheet's content had been scrolled.
    expect((await picker.getByTestId('place-confirm').boundingBox())!.y).toBeGreaterThanOrEqual(48)
    // All columns are checked, so the outer ones decide at the two sides.
    await expectClearOfNotch(page, picker.locator('.wheel-picker__col'))
    await reviewShot(page, 'notch-side-region-picker')
  })

  test('the picture cropper of the first profile: 取消 and 完成 stand clear of the notch', async ({ page }) => {
    await openAs(page, '/app/set_profile', LINMU, '林木')
    await page.locator('input[data-test=avatar-file]').setInputFiles('public/icons/default-avatar.png')
    const crop = page.getByTestId('avatar-crop')
    // The cropper's picture appears once the chosen file has been read; only then is the screen in
    // the state that the buttons are measured in.
    await expect(crop.locator('.vue-advanced-cropper__image').first()).toBeVisible()
    // The two buttons are checked against both sides at once, so it does not matter which of them
    // stands left.
    await expectClearOfNotch(page, crop.locator('[data-test="avatar-crop-cancel"], [data-test="avatar-crop-done"]'))
    await reviewShot(page, 'notch-side-avatar-crop')
  })
})
