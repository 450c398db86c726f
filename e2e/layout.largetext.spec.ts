/*
 * Opens app pages through the `largeText` fixture with a raised minimum font size and measures the
 * drawn boxes to see whether labels still fit. A test first waits for a known text or element,
 * then takes its measurements, because a plain measurement reads the page once and does not retry.
 * Most measurements gather the offending texts into a list and compare it with an empty one, so a
 * failure prints the labels at fault. Later tests use `LARGER`, which is `LARGE` with bigger text
 * and a taller screen. Where several pages obey the same rule, a table of paths is looped over and
 * gives one test per entry.
 */
import { expect, reviewShot } from './fixtures'
import { overlappingTexts, test, textsOutsideCells } from './display.helpers'
import { SEEDED_USERS } from './community.helpers'
import { cells, pick } from './compare.helpers'

// Readers who set large text: the browser draws no text below 16 pixels, on the narrowest phone. Labels
// that no longer fit their cell wrap inside it; none runs over its neighbour.
const LARGE = { minimumFontSize: 16, width: 320, height: 640, pk: 2 }

test('with large text the settings hub keeps each tool label inside its own cell', async ({ largeText }) => {
  const page = await largeText('/app/settings', LARGE)
  // The card is found by an entry it contains, so the overlap check covers its tools and not the
  // other cards of the hub.
  const tools = page.locator('.hub__card', { has: page.getByTestId('hub-jiazi60') })
  await expect(tools).toContainText('十二长生表')
  expect(await overlappingTexts(tools)).toEqual([])
})

test('with large text the home tools show their names whole', async ({ largeText }) => {
  const page = await largeText('/app/paipan', LARGE)
  const names = page.getByTestId('home-tool').locator('.home-tools__name')
  // The third name doubles as a wait: `evaluateAll` takes whatever is present at that moment, and
  // would return an empty list on a page still loading.
  await expect(names.nth(2)).toHaveText('案例征集')
  // `scrollWidth` exceeds `clientWidth` only when the content is wider than the box, so a name
  // that fits has equal values and is dropped. A name needing 90 pixels in a box of 72 is
  // reported.
  const cut = await names.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent))
  expect(cut).toEqual([])
})

test('with large text the chart keeps each star name inside its own column', async ({ largeText }) => {
  // The later keys win in the spread: the screen becomes 390 by 844, while the 16 pixel minimum
  // and `pk` stay as in `LARGE`.
  const page = await largeText('/app/detail/3', { ...LARGE, width: 390, height: 844 })
  const stars = page.locator('.pd-columns')
  await expect(stars.getByTestId('pc-star').first()).toBeVisible()
  expect(await overlappingTexts(stars)).toEqual([])
})

test('with large text the practice tabs stay clear of the grades link beside them', async ({ largeText }) => {
  const page = await largeText('/riddle/riddleList', LARGE)
  // The parent of the tabs is taken because the grades link lies outside the tabs' own element;
  // both must be in the measured root to be compared.
  const bar = page.getByTestId('riddle-tabs').locator('..')
  await expect(bar.getByTestId('riddle-grades')).toBeVisible()
  expect(await overlappingTexts(bar)).toEqual([])
  const tabs = (await page.getByTestId('riddle-tabs').boundingBox())!
  // Tabs can leave their container without touching another text, so their right edges are checked
  // too. Half a pixel is allowed for fractional layout: with a container from 10 to 210, a tab may
  // end at 210.5.
  for (const tab of await page.getByTestId('riddle-tabs').locator('> div').all()) {
    const box = (await tab.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(tabs.x + tabs.width + 0.5)
  }
})

test('with large text a member page shows every counter above its tabs', async ({ largeText }) => {
  // a member the reader follows: the wider "已关注" leaves the counters the least room
  const user = { pk: 2, ...SEEDED_USERS[2] }
  // Overrides the 16 pixel minimum with 18 and passes an explicit user, which the other tests here
  // leave out.
  const page = await largeText('/community/homepage?author=1', { ...LARGE, minimumFontSize: 18, user })
  await expect(page.getByTestId('member-name')).toHaveText('衡澜助理')
  await expect(page.getByTestId('follow')).toContainText('已关注')
  const last = page.getByTestId('count-charts')
  const counter = (await last.boundingBox())!
  const tabs = (await page.getByTestId('home-tabs').boundingBox())!
  // The lower edge of the counter may touch the tabs but not pass them: a counter at 200 with a
  // height of 40 needs the tabs at 240 or lower.
  expect(counter.y + counter.height).toBeLessThanOrEqual(tabs.y)
})

test('with large text the chart card keeps the ten gods beside each pillar apart', async ({ largeText }) => {
  const page = await largeText('/app/article/00000000-0000-4000-8000-000000000002', LARGE)
  // The pillars come into view only after a chart reference in the article text is clicked, so the
  // wait below also proves that the click worked.
  await page.getByTestId('reader-body').locator('[data-z8]').first().click()
  const pillars = page.getByTestId('simple-pillar')
  await expect(pillars.first()).toBeVisible()
  // Pillars are checked one at a time, so this compares texts within a pillar, not texts of two
  // neighbours.
  for (const pillar of await pillars.all()) expect(await overlappingTexts(pillar)).toEqual([])
})

// A base text of 20 pixels on the narrowest phone.
const LARGER = { ...LARGE, minimumFontSize: 20, height: 900 }

test("with large text the chart card's luck strip shows every age and year whole, apart from the next", async ({ largeText }) => {
  const page = await largeText('/app/detail/3', LARGER)
  await page.getByTestId('pd-more').click()
  await page.getByTestId('pd-menu-hehun').click()
  const strip = page.getByTestId('hehun-cell').first().getByTestId('dayun-strip')
  // Waiting for the last number means the whole strip has been drawn before it is measured once.
  await expect(strip.locator('.dayun-num').last()).toHaveText('2087')
  // Both the columns and the numbers in them are measured, as a number may fit its own element
  // while the column around it overflows.
  const clipped = await strip.evaluate((box) =>
    Array.from(box.querySelectorAll<HTMLElement>('[data-test="dayun-col"], .dayun-num'))
      .filter((el) => el.scrollWidth > el.clientWidth)
      .map((el) => el.textContent)
  )
  expect(clipped).toEqual([])
  // `scrollWidth` does not count what spills over the left edge of left-to-right content, so a
  // second check looks at the texts against their cells, and a third at the texts against one
  // another.
  expect(await textsOutsideCells(strip, '[data-test="dayun-strip"], [data-test="dayun-col"], .dayun-num')).toEqual([])
  expect(await overlappingTexts(strip)).toEqual([])
})

test('with large text the chart shows each 纳音 name whole in its cell, the rows still level with their labels', async ({ largeText }) => {
  const page = await largeText('/app/detail/3', LARGER)
  const table = page.getByTestId('pd-table')
  await expect(table.getByTestId('pc-nayin').first()).toHaveText('路旁土')
  // All boxes are read in one call in the browser, so they belong to the same layout and can be
  // compared with each other.
  const misplaced = await table.evaluate((root) => {
    const box = (el: Element) => el.getBoundingClientRect()
    // Level means that both edges agree to within half a pixel: tops at 100 and 100.3 pass, 100
    // and 101 do not. Comparing the bottoms as well catches a cell that grew taller than its label
    // when a name wrapped.
    const level = (a: DOMRect, b: DOMRect) => Math.abs(a.top - b.top) < 0.5 && Math.abs(a.bottom - b.bottom) < 0.5
    // The label is found by its trimmed text. If it is missing, `box` throws and the test fails
    // rather than comparing with nothing.
    const label = box(Array.from(root.querySelectorAll('.pd-lab')).find((l) => l.textContent?.trim() === '纳音')!)
    const next = box(root.querySelector('[data-test="lab-xy"]')!)
    const found: string[] = []
    for (const cell of Array.from(root.querySelectorAll('[data-test="pc-nayin"]'))) {
      const c = box(cell)
      if (cell.scrollWidth > cell.clientWidth) found.push(`${cell.textContent} runs out of its cell`)
      if (!level(c, label)) found.push(`${cell.textContent} is not level with 纳音`)
      // Looked up from the parent of the 纳音 cell, so it is the cell of the same column.
      const xy = cell.parentElement!.querySelector('[data-test="pc-xy"]')!
      // A name that wraps in one column only would push the rest of that column down, which shows
      // here as a different top from the label of the next row.
      if (Math.abs(box(xy).top - next.top) >= 0.5) found.push(`${xy.textContent} is not level with 星运`)
    }
    return found
  })
  expect(misplaced).toEqual([])
  expect(await textsOutsideCells(table, '[data-test="pc-nayin"]')).toEqual([])
})

test('with large text the comparison keeps every text of its half-width cards apart and whole, in each of its modes', async ({
  largeText
}) => {
  const page = await largeText('/app/detail/3', LARGER)
  await page.getByTestId('pd-more').click()
  await page.getByTestId('pd-menu-hehun').click()
  // the chart with an unknown hour has three pillars, the others four
  await pick(page, 1)
  await pick(page, 0)
  // Matched by pattern because the class attribute holds other classes too. The half-width layout
  // must be in place before the cards are measured.
  await expect(page.getByTestId('hehun-grid')).toHaveClass(/hehun__grid--half/)
  // The mode names only label the failures. The mode itself changes through the click at the end
  // of each pass, so the list has to keep the order in which the clicks step through the modes.
  for (const mode of ['ten gods', 'hidden stems', 'stems and branches only']) {
    for (const cell of await cells(page).all()) {
      expect(await overlappingTexts(cell), mode).toEqual([])
      const cut = await cell.evaluate((card) => {
        const edge = card.getBoundingClientRect()
        // the luck pillars scroll sideways in their strip; the natal pillars stay inside the card
        const outside = (el: Element) => {
          const box = el.getBoundingClientRect()
          // The edge rule applies only to elements under `.sp-pillars`; for others this is false,
          // so what scrolls sideways elsewhere is not reported.
          return !!el.closest('.sp-pillars') && (box.left < edge.left || box.right > edge.right)
        }
        // Width and height are both compared: a line that wraps inside a box of fixed height fits
        // in width yet is cut at the bottom.
        return Array.from(card.querySelectorAll<HTMLElement>('.sp-title, .sp-char, .sp-line, .simple-pillar'))
          .filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight || outside(el))
          .map((el) => el.textContent)
      })
      expect(cut, mode).toEqual([])
    }
    // Steps the display to the next mode, which the next pass then measures. The click after the
    // third pass is followed by no check.
    await cells(page).first().locator('.sp-pillars').click()
  }
})

// The inbox cards, and a message opened: the sender or title beside the time.
const INBOX_HEADS = [
  { path: '/app/notification', names: 'notice-title' },
  { path: '/app/msg', names: 'msg-name' },
  { path: '/app/msg', open: 'msg-card', names: 'msg-detail-name' }
]

// The title carries both the path and the measured name, since two entries share `/app/msg` and
// Playwright refuses duplicate titles in a file.
for (const { path, open, names } of INBOX_HEADS) {
  test(`with large text ${path} shows ${names} whole, or at least four characters of it, beside or above its time`, async ({
    largeText
  }) => {
    const page = await largeText(path, LARGER)
    // Only the entry with `open` clicks a card first; the other two measure the list itself.
    if (open) await page.getByTestId(open).first().click()
    await expect(page.getByTestId(names).first()).toBeVisible()
    // A name may be cut, but not below four times its font size, about four Chinese characters. At
    // 20 pixels the floor is 80: a name needing 150 in a box of 70 is reported, as 70 is less than
    // min(150, 80). A short name needing 60 in a box of 60 passes, as its own width is then the
    // floor.
    const narrow = await page
      .getByTestId(names)
      .evaluateAll((els) =>
        els
          .filter((el) => el.clientWidth < Math.min(el.scrollWidth, 4 * parseFloat(getComputedStyle(el).fontSize)))
          .map((el) => `${el.textContent} in ${el.clientWidth}px`)
      )
    expect(narrow).toEqual([])
    await reviewShot(page, names, { fullPage: true })
    const width = page.viewportSize()!.width
    for (const time of await page.locator('.inbox__time').all())
      expect((await time.boundingBox())!.x + (await time.boundingBox())!.width).toBeLessThanOrEqual(width)
  })
}

test("with large text the case editor's step captions wrap under their numbers, apart and on the screen", async ({ largeText }) => {
  const page = await largeText('/case/editCase', LARGER)
  const steps = page.getByTestId('edit-case-steps')
  await expect(steps).toContainText('条件及激励')
  await reviewShot(page, 'steps')
  expect(await overlappingTexts(steps)).toEqual([])
  const box = (await steps.boundingBox())!
  // Measures the row of steps itself; the next check measures the whole page, where any element
  // that sticks out makes the document wider than the screen.
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width)
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(page.viewportSize()!.width)
})

test('with large text a course card shows its author and keeps the learners and the old price inside the card', async ({ largeText }) => {
  const page = await largeText('/lesson/lessonList', LARGER)
  const cards = page.getByTestId('lesson-card')
  await expect(cards.first().getByTestId('lesson-card-price-was')).toBeVisible()
  await reviewShot(page, 'courses')
  // `flatMap` joins the faults of the cards into one flat list, and a card without faults adds
  // nothing to it.
  const faults = await cards.evaluateAll((all) =>
    all.flatMap((card) => {
      const edge = card.getBoundingClientRect()
      const author = card.querySelector<HTMLElement>('[data-test="lesson-card-author"]')!
      const found: string[] = []
      // The author may be cut, but not below three times the font size: 60 pixels at a size of 20,
      // or the full name if that is shorter.
      if (author.clientWidth < Math.min(author.scrollWidth, 3 * parseFloat(getComputedStyle(author).fontSize)))
        found.push(`${author.textContent} in ${author.clientWidth}px`)
      // A card that lacks the learners or the old price is simply skipped here, while the author
      // above has to exist on each card.
      for (const el of Array.from(card.querySelectorAll('[data-test="lesson-card-learners"], [data-test="lesson-card-price-was"]')))
        if (el.getBoundingClientRect().right > edge.right + 0.5) found.push(`${el.textContent} runs out of the card`)
      return found
    })
  )
  expect(faults).toEqual([])
})

// Top bars with a label at the right: 我的课程, 提现记录, 我的测算.
for (const path of ['/lesson/lessonList', '/account/withdraw', '/riddle/forecastRule']) {
  test(`with large text the top bar of ${path} keeps its right label on one line inside the bar, clear of the title`, async ({
    largeText
  }) => {
    const page = await largeText(path, LARGER)
    const bar = page.getByTestId('header')
    const right = bar.locator('.app-header__right')
    // Any visible character will do, as the label differs from path to path.
    await expect(right).toHaveText(/\S/)
    await reviewShot(page, 'bar')
    expect(await overlappingTexts(bar)).toEqual([])
    const outside = await right.evaluate((box) => {
      const row = box.parentElement!.getBoundingClientRect()
      const lines: DOMRect[] = []
      // The text nodes are measured instead of the element, because a range gives one rectangle
      // per drawn line and so reveals wrapping.
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(n)
        // Rectangles no wider than a pixel are dropped, so collapsed white space does not count as
        // a line.
        lines.push(...Array.from(range.getClientRects()).filter((r) => r.width > 1))
      }
      // No drawn line counts as a failure, so a label that vanished cannot pass. Otherwise each
      // line must lie within the height of the row and start at the same top as the first: tops of
      // 10 and 34 mean that the label wrapped.
      return lines.length === 0 || lines.some((r) => r.top < row.top - 0.5 || r.bottom > row.bottom + 0.5 || r.top !== lines[0]!.top)
    })
    expect(outside).toBe(false)
  })
}

test("with large text the chart's luck, year and month strips keep each year and name apart from the next, inside the screen", async ({
  largeText
}) => {
  const page = await largeText('/app/detail/1', LARGER)
  const strips = page.getByTestId('time-strips')
  await expect(strips.getByTestId('dy-cell').first()).toBeVisible()
  await reviewShot(page, 'strips', { fullPage: true })
  // texts side by side that run into one another (lines stacked in a cell may touch)
  const together = await strips.evaluate((root) => {
    const boxes: Array<{ text: string; box: DOMRect }> = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const range = document.createRange()
      range.selectNodeContents(n)
      // A wrapped text adds one entry per line, so its lines are compared separately and not as
      // one large block.
      for (const box of Array.from(range.getClientRects()))
        if (n.textContent!.trim() && box.width > 1) boxes.push({ text: n.textContent!.trim(), box })
    }
    // Each entry is compared only with those after it, so a pair is reported once and nothing is
    // compared with itself.
    return boxes.flatMap((a, i) =>
      boxes.slice(i + 1).flatMap((b) => {
        // The length shared by the two boxes in one direction; it is negative when they are apart.
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
        // The boxes must share more than a pixel across and more than half the lower one's height.
        // Boxes from 10 to 50 and from 46 to 90 on one line, 20 high, share 4 across and 20 down,
        // and are reported. Stacked lines that share only 6 of 20 down are not.
        return across > 1 && down > Math.min(a.box.height, b.box.height) / 2 ? [`"${a.text}" runs into "${b.text}"`] : []
      })
    )
  })
  expect(together).toEqual([])
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(page.viewportSize()!.width)
})

test("with large text the time sheet's bar holds its calendar tabs whole, inside the sheet", async ({ largeText }) => {
  const page = await largeText('/app/paipan', LARGER)
  await page.getByTestId('time-line').click()
  const sheet = page.getByTestId('time-sheet')
  const tabs = sheet.getByRole('tablist')
  await expect(tabs).toContainText('四柱反推')
  // measured once the sheet stands still: it slides in, and grows as its wheels arrive
  const where = async () => JSON.stringify([await sheet.boundingBox(), await tabs.boundingBox()])
  let seen = ''
  // The old `seen` is read before the assignment replaces it, so this compares the previous
  // reading with the new one. The first round compares with the empty start value and fails, so at
  // least two equal readings 150 milliseconds apart are needed.
  await expect.poll(async () => seen === (seen = await where()), { intervals: [150] }).toBe(true)
  await reviewShot(page, 'sheet')
  const edge = (await sheet.boundingBox())!
  const bar = (await sheet.locator('.time-sheet__bar').boundingBox())!
  const box = (await tabs.boundingBox())!
  // The tabs must start below the top of both the bar and the sheet. If the bar began at 296 and
  // the sheet at 300, the tabs would need 300 or more.
  expect(box.y).toBeGreaterThanOrEqual(Math.max(edge.y, bar.y))
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height)
  expect(await overlappingTexts(sheet.locator('.time-sheet__bar'))).toEqual([])
})

// A practice or competition card's status line: the state, the counts and, before it opens, its start time.
for (const path of ['/riddle/competitionList?mode=ALL', '/riddle/riddleList?mode=ALL']) {
  test(`with large text the cards of ${path} show their whole status line inside its row`, async ({ largeText }) => {
    const page = await largeText(path, LARGER)
    const statuses = page.getByTestId('riddle-card-status-text')
    await expect(statuses.first()).toBeVisible()
    await reviewShot(page, 'status')
    // Height is compared as well as width, so a status that wraps onto a line its box does not
    // show is also found.
    const cut = await statuses.evaluateAll((els) =>
      els.filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight).map((el) => el.textContent)
    )
    expect(cut).toEqual([])
    // The row serves as root and as cell: its texts must stay within the row and apart from one
    // another.
    for (const row of await page.getByTestId('riddle-card-status').all()) {
      expect(await textsOutsideCells(row, '[data-test="riddle-card-status"]')).toEqual([])
      expect(await overlappingTexts(row)).toEqual([])
    }
  })
}

// Pages whose paper chart is pinned below the top bar, and the content that starts under it.
const PINNED = [
  {
    path: '/riddle/comments?riddleId=1&questionIndex=0',
    chart: '[data-test="comments-chart"]',
    content: '[data-test="comments-question"]'
  },
  { path: '/riddle/comments?riddleId=1&questionIndex=-1', chart: '[data-test="comments-chart"]', content: '.comments-page__content' },
  { path: '/riddle/analysis?riddleId=1', chart: '[data-test="paper-chart"]', content: '[data-test="analysis-question-0"]' }
]

for (const { path, chart, content } of PINNED) {
  test(`with large text ${path} starts its content below the pinned chart, not under it`, async ({ largeText }) => {
    const page = await largeText(path, LARGER)
    await expect(page.locator(chart).getByTestId('simple-pillar').first()).toBeVisible()
    // The content must hold text before it is measured, since the search below looks for its
    // highest drawn line.
    await expect(page.locator(content)).toContainText(/\S/)
    await reviewShot(page, 'pinned')
    // the first line of the content, and the chart's lower edge once it has stopped growing
    const edges = () =>
      page.evaluate(
        ({ chart, content }) => {
          // This function runs in the browser and cannot see the variables of the test, so the two
          // selectors arrive as its argument.
          const walker = document.createTreeWalker(document.querySelector(content)!, NodeFilter.SHOW_TEXT)
          let first = Infinity
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (!n.textContent!.trim()) continue
            const range = document.createRange()
            range.selectNodeContents(n)
            // The smallest top of all lines is kept, so the result does not depend on the order of
            // the elements in the document.
            for (const box of Array.from(range.getClientRects())) if (box.width > 1) first = Math.min(first, box.top)
          }
          return { chart: document.querySelector(chart)!.getBoundingClientRect().bottom, first }
        },
        { chart, content }
      )
    // Polled because the chart may still change height: a chart ending at 260 over a first line at
    // 250 gives -10 and is read again, while a first line at 268 gives 8 and ends the wait.
    await expect.poll(async () => (await edges()).first - (await edges()).chart).toBeGreaterThanOrEqual(0)
  })
}

// Small labels drawn on a box of their own: each name stays inside its box.
const LABELS = [
  { path: '/riddle/comments?riddleId=1&questionIndex=0', label: 'riddle-question-tag' },
  { path: '/riddle/comments?riddleId=1&questionIndex=0', label: 'rank-medal-label' },
  { path: '/app/settings', label: 'hub-must' }
]

// The label is part of the title because two entries open the same path.
for (const { path, label } of LABELS) {
  test(`with large text ${path} keeps the text of each ${label} inside its box`, async ({ largeText }) => {
    const page = await largeText(path, LARGER)
    const labels = page.getByTestId(label)
    await expect(labels.first()).toHaveText(/\S/)
    await reviewShot(page, label)
    // Searching from the body covers each label of this kind on the page, not just the first one
    // that was waited for.
    expect(await textsOutsideCells(page.locator('body'), `[data-test="${label}"]`)).toEqual([])
  })
}
