// A collection of charts opened by its address: its charts under the user's tag chips.
import { test, expect } from './fixtures'
import { openAsUser2 } from './messenger.helpers'

test('a collection opened by its address lists its charts under the chips of the tags', async ({ page }) => {
  await openAsUser2(page, '/app/list?collection=1')
  await expect(page.getByTestId('own-row').first()).toBeVisible()
  await expect(page.getByTestId('tag-chips')).toContainText(/^全部家人朋友名人未分类/)
  await page.screenshot({ path: '/tmp/review-collection.png' })
})
