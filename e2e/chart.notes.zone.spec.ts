// The life-event timeline on a phone whose clock is not on Beijing time: events are ordered by the
// date and hour they were given, also on the day the phone's zone switches to daylight-saving time.
import { test, expect } from './fixtures'
import { signInAs } from './chart.helpers'

// In Los Angeles the clocks go from 02:00 to 03:00 on 14 March 2027.
test.use({ timezoneId: 'America/Los_Angeles' })

test('events on the day the clocks go forward are listed newest first by their hour', async ({ page }) => {
  await signInAs(page, 2)
  // Seeded chart 3 belongs to user 2.
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  const statuses = await page.evaluate(async () => {
    const statuses: number[] = []
    for (const [text, time_hour] of [
      ['两点', 2],
      ['三点', 3],
      ['一点', 1]
    ] as const) {
      const res = await fetch('/z8/notes/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'JWT demo-token-2' },
        body: JSON.stringify({
          text,
          is_private: false,
          time_year: 2027,
          time_month: 3,
          time_day: 14,
          time_hour,
          tags: [],
          jxscore: 3,
          z8: 3
        })
      })
      statuses.push(res.status)
    }
    return statuses
  })
  expect(statuses).toEqual([201, 201, 201])
  await page.reload()
  await page.getByTestId('bp-tab-0').click()
  await expect(page.getByTestId('bp-view-0').getByTestId('le-text')).toHaveText(['三点', '两点', '一点'])
})
