// The Android shell's back button over sheets and cards that leave the page usable: the screen toolkit hears
// the press (through the shell's app plugin, stood in for here) and so does the app (through the platform fake).
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { insideAndroidShell, openApp, pressBack } from './shell.helpers'
import { openSignedIn } from './community.helpers'

test('android: the back button closes the chart tools first, then leaves the chart', async ({ page }) => {
  await insideAndroidShell(page)
  await openApp(page, '/app/list?l=1', { signedInAs: 2 })
  // Changing only the hash moves within the loaded app and adds a history entry, which leaves the
  // list behind the chart for the second press to return to.
  await page.evaluate(() => (location.hash = '#/app/detail/3'))
  await page.getByTestId('bp-fab').click()
  await expect(page.getByTestId('tools-sheet')).toBeVisible()

  await pressBack(page)
  await expect(page.getByTestId('tools-sheet')).toBeHidden()
  // The unchanged address shows that the first press was spent on the sheet alone; one handled
  // twice would already have left the chart.
  await expect(page).toHaveURL(/#\/app\/detail\/3$/)

  await pressBack(page)
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
})

/** Inside the Android shell, from the feed into a post, its first chart mark tapped: the chart card. */
async function openPostChartCard(page: Page) {
  await insideAndroidShell(page)
  await openSignedIn(page, '/community/blogList?mode=discovery', 1)
  // The click lands 8 pixels in from the text's top left corner instead of at its centre, the
  // default.
  await page
    .getByTestId('brief-3')
    .getByTestId('post-text')
    .click({ position: { x: 8, y: 8 } })
  await expect(page).toHaveURL(/#\/community\/blogDetail\?blog_id=3$/)
  await page.getByTestId('detail-text').locator('[data-z8]').first().click()
  // Only a locator is returned, with no wait for the card. It is resolved anew at each use, so
  // callers can check with it both that the card is up and that it is gone.
  return page.getByTestId('chart-card-popup')
}

test('android: the back button closes a chart card opened from a post, then leaves the post', async ({ page }) => {
  const card = await openPostChartCard(page)
  // The card has to be up before the press; with nothing to close, the press could leave the post
  // instead.
  await expect(card.getByTestId('simple-pan-dialog')).toBeVisible()

  await pressBack(page)
  await expect(card).toBeHidden()
  await expect(page).toHaveURL(/blog_id=3$/)

  await pressBack(page)
  await expect(page).toHaveURL(/#\/community\/blogList\?mode=discovery$/)
})

test('android: over a chart card, the back button closes the full chart first, then the card', async ({ page }) => {
  const card = await openPostChartCard(page)
  await card.getByTestId('spd-zoom').click()
  await expect(page.getByTestId('spd-full')).toBeVisible()

  await pressBack(page)
  await expect(page.getByTestId('spd-full')).toBeHidden()
  // Two layers lie over the post here, and one press may take only the upper one. The second press
  // takes the card and still keeps the post's address.
  await expect(card).toBeVisible()

  await pressBack(page)
  await expect(card).toBeHidden()
  await expect(page).toHaveURL(/blog_id=3$/)
})

test("android: leaving a post by the top bar's chevron takes its chart card along", async ({ page }) => {
  const card = await openPostChartCard(page)
  await expect(card.getByTestId('simple-pan-dialog')).toBeVisible()

  await page.getByTestId('header-back').first().click()
  await expect(page).toHaveURL(/#\/community\/blogList\?mode=discovery$/)
  // A count of 0 is stricter than being hidden: the card must be out of the document, not merely
  // invisible over the list.
  await expect(card).toHaveCount(0)
})

test('android: the back button closes the question before a delete as a cancel, then leaves the page', async ({ page }) => {
  await insideAndroidShell(page)
  await openSignedIn(page, '/app/paipan', 2)
  await page.evaluate(() => (location.hash = '#/app/categories'))
  const row = page.getByTestId('tag-row-3')
  await row.getByTestId('tag-name').click()
  await row.getByTestId('tag-delete').click()
  const question = page.getByText('确认删除这个标签？标签下的八字所关联的标签会被置空。')
  await expect(question).toBeVisible()

  await pressBack(page)
  await expect(question).toBeHidden()
  await expect(page).toHaveURL(/#\/app\/categories$/)
  // Both a cancel and a confirmed delete would close the question; the row still standing tells
  // them apart.
  await expect(row).toBeVisible()

  await pressBack(page)
  // The hash change above put the categories page after this one in the history, so the second
  // press comes back here.
  await expect(page).toHaveURL(/#\/app\/paipan$/)
})
