/*
 * Browser tests of a saved chart's page: the marks and popup of life events, the settings box that
 * charts again, and a jump to a date sent in from outside the page. Each test runs under a fixed
 * clock and calls signIn() before its first navigation, since the sign-in is only an init script
 * that takes effect when a page loads. Tests about events then go through withEvents(), which
 * opens the chart, stores the notes and reloads; the others open the chart themselves. Waiting for
 * the luck row is the common sign that the chart is drawn and can be tapped.
 */
import { test, expect, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'
import { countRequests, slowAnswers } from './tools.writes.helpers'

// The demo user 林木 and his saved chart (born 1990-05-15 10:00, luck from 1997).
const USER = { pk: 2, username: '13800000002', profile: { nickname: '林木', config: { research: true, detailPan: true, showSS: false } } }

// The selections below are those of 1 January 2027 (still the year pillar 丙午, 2026): the page's clock stays there.
test.beforeEach(async ({ page }) => {
  // Set before any navigation, so the page reads this date from its first script on; timers still
  // run, so waits and delays work as usual.
  await page.clock.setFixedTime(new Date('2027-01-01T10:00:00+08:00'))
})

/**
 * The function given to the page is serialized, so the user travels as an argument and not through
 * the closure. It runs again at each load; the token check keeps a reload from overwriting what
 * the page has stored since.
 */
async function signIn(page: Page) {
  await page.addInitScript((user) => {
    if (!localStorage.getItem('token')) {
      localStorage.setItem('token', 'demo-token-2')
      localStorage.setItem('agreePrivacy', 'true')
      localStorage.setItem('user', JSON.stringify(user))
    }
  }, USER)
}

/** Gives the stored chart 3 life events through the double, which keeps them across the reload. */
async function withEvents(page: Page, notes: Array<Record<string, unknown>>) {
  // The first visit gives the fetch calls below a loaded page to run in. The token they send is
  // the one signIn() stores.
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('luck-row')).toBeVisible()
  await page.evaluate(async (list) => {
    // Posted one after the other, so the notes are stored in the order of the list.
    for (const note of list) {
      const answer = await fetch('/z8/notes/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'JWT demo-token-2' },
        body: JSON.stringify({ z8: 3, ...note })
      })
      // fetch resolves on an error status too; without this check a refused note would only show
      // later as a missing mark.
      if (answer.status !== 201) throw new Error(`note refused: ${answer.status}`)
    }
  }, notes)
  // The chart was loaded before the notes existed; loading it again brings them in.
  await page.reload()
  await expect(page.getByTestId('luck-row')).toBeVisible()
}

test('life events mark their cells; a second tap opens them', async ({ page }) => {
  await signIn(page)
  await withEvents(page, [
    { text: '升职', jxscore: 5, time_year: 2026 },
    { text: '搬家', time_year: 2026 },
    { text: '大病', jxscore: 1, time_year: 2020 }
  ])
  // On arrival (2027-01-01, still the lunar year 2026) the luck pillar from 2017 and its year 2026 are selected.
  const selected = page.getByTestId('ln-cell').filter({ hasText: '2026' })
  await expect(selected).toHaveClass(/strip-hi/)
  // 2026 holds one event scored 5 and one without a score, and its mark stands at 4; 2020 holds a
  // single event scored 1 and is marked 1.
  await expect(selected.getByTestId('strip-mark')).toHaveClass(/jx-score-4/)
  await expect(page.getByTestId('ln-cell').filter({ hasText: '2020' }).getByTestId('strip-mark')).toHaveClass(/jx-score-1/)
  // The year is already selected on arrival, so this one click counts as the second tap.
  await selected.click()
  const popup = page.getByTestId('event-popup')
  await expect(popup).toContainText('升职')
  await expect(popup).toContainText('搬家')
  await expect(popup.getByTestId('event-edit')).toHaveCount(2)
  await reviewShot(page, 'detail-events', { fullPage: true })
})

test('a life event of one long word wraps inside its popup, its pencil in reach', async ({ page }) => {
  await signIn(page)
  // 6 × 10 + 10 = 70 letters with no space, so there is no ordinary place to break the line.
  const word = 'Abcdefghij'.repeat(6) + 'Klmnopqrst'
  await withEvents(page, [{ text: word, time_year: 2026 }])
  await page.getByTestId('ln-cell').filter({ hasText: '2026' }).click()
  const popup = page.getByTestId('event-popup')
  await expect(popup).toContainText(word)
  const edge = (await popup.boundingBox())!
  const pencil = (await popup.getByTestId('event-edit').boundingBox())!
  expect(pencil.x + pencil.width).toBeLessThanOrEqual(edge.x + edge.width)
  const text = (await popup.getByTestId('event-item').locator('.ts-pop-text').boundingBox())!
  // With the check above this gives the order text, pencil, popup edge from left to right, with no
  // overlap.
  expect(text.x + text.width).toBeLessThanOrEqual(pencil.x)
  await reviewShot(page, 'detail-event-long-word')
  await popup.getByTestId('event-edit').click()
  await expect(page.getByTestId('note-text')).toHaveValue(word)
})

test('a life event written on two lines shows its two lines in the popup, as on the timeline', async ({ page }) => {
  await signIn(page)
  await withEvents(page, [{ text: '升职\n搬家', time_year: 2026 }])
  await page.getByTestId('ln-cell').filter({ hasText: '2026' }).click()
  const text = page.getByTestId('event-popup').locator('.ts-pop-text')
  await expect(text).toHaveText('升职\n搬家')
  // toHaveText folds whitespace, so it would accept a space in place of the line break; innerText
  // follows the rendering and has the break only if it is shown.
  expect(await text.evaluate((el) => (el as HTMLElement).innerText)).toBe('升职\n搬家')
  await reviewShot(page, 'detail-event-two-lines')
})

test('the research box re-charts with other settings', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('luck-row')).toBeVisible()
  await expect(page.getByTestId('research-box')).toHaveCount(0)
  await page.getByTestId('pd-sex').click()
  const box = page.getByTestId('research-box')
  await expect(box).toBeVisible()
  await expect(box).toContainText('区分早夜子时')
  await expect(box).toContainText('逢立春换年柱')
  await reviewShot(page, 'detail-research', { fullPage: true })
  await box.getByText('逢冬至换年柱').click()
  await page.getByTestId('research-paipan').click()
  // The saved chart is charted again with the year pillar changing at 冬至 and stays the shown chart.
  await expect(page.getByTestId('pd-birth')).toHaveText('阳历: 1990/05/15 10:00')
  await expect(page.getByTestId('luck-row')).toBeVisible()
  await expect(page).toHaveURL(/#\/app\/detail\/3$/)
})

test('a double tap on the research box\'s "排盘" saves the stored chart once', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('luck-row')).toBeVisible()
  await page.getByTestId('pd-sex').click()
  await page.getByTestId('research-box').getByText('逢冬至换年柱').click()
  // The slowed answer and the counter are both in place before the double click, so the first
  // request already meets them.
  await slowAnswers(page, 'patch', '*/z8/z8/3/', 400)
  const patches = countRequests(page, 'PATCH', '/z8/z8/3/')
  await page.getByTestId('research-paipan').dblclick()
  // the first save is on its way (the chart shows the same birth before and after, so wait for the request)
  await expect.poll(() => patches.settled()).toBeGreaterThanOrEqual(1)
  await expect(page.getByTestId('pd-birth')).toHaveText('阳历: 1990/05/15 10:00')
  await expect(page.locator('.q-loading')).toHaveCount(0)
  // Read only after the loading overlay is gone, so that a second save set off by the double click
  // would be in the count.
  expect(await patches.settled()).toBe(1)
  await expect(page.getByTestId('luck-row')).toBeVisible()
  await reviewShot(page, 'detail-research-once', { fullPage: true })
})

test('the app asks for a date: its luck pillar, year, month and day are selected', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('luck-row')).toBeVisible()
  await page.evaluate(() =>
    (window as unknown as { __demo: { emit: (t: string, p: unknown) => void } }).__demo.emit('go', { year: 2031, month: 7, day: 15 })
  )
  // Luck pillars start in 1997, 2007, 2017 and 2027, so 2031 falls in the fourth, index 3.
  await expect(page.getByTestId('dy-cell').nth(3)).toHaveClass(/strip-hi/)
  await expect(page.getByTestId('ln-cell').filter({ hasText: '2031' })).toHaveClass(/strip-hi/)
  await expect(page.getByTestId('col-流月')).toBeVisible()
  await expect(page.getByTestId('day-cell').filter({ hasText: '7/15' })).toHaveClass(/strip-hi/)
  // The date sent has no hour, so the selection stops at the day.
  await expect(page.getByTestId('col-流时')).toHaveCount(0)
  // Before the first luck pillar nothing is selected.
  await page.evaluate(() =>
    (window as unknown as { __demo: { emit: (t: string, p: unknown) => void } }).__demo.emit('go', { year: 1992, year_only: true })
  )
  // 1992 lies before luck starts in 1997, so the request moves nothing and the earlier choice of
  // 2031 stands.
  await expect(page.getByTestId('ln-cell').filter({ hasText: '2031' })).toHaveClass(/strip-hi/)
})
