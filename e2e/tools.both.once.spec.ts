// One tap, one write: a double click or a double tap on "保存" of a new tag creates one tag.
import { test, expect } from './fixtures'
import { openRoute, signInAs2 } from './tools.helpers'
import { countRequests, slowAnswers } from './tools.writes.helpers'
import type { Page } from '@playwright/test'

/**
 * The names stand in input fields, so they are read from each field's value; a text match on the
 * row would not see them.
 */
const tagNames = (page: Page) =>
  page.locator('[data-test^=tag-row-] input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

// Leaves each test with the new tag's name filled in and nothing saved yet. The list and the
// overlay are waited for first, so the opening reads are over before the form is used.
test.beforeEach(async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/categories')
  await expect(page.getByTestId('tag-row-3')).toBeVisible()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await page.getByTestId('tag-add-open').click()
  await page.getByTestId('tag-add-name').fill('同学')
})

test('a double click on "保存" of a new tag creates it once', async ({ page }) => {
  // Counting starts before the click, or the first POST could go unseen.
  const posts = countRequests(page, 'POST', '/z8/category2/')
  await page.getByTestId('tag-add-save').dblclick()
  await expect(page.getByText('添加成功')).toBeVisible()
  expect(await posts.settled()).toBe(1)
  // The three seed tags and one new one: a second write would show as a fifth name.
  await expect.poll(() => tagNames(page)).toEqual(['家人', '朋友', '名人', '同学'])
})

test('two taps on "保存" while the first is on its way create the tag once', async ({ page, isMobile }) => {
  test.skip(!isMobile, 'taps are a touch screen’s')
  await slowAnswers(page, 'post', '*/z8/category2/', 400)
  const posts = countRequests(page, 'POST', '/z8/category2/')
  // The button's centre is worked out once and tapped by coordinates, so the second tap goes out
  // without waiting for the button to be ready again.
  const box = (await page.getByTestId('tag-add-save').boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
  await expect(page.getByText('添加成功')).toBeVisible()
  expect(await posts.settled()).toBe(1)
  await expect.poll(() => tagNames(page)).toEqual(['家人', '朋友', '名人', '同学'])
})
