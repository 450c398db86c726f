// The chart comparison on a phone: opened from a chart, charts picked from the library, shared mode, limits.
import { test, expect, rendered, reviewShot } from './fixtures'
import { cells, names, openFromChart, openSignedIn, pick } from './compare.helpers'

// The steps build on one another: the cards added and the names read early on are what the later
// mode and removal checks compare against.
test('from a chart: the chart first, two picked charts beside it, one mode for all, remove and re-add', async ({ page }) => {
  await openFromChart(page)
  await expect(page.getByTestId('header-title')).toHaveText('八字对比匹配')
  await expect(cells(page)).toHaveCount(1)
  expect((await names(page))[0]).toContain('林木')
  await expect(page.getByTestId('hehun-grid')).toHaveClass(/hehun__grid--wide/)
  await reviewShot(page, 'one', { fullPage: true })

  await pick(page, 1)
  await expect(cells(page)).toHaveCount(2)
  await expect(page.getByTestId('hehun-grid')).toHaveClass(/hehun__grid--wide/)
  await expect(page.getByTestId('hehun-add')).toBeVisible()
  await reviewShot(page, 'two', { fullPage: true })

  // The same chart again is a card of its own; a third card halves the cells.
  await pick(page, 1)
  await expect(cells(page)).toHaveCount(3)
  // Kept for the removal at the end, where the names must equal this list without its first entry.
  const listed = await names(page)
  expect(listed[1]).toBe(listed[2])
  await expect(page.getByTestId('hehun-grid')).toHaveClass(/hehun__grid--half/)
  // Equal tops, within 2 pixels, show that the first two cards share a row, and the width below
  // 200 that each takes about half of the phone's screen.
  const box0 = await cells(page).nth(0).boundingBox()
  const box1 = await cells(page).nth(1).boundingBox()
  expect(Math.abs(box0!.y - box1!.y)).toBeLessThan(2)
  expect(box0!.width).toBeLessThan(200)
  const add = await page.getByTestId('hehun-add').boundingBox()
  expect(add!.height).toBeGreaterThanOrEqual(200)
  await reviewShot(page, 'three', { fullPage: true })

  // A tap on the pillars of the second card switches every card: ten gods, hidden stems, nothing.
  const sides = page.locator('[data-test="hehun-cell"] .sp-side')
  // The text in the starting mode, which the third tap has to bring back.
  const before = await cells(page).nth(0).locator('.sp-pillars').textContent()
  await cells(page).nth(1).locator('.sp-pillars').click()
  // This waits for the switch to reach the first card, which was not the one tapped. The reads on
  // the next line do not retry, so they would otherwise risk catching the old text.
  await expect(cells(page).nth(0).locator('.sp-pillars')).not.toHaveText(before ?? '')
  // The second and third cards hold the same chart, so equal pillars mean that they are in the
  // same mode.
  const texts = await Promise.all([0, 1, 2].map((i) => cells(page).nth(i).locator('.sp-pillars').textContent()))
  expect(texts[1]).toBe(texts[2])
  await cells(page).nth(2).locator('.sp-pillars').click()
  // In the last mode no card may have anything but blanks beside its pillars; the filter keeps
  // just the sides with visible text.
  await expect(sides.filter({ hasText: /\S/ })).toHaveCount(0)
  // Each of the three taps lands on a different card, so the cycle has to be shared: a mode kept
  // per card would not be back at the start here.
  await cells(page).nth(0).locator('.sp-pillars').click()
  await expect(cells(page).nth(0).locator('.sp-pillars')).toHaveText(before ?? '')

  // The name toggles to 匿名 and back.
  const nameCell = cells(page).nth(0).getByTestId('simple-pan-name')
  await nameCell.click()
  await expect(nameCell).toContainText('匿名')
  await nameCell.click()
  await expect(nameCell).toContainText('林木')

  // Removing the first card moves the others up; two cards are full width again.
  await cells(page).nth(0).getByTestId('simple-pan-remove').click()
  await expect(cells(page)).toHaveCount(2)
  // With names A, B, B before the removal, B, B must remain, in that order.
  expect(await names(page)).toEqual(listed.slice(1))
  await expect(page.getByTestId('hehun-grid')).toHaveClass(/hehun__grid--wide/)
})

test('a chart named by one long word: the name breaks inside its card, clear of the remove icon', async ({ page }) => {
  // Thirty letters without a space or hyphen, so the browser has no ordinary place to break the
  // line.
  const name = 'Abcdefghij'.repeat(3)
  await openSignedIn(page, '/app/detail/3')
  await expect(page.getByTestId('pan-detail')).toBeVisible()
  // The rename goes straight to the API as the signed-in user, so the open screen still holds the
  // old name until the reload below.
  const renamed = await page.evaluate(
    async (name) =>
      (
        await fetch('/z8/z8/3/', {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json', Authorization: 'JWT demo-token-2' },
          body: JSON.stringify({ name })
        })
      ).status,
    name
  )
  expect(renamed).toBe(200)
  await page.reload()
  await expect(page.getByTestId('pan-detail')).toContainText(name)
  await page.getByTestId('pd-more').click()
  await page.getByTestId('pd-menu-hehun').click()
  await expect(page.getByTestId('hehun')).toBeVisible()
  // The loop below expects the long name in every card, so both picks rely on the renamed chart
  // being the first row of the picker.
  await pick(page, 0)
  await pick(page, 0)
  await expect(page.getByTestId('hehun-grid')).toHaveClass(/hehun__grid--half/)
  // `all()` does not wait for cards to appear; the check for the half-width class above makes sure
  // the third one is in.
  for (const cell of await cells(page).all()) {
    await expect(cell.getByTestId('simple-pan-name')).toContainText(name)
    // A range around the contents measures the text itself. The element's own box could end before
    // the icon while the word ran on past it.
    const text = await cell.getByTestId('simple-pan-name').evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return range.getBoundingClientRect().right
    })
    const remove = (await cell.getByTestId('simple-pan-remove').boundingBox())!
    expect(text).toBeLessThanOrEqual(remove.x)
  }
  await reviewShot(page, 'long-name', { fullPage: true })
})

test('opened empty: only the add cell; six charts hide it, removing one brings it back', async ({ page }) => {
  await openSignedIn(page, '/app/hehun')
  await expect(page.getByTestId('hehun')).toBeVisible()
  await expect(cells(page)).toHaveCount(0)
  const add = page.getByTestId('hehun-add')
  await expect(add).toBeVisible()
  const box = await add.boundingBox()
  expect(box!.width).toBeGreaterThan(350)
  await reviewShot(page, 'empty', { fullPage: true })

  // Six picks fill the comparison from five different rows, the first taken twice. `pick` starts
  // by tapping the add cell, so a seventh would find nothing to tap.
  for (const nth of [0, 1, 2, 3, 4, 0]) await pick(page, nth)
  await expect(cells(page)).toHaveCount(6)
  await expect(add).toHaveCount(0)
  await reviewShot(page, 'six', { fullPage: true })
  await cells(page).nth(5).getByTestId('simple-pan-remove').click()
  await expect(cells(page)).toHaveCount(5)
  await expect(add).toBeVisible()
})

test('closing the picker adds nothing; a failed load adds nothing and says nothing', async ({ page }) => {
  await openFromChart(page)
  await page.getByTestId('hehun-add').click()
  // The picker is closed only after its rows have loaded, so the check covers a sheet that was
  // ready for a choice.
  await expect(page.getByTestId('sel-bazi').getByTestId('own-row').first()).toBeVisible()
  await reviewShot(page, 'picker', { fullPage: true })
  await page.getByTestId('sel-bazi-close').click()
  await expect(page.getByTestId('sel-bazi')).toHaveCount(0)
  await expect(cells(page)).toHaveCount(1)

  // The failing answer is installed after the first chart has loaded, so it hits just the chart
  // picked next.
  await page.evaluate(() => {
    type Demo = {
      worker: { use(h: unknown): void }
      http: Record<string, (p: string, r: () => unknown) => unknown>
      HttpResponse: { json(b: unknown, i: { status: number }): unknown }
    }
    const demo = (window as unknown as { __demo: Demo }).__demo
    demo.worker.use(demo.http.get!('/z8/z8/:id/', () => demo.HttpResponse.json({ detail: '服务器错误' }, { status: 500 })))
  })
  // The failure is logged once the answer has been dealt with.
  const logged = page.waitForEvent('console', (m) => m.type() === 'warning' && m.text().includes('/z8/z8/'))
  // The wait for the warning is already running when the pick starts, so a quick failure cannot be
  // missed.
  await pick(page, 2)
  await logged
  await rendered(page)
  // The two counts are read once, after the failure has been handled and drawn. A retrying check
  // could wait until a notification had gone away by itself and then pass. The loading overlay
  // below may take a moment to leave, so that check does retry.
  expect(await cells(page).count()).toBe(1)
  expect(await page.locator('.q-notification').count()).toBe(0)
  await expect(page.locator('.q-loading')).toHaveCount(0)
})

test('on a narrow phone the first years of the luck pillars stay apart in half-width cards', async ({ page }) => {
  // Set before the app opens, so the first layout is already made for 320 pixels.
  await page.setViewportSize({ width: 320, height: 700 })
  await openSignedIn(page, '/app/hehun')
  for (const n of [1, 2, 3]) {
    // The same chart is picked each time, and the count is awaited so that one card is in before
    // the next pick.
    await pick(page, 0)
    await expect(cells(page)).toHaveCount(n)
  }
  await expect(page.getByTestId('hehun-grid')).toHaveClass(/hehun__grid--half/)
  await rendered(page)
  // Counts the columns of the first card in which a number comes within a pixel of the column's
  // width or exceeds it. In a column 20 pixels wide, a number of 18 passes and one of 19 is
  // counted. Nothing here waits, hence the `rendered` call before it.
  const overflowing = await cells(page)
    .first()
    .getByTestId('dayun-col')
    .evaluateAll(
      (cols) =>
        cols.filter((col) =>
          Array.from(col.querySelectorAll('.dayun-num')).some((n) => n.scrollWidth >= col.getBoundingClientRect().width - 1)
        ).length
    )
  expect(overflowing).toBe(0)
  await reviewShot(page, 'narrow-three', { fullPage: true })
})
