/*
 * Drives the preference page at /app/panpref and checks that a choice saved there changes the
 * chart and the entry form. Saving is observed as a PATCH to user 2's record, and the tests wait
 * for its answer before opening the next route, since the new screen depends on it. Two cases stay
 * on the page itself: a save the server refuses, and a visitor who is signed out. The sign-in
 * state is seeded by a script that runs at page load, so it has to be set up before the first
 * route is opened.
 */
import { test, expect, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'
import { answer, openRoute, signInAs2 } from './tools.helpers'

const ELEMENT_CLASSES = '.text-wood, .text-fire, .text-earth, .text-metal, .text-water'

/**
 * Compares the left edges of the year and hour columns: year at x 20 and hour at x 200 gives l2r.
 * boundingBox returns null for an element that is not visible, so callers first wait for the chart
 * to show.
 */
async function pillarOrder(page: Page): Promise<'l2r' | 'r2l'> {
  const year = await page.getByTestId('col-年柱').first().boundingBox()
  const hour = await page.getByTestId('col-时柱').first().boundingBox()
  return year!.x < hour!.x ? 'l2r' : 'r2l'
}

test('a saved preference is followed by the chart screen: pillars right to left, no element colours', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/detail/3')
  await expect(page.getByTestId('col-年柱').first()).toBeVisible()
  // The starting state is checked first, as USER2 has r2l false and panColor true; without this
  // the checks after the save could pass with no change made.
  expect(await pillarOrder(page)).toBe('l2r')
  await expect(page.getByTestId('col-日柱').first().locator(ELEMENT_CLASSES).first()).toBeAttached()

  await openRoute(page, '/app/panpref')
  await expect(page.getByTestId('pref-style')).toBeVisible()
  await reviewShot(page, 'prefs-style', { fullPage: true })
  // These clicks flip the stored values, so r2l goes from false to true and panColor from true to
  // false.
  await page.getByTestId('pref-r2l').click()
  await page.getByTestId('pref-panColor').click()
  const saved = page.waitForResponse((r) => r.url().includes('/z8/users/2/') && r.request().method() === 'PATCH')
  await page.getByTestId('pref-save').click()
  const res = await saved
  expect(res.status()).toBe(200)
  // The match is partial, so further settings may be sent. ccolor must come through untouched, and
  // dy12zs, which USER2's config lacks, shows that the page sends more than the stored and changed
  // values.
  expect((res.request().postDataJSON() as { profile: { config: Record<string, unknown> } }).profile.config).toMatchObject({
    r2l: true,
    panColor: false,
    ccolor: '#2c6e91',
    dy12zs: true
  })

  await openRoute(page, '/app/detail/3')
  // The chart has to be on screen before the colour classes are counted, or a count of 0 would
  // pass on a page still loading.
  await expect(page.getByTestId('col-年柱').first()).toBeVisible()
  expect(await pillarOrder(page)).toBe('r2l')
  await expect(page.getByTestId('col-日柱').first().locator(ELEMENT_CLASSES)).toHaveCount(0)
  await reviewShot(page, 'prefs-chart-after')
})

test('the rules tab, a picked theme colour kept after "取消", and a refused save', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/panpref')
  await page.getByTestId('pref-tab-rules').click()
  await expect(page.getByTestId('pref-rules')).toBeVisible()
  await reviewShot(page, 'prefs-rules', { fullPage: true })
  await page.getByTestId('pref-tab-style').click()
  await page.getByTestId('pref-color').click()
  await expect(page.getByTestId('pref-presets')).toBeVisible()
  await page.getByTestId('pref-preset-水').click()
  await reviewShot(page, 'prefs-colour')
  await page.getByTestId('bottom-dialog-cancel').click()
  // A custom property can come back with the spaces and letter case it was written in, so both are
  // evened out before comparing.
  const primary = () => page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--q-primary').trim().toLowerCase())
  expect(await primary()).toBe('#3a7ef1')
  // The picked colour has replaced USER2's #2c6e91 in the stored user as well, although the dialog
  // was cancelled and pref-save has not been pressed yet.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user')!).profile.config.ccolor)).toBe('#3a7ef1')

  // The refusal is nested under profile.config, and the page has to dig out its text to show it
  // after 更新失败. It is installed after openRoute, because answer needs the server double to be
  // running.
  await answer(page, 'patch', '*/z8/users/:pk/', 400, { profile: { config: ['配置无效'] } })
  await page.getByTestId('pref-save').click()
  await expect(page.getByText('更新失败：配置无效')).toBeVisible()
})

test('signed out the page says so and saving is off', async ({ page }) => {
  // Just the privacy terms are seeded, with no token or user, which is what makes this visitor
  // signed out.
  await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))
  await openRoute(page, '/app/panpref')
  await expect(page.getByTestId('pref-signed-out')).toHaveText('登陆之后才可以设置个人偏好')
  await expect(page.getByTestId('pref-save')).toBeDisabled()
  await reviewShot(page, 'prefs-signed-out', { fullPage: true })
})

test('pillars right to left: a day chosen far along the day strip is brought inside the strip', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/panpref')
  await page.getByTestId('pref-r2l').click()
  const saved = page.waitForResponse((r) => r.url().includes('/z8/users/2/') && r.request().method() === 'PATCH')
  await page.getByTestId('pref-save').click()
  await saved
  await openRoute(page, '/app/detail/3')
  await expect(page.getByTestId('luck-row')).toBeVisible()
  for (const [strip, n] of [
    ['dy-cell', 2],
    ['ln-cell', 6],
    ['month-cell', 0]
  ] as const) {
    const cells = page.getByTestId(strip)
    // Cells already highlighted are left out, so the click lands on a new choice. With cell 2
    // highlighted, free is [0, 1, 3, ...] and free[2] is cell 3.
    const free = await cells.evaluateAll((els) => els.flatMap((el, at) => (el.classList.contains('strip-hi') ? [] : [at])))
    await cells.nth(free[n]!).click()
  }
  const strip = page.getByTestId('day-row')
  const days = strip.getByTestId('day-cell')
  // count() does not wait, so the 28th cell must exist before the days are counted.
  await expect(days.nth(27)).toBeAttached()
  const count = await days.count()
  // The last day comes first and then the middle one; with 30 days these are indexes 29 and 15.
  for (const at of [count - 1, Math.floor(count / 2)]) {
    const day = days.nth(at)
    // the day stands outside the strip's box, so it is tapped by its own click handler
    await day.evaluate((el) => (el as HTMLElement).click())
    await expect(day).toHaveClass(/strip-hi/)
    await expect
      .poll(async () => {
        // The result is how far the day sticks out on either side, or 0 when it is inside. For a
        // strip from 0 to 390 and a 40 wide cell at -50 it is 50. Polling gives the scroll time to
        // finish, and the limit of 1 allows for fractions of a pixel.
        const box = (await strip.boundingBox())!
        const cell = (await day.boundingBox())!
        return Math.max(0, box.x - cell.x, cell.x + cell.width - (box.x + box.width))
      })
      .toBeLessThan(1)
  }
  await strip.scrollIntoViewIfNeeded()
  await reviewShot(page, 'prefs-r2l-day-strip')
})

test('the calendar-method choice shows on the entry form once "在排盘页面显示历法选择" is saved on', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/paipan')
  await expect(page.getByTestId('entry-solar')).toBeVisible()
  // entry-solar is visible by now, so the missing choice is not just a form that has yet to
  // render.
  await expect(page.getByTestId('entry-lifa')).toHaveCount(0)

  await openRoute(page, '/app/panpref')
  await page.getByTestId('pref-tab-rules').click()
  await page.getByTestId('pref-showLifa').click()
  const saved = page.waitForResponse((r) => r.url().includes('/z8/users/2/') && r.request().method() === 'PATCH')
  await page.getByTestId('pref-save').click()
  expect((await saved).status()).toBe(200)

  await openRoute(page, '/app/paipan')
  await expect(page.getByTestId('entry-lifa')).toBeVisible()
  await reviewShot(page, 'entry-with-lifa')
  // The reload starts the app afresh, so the choice must come from what was saved. signInAs2 seeds
  // once per tab session; were it to run again here, it would put the old config back.
  await page.reload()
  await expect(page.getByTestId('entry-lifa')).toBeVisible()
})
