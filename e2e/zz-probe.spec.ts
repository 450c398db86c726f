/*
 * Opens the detail screen for birth times from year 1 to year 9950 and prints errors and visible
 * text for reading; it asserts nothing about them.
 */
import { test } from '@playwright/test'
for (const t of ['0001-03-01T12:00:00.000Z', '0099-03-01T12:00:00.000Z', '0500-03-01T12:00:00.000Z', '1582-10-20T12:00:00.000Z', '1850-03-01T12:00:00.000Z', '2200-03-01T12:00:00.000Z', '9890-03-01T12:00:00.000Z', '9950-03-01T12:00:00.000Z']) {
  test(`probe ${t}`, async ({ page }) => {
    const errs: string[] = []
    // Attached before goto, so errors during the first load are caught too.
    page.on('pageerror', (e) => errs.push('pageerror ' + e.message))
    page.on('console', (m) => { if (m.type() === 'error') errs.push('console ' + m.text()) })
    await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
    await page.goto(`./#/app/detail/new?birthtime=${t}&nl_time=null&p4=&sex=m&calc=gongli`)
    await page.waitForTimeout(2500)
    // The first ten characters are the date, as in 0001-03-01.png.
    await page.screenshot({ path: `/tmp/entryprobe/${t.slice(0, 10)}.png` })
    console.log(t, JSON.stringify(errs), (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 400))
  })
}
