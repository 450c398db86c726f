// A finger held on a reply on the phone: the card's own menu, without the browser's own menu for a held
// finger (the context menu the browser asks for while the finger rests), and the release opens nothing.
import { test, expect } from './fixtures'
import { openSignedIn } from './community.helpers'

test('a finger held on a reply’s avatar opens the reply’s menu only; letting go opens no member page', async ({ page }) => {
  await openSignedIn(page, '/community/blogDetail?blog_id=1', 2)
  const avatar = page.getByTestId('comment-4').getByTestId('comment-avatar')
  await expect(avatar).toBeVisible()
  const box = (await avatar.boundingBox())!
  const address = page.url()
  const input = await page.context().newCDPSession(page)
  await input.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  })
  // the browser asks for its own menu while the finger rests
  const browserMenu = await avatar.evaluate((el) => {
    const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    return e.defaultPrevented ? 'kept off' : 'shown'
  })
  await expect(page.getByTestId('comment-menu')).toBeVisible()
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await input.detach()
  expect(browserMenu).toBe('kept off')
  await expect(page.getByTestId('comment-menu').locator('[data-test^="comment-menu-"]')).toHaveText(['删除评论', '复制', '取消'])
  await page.screenshot({ path: '/tmp/gestures-hold.png' })
  expect(page.url()).toBe(address)
  await page.getByTestId('comment-menu-cancel').click()
  await expect(page.getByTestId('comment-menu')).toBeHidden()
  // a right click is no finger: the browser keeps its menu
  expect(
    await avatar.evaluate((el) => {
      const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 })
      el.dispatchEvent(e)
      return e.defaultPrevented
    })
  ).toBe(false)
})
