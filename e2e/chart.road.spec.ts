// The main road: enter a birth, press "排盘", see the chart; a saved chart opens again by its address.
import { test, expect, reviewShot } from './fixtures'
import { pillarsOf, shownPillars, signInAs, agreePrivacy, typeKeys } from './chart.helpers'
import { sheetAtRest } from './pickers.helpers'

test('a Gregorian birth with sex and place is charted, saved, and opens again by its id', async ({ page }) => {
  await signInAs(page)
  await page.goto('./#/app/paipan')
  const form = page.getByTestId('entry-form')
  await expect(form).toBeVisible()
  await page.getByTestId('entry-name').fill('王五')
  await page.getByTestId('entry-sex-f').click()
  await page.getByTestId('time-line').click()
  // The digits are typed without separators: 1990, 05, 04, 10, 30 for year, month, day, hour and
  // minute.
  await typeKeys(page, '199005041030')
  await page.getByTestId('time-confirm').click()
  await expect(page.getByTestId('time-line')).toHaveText('公历1990年05月04日 10点30分')
  await page.getByTestId('entry-place').click()
  await page.getByTestId('place-confirm').click()
  // The place picker is confirmed without choosing anything, so the value comes from its starting
  // position; the pattern asks for no more than the country in front.
  await expect(page.getByTestId('entry-place')).toHaveValue(/^中国/)
  await page.getByTestId('entry-save').click()
  await reviewShot(page, 'form')

  // The listener is attached just before the submit, so the list holds nothing from the loading of
  // the form. Entries are the method and the path, without the query.
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith('/z8/')) asked.push(`${r.method()} ${u.pathname}`)
  })
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/\d+$/)
  // The minute is left out because an hour pillar spans two clock hours: 10:30 falls in the one
  // from 09:00 to 11:00, just as 10:00 does.
  const expected = await pillarsOf(1990, 5, 4, 10)
  expect(await shownPillars(page)).toEqual(expected)
  // The stored chart's own address shows the answer it came with: no second read of it.
  await expect.poll(() => asked.filter((a) => a.includes('ln_duan')).length).toBe(1)
  // The ln_duan request awaited above shows that the chart page has begun its reading; before that
  // an empty result would prove nothing. The pattern ends after the id, so longer paths below it
  // are not counted.
  expect(asked.filter((a) => /^GET \/z8\/z8\/\d+\/$/.test(a))).toEqual([])
  expect(asked.filter((a) => a === 'POST /z8/z8/paipan/')).toHaveLength(1)
  await reviewShot(page, 'chart')

  const url = page.url()
  // After a reload the answer to the submit is gone from memory, so the same pillars must now come
  // from the stored chart.
  await page.reload()
  await expect(page).toHaveURL(url)
  expect(await shownPillars(page)).toEqual(expected)
})

test('a lunar birth is charted unsaved and again after a reload of its address', async ({ page }) => {
  await agreePrivacy(page)
  await page.goto('./#/app/paipan')
  await page.getByTestId('time-line').click()
  await sheetAtRest(page.getByTestId('time-sheet'))
  await page.getByTestId('calc-nongli').click()
  // 1990 lunar 四月初十 10:30 is 1990-05-04 10:30.
  await typeKeys(page, '199004101030')
  await page.getByTestId('time-confirm').click()
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/new\?.*calc=nongli/)
  // The expected pillars are worked out from the Gregorian date, so the comparison also tests the
  // conversion of the lunar entry.
  const expected = await pillarsOf(1990, 5, 4, 10)
  expect(await shownPillars(page)).toEqual(expected)
  await page.reload()
  expect(await shownPillars(page)).toEqual(expected)
})

test('four pillars in the address open the look-up; cancelled, they are charted as they are', async ({ page }) => {
  await agreePrivacy(page)
  await page.goto(`./#/app/paipan?p4=${encodeURIComponent('庚申己丑庚子丙子')}`)
  await expect(page.getByTestId('time-sheet')).toBeVisible()
  await expect(page.getByTestId('pillar-pane')).toBeVisible()
  await page.getByTestId('time-cancel').click()
  await page.getByTestId('entry-submit').click()
  // Cancelling leaves no birth time chosen, and the entry goes out as bare pillars: calc=jiazi.
  await expect(page).toHaveURL(/#\/app\/detail\/new\?.*calc=jiazi/)
  expect(await shownPillars(page)).toEqual(['庚申', '己丑', '庚子', '丙子'])
})

test('four pillars entered in the look-up chart the birth time chosen for them', async ({ page }) => {
  await agreePrivacy(page)
  await page.goto('./#/app/paipan')
  await page.getByTestId('time-line').click()
  await sheetAtRest(page.getByTestId('time-sheet'))
  await page.getByTestId('calc-jiazi').click()
  // Iterating over the string gives one character at a time, so this makes eight taps in the order
  // year, month, day, hour. 庚 and 子 occur twice and their keys are tapped twice.
  for (const c of '庚申己丑庚子丙子') await page.getByTestId(`gz-${c}`).click()
  await page.getByTestId('seek-dingqi').click()
  await page.getByTestId('seek-row').first().click()
  await page.getByTestId('time-confirm').click()
  await page.getByTestId('entry-submit').click()
  // Unlike the cancelled look-up, a confirmed row supplies a real birth time, so the chart is
  // asked for as a Gregorian one and must still give the four pillars tapped in.
  await expect(page).toHaveURL(/#\/app\/detail\/new\?.*calc=gongli/)
  expect(await shownPillars(page)).toEqual(['庚申', '己丑', '庚子', '丙子'])
})

test('a refused entry shows the field messages and the way back', async ({ page }) => {
  await agreePrivacy(page)
  await page.goto('./#/app/paipan')
  await expect(page.getByTestId('entry-form')).toBeVisible()
  // The handler has to be added inside the page, where the mock worker lives, and after the form
  // has appeared. It takes precedence over the standing one, and no reload may follow before the
  // submit, as that would drop it.
  await page.evaluate(() => {
    const demo = (
      window as unknown as {
        __demo: {
          worker: { use(h: unknown): void }
          http: { post(p: string, r: () => unknown): unknown }
          HttpResponse: { json(b: unknown, i: unknown): unknown }
        }
      }
    ).__demo
    demo.worker.use(
      demo.http.post('/z8/z8/paipan/', () =>
        demo.HttpResponse.json({ birth_time: ['出生时间不在可排范围内', '第二条'], sex: ['请选择性别'] }, { status: 400 })
      )
    )
  })
  await page.getByTestId('entry-submit').click()
  await expect(page.getByTestId('chart-errors')).toBeVisible()
  // The list must match in number too: birth_time was refused with two messages, and its second,
  // 第二条, must not appear.
  await expect(page.getByTestId('chart-error')).toHaveText(['出生时间不在可排范围内', '请选择性别'])
  await expect(page.getByText('请返回重新输入')).toBeVisible()
  await reviewShot(page, 'refused')
})

test('a malformed address shows a clear message, not a blank screen', async ({ page }) => {
  await agreePrivacy(page)
  // The value %7Bx decodes to an opening brace and an x, which is not valid JSON, so the lunar
  // time cannot be read from it.
  await page.goto('./#/app/detail/new?nl_time=%7Bx&p4=&sex=m&calc=nongli')
  await expect(page.getByTestId('chart-error')).toHaveText('地址中的农历时间无法识别')
  await expect(page.getByText('请返回重新输入')).toBeVisible()
})
