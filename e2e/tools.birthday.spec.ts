/*
 * Checks the birthday list against a browser clock pinned to chosen dates, so that the seed
 * chart's label and its place on the list come out the same on whatever day the tests run. The
 * tests find that chart by its birth time, then look at its label, its link to the chart's page or
 * its layout. The clock is set before the list opens, and a later change of date or of stored data
 * is followed by a reload.
 */
import { test, expect, reviewShot } from './fixtures'
import { openRoute, signInAs2 } from './tools.helpers'

// Seed user 2 keeps a chart born 1978-09-17 12:15 under the tag "家人", whose birthday reminders are on.
test("the birthday list shows this week's birthdays and opens a chart", async ({ page }) => {
  // Two days before the 17 September birthday, which gives the "2 天内生日" expected below.
  await page.clock.setFixedTime(new Date('2027-09-15T10:00:00+08:00'))
  await signInAs2(page)
  await openRoute(page, '/app/birthday')
  const row = page.locator('[data-test^=birthday-row-]').filter({ hasText: '1978/09/17 12:15' })
  await expect(row).toBeVisible()
  await expect(row.getByTestId('birthday-label')).toHaveText('2 天内生日')
  await reviewShot(page, 'birthday-list')
  await row.click()
  await expect(page).toHaveURL(/#\/app\/detail\/\d+/)
})

test('on the day it says "今日生日"; a week without birthdays says so', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2027-09-17T23:00:00+08:00'))
  await signInAs2(page)
  await openRoute(page, '/app/birthday')
  await expect(page.locator('[data-test^=birthday-row-]').filter({ hasText: '1978/09/17 12:15' }).getByTestId('birthday-label')).toHaveText(
    '今日生日'
  )
  // 1 March is more than half a year from the seed birthday; the reload opens the page again under
  // the new date.
  await page.clock.setFixedTime(new Date('2027-03-01T10:00:00+08:00'))
  await page.reload()
  await expect(page.getByTestId('birthday-empty')).toBeVisible()
  await reviewShot(page, 'birthday-empty')
})

test('a long name without spaces wraps in its column and leaves the pillars clear', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2027-09-15T10:00:00+08:00'))
  await signInAs2(page)
  await openRoute(page, '/app/birthday')
  const row = page.locator('[data-test^=birthday-row-]').filter({ hasText: '1978/09/17 12:15' })
  // The row's data-test ends in the chart's id, which the PATCH address needs.
  const id = (await row.getAttribute('data-test'))!.replace('birthday-row-', '')
  // the longest name the server keeps: 50 characters
  const long = 'Averylongnamewithoutanyspaces'.repeat(2).slice(0, 50)
  const status = await page.evaluate(
    async ({ id, name }) => {
      const res = await fetch(`/z8/z8/${id}/`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json', Authorization: 'JWT demo-token-2' },
        body: JSON.stringify({ name })
      })
      return res.status
    },
    { id, name: long }
  )
  expect(status).toBe(200)
  await page.reload()
  const name = row.locator('.text-weight-medium')
  await expect(name).toHaveText(long)
  const nameBox = (await name.boundingBox())!
  const pillarsBox = (await row.locator('.bazi-list__p4').boundingBox())!
  // The name's right edge may touch the pillars' left edge but not pass it.
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(pillarsBox.x)
  await reviewShot(page, 'birthday-long-name')
})
