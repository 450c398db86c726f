// A message card swiped with the mouse from its sender's picture: 删除 is uncovered, as from the card's text;
// the browser's own drag of the picture would have taken the pointer and the card stayed shut.
import { test, expect } from './fixtures'
import { mouseSwipe, openApp } from './shell.helpers'

test("a mouse swipe to the left begun on a message's sender picture uncovers 删除", async ({ page }) => {
  await openApp(page, '/app/msg', { signedInAs: 2 })
  const card = page.getByTestId('msg-card').first()
  const avatar = card.getByTestId('msg-avatar')
  await expect(avatar).toBeVisible()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await mouseSwipe(page, avatar, -300, 20)
  await expect(card.getByTestId('msg-delete')).toBeVisible()
  await page.screenshot({ path: '/tmp/desktop-inbox-drag.png' })
})
