// The chart entry form as a hurried or a careful user meets it: a double press on "排盘", a time corrected
// on the keypad, and the unsaved chart taken back, forward and through a reload.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot, requestsReported } from './fixtures'
import { agreePrivacy, pillarsOf, shownPillars, signInAs, typeKeys } from './chart.helpers'
import { turnWheel } from './pickers.helpers'

/**
 * Asks for the project of the test now running, so it can be called only while a test runs, not as
 * the file is loaded.
 */
const isPhone = () => test.info().project.name === 'phone'

/** Sets the time on the sheet from digits; "时辰未知" first when the hour is not known. */
async function setTime(page: Page, digits: string, hourKnown = true) {
  await page.getByTestId('time-line').click()
  await expect(page.getByTestId('time-sheet')).toBeVisible()
  await typeKeys(page, digits)
  // Pressed after the digits, so it overrides a typed hour: 199005121430 with hourKnown false ends
  // as "时辰未知", not as 14点30分.
  if (!hourKnown) await page.getByTestId('key-hour-unknown').click()
  await page.getByTestId('time-confirm').click()
  // Fails if the sheet refuses the time and stays open, so this helper suits only times that are
  // accepted; the refused year below is typed step by step instead.
  await expect(page.getByTestId('time-sheet')).toBeHidden()
}

/**
 * Hands back a live array that the listener goes on filling: call it before the press whose
 * requests are to be counted, and read it afterwards. Requests sent before the call are missed.
 */
function chartRequests(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // The pattern is anchored at both ends, so /z8/z8/paipan/ and /z8/z8/gua/ count while the
    // address of a single chart, such as /z8/z8/3/, does not.
    if (r.method() === 'POST' && /^\/z8\/z8\/(paipan|gua)\/$/.test(path)) asked.push(path)
  })
  return asked
}

test('a double press on "排盘" with "保存此案例" reckons and saves the chart once', async ({ page }) => {
  await signInAs(page)
  await page.goto('./#/app/paipan')
  await page.getByTestId('entry-name').fill('双击')
  await setTime(page, '199005121430')
  await page.getByTestId('entry-save').click()
  const asked = chartRequests(page)
  const submit = page.getByTestId('entry-submit')
  if (isPhone()) {
    // two taps in a row, as a thumb does them
    const box = (await submit.boundingBox())!
    // The centre is worked out once, so both taps aim at the same spot even if the first already
    // changes the page. Taps by coordinates do not wait for the button to be ready, as a locator's
    // tap would.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)])
  } else {
    await submit.dblclick()
  }
  // A number here means the chart was saved; an unsaved one opens at detail/new instead.
  await expect(page).toHaveURL(/#\/app\/detail\/\d+$/)
  await expect(page.getByTestId('pd-title')).toHaveText('双击')
  expect(await shownPillars(page)).toEqual(await pillarsOf(1990, 5, 12, 14))
  await requestsReported(page)
  // Read last, when the chart is already on screen, so that a second request from the second press
  // has had time to show up and make the list two long.
  expect(asked).toEqual(['/z8/z8/paipan/'])
})

test('a time is corrected on the keypad; a year the reckoning cannot chart stays on the sheet', async ({ page }) => {
  await agreePrivacy(page)
  await page.goto('./#/app/paipan')
  const line = page.getByTestId('time-line')
  await setTime(page, '199005121430')
  await expect(line).toHaveText('公历1990年05月12日 14点30分')

  // opened again over that time: the digits typed are the new year
  await setTime(page, '2001')
  // Four digits replace the year alone: 2001 goes in, and 05-12 14:30 stays from the time set
  // before.
  await expect(line).toHaveText('公历2001年05月12日 14点30分')

  // the lunar page looked at and left: the line still names the calendar of its time
  await line.click()
  await page.getByTestId('calc-nongli').click()
  await page.getByTestId('time-cancel').click()
  await expect(line).toHaveText('公历2001年05月12日 14点30分')

  await line.click()
  await page.getByTestId('calc-gongli').click()
  // 9999 lies above the limit of 9889, so the confirm below must leave the sheet open with the
  // year field marked.
  await typeKeys(page, '9999')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByText('年份超出可排盘范围（1–9889年）')).toBeVisible()
  await expect(page.getByTestId('field-year')).toHaveClass(/fault/)
  await reviewShot(page, 'year-refused')
  // Typed straight over the refused 9999, without clearing it or opening the sheet again. The line
  // checked below shows that month, day, hour and minute outlived the refusal too.
  await typeKeys(page, '1985')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByTestId('time-sheet')).toBeHidden()
  await expect(line).toHaveText('公历1985年05月12日 14点30分')
})

test('true solar time without a province is named on the form; with one, the unsaved chart survives back, forward and a reload', async ({
  page
}) => {
  await agreePrivacy(page)
  await page.goto('./#/app/paipan')
  await page.getByTestId('entry-name').fill('林月')
  await page.getByTestId('entry-sex-f').click()
  await setTime(page, '199005121419')
  await page.getByTestId('entry-solar').click()
  await expect(page.getByTestId('entry-solar-note')).toHaveText('未选择出生省份，无法换算真太阳时，将按输入的时间排盘')
  // the picker opens on a blank province: "确认" at once still gives no province
  await page.getByTestId('entry-place').click()
  await page.getByTestId('place-confirm').click()
  await expect(page.getByTestId('entry-place')).toHaveValue('中国')
  await expect(page.getByTestId('entry-solar-note')).toBeVisible()
  await reviewShot(page, 'solar-note')
  await page.getByTestId('entry-place').click()
  await turnWheel(page.getByTestId('place-selector').getByTestId('wheel-1'), '甘肃省')
  await page.getByTestId('place-confirm').click()
  await expect(page.getByTestId('entry-place')).toHaveValue('中国甘肃省')
  await expect(page.getByTestId('entry-solar-note')).toBeHidden()

  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/new\?/)
  const title = page.getByTestId('pd-title')
  const birth = page.getByTestId('pd-birth')
  await expect(title).toHaveText('林月')
  // The time entered was 14:19. Gansu lies well west of the 120° meridian that China's clocks
  // follow, so its solar time is behind and has to fall in the 13 o'clock hour; the exact minute
  // is left open.
  await expect(birth).toHaveText(/^真太阳: 1990\/05\/12 13:\d\d$/)
  // Since the minute is left open above, the exact text is kept here to compare with after the
  // reload. textContent and shownPillars each read what is there now, so this has to follow the
  // waiting checks above.
  const shown = { birth: await birth.textContent(), pillars: await shownPillars(page) }

  await page.reload()
  await expect(title).toHaveText('林月')
  await expect(birth).toHaveText(shown.birth!)
  expect(await shownPillars(page)).toEqual(shown.pillars)
  await reviewShot(page, 'reloaded-solar')

  // Every visit to the home screen starts a new form; the chart is there again going forward.
  await page.goBack()
  await expect(page.getByTestId('entry-form')).toBeVisible()
  await expect(page.getByTestId('entry-name')).toHaveValue('')
  await page.goForward()
  await expect(title).toHaveText('林月')
  await expect(birth).toHaveText(shown.birth!)
})

test('an unsaved chart of unknown hour keeps it unknown through a reload, and opened from its address in another tab', async ({
  page,
  context
}) => {
  await agreePrivacy(page)
  await page.goto('./#/app/paipan')
  await setTime(page, '199005121430', false)
  await expect(page.getByTestId('time-line')).toHaveText('公历1990年05月12日 时辰未知')
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/hour_accurate=false/)
  const birth = page.getByTestId('pd-birth')
  // Takes the page as a parameter so that the same check serves the second tab. The birth line is
  // awaited first; then the fourth pillar, the hour's, must not be a full stem and branch pair
  // such as 癸未.
  const unknown = async (p: Page) => {
    await expect(p.getByTestId('pd-birth')).toHaveText('阳历: 1990/05/12 时未知')
    expect((await shownPillars(p))[3]).not.toMatch(/^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]$/)
  }
  await unknown(page)
  await page.reload()
  await expect(birth).toBeVisible()
  await unknown(page)

  // A new tab of the same context shares cookies and local storage with the first, but not its
  // memory or session storage, so the chart cannot lean on what the first page holds.
  const other = await context.newPage()
  await other.goto(page.url())
  await unknown(other)
})

test('a reload of the form during entry starts a new form, as every visit to the home screen does', async ({ page }) => {
  await agreePrivacy(page)
  await page.goto('./#/app/paipan')
  await page.getByTestId('entry-name').fill('半途')
  await setTime(page, '199005121430')
  await page.reload()
  await expect(page.getByTestId('entry-form')).toBeVisible()
  await expect(page.getByTestId('entry-name')).toHaveValue('')
  // Rules out only the time typed before the reload; what a new form shows in its place is not
  // fixed here.
  await expect(page.getByTestId('time-line')).not.toHaveText('公历1990年05月12日 14点30分')
})
