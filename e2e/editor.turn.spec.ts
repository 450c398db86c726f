// The post editor on a phone that is turned while a post is being written: the pictures stay and can be
// removed, the text stays, and the tools stand in the window it now has.
import { test, expect, reviewShot } from './fixtures'
import { drawnPicture, editArea, openPublish, publishTools } from './editor.helpers'

test('turned on its side and back, the post editor keeps its text and pictures in reach', async ({ page }) => {
  await openPublish(page)
  const box = editArea(page)
  await box.click()
  await page.keyboard.type('转屏也不丢')
  await publishTools(page, false)
    .getByTestId('tool-picture-input')
    .setInputFiles([
      await drawnPicture(page, 'image/png', 'red.png', '#c0392b'),
      await drawnPicture(page, 'image/jpeg', 'blue.jpg', '#2e86c1')
    ])
  const slots = page.getByTestId('picture-slot')
  await expect(page.locator('[data-test="picture-slot"][data-state="uploaded"]')).toHaveCount(2)

  await page.setViewportSize({ width: 844, height: 390 })
  await expect(slots).toHaveCount(2)
  await expect(slots.first()).toBeInViewport()
  await expect(page.getByTestId('publish-tool-row')).toBeInViewport()
  await reviewShot(page, 'editor-turned')
  await slots.nth(1).getByTestId('picture-remove').click()
  await expect(slots).toHaveCount(1)

  await page.setViewportSize({ width: 390, height: 844 })
  await expect(slots).toHaveCount(1)
  await expect(page.getByTestId('publish-tool-row')).toBeInViewport()
  await expect(box).toContainText('转屏也不丢')
  await reviewShot(page, 'editor-upright')
})
