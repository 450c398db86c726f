/*
 * Works through the tag page at /app/categories, where tags are added, renamed, deleted and
 * reordered, and follows the results into the entry form and the library. The tests build on the
 * seeded tags 家人, 朋友 and 名人 with ids 1, 2 and 3, and a row's test id carries the tag's id, not its
 * position. Refusals come either from an answer installed for one request path or from the server
 * double itself. An installed answer needs the double, so it follows openRoute.
 */
import { test, expect, reviewShot } from './fixtures'
import { answer, openRoute, signInAs2 } from './tools.helpers'
import { addTag } from './library.helpers'

test('create, rename and delete a tag, then choose it in the entry form', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/categories')
  await expect(page.getByText('点击编辑，拖动调整顺序')).toBeVisible()
  await expect(page.getByTestId('tag-row-3')).toBeVisible()
  await reviewShot(page, 'tags-list', { fullPage: true })

  await page.getByTestId('tag-add-open').click()
  await page.getByTestId('tag-add-name').fill('同学')
  await page.getByTestId('tag-add-birthday').click()
  await reviewShot(page, 'tags-add', { fullPage: true })
  await page.getByTestId('tag-add-save').click()
  await expect(page.getByText('添加成功')).toBeVisible()

  // The row is found by its id, so this locator still holds after the name has changed.
  const row2 = page.getByTestId('tag-row-2')
  await row2.getByTestId('tag-name').click()
  await expect(row2.getByTestId('tag-editor')).toBeVisible()
  await row2.getByTestId('tag-name').fill('好友')
  await reviewShot(page, 'tags-edit', { fullPage: true })
  await row2.getByTestId('tag-save').click()
  await expect(page.getByText('更新成功')).toBeVisible()

  const row3 = page.getByTestId('tag-row-3')
  await row3.getByTestId('tag-name').click()
  await row3.getByTestId('tag-delete').click()
  // Deleting takes a second step: the row goes after the dialog is confirmed.
  await expect(page.getByText('确认删除这个标签？标签下的八字所关联的标签会被置空。')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row3).toHaveCount(0)

  await openRoute(page, '/app/paipan')
  await page.getByTestId('entry-save').click()
  const chips = page.getByTestId('entry-tag')
  // This list sums up the three edits: 朋友 became 好友, 名人 is gone and 同学 stands at the end. Given an
  // array, toHaveText checks the number and order of the chips as well.
  await expect(chips).toHaveText(['家人', '好友', '同学'])
  await chips.filter({ hasText: '同学' }).click()
  await expect(chips.filter({ hasText: '同学' })).toHaveClass(/bg-primary/)
  await reviewShot(page, 'tags-entry')
})

test('a tag with a very long name stays inside the entry form, cut short, and can still be chosen', async ({ page }) => {
  // Five characters repeated 45 times make a name of 225 characters.
  const long = '很长的标签'.repeat(45)
  await signInAs2(page)
  await openRoute(page, '/app/categories')
  await page.getByTestId('tag-add-open').click()
  await page.getByTestId('tag-add-name').fill(long)
  await page.getByTestId('tag-add-save').click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await openRoute(page, '/app/paipan')
  await page.getByTestId('entry-save').click()
  // The filter looks at the text in the page, not at what is drawn, so it needs the full name to
  // be there even though the chip looks cut short.
  const chip = page.getByTestId('entry-tag').filter({ hasText: long })
  await expect(chip).toBeVisible()
  // A chip that pushed the form wider would make the document scroll sideways, which shows as a
  // scrollWidth above the viewport's width. The check after it wants the control beside the tags
  // to be entirely in view.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(page.viewportSize()!.width)
  await expect(page.getByTestId('entry-tag-more')).toBeInViewport({ ratio: 1 })
  await chip.click()
  await expect(chip).toHaveClass(/bg-primary/)
  await reviewShot(page, 'tags-entry-long')
})

test('a refused rename shows the server message and keeps the editor open', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/categories')
  await answer(page, 'patch', '*/z8/category2/:id/', 400, { name: ['名字太长'] })
  const row1 = page.getByTestId('tag-row-1')
  await row1.getByTestId('tag-name').click()
  await row1.getByTestId('tag-name').fill('很长的名字')
  await row1.getByTestId('tag-save').click()
  await expect(page.getByText('更新失败：名字太长')).toBeVisible()
  await expect(row1.getByTestId('tag-editor')).toBeVisible()
  // 朋友 is the name of tag 2. The refusal installed above still answers each PATCH with 名字太长, so a
  // different message here means the page caught the duplicate itself.
  await row1.getByTestId('tag-name').fill('朋友')
  await row1.getByTestId('tag-save').click()
  await expect(page.getByText('标签名字【朋友】已经存在')).toBeVisible()
})

test('an add with an empty name goes to the server, whose refusal shows and leaves the form open', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/categories')
  await expect(page.getByTestId('tag-row-3')).toBeVisible()
  await page.getByTestId('tag-add-open').click()
  // The exact path is compared, so requests to longer paths such as /z8/category2/order/ do not
  // match.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/z8/category2/')
  await page.getByTestId('tag-add-save').click()
  // The request went out with an empty name, so the page does not stop it; the refusal below is
  // the double's own, as no answer is installed in this test.
  expect((await sent).postDataJSON()).toEqual({ name: '', birthday: false })
  await expect(page.getByText('添加失败：该字段不能为空。')).toBeVisible()
  await expect(page.getByTestId('tag-add-form')).toBeVisible()
  // The three seeded rows are still the whole list, so the refused tag was not added on screen.
  await expect(page.locator('[data-test^=tag-row-]')).toHaveCount(3)
  await reviewShot(page, 'tags-add-empty')
})

test('dragging a tag by its handle stores the new order', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/categories')
  await expect(page.getByTestId('tag-row-3')).toBeVisible()
  // the loading overlay takes the pointer until it has faded out
  await expect(page.locator('.q-loading')).toHaveCount(0)
  const ordered = page.waitForRequest((r) => r.url().includes('/z8/category2/order/'))
  // Positions are read once the overlay has gone and before the button goes down, since rows shift
  // during the drag.
  const from = (await page.getByTestId('tag-row-3').getByTestId('tag-handle').boundingBox())!
  const to = (await page.getByTestId('tag-row-1').boundingBox())!
  const x = from.x + from.width / 2
  await page.mouse.move(x, from.y + from.height / 2)
  await page.mouse.down()
  // The pointer goes straight up to the top quarter of the first row, in 12 steps, so the list
  // receives a run of moves as in a real drag and not a single jump.
  await page.mouse.move(x, to.y + to.height / 4, { steps: 12 })
  // The list lets a row pass only while none is moving: the pointer rests over the first row until it has.
  const rows = page.locator('[data-test^=tag-row-]')
  let nudge = 0
  await expect(async () => {
    // The target shifts by 0 or 1 pixel in turn, so each retry is a real move that the list can
    // react to. The 300 ms limit below keeps the retries coming.
    await page.mouse.move(x, to.y + to.height / 4 + (nudge++ % 2))
    await expect(rows.first()).toHaveAttribute('data-test', 'tag-row-3', { timeout: 300 })
  }).toPass({ timeout: 10_000 })
  // The button is released after tag 3 has reached the first place, because the drop fixes the
  // order that is sent.
  await page.mouse.up()
  // The body lists the whole new order as pairs of name and id, including the tags that were not
  // dragged: 1, 2, 3 has become 3, 1, 2.
  expect((await ordered).postDataJSON()).toEqual([
    ['名人', 3],
    ['家人', 1],
    ['朋友', 2]
  ])
  // The stored copy may be written a little after the request, hence the poll. A missing key reads
  // as an empty list, so polling goes on instead of throwing.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('categories2') ?? '[]').map((t: { id: number }) => t.id)))
    .toEqual([3, 1, 2])
  await expect(page.locator('[data-test^=tag-row-]').first()).toHaveAttribute('data-test', 'tag-row-3')
})

test('a tag added from the library shows among its chips on the way back', async ({ page }) => {
  await signInAs2(page)
  await openRoute(page, '/app/list')
  const chips = page.getByTestId('tag-chips')
  await expect(chips).toBeVisible()
  // The name must be absent beforehand, or finding it at the end would prove nothing about the tag
  // added in between.
  await expect(chips).not.toContainText('同学')
  await addTag(page, '同学')
  await expect(chips).toContainText('同学')
})
