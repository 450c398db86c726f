// The authoring area on a phone: the page fills the screen without the drawer, which has no way to open.
import { test, expect, reviewShot } from './fixtures'
import { openCms, tagNames } from './authoring.helpers'

test('at 390 × 844 the page shows without the drawer', async ({ page }) => {
  await openCms(page, '/cms/tagList?tagType=8')
  await expect.poll(() => tagNames(page)).toEqual(['入门单元', '进阶单元'])
  await expect(page.getByTestId('cms-drawer')).toBeHidden()
  await expect(page.getByTestId('cms-bell')).toBeVisible()
  const field = await page.getByTestId('cms-tag-name').first().boundingBox()
  // A drawer taking room beside the page would push the first field to the right, so a small x
  // shows that the page starts at the screen's edge.
  expect(field!.x).toBeLessThan(60)
  expect(field!.x + field!.width).toBeLessThanOrEqual(390)
  // a swipe from the edge opens nothing
  await page.mouse.move(2, 400)
  await page.mouse.down()
  // Eight steps send intermediate moves of about 37 px each from x 2 to 300, as a drag would,
  // instead of a single jump.
  await page.mouse.move(300, 400, { steps: 8 })
  await page.mouse.up()
  await expect(page.getByTestId('cms-drawer')).toBeHidden()
  await reviewShot(page, 'cms-phone')
  await page.getByTestId('cms-bell').click()
  await expect(page.getByTestId('cms-inbox-card').getByTestId('cms-message')).toHaveCount(10)
  await reviewShot(page, 'cms-phone-inbox')
})

test.describe('at 320 px wide', () => {
  // Overrides the viewport for the tests of this group only.
  test.use({ viewport: { width: 320, height: 700 } })

  // Each entry holds the words for the test title, the address, the step to click first or null
  // for none, and the test id of the last tile, which is the one likeliest to run over the edge.
  const SCREENS = [
    ['the knode editor with its four steps', '/cms/editKnode?id=101', null, 'knode-step-4'],
    ['the knode editor’s questions beside their kind tiles', '/cms/editKnode?id=101', 'knode-step-4', 'question-kind-bank'],
    ['the question editor with its kind tiles', '/cms/editCMSQuestion', null, 'kind-tile-5']
  ] as const
  for (const [what, path, step, last] of SCREENS) {
    test(`${what} fits the window`, async ({ page }) => {
      await openCms(page, path)
      if (step) await page.getByTestId(step).click()
      await expect(page.getByTestId(last)).toBeVisible()
      // A scrollWidth above 320 would mean that something sticks out and the page scrolls
      // sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
      const tile = (await page.getByTestId(last).boundingBox())!
      // The parent element is measured as well, because overflow that a container clips does not
      // show in the page's scrollWidth. The 1 px allowed below absorbs fractional layout sizes.
      const panel = (await page.getByTestId(last).locator('xpath=..').boundingBox())!
      expect(tile.x + tile.width).toBeLessThanOrEqual(panel.x + panel.width + 1)
      // Only the questions screen names a step, so only there is the title measured: beside the
      // tiles it must keep more than 80 px.
      if (step) expect((await page.getByTestId('question-title').first().boundingBox())!.width).toBeGreaterThan(80)
      await reviewShot(page, `cms-320-${last}`)
    })
  }

  test('the knode editor’s cases keep clear of their edit buttons', async ({ page }) => {
    await openCms(page, '/cms/editKnode?id=101')
    await page.getByTestId('knode-step-2').click()
    for (const part of ['case-p4', 'case-sex', 'case-picture-img']) {
      // Picks the case row that holds this part, then goes up to its parent, within which both the
      // part and the edit button are looked up.
      const row = page
        .locator('[data-test^="case-row-"]')
        .filter({ has: page.getByTestId(part) })
        .locator('xpath=..')
      const edit = (await row.getByTestId('case-edit').boundingBox())!
      const box = (await row.getByTestId(part).boundingBox())!
      // The second argument names the part in the failure message, since the loop runs the same
      // check for three of them.
      expect(box.x + box.width, part).toBeLessThanOrEqual(edit.x + 1)
    }
    await reviewShot(page, 'cms-320-cases')
  })
})
