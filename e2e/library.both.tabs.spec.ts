// The library's tabs: each address keeps its page, so switching to "共享" and back to "我的" shows the own
// charts as they were left, every loaded row still there and scrolled where the user was.
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'
import { scrollUntil } from './library.helpers'

test('back on "我的" after "共享": the loaded rows and the scroll position are kept', async ({ page }) => {
  await openApp(page, '/app/list?tab=self', { signedInAs: 2 })
  const rows = page.getByTestId('own-row')
  await expect(rows.first()).toBeVisible()
  await scrollUntil(page, rows, 45)
  await expect(page.getByTestId('list-dots')).toHaveCount(0)

  // somewhere in the middle: the first row under the top edge is the one to come back to
  await page.evaluate(() => window.scrollTo({ top: 1200, behavior: 'instant' }))
  const topRow = () =>
    page.evaluate(() => {
      const row = Array.from(document.querySelectorAll('[role="listitem"]')).find((r) => r.getBoundingClientRect().bottom > 0)
      return row?.getAttribute('aria-posinset') ?? null
    })
  await expect.poll(topRow).not.toBe('1')
  const before = { y: await page.evaluate(() => window.scrollY), row: await topRow() }
  await reviewShot(page, 'own-scrolled')

  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/z8/z8/') asked.push(r.url())
  })
  await page.getByTestId('tab-share').click()
  await expect(page).toHaveURL(/#\/app\/list\?tab=share&mode=all$/)
  await expect(page.getByTestId('tag-group').first()).toBeVisible()
  await page.getByTestId('tab-self').click()
  await expect(page).toHaveURL(/#\/app\/list\?tab=self$/)

  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(before.y)
  await expect.poll(topRow).toBe(before.row)
  await expect(rows.first()).toBeVisible()
  await reviewShot(page, 'own-back')
  // all 45 rows are still loaded: the end is reached without asking the server again
  // (the rows' heights are estimated until drawn, so the page's end moves while it is being reached)
  const lastRow = page.getByRole('listitem').filter({ has: rows }).last()
  await expect
    .poll(async () => {
      await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }))
      return lastRow.getAttribute('aria-posinset')
    })
    .toBe('45')
  expect(asked).toEqual([])
})
