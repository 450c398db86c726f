/*
 * Runs with forced colours active and user 2 signed in, and checks on a range of screens that the
 * state a user must see is still drawn. Most tests pass a chosen and an unchosen item to
 * expectChosenDistinct, which compares the strings that cue builds from their computed styles.
 * Where the state is shown by a fill, a stroke or a shadow, which cue does not read, the test
 * looks at that style itself. The last tests go down to pixels: one compares two screenshots, and
 * the other uses shareIn to measure how much of a system colour the focus ring adds.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, reviewShot, test } from './fixtures'
import { signInAs } from './chart.helpers'
import { pixelsOf } from './pixels.helpers'

// A high-contrast theme (Windows' contrast themes) draws every background and text in its own few colours,
// so a choice shown only by a coloured background looks like the other choices. What it keeps is the
// outline, the border and the type's weight and decoration: the chosen item must differ from another in one
// of them.
test.use({ forcedColors: 'active' })

/** What a high-contrast theme still draws of an element's own look. */
function cue(item: Locator): Promise<string> {
  // Colours are left out of the string, so two borders that differ only in colour give the same
  // cue and count as not told apart.
  return item.evaluate((e) => {
    const s = getComputedStyle(e)
    // A style without a width, or a width without a style, draws nothing, so both become 'none'.
    // Otherwise an undrawn '3px' against an undrawn '0px' would pass for a visible difference.
    const outline = s.outlineStyle === 'none' || s.outlineWidth === '0px' ? 'none' : `${s.outlineStyle} ${s.outlineWidth}`
    const border = ['Top', 'Right', 'Bottom', 'Left']
      .map((side) => {
        // getPropertyValue takes the hyphenated lower-case name, so 'Top' is read as
        // border-top-style.
        const style = s.getPropertyValue(`border-${side.toLowerCase()}-style`)
        const width = s.getPropertyValue(`border-${side.toLowerCase()}-width`)
        return style === 'none' || width === '0px' ? 'none' : `${style} ${width}`
      })
      .join(',')
    // A bold item with a 2px outline and no border gives 'solid 2px | none,none,none,none | 700 |
    // none'.
    return [outline, border, s.fontWeight, s.textDecorationLine].join(' | ')
  })
}

/**
 * Waits until both items are visible, then reads each cue once without retrying. The choice must
 * therefore already be drawn when this is called.
 */
async function expectChosenDistinct(chosen: Locator, other: Locator): Promise<void> {
  await expect(chosen).toBeVisible()
  await expect(other).toBeVisible()
  expect(await cue(chosen)).not.toBe(await cue(other))
}

/** Picks the second of `items` and checks that it is drawn apart from the first. */
async function expectSecondPickedShown(items: Locator): Promise<void> {
  // Picking the second item rather than the first makes sure the click causes the difference even
  // where the first item starts out chosen.
  await items.nth(1).click()
  await expectChosenDistinct(items.nth(1), items.nth(0))
}

test.beforeEach(({ page }) => signInAs(page, 2))

test('the chart screen shows its chosen luck pillar and year in a high-contrast theme', async ({ page }) => {
  await page.goto('./#/app/detail/3')
  // Both strips mark their chosen cell with the class strip-hi. The cell compared with it comes
  // from the same row, so that differences between the two rows play no part.
  for (const row of ['luck-row', 'ln-row']) {
    const cells = page.getByTestId(row).locator('.strip-cell')
    await expect(cells.first()).toBeVisible()
    await expectChosenDistinct(cells.and(page.locator('.strip-hi')).first(), cells.and(page.locator(':not(.strip-hi)')).first())
  }
  await page.getByTestId('ln-row').scrollIntoViewIfNeeded()
  await reviewShot(page, 'forced-colours-strips')
})

test('the tab bar shows the open tab and the unread mark in a high-contrast theme', async ({ page }) => {
  await page.goto('./#/app/paipan')
  const label = (tab: string) => page.getByTestId(`tab-${tab}`).locator('.tab-bar__label')
  await expectChosenDistinct(label('paipan'), label('list'))
  const dot = page.getByTestId('unread-dot')
  await expect(dot).toBeVisible()
  // The mark is compared with the bar behind it and not with another item: if the theme gave both
  // the same background, the dot would be there but could not be seen.
  const [mark, ground] = await Promise.all([
    dot.evaluate((e) => getComputedStyle(e).backgroundColor),
    page.getByTestId('tab-bar').evaluate((e) => getComputedStyle(e).backgroundColor)
  ])
  expect(mark).not.toBe(ground)
  await reviewShot(page, 'forced-colours-tab-bar')
})

test('the entry form shows the chosen sex and solar-term rule in a high-contrast theme', async ({ page }) => {
  // the rule's choice is on the form for a user who asked for it in the chart preferences
  await page.goto('./#/app/panpref')
  await page.getByTestId('pref-tab-rules').click()
  await page.getByTestId('pref-showLifa').click()
  // The wait is set up before the click on save, as a response that came before the wait began
  // would be missed. Awaiting its status then holds back the move to the entry form until the
  // preference is stored.
  const saved = page.waitForResponse((r) => r.url().includes('/z8/users/2/') && r.request().method() === 'PATCH')
  await page.getByTestId('pref-save').click()
  expect((await saved).status()).toBe(200)
  await page.goto('./#/app/paipan')
  await expectChosenDistinct(page.getByTestId('entry-sex-m'), page.getByTestId('entry-sex-f'))
  // Comparing the pair again after the choice has moved shows that the new choice is marked too,
  // whatever the two buttons looked like at the start.
  await page.getByTestId('entry-sex-f').click()
  await expectChosenDistinct(page.getByTestId('entry-sex-f'), page.getByTestId('entry-sex-m'))
  const rule = page.getByTestId('entry-lifa').locator('.q-btn')
  await expectChosenDistinct(rule.nth(0), rule.nth(1))
  await reviewShot(page, 'forced-colours-entry')
})

test('the keyboard focus on a button shows in a high-contrast theme', async ({ page }) => {
  await page.goto('./#/app/paipan')
  const submit = page.getByTestId('entry-submit')
  await expect(submit).toBeVisible()
  // The button is compared with itself, so its unfocused cue has to be read before the focus is
  // moved.
  const before = await cue(submit)
  // the keyboard comes to the button from the field before it, so that its focus is the keyboard's
  await page.getByTestId('entry-gua').focus()
  // Tab is pressed at most five times and stops as soon as the button has the focus. If it is not
  // reached by then, the next expectation fails instead of the loop running on.
  for (let i = 0; i < 5 && !(await submit.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab')
  await expect(submit).toBeFocused()
  expect(await cue(submit)).not.toBe(before)
  await reviewShot(page, 'forced-colours-focus')
})

test('the toolkit tabs show the open tab in a high-contrast theme', async ({ page }) => {
  await page.goto('./#/lesson/lessonDetails?id=1')
  const bars = ['tab-info', 'tab-teacher'].map((tab) => page.getByTestId(tab).locator('.q-tab__indicator'))
  await expect(page.getByTestId('tab-info')).toBeVisible()
  // Tells whether a tab's indicator bar can be seen. The bar is a filled element, so its opacity
  // and background are judged instead of its cue.
  const drawn = (bar: (typeof bars)[number]) =>
    bar.evaluate((e) => {
      const s = getComputedStyle(e)
      // the theme's page colour, on which a bar of that colour is not seen
      const probe = document.body.appendChild(document.createElement('div'))
      // Canvas is a CSS system colour. Reading it back from an attached element turns it into the
      // form that computed backgrounds have, so the strings can be compared. It must be read
      // before the probe is removed, because computed styles are live.
      probe.style.background = 'Canvas'
      const canvas = getComputedStyle(probe).backgroundColor
      probe.remove()
      // Three things hide the bar: no opacity, the page's own colour, or a fully transparent
      // background.
      return Number(s.opacity) > 0 && s.backgroundColor !== canvas && s.backgroundColor !== 'rgba(0, 0, 0, 0)'
    })
  expect(await drawn(bars[0]!)).toBe(true)
  expect(await drawn(bars[1]!)).toBe(false)
  await page.getByTestId('tab-teacher').click()
  // The bar may take a moment to change after the click, so its state is polled here and not read
  // once.
  await expect.poll(() => drawn(bars[1]!)).toBe(true)
  await reviewShot(page, 'forced-colours-tabs')
})

test('the tag chips of the chart list and of the entry form show the chosen tag in a high-contrast theme', async ({ page }) => {
  await page.goto('./#/app/list?tab=self')
  await expectChosenDistinct(page.getByTestId('chip-all'), page.getByTestId('chip-none'))
  // The two chips swap roles, so the mark has to follow the choice from one to the other.
  await page.getByTestId('chip-none').click()
  await expectChosenDistinct(page.getByTestId('chip-none'), page.getByTestId('chip-all'))
  await reviewShot(page, 'forced-colours-list-chips')

  await page.goto('./#/app/paipan')
  await page.getByTestId('entry-save').click()
  await expectSecondPickedShown(page.getByTestId('entry-tag'))
  await reviewShot(page, 'forced-colours-entry-tags')
})

test('a checked checkbox shows its tick in a high-contrast theme', async ({ page }) => {
  await page.goto('./#/app/paipan')
  const box = page.getByTestId('entry-solar')
  await box.click()
  // The tick's colour is read only once the box reports itself checked, as the stroke may differ
  // in the unchecked state.
  await expect(box).toHaveAttribute('aria-checked', 'true')
  // The tick is an SVG stroke, which cue does not cover. Inside this callback, page is the
  // browser's colour string and hides the Playwright page of the same name.
  const [tick, canvas] = await box.evaluate((e) => {
    const probe = document.body.appendChild(document.createElement('div'))
    probe.style.background = 'Canvas'
    const page = getComputedStyle(probe).backgroundColor
    probe.remove()
    return [getComputedStyle(e.querySelector('.q-checkbox__truthy')!).stroke, page]
  })
  expect(tick).not.toBe(canvas)
  await reviewShot(page, 'forced-colours-checkbox')
})

test('the recharge page shows the chosen coin pack in a high-contrast theme', async ({ page }) => {
  await page.goto('./#/account/recharge')
  const pack = (amount: number) => page.getByTestId(`recharge-pack-${amount}`)
  await expectChosenDistinct(pack(60), pack(300))
  await pack(300).click()
  await expectChosenDistinct(pack(300), pack(60))
  await reviewShot(page, 'forced-colours-recharge')
})

test('the book shelf shows the chosen sub-category in a high-contrast theme', async ({ page }) => {
  await page.goto('./#/app/articles?page=1')
  await page.getByTestId('books-tab-古籍').click()
  const chips = page.getByTestId('books-chip')
  // Waits for the chips of the tab just opened, so that the index below picks from the full set.
  await expect(chips).toHaveCount(3)
  await chips.nth(1).click()
  // The address gains sub_category when the pick has taken effect, and only then are the chips
  // compared.
  await expect(page).toHaveURL(/sub_category=/)
  await expectChosenDistinct(chips.nth(1), chips.nth(0))
  await reviewShot(page, 'forced-colours-shelf')
})

test('the time sheet shows the chosen calendar and the field the keypad writes into in a high-contrast theme', async ({ page }) => {
  await page.goto('./#/app/paipan')
  await page.getByTestId('entry-time').click()
  await expect(page.getByTestId('time-sheet')).toBeVisible()
  await expectChosenDistinct(page.getByTestId('calc-gongli'), page.getByTestId('calc-nongli'))
  // The sheet holds two separate choices, the calendar and the field being written into, and each
  // is checked with its own pair.
  await page.getByTestId('field-month').click()
  await expectChosenDistinct(page.getByTestId('field-month'), page.getByTestId('field-year'))
  await page.getByTestId('calc-nongli').click()
  await expectChosenDistinct(page.getByTestId('calc-nongli'), page.getByTestId('calc-gongli'))
  await reviewShot(page, 'forced-colours-time-sheet')
})

test('a unit test question shows the chosen answer in a high-contrast theme', async ({ page }) => {
  await page.goto('./#/lesson/unitQuestions?lesson_id=1&unit_id=2')
  await page.getByTestId('unit-test-start').click()
  await expectSecondPickedShown(page.getByTestId('question-option'))
  await reviewShot(page, 'forced-colours-question')
})

test('the community knowledge test shows the chosen answer in a high-contrast theme', async ({ page }) => {
  await page.goto('./#/community/communityTest')
  await page.getByTestId('test-start').click()
  // The counter shows that the first question is up before an answer is looked for.
  await expect(page.getByTestId('test-counter')).toHaveText('1/20')
  await expectSecondPickedShown(page.locator('[data-test^="test-option-"]'))
  await reviewShot(page, 'forced-colours-knowledge-test')
})

test('the display settings keep the colour of every theme colour swatch and mark the chosen one in a high-contrast theme', async ({
  page
}) => {
  /** Whether the element is drawn in the colour it was given, rather than in the theme's. */
  const ownColour = (item: Locator) =>
    item.evaluate((e) => e instanceof HTMLElement && getComputedStyle(e).backgroundColor === e.style.backgroundColor)
  // Forced colours remove box shadows except on elements that opt out of the adjustment. The
  // squares keep their own colours, so a shadow can still mark the chosen one; if it were dropped,
  // both values would be 'none' and the comparison would fail.
  const chosenMark = (item: Locator) => item.evaluate((e) => getComputedStyle(e).boxShadow)
  await page.goto('./#/app/panpref')
  const swatch = page.getByTestId('pref-color')
  await expect(swatch).toBeVisible()
  expect(await ownColour(swatch)).toBe(true)
  await swatch.click()
  const palette = page.getByTestId('pref-palette')
  const cubes = palette.locator('.q-color-picker__cube')
  await expect(cubes.first()).toBeVisible()
  for (const item of [
    ...['金', '木', '水', '火', '土'].map((label) => page.getByTestId(`pref-preset-${label}`)),
    cubes.first(),
    cubes.nth(37),
    cubes.last()
  ])
    expect(await ownColour(item)).toBe(true)
  await cubes.nth(37).click()
  await expect(cubes.nth(37)).toHaveAttribute('aria-pressed', 'true')
  expect(await ownColour(palette.locator('.q-color-picker__header-content'))).toBe(true)
  // The neighbour, square 36, was not picked, so it serves as the plain look.
  expect(await chosenMark(cubes.nth(37))).not.toBe(await chosenMark(cubes.nth(36)))
  await reviewShot(page, 'forced-colours-palette')
  // The colour is taken while the dialog is open, to be compared with the settings swatch after
  // the dialog has been confirmed and hidden.
  const picked = await cubes.nth(37).evaluate((e) => e.style.backgroundColor)
  await page.getByTestId('bottom-dialog-ok').click()
  await expect(palette).toBeHidden()
  expect(await ownColour(swatch)).toBe(true)
  expect(await swatch.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(picked)
  await reviewShot(page, 'forced-colours-settings')
})

test("the top bar's empty right end draws nothing over the bar in a high-contrast theme", async ({ page }) => {
  for (const [address, blank] of [
    ['./#/app/panpref', page.getByTestId('header-right')],
    ['./#/community/promotionDetail?id=6', page.locator('.community-header__blank')]
  ] as const) {
    await page.goto(address)
    await expect(blank).toBeVisible()
    // The box is measured once and used for both shots. Hiding by visibility keeps the layout, so
    // the two images cover the same area.
    const box = (await blank.boundingBox())!
    const shot = () => page.screenshot({ clip: box, animations: 'disabled' })
    const drawn = await shot()
    // the same place with the blank's run of spaces not painted: the theme draws a plate behind a text
    await blank.evaluate((e) => (e.style.visibility = 'hidden'))
    // The images must match byte for byte, so a single changed pixel fails. The address is passed
    // as the message to tell which of the two pages it was.
    expect(drawn.equals(await shot()), address).toBe(true)
  }
  await page.goto('./#/app/panpref')
  await reviewShot(page, 'forced-colours-top-bar')
})

/** The share of the pixels within `item`'s box, widened by `margin` px, that are drawn in the theme's colour `system`. */
async function shareIn(page: Page, item: Locator, system: 'Canvas' | 'CanvasText', margin: number): Promise<number> {
  // the sheet may still be sliding in: measure where the item has come to rest
  await item.scrollIntoViewIfNeeded()
  let box = (await item.boundingBox())!
  // Two frames pass between measurements, and the loop ends when position and size are unchanged.
  // After 50 rounds it goes on with the last box measured.
  for (let i = 0; i < 50; i++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const next = (await item.boundingBox())!
    if (next.x === box.x && next.y === box.y && next.width === box.width && next.height === box.height) break
    box = next
  }
  // With a margin of 3, a box of 40 by 20 px is captured as 46 by 26, starting 3 px further left
  // and up, which takes in a ring drawn outside the item.
  const clip = { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin }
  const data = await pixelsOf(page, await page.screenshot({ clip, animations: 'disabled' }))
  // The system colour is resolved in the page: 'rgb(0, 0, 0)' becomes [0, 0, 0] for comparison
  // with the pixels.
  const [r, g, b] = await page.evaluate((colour) => {
    const probe = document.body.appendChild(document.createElement('div'))
    probe.style.color = colour
    const rgb = getComputedStyle(probe).color.match(/\d+/g)!.map(Number)
    probe.remove()
    return rgb
  }, system)
  // Each pixel takes four values, the fourth of which is ignored. The three channel differences
  // must add up to less than 24: against black, (5, 6, 7) gives 18 and counts, while (10, 10, 10)
  // gives 30 and does not.
  let hits = 0
  for (let i = 0; i < data.length; i += 4)
    if (Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!) < 24) hits++
  return hits / (data.length / 4)
}

test("the keyboard's ring on the colour dialog's presets and palette squares shows on every colour in a high-contrast theme", async ({
  page
}) => {
  await page.goto('./#/app/panpref')
  await page.getByTestId('pref-color').click()
  const presets = page.getByTestId('pref-presets').locator('.q-btn')
  const cubes = page.getByTestId('pref-palette').locator('.q-color-picker__cube')
  await expect(cubes.first()).toBeVisible()
  // a preset, with its ring round it, and a white and a black square (the page's and the text's colour in a
  // light theme), with their ring within
  for (const [item, system, margin] of [
    [presets.nth(1), 'CanvasText', 3],
    [presets.nth(4), 'CanvasText', 3],
    [cubes.nth(90), 'CanvasText', 0],
    [cubes.nth(99), 'Canvas', 0]
  ] as const) {
    // Takes the focus off the item of the previous round, so that the share measured first has no
    // ring in it.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    const before = await shareIn(page, item, system, margin)
    // the keyboard comes to a preset from the one before it; a square takes the focus after the keys did
    await presets.first().focus()
    // The key press makes the keyboard the latest input, so that a focus set by script on a square
    // still matches :focus-visible, which is checked below.
    await page.keyboard.press('Tab')
    if ((await item.getAttribute('data-test'))?.startsWith('pref-preset-')) {
      await presets.nth(0).focus()
      for (let i = 0; i < 5 && !(await item.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab')
    } else await item.focus()
    await expect(item).toBeFocused()
    expect(await item.evaluate((e) => e.matches(':focus-visible'))).toBe(true)
    // The ring must add more than three hundredths of the measured pixels: from a share of 0.10 it
    // has to rise above 0.13. Measuring the rise, not the share alone, discounts pixels that had
    // this colour before the focus came.
    expect(await shareIn(page, item, system, margin)).toBeGreaterThan(before + 0.03)
  }
  await reviewShot(page, 'forced-colours-palette-focus')
})
