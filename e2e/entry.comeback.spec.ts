// The entry form left for the tag page by its "…" chip and come back to: the form shows again as it was left,
// the saved chart being edited with it, and offers the tags as the tag page left them.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { signInAs } from './chart.helpers'
import { insideAndroidShell, pressBack } from './shell.helpers'

/**
 * Each entry holds the words for the test's title, the step that goes back, and optionally a
 * preparation of the page that the test runs before anything else.
 */
const ways: Array<[string, (page: Page) => Promise<unknown>, ((page: Page) => Promise<void>)?]> = [
  ['the top bar back', (page) => page.getByTestId('header-back').click()],
  ['the browser back', (page) => page.goBack()],
  ["Android's back", pressBack, insideAndroidShell]
]
/**
 * Asks from inside the page, so the relative address resolves against the app. The token is fixed
 * to user 2, whose charts these tests use, and the status is not looked at: an error's body would
 * come back as if it were the chart.
 */
async function storedChart(page: Page, id: number): Promise<Record<string, unknown>> {
  return page.evaluate(
    async (id) =>
      (await (await fetch(`/z8/z8/${id}/`, { headers: { Authorization: 'JWT demo-token-2' } })).json()) as Record<string, unknown>,
    id
  )
}

/** 林木's home screen with a new chart to save named 新人; its name field. */
async function newChartToSave(page: Page) {
  // The locator returned is looked up afresh at each use, so callers can go on using it after the
  // form has been left and shown again.
  await signInAs(page, 2)
  await page.goto('./#/app/paipan')
  const name = page.getByTestId('entry-name')
  await name.fill('新人')
  await page.getByTestId('entry-save').click()
  return name
}

// Makes one test for each way; the way is part of the title because Playwright refuses two tests
// of the same title in a file.
for (const [way, back, shell] of ways) {
  test(`a saved chart's form, left for the tag page and come back to by ${way}, is the form as it was left`, async ({ page }) => {
    await shell?.(page)
    await signInAs(page, 2)
    // Seeded chart 3 (林木, 1990-05-15 10:00) belongs to user 2.
    await page.goto('./#/app/detail/3')
    await expect(page.getByTestId('col-日柱')).toBeVisible()
    await page.getByTestId('pd-edit').click()
    const name = page.getByTestId('entry-name')
    await expect(name).toHaveValue('林木')
    // Name, sex and tag are changed but not saved, while the time is left alone. The checks after
    // coming back can so tell typed values from those of the stored chart, still at 10:00.
    await name.fill('林木森')
    await page.getByTestId('entry-sex-f').click()
    const chips = page.getByTestId('entry-tag')
    await chips.filter({ hasText: '朋友' }).click()

    await page.getByTestId('entry-tag-more').click()
    await expect(page).toHaveURL(/#\/app\/categories$/)
    await page.getByTestId('tag-add-open').click()
    await page.getByTestId('tag-add-name').fill('同学')
    await page.getByTestId('tag-add-save').click()
    // Waits for the new tag to be reported as added before going back; otherwise the form could
    // list its tags before 同学 is among them.
    await expect(page.getByText('添加成功')).toBeVisible()

    await back(page)
    await expect(page).toHaveURL(/#\/app\/paipan$/)
    await expect(name).toHaveValue('林木森')
    await expect(page.getByTestId('entry-sex-f')).toHaveClass(/bg-primary/)
    await expect(page.getByTestId('time-line')).toHaveText('公历1990年05月15日 10点00分')
    // On without this test having pressed it: the form was opened from a saved chart.
    await expect(page.getByTestId('entry-save')).toHaveAttribute('aria-checked', 'true')
    // An array demands exactly these chips in this order, so the new tag has to appear once, at
    // the end.
    await expect(chips).toHaveText(['家人', '朋友', '名人', '同学'])
    await expect(chips.filter({ hasText: '朋友' })).toHaveAttribute('aria-pressed', 'true')
    await reviewShot(page, 'form-back-from-tags')

    // "排盘" still updates the chart being edited, under its own id
    await page.getByTestId('entry-submit').click()
    await expect(page).toHaveURL(/#\/app\/detail\/3$/)
    await expect(page.getByTestId('pd-title')).toHaveText('林木森')
    // Reads the chart back from the store rather than the screen. Only the named fields are
    // compared; category2 is 2 for 朋友, the tag whose row is tag-row-2 in the deletion test below.
    expect(await storedChart(page, 3)).toMatchObject({ name: '林木森', sex: 'f', category2: 2 })
  })
}

test('a new chart typed on the home screen, left for the tag page and come back to, keeps what was typed', async ({ page }) => {
  const name = await newChartToSave(page)
  await page.getByTestId('entry-tag').filter({ hasText: '家人' }).click()
  await page.getByTestId('entry-tag-more').click()
  await expect(page).toHaveURL(/#\/app\/categories$/)
  await page.goBack()
  await expect(name).toHaveValue('新人')
  await expect(page.getByTestId('entry-save')).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByTestId('entry-tag').filter({ hasText: '家人' })).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: '/tmp/formback-home-back.png' })
})

test('a reload of the form come back to is a new form, as a reload of an edit form is', async ({ page }) => {
  await signInAs(page, 2)
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('col-日柱')).toBeVisible()
  await page.getByTestId('pd-edit').click()
  await page.getByTestId('entry-name').fill('林木森')
  await page.getByTestId('entry-tag-more').click()
  await expect(page).toHaveURL(/#\/app\/categories$/)
  await page.goBack()
  // Shows that the form really came back filled, so that the empty name after the reload can be
  // put down to the reload.
  await expect(page.getByTestId('entry-name')).toHaveValue('林木森')
  await page.reload()
  await expect(page.getByTestId('entry-form')).toBeVisible()
  // Empty, not 林木 as stored: the reloaded form no longer edits chart 3.
  await expect(page.getByTestId('entry-name')).toHaveValue('')
})

test('a tag chosen and then deleted on the tag page is chosen no longer on the way back, and the chart is saved without it', async ({
  page
}) => {
  await newChartToSave(page)
  const chips = page.getByTestId('entry-tag')
  await chips.filter({ hasText: '朋友' }).click()
  await page.getByTestId('entry-tag-more').click()
  const row = page.getByTestId('tag-row-2')
  await row.getByTestId('tag-name').click()
  await row.getByTestId('tag-delete').click()
  await page.getByRole('button', { name: '确认' }).click()
  // The deletion has to be reported before leaving, or the form could still find 朋友 among the
  // tags.
  await expect(page.getByText('删除成功')).toBeVisible()
  await page.getByTestId('header-back').click()
  await expect(page.getByTestId('entry-name')).toHaveValue('新人')
  await expect(chips).toHaveText(['家人', '名人'])
  // all() does not wait and would give an empty list if no chip were there yet, letting the loop
  // pass without checking anything. The awaited list of two chips above prevents that.
  for (const chip of await chips.all()) await expect(chip).toHaveAttribute('aria-pressed', 'false')
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/\d+$/)
  // The address check above has already made sure of a number at the end, so the match cannot be
  // null here.
  const id = Number(/detail\/(\d+)$/.exec(page.url())![1])
  // The form held 朋友, number 2, before the deletion; null shows that the number was not sent along
  // from the form as it was left.
  expect(await storedChart(page, id)).toMatchObject({ name: '新人', category2: null })
})

test('once charted, the form come back to from the tag page is left for good: back from the chart is a new form', async ({ page }) => {
  const name = await newChartToSave(page)
  await page.getByTestId('entry-tag-more').click()
  await expect(page).toHaveURL(/#\/app\/categories$/)
  await page.goBack()
  await expect(name).toHaveValue('新人')
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/\d+$/)
  // The chart was opened from the form come back to, so one step back lands on that same history
  // entry. Its address is the one that gave the typed form back earlier, and this time it must
  // give an empty one.
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
  await expect(page.getByTestId('entry-form')).toBeVisible()
  await expect(name).toHaveValue('')
})
