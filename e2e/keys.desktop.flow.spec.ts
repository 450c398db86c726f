// A desktop user with the keyboard only: Tab reaches the app's own tap targets (tool tiles, the birth time
// line, the chart screen's tabs, the bar's back arrow), Enter or Space does what a tap does, and icons that
// act carry a name for screen readers.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openApp, pageListenersReady as keysReady, tabTo } from './shell.helpers'

test('the home screen: its icons have names, and a tool tile and the birth time line work from the keyboard', async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  // A key press is sent once and, unlike an expect, is not tried again, so the test waits for the
  // page's listeners before the first one.
  await keysReady(page)
  // Finding the button by role and exact name is itself the check: an icon without an accessible
  // name would not match. `exact` rules out longer names that merely contain the word.
  await expect(page.getByRole('button', { name: '刷新', exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: '万年历', exact: true })).toBeVisible()

  await tabTo(page, 'time-line')
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('time-sheet')).toBeVisible()
  // Looping over the string gives one character at a time, so twelve separate digit keys are
  // pressed. The first four, 1988, are looked for in the time line once the sheet is confirmed.
  for (const d of '198806011200') await page.keyboard.press(d)
  await tabTo(page, 'time-confirm')
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('time-sheet')).toBeHidden()
  await expect(page.getByTestId('time-text')).toContainText('1988')
  // the closed sheet gives the focus back to the line that opened it, also when it closes on Escape
  await expect(page.getByTestId('time-line')).toBeFocused()
  // No Tab is needed here: the focus checked just above is already on the line, and this Enter
  // depends on it.
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('time-sheet')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('time-sheet')).toBeHidden()
  await expect(page.getByTestId('time-line')).toBeFocused()

  await page.keyboard.press('Shift+Tab')
  await tabTo(page, 'home-tool')
  // A single Tab leads from the first tile to the second, so neighbouring tiles must be adjacent
  // stops with nothing focusable between them.
  await page.keyboard.press('Tab')
  await expect(page.getByTestId('home-tool').nth(1)).toBeFocused()
  await expect(page.getByTestId('home-tool').nth(1)).toHaveText('案例库')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/app\/list\?showZ8Search=false&tab=share$/)
})

test("a chart from the form: the chart screen's tabs and the bar's back arrow work from the keyboard", async ({ page }) => {
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  await keysReady(page)
  // The form is submitted as it opens, without filling anything in; the chart is drawn from the
  // values it starts with.
  await tabTo(page, 'entry-submit')
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('col-日柱')).toBeVisible()

  await tabTo(page, 'bp-tab-3')
  // Space is used here and Enter elsewhere, so that both keys are tried on the app's own tap
  // targets.
  await page.keyboard.press(' ')
  await expect(page.getByTestId('bp-view-3')).toBeVisible()

  await expect(page.getByRole('button', { name: '返回', exact: true })).toBeVisible()
  // The arrow is looked for through the `selector` option, by its role and label, in place of a
  // test id.
  await tabTo(page, '', { selector: '[role="button"][aria-label="返回"]' })
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/app\/paipan/)
})

test('the chart library: its tabs and a chart row work from the keyboard', async ({ page }) => {
  await openApp(page, '/app/list?tab=self', { signedInAs: 2 })
  await keysReady(page)
  await expect(page.getByTestId('own-row').first()).toBeVisible()
  await expect(page.getByRole('button', { name: '刷新', exact: true })).toBeVisible()
  await tabTo(page, 'tab-share')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/app\/list\?tab=share/)
  await tabTo(page, 'tab-self')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/app\/list\?tab=self$/)
  // The rows are waited for again after the switch back, because the next step tabs to one of
  // them.
  await expect(page.getByTestId('own-row').first()).toBeVisible()
  await tabTo(page, 'show-pan')
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
})

test("the chart library: a row's swipe actions are reached with Tab, Escape puts them away, and 置顶 pins the row", async ({ page }) => {
  await openApp(page, '/app/list?tab=self', { signedInAs: 2 })
  await keysReady(page)
  const rows = page.getByTestId('own-row')
  await expect(rows).toHaveCount(20)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  // The second row must start unpinned, or the check for the class at the end would pass without
  // anything having been pinned.
  await expect(rows.nth(1)).not.toHaveClass(/pinned/)

  await tabTo(page, 'show-pan')
  await expect(rows.first().getByTestId('show-pan')).toBeFocused()
  // The focus on the row is enough to uncover its actions; no swipe is made in this test.
  await expect(rows.first().getByRole('button', { name: '删除', exact: true })).toBeVisible()
  await page.keyboard.press('Tab')
  await expect(rows.first().getByTestId('act-pin')).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(rows.first().getByTestId('act-pin')).toBeHidden()
  // Escape was pressed with the focus on the pin button, which is now hidden, so the focus has to
  // be handed back to the row for the following Tab to start from there.
  await expect(rows.first().getByTestId('show-pan')).toBeFocused()

  // put away, the first row's actions are passed over
  await page.keyboard.press('Tab')
  const second = rows.nth(1)
  await expect(second.getByTestId('show-pan')).toBeFocused()
  const pin = second.getByRole('button', { name: '置顶', exact: true })
  await expect(pin).toBeVisible()
  await expect(second.getByRole('button', { name: '共享', exact: true })).toBeVisible()
  await reviewShot(page, 'keys-row-actions')
  await page.keyboard.press('Tab')
  await expect(pin).toBeFocused()
  // Set up before Enter so that the request is not missed. The pattern asks for a numeric id at
  // the end of the path, and the body must hold `order: 0` and nothing else.
  const sent = page.waitForRequest((r) => r.method() === 'PATCH' && /\/z8\/z8\/\d+\/$/.test(r.url()))
  await page.keyboard.press('Enter')
  expect((await sent).postDataJSON()).toEqual({ order: 0 })
  await expect(page.getByText('已置顶')).toBeVisible()
  await expect(rows.nth(1)).toHaveClass(/pinned/)
})

/**
 * From the row `row`, Tab reaches the delete its swipe uncovers, a button named 删除; Enter asks `question`,
 * Escape puts it away with the focus back on the row, and asked again, its 确认 has the focus and Enter there
 * sends the DELETE to a path that `path` matches.
 */
async function deleteFromKeys(page: Page, row: string, question: string, path: RegExp, shot: string): Promise<void> {
  await tabTo(page, row)
  // The `:focus` part is evaluated at each use, so this matches one element while some row of this
  // kind has the focus and none otherwise. A count of 1 therefore means that the focus is on a
  // row.
  const focusedRow = page.locator(`[data-test="${row}"]:focus`)
  await expect(focusedRow).toHaveCount(1)
  await page.keyboard.press('Tab')
  // The button is looked for in the whole page, and the checks on it fail if several match. This
  // works as long as only one row at a time shows its delete to screen readers; hidden buttons are
  // not matched by role.
  const remove = page.getByRole('button', { name: '删除', exact: true })
  await expect(remove).toBeFocused()
  await expect(remove).toBeVisible()
  await reviewShot(page, shot)
  await page.keyboard.press('Enter')
  await expect(page.getByText(question)).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByText(question)).toBeHidden()
  await expect(focusedRow).toHaveCount(1)
  // the row stays closed until the focus leaves it: out and back in, and on to its delete
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Tab')
  await expect(focusedRow).toHaveCount(1)
  await page.keyboard.press('Tab')
  await expect(remove).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.getByText(question)).toBeVisible()
  await expect(page.getByRole('button', { name: '确认', exact: true })).toBeFocused()
  // The wait ends when the request is sent, not when it is answered, so callers check for
  // themselves that the item has left the list. The patterns passed in have no `g` flag, so
  // testing many addresses in a row carries no state over.
  const gone = page.waitForRequest((r) => r.method() === 'DELETE' && path.test(r.url()))
  await page.keyboard.press('Enter')
  await gone
}

test("the messages: a card's delete is reached with Tab and deletes after the question, answered from the keyboard", async ({ page }) => {
  await openApp(page, '/app/msg', { signedInAs: 2 })
  await keysReady(page)
  const cards = page.getByTestId('msg-card')
  await expect(cards).toHaveCount(4)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await deleteFromKeys(page, 'msg-open', '确认删除吗？', /\/z8\/messages\/\d+\/$/, 'keys-message-delete')
  // The helper asks twice but confirms once, so 4 cards become 3.
  await expect(cards).toHaveCount(3)
})

test("a book's own chapter: the delete its swipe asks for is reached with Tab and deletes after the question", async ({ page }) => {
  await openApp(page, '/app/articles?collection=00000000-0000-4000-8000-00000000005a', { signedInAs: 2 })
  await keysReady(page)
  await expect(page.getByTestId('books-chapter')).toHaveText(['笔记一'])
  await expect(page.locator('.q-loading')).toHaveCount(0)
  // The id part of this pattern takes any characters but a slash, where the one for messages takes
  // digits only.
  await deleteFromKeys(page, 'books-chapter', '确认删除《笔记一》?', /\/z8\/articles\/[^/]+\/$/, 'keys-chapter-delete')
  await expect(page.getByTestId('books-chapter')).toHaveCount(0)
})

test('the book shelf: the keyboard on a category tab or a sub-category chip is ringed, a click on a chip is not', async ({ page }) => {
  await openApp(page, '/app/articles?page=1', { signedInAs: 2 })
  await keysReady(page)
  await page.getByTestId('books-tab-古籍').click()
  const chips = page.getByTestId('books-chip')
  await expect(chips).toHaveCount(3)
  await expect(page).toHaveURL(/category__name=/)
  // Reads the focused element's outline once, without retrying. If the focus is somewhere else it
  // returns where, so a failed comparison names the element that had it instead of just saying no
  // ring.
  const ring = (testId: string) =>
    page.evaluate((id) => {
      const e = document.activeElement
      if (!e?.matches(`[data-test="${id}"]`)) return `focus on ${e?.getAttribute('data-test') ?? e?.tagName}`
      const s = getComputedStyle(e)
      // Either an outline style of none or a width of zero means that nothing is drawn, so both
      // are looked at.
      return s.outlineStyle === 'none' || s.outlineWidth === '0px' ? 'none' : 'ringed'
    }, testId)
  // the keyboard: the tab bar, a plain chip and the chosen one
  await page.getByTestId('books-tab-all').focus()
  await tabTo(page, 'books-tab-古籍')
  expect(await ring('books-tab-古籍')).toBe('ringed')
  await tabTo(page, 'books-chip')
  expect(await ring('books-chip')).toBe('ringed')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/sub_category=/)
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
  // Focus set from a script may be treated differently from focus that came by a key. Stepping off
  // with Tab and back with Shift+Tab makes the chosen chip receive it from the keyboard before its
  // ring is read.
  await chips.first().focus()
  await page.keyboard.press('Tab')
  await page.keyboard.press('Shift+Tab')
  expect(await ring('books-chip')).toBe('ringed')
  await reviewShot(page, 'keys-shelf-chip')
  // the mouse: the pressed chip takes the focus without a ring
  await chips.nth(1).hover()
  // The button is held down while the ring is read, as the chip takes the focus on the press.
  // Letting go afterwards completes the click, which the pressed state then confirms.
  await page.mouse.down()
  expect(await ring('books-chip')).toBe('none')
  await page.mouse.up()
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true')
})
