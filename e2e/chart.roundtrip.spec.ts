// A saved chart opened in the entry form by its owner and charted again without a change is the same chart:
// every birth datum, the place, the calendar method, the tag and the settings come back as they were.
import { test, expect } from './fixtures'
import { signInAs } from './chart.helpers'
import type { Page } from '@playwright/test'

/**
 * The fields compared before and after. A field not named here can change without failing these
 * tests, so a new birth datum or setting has to be added to be covered.
 */
const KEPT = [
  'name',
  'sex',
  'birth_time',
  'hour_accurate',
  'nl_time',
  'p4',
  'use_calc',
  'use_solar',
  'place',
  'lifa',
  'category2',
  'config',
  'is_gua'
]

/**
 * Reads a chart as the given user or, when a change is passed, patches it first; either way the
 * result is the JSON of the answer. The chart id comes before the user.
 */
async function stored(page: Page, id: number, pk: number, change?: Record<string, unknown>): Promise<Record<string, unknown>> {
  // The function runs in the browser and cannot see this file's variables, so the three values are
  // handed over as its argument.
  return page.evaluate(
    async ({ id, pk, change }) => {
      const headers = { 'Content-Type': 'application/json', Authorization: `JWT demo-token-${pk}` }
      const res = change
        ? await fetch(`/z8/z8/${id}/`, { method: 'PATCH', headers, body: JSON.stringify(change) })
        : await fetch(`/z8/z8/${id}/`, { headers })
      return (await res.json()) as Record<string, unknown>
    },
    { id, pk, change }
  )
}

/**
 * Used in place of a null or absent place on both sides of the comparison, so a chart stored
 * without a place and sent back with this record counts as unchanged.
 */
const NO_PLACE = { country: null, province: null, city: null, district: null, is_manual: false }
// a chart without a place is sent with the empty place record
const fieldsOf = (record: Record<string, unknown>) =>
  Object.fromEntries(KEPT.map((k) => [k, k === 'place' ? (record[k] ?? NO_PLACE) : record[k]]))

// The columns are title, user, chart id and change. The user must own the chart, or there is no
// edit button to press. Rows with a change turn chart 3 into a case the seeded data is not used
// for.
for (const [what, pk, id, change] of [
  ['entered as pillars', 1, 2, undefined],
  ['by true solar time', 2, 4, undefined],
  ['with an unknown hour and no place', 2, 5, undefined],
  ['in a lunar leap month', 3, 6, undefined],
  ['by the mean-term calendar', 2, 3, { lifa: 12 }],
  ['under a tag', 2, 3, { category2: 1 }]
] as const) {
  test(`a chart ${what}, edited and charted again untouched, stays as it was`, async ({ page }) => {
    await signInAs(page, pk)
    await page.goto('./#/app/paipan')
    // the server double answers once the app is up
    await expect(page.getByTestId('entry-form')).toBeVisible()
    // The change is made before the first reading, so the chart with its new calendar or tag is
    // the state that must survive.
    if (change) await stored(page, id, pk, change)
    const before = fieldsOf(await stored(page, id, pk))
    await page.goto(`./#/app/detail/${id}`)
    await expect(page.getByTestId('pd-edit')).toBeVisible()
    await page.getByTestId('pd-edit').click()
    await expect(page).toHaveURL(/#\/app\/paipan$/)
    // The shown time is kept to compare with the reopened form at the end, since a time can be
    // stored rightly and still be read back into the form wrongly.
    const line = await page.getByTestId('time-line').textContent()
    await page.getByTestId('entry-submit').click()
    await expect(page).toHaveURL(new RegExp(`#/app/detail/${id}$`))
    // Both the address and the edit button are awaited before the record is read again; a reading
    // sent too early could get the chart as it was before the save and pass for nothing.
    await expect(page.getByTestId('pd-edit')).toBeVisible()
    expect(fieldsOf(await stored(page, id, pk))).toEqual(before)
    // the form opened again shows the same time
    await page.getByTestId('pd-edit').click()
    await expect(page).toHaveURL(/#\/app\/paipan$/)
    await expect(page.getByTestId('time-line')).toHaveText(line ?? '')
  })
}

for (const [what, pk, id] of [
  ['by true solar time', 2, 4],
  ['with an unknown hour and no place', 2, 5],
  ['in a lunar leap month', 3, 6]
] as const) {
  // Confirming the picker hands its time to the form anew, so the solar setting, the unknown hour
  // or the leap month could get lost here even if the untouched form keeps them.
  test(`a chart ${what}, its time confirmed again untouched in the picker, stays as it was`, async ({ page }) => {
    await signInAs(page, pk)
    await page.goto('./#/app/paipan')
    await expect(page.getByTestId('entry-form')).toBeVisible()
    const before = fieldsOf(await stored(page, id, pk))
    await page.goto(`./#/app/detail/${id}`)
    await page.getByTestId('pd-edit').click()
    await expect(page).toHaveURL(/#\/app\/paipan$/)
    const line = await page.getByTestId('time-line').textContent()
    await page.getByTestId('time-line').click()
    await expect(page.getByTestId('time-sheet')).toBeVisible()
    await page.getByTestId('time-confirm').click()
    await expect(page.getByTestId('time-sheet')).toBeHidden()
    // Checked before the submit, so a time altered by the picker shows up here, apart from
    // anything the saving does.
    await expect(page.getByTestId('time-line')).toHaveText(line ?? '')
    await page.getByTestId('entry-submit').click()
    await expect(page).toHaveURL(new RegExp(`#/app/detail/${id}$`))
    await expect(page.getByTestId('pd-edit')).toBeVisible()
    expect(fieldsOf(await stored(page, id, pk))).toEqual(before)
  })
}

test('a chart whose other hours were tried, edited and charted again untouched, keeps its own birth time', async ({ page }) => {
  await signInAs(page, 2)
  await page.goto('./#/app/paipan')
  await expect(page.getByTestId('entry-form')).toBeVisible()
  // Chart 3 read as user 2: the id goes first, the reverse of the order in the tables above.
  const before = fieldsOf(await stored(page, 3, 2))
  await page.goto('./#/app/detail/3')
  const hourCol = page.getByTestId('col-时柱').first()
  await expect(hourCol).toBeVisible()
  // one hour on and back to the chart's own: the shown birth time is the own hour's first clock hour
  await hourCol.getByTestId('pc-gan').first().click()
  await hourCol.getByTestId('pc-zhi').first().click()
  // The own birth time 10:00 lies in the hour from 09:00 to 11:00, so stepping away and back shows
  // 09:00.
  await expect(page.getByTestId('pd-birth')).toContainText('09:00')
  await page.getByTestId('pd-edit').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  // The form must take the stored 10:00 and not the 09:00 shown on the chart page, otherwise the
  // submit would move the birth by an hour while the pillars stayed the same.
  await expect(page.getByTestId('time-line')).toHaveText('公历1990年05月15日 10点00分')
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/3$/)
  await expect(page.getByTestId('pd-edit')).toBeVisible()
  expect(fieldsOf(await stored(page, 3, 2))).toEqual(before)
})
