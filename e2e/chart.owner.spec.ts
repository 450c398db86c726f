// Changing a saved chart: only its owner sees the controls, and an edit updates the chart in place.
import { test, expect, reviewShot } from './fixtures'
import { signInAs } from './chart.helpers'
import { answerWith } from './shell.helpers'

test('the owner edits a saved chart: the form opens on it and "排盘" updates it under the same id', async ({ page }) => {
  await signInAs(page, 2)
  // Seeded chart 3 (林木) belongs to user 2.
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await page.getByTestId('pd-edit').click()
  // The pattern ends right after paipan, so the form's address carries no chart id. That the form
  // belongs to chart 3 shows in its values, and later in the address the submit leads to.
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  const name = page.getByTestId('entry-name')
  await expect(name).toHaveValue('林木')
  // The save switch is already on for a chart that is stored, so the submit below goes to the
  // server rather than to an unsaved chart at detail/new.
  await expect(page.getByTestId('entry-save')).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByTestId('time-line')).toHaveText('公历1990年05月15日 10点00分')
  await name.fill('林木森')
  await reviewShot(page, 'form-edit')
  await page.getByTestId('entry-submit').click()
  // The same id 3 in the address is the proof of an update: a chart stored as a new record would
  // end in another number.
  await expect(page).toHaveURL(/#\/app\/detail\/3$/)
  await expect(page.getByTestId('pd-title')).toHaveText('林木森')

  // The tools: the owner may share the chart and grade its time.
  await page.getByTestId('bp-fab').click()
  await expect(page.getByTestId('tool-share')).toBeVisible()
  await page.getByTestId('tool-grade').click()
  await expect(page.getByTestId('grade-picker')).toBeVisible()
  await page.getByTestId('grade-B').click()
  await reviewShot(page, 'grade')
  await page.getByTestId('grade-ok').click()
  await expect(page.getByTestId('grade-picker')).toBeHidden()
  // The choice shows on the tool itself once the picker is confirmed and gone, so the letter is
  // looked for there and not in the picker.
  await expect(page.getByTestId('tool-grade')).toContainText('B')
})

test('another user sees no controls that change the chart, and the server refuses them', async ({ page }) => {
  await signInAs(page, 3)
  await page.goto('./#/app/detail/3')
  // A count of 0 is also true of a page that is still empty. The day column is awaited first, so
  // that the missing edit button means something.
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await expect(page.getByTestId('pd-edit')).toHaveCount(0)
  await page.getByTestId('bp-fab').click()
  // The same holds for the tools: one that this reader does have must be visible before the two
  // owner tools are counted as absent.
  await expect(page.getByTestId('tool-similar')).toBeVisible()
  await expect(page.getByTestId('tool-share')).toHaveCount(0)
  await expect(page.getByTestId('tool-grade')).toHaveCount(0)
  await reviewShot(page, 'tools-other')
  // The hidden buttons are one half of the rule. This request leaves the interface out and sends
  // the change with user 3's own token, to see the server itself answer 403.
  const status = await page.evaluate(async () => {
    const res = await fetch('/z8/z8/3/', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: 'JWT demo-token-3' },
      body: JSON.stringify({ rating: 'X' })
    })
    return res.status
  })
  expect(status).toBe(403)
})

test('similar charts open from the tools and show in a sheet', async ({ page }) => {
  await signInAs(page, 2)
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await page.getByTestId('bp-fab').click()
  await page.getByTestId('tool-similar').click()
  await expect(page.getByTestId('similar-sheet')).toBeVisible()
  await expect(page.getByTestId('similar-sheet')).toContainText('相似八字')
  // An element can count as visible while it lies outside the screen, so the empty message is
  // checked against the viewport as well.
  await expect(page.getByText('暂无相似八字～')).toBeInViewport()
  await reviewShot(page, 'similar')
})

test('a similar chart in the viewer: 八字对比匹配 shows it in the comparison, 关闭 goes back to the chart', async ({ page }) => {
  await signInAs(page, 2)
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  // One row as the list answer would hold it. The id is that of seeded chart 3, because the viewer
  // loads the chart it opens; p4 is the four pillars in one string, two characters to a pillar.
  const row = {
    id: 3,
    pkid: 'k3',
    name: '林木',
    sex: 'm',
    birth_time: '1990-05-15T10:00:00Z',
    is_shared: false,
    order: 9999,
    z8: { p4: '庚午辛巳庚辰辛巳' }
  }
  // The answer is replaced before the tool is tapped, since the list is asked for from there.
  await answerWith(page, 'get', '/z8/z8/similar/', 200, [row])
  await page.getByTestId('bp-fab').click()
  await page.getByTestId('tool-similar').click()
  await page.getByTestId('search-card').first().click()
  const viewer = page.getByTestId('similar-viewer')
  await expect(viewer.getByTestId('col-日柱')).toBeVisible()
  await page.getByTestId('viewer-menu').click()
  // Quasar renders a menu at the end of the document body, not inside the element that opened it,
  // so the item is sought on the page and not in the viewer.
  await page.locator('.q-menu .q-item', { hasText: '八字对比匹配' }).click()
  await expect(viewer.getByTestId('hehun-cell')).toHaveCount(1)
  await expect(viewer).toContainText('八字对比匹配')
  await reviewShot(page, 'viewer-compare')
  // The same button closes one level at a time: the first press leaves the comparison and keeps
  // the viewer with its chart, the second closes the viewer.
  await page.getByTestId('viewer-close').click()
  await expect(viewer.getByTestId('hehun')).toHaveCount(0)
  await expect(viewer.getByTestId('col-日柱')).toBeVisible()
  await page.getByTestId('viewer-close').click()
  await expect(viewer).toBeHidden()
})

test("a long list of similar charts: the sheet holds the cards near its view, in the answer's order, down to the last, which opens", async ({
  page
}) => {
  await signInAs(page, 2)
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  // Made-up ids start at 5000, well away from the seeded charts. Index 0 becomes id 5000 named
  // 相似1号, and index 198 becomes id 5198 named 相似199号; with chart 3 added the list has 200 rows.
  const row = (id: number, name: string) => ({
    id,
    pkid: `k${id}`,
    name,
    sex: 'm',
    birth_time: '1990-05-15T10:00:00Z',
    is_shared: true,
    order: 9999,
    z8: { p4: '庚午辛巳庚辰辛巳' }
  })
  // the last one is the seeded chart 3, which the viewer can load
  const rows = [...Array.from({ length: 199 }, (_, i) => row(5000 + i, `相似${i + 1}号`)), row(3, '最后一个')]
  await answerWith(page, 'get', '/z8/z8/similar/', 200, rows)
  await page.getByTestId('bp-fab').click()
  await page.getByTestId('tool-similar').click()
  const sheet = page.getByTestId('similar-sheet')
  const cards = sheet.getByTestId('search-card')
  await expect(cards.first()).toContainText('相似1号')
  await expect(cards.nth(1)).toContainText('相似2号')
  // With 200 rows answered, fewer than 60 cards in the document shows that the sheet renders just
  // a part of the list around its view.
  expect(await cards.count()).toBeLessThan(60)
  const body = sheet.locator('.sheet-body')
  await expect
    .poll(async () => {
      // One jump may not reach the end, because the scroll height can change as cards are put in
      // and taken out. The jump is repeated in the poll until the last card present is the last
      // row.
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return cards.last().textContent()
    })
    .toContain('最后一个')
  // Counted again at the bottom: cards passed on the way must have been taken out, or the number
  // would have grown towards 200.
  expect(await cards.count()).toBeLessThan(60)
  await expect(cards.nth(-2)).toContainText('相似199号')
  await reviewShot(page, 'similar-long-end')
  await cards.last().click()
  await expect(page.getByTestId('similar-viewer').getByTestId('col-日柱')).toBeVisible()
})

test('an own shared chart among the similar charts wears its shared badge on a chart page opened first', async ({ page }) => {
  // Seeded chart 1 (示例·乾造, 1968-08-08 08:08) belongs to user 1 and is in the shared library; the chart
  // library, the other screen that shows the badge, has not been opened in this page.
  await signInAs(page, 1)
  // The address charts the birth of chart 1 without storing it, so chart 1 can turn up among the
  // charts similar to it.
  await page.goto('./#/app/detail/new?birthtime=1968-08-08T08:08:00Z&sex=m&calc=gongli')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await page.getByTestId('bp-fab').click()
  await page.getByTestId('tool-similar').click()
  const badge = page.getByTestId('similar-sheet').getByTestId('shared-badge')
  await expect(badge).toBeVisible()
  // A badge whose style rules were not loaded could still be visible. Its computed size and
  // colours are therefore compared, which fails if those rules come with the chart library screen
  // alone.
  const look = await badge.evaluate((e) => {
    const s = getComputedStyle(e)
    return { width: s.width, height: s.height, background: s.backgroundColor, color: s.color }
  })
  expect(look).toEqual({ width: '14px', height: '14px', background: 'rgb(141, 110, 99)', color: 'rgb(255, 255, 255)' })
  await reviewShot(page, 'similar-shared-badge')
})
