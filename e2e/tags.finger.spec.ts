// The tag list under a finger on the phone: a finger that lands on a row's drag handle and moves at once
// scrolls the page (a thumb scrolling along the right edge, where the handles stand), and sends no order; a
// finger that rests on the handle for a moment first carries the row, and the new order is stored.
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openRoute, signInAs2 } from './tools.helpers'

/** Opens the tag page of seed user 2 with twenty tags, more than a phone's screen holds. */
async function openTags(page: Page): Promise<void> {
  await signInAs2(page)
  await openRoute(page, '/app/categories')
  await expect(page.getByTestId('tag-row-3')).toBeVisible()
  await page.evaluate(async () => {
    for (let n = 4; n <= 20; n++) {
      const answer = await fetch('/z8/category2/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'JWT demo-token-2' },
        body: JSON.stringify({ name: `标签${n}`, birthday: false })
      })
      if (answer.status !== 201) throw new Error(`tag refused: ${answer.status}`)
    }
  })
  await page.reload()
  await expect(page.locator('[data-test^=tag-row-]')).toHaveCount(20)
  // the loading overlay takes the touches until it has faded out
  await expect(page.locator('.q-loading')).toHaveCount(0)
}

const frame = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())))
const touch = (input: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
  input.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] })
const shownOrder = (page: Page) =>
  page.locator('[data-test^=tag-row-]').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-test')!.slice(8))))

test('a finger moved at once from a drag handle scrolls the page and sends no order', async ({ page }) => {
  await openTags(page)
  const before = await shownOrder(page)
  const orders: string[] = []
  page.on('request', (r) => void (r.url().includes('/z8/category2/order/') && orders.push(r.url())))
  const rows = page.locator('[data-test^=tag-row-]')
  const handle = (await rows.nth(7).getByTestId('tag-handle').boundingBox())!
  const x = handle.x + handle.width / 2
  const y = handle.y + handle.height / 2
  const input = await page.context().newCDPSession(page)
  await touch(input, 'touchStart', x, y)
  for (let step = 1; step <= 8; step++) {
    await frame(page)
    await touch(input, 'touchMove', x, y - 30 * step)
  }
  await touch(input, 'touchEnd')
  await input.detach()

  await expect.poll(() => page.evaluate(() => document.scrollingElement!.scrollTop)).toBeGreaterThan(100)
  await page.waitForTimeout(500)
  expect(await shownOrder(page)).toEqual(before)
  expect(orders).toEqual([])
})

test('a finger rested on a drag handle carries the row, and the order is stored', async ({ page }) => {
  await openTags(page)
  const before = await shownOrder(page)
  const moved = before[7]!
  const order = [...before.slice(0, 3), moved, ...before.slice(3, 7), ...before.slice(8)]
  const ordered = page.waitForRequest((r) => r.url().includes('/z8/category2/order/'))
  const rows = page.locator('[data-test^=tag-row-]')
  const handle = (await rows.nth(7).getByTestId('tag-handle').boundingBox())!
  const to = (await rows.nth(3).boundingBox())!
  const x = handle.x + handle.width / 2
  const y = handle.y + handle.height / 2
  const input = await page.context().newCDPSession(page)
  await touch(input, 'touchStart', x, y)
  await page.waitForTimeout(400)
  const target = to.y + to.height / 4
  for (let step = 1; step <= 12; step++) {
    await frame(page)
    await touch(input, 'touchMove', x, y + ((target - y) * step) / 12)
  }
  // The list lets a row pass only while none is moving: the finger rests over the fourth row until it has.
  let nudge = 0
  await expect(async () => {
    await touch(input, 'touchMove', x, target + (nudge++ % 2))
    expect((await shownOrder(page)).indexOf(moved)).toBe(3)
  }).toPass({ timeout: 10_000 })
  await reviewShot(page, 'tags-finger-carrying')
  await touch(input, 'touchEnd')
  await input.detach()

  expect((await ordered).postDataJSON().map((pair: [string, number]) => pair[1])).toEqual(order)
  expect(await shownOrder(page)).toEqual(order)
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('categories2') ?? '[]').map((t: { id: number }) => t.id)))
    .toEqual(order)
  // the server keeps it: the page opened again shows it
  await page.reload()
  await expect(rows).toHaveCount(20)
  expect(await shownOrder(page)).toEqual(order)
})
