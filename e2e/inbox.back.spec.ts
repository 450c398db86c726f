// The inbox opens a message or a notice in place of its list: one opened far down the list starts at its own
// top, and closing it brings the list back where it was, the card opened still in view and now read; back to the
// messages from a tab comes back there too.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { answerWith, openApp, scrollAtRest } from './shell.helpers'

const TIME = '2026-12-01T08:00:00Z'
const LONG = '<p>' + '命局中日主偏弱，喜印比帮身。'.repeat(60) + '</p>'

const messages = Array.from({ length: 30 }, (_, i) => ({
  id: 900 + i,
  sender: { first_name: '', avatar: '' },
  title: `第${i + 1}条消息`,
  body: LONG,
  type: 'system',
  read: false,
  created_at: TIME,
  context: null
}))
const notices = Array.from({ length: 30 }, (_, i) => ({
  id: 900 + i,
  title: `第${i + 1}条通知`,
  text: LONG,
  is_read: false,
  created_at: TIME,
  readers_count: 0,
  img: ''
}))

const PAGES = [
  {
    name: 'messages',
    path: '/app/msg',
    list: ['*/z8/messages/', { results: messages, next: null }],
    read: ['patch', '*/z8/messages/:id/'],
    card: 'msg-open'
  },
  {
    name: 'notices',
    path: '/app/notification',
    list: ['*/z8/promotions/', notices],
    read: ['post', '*/z8/promotions/:id/read/'],
    card: 'notice-card'
  }
] as const

const scrollTop = (page: Page) => page.evaluate(() => Math.round(window.scrollY))

for (const inbox of PAGES) {
  test(`${inbox.name}: one opened far down starts at its top; closing it comes back to the card`, async ({ page }) => {
    await openApp(page, '/app/about', { signedInAs: 2 })
    await answerWith(page, 'get', inbox.list[0], 200, inbox.list[1])
    await answerWith(page, inbox.read[0], inbox.read[1], 200, {})
    await page.evaluate((path) => (location.hash = `#${path}`), inbox.path)
    const card = page.getByTestId(inbox.card).filter({ hasText: '第20条' })
    await card.scrollIntoViewIfNeeded()
    await card.evaluate((el) => window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 200))
    await expect.poll(() => card.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(200)
    // where the window stands as the card is tapped (the tap may first bring the card further into view)
    await page.evaluate(() =>
      addEventListener('click', () => (document.body.dataset.tappedAt = String(Math.round(scrollY))), { once: true, capture: true })
    )
    await card.click()
    const left = Number(await page.locator('body').getAttribute('data-tapped-at'))
    expect(left).toBeGreaterThan(1000)
    await expect(page.getByTestId('inbox-close')).toBeVisible()
    expect(await scrollTop(page)).toBe(0)
    await page.screenshot({ path: `/tmp/backto-${inbox.name}-detail.png` })

    await page.getByTestId('inbox-close').click()
    await expect.poll(() => scrollTop(page)).toBe(left)
    await expect(card).toBeInViewport()
    await expect(card).toHaveClass(/inbox__card--read/)
    await page.screenshot({ path: `/tmp/backto-${inbox.name}-list.png` })
  })
}

test('messages: back from a tab opened far down the list comes back to the same place once the list has come', async ({ page }) => {
  // a short window, so that the seed's few messages make a page to scroll
  await page.setViewportSize({ width: 390, height: 300 })
  await openApp(page, '/app/msg', { signedInAs: 2 })
  const card = page.getByTestId('msg-card').last()
  await card.scrollIntoViewIfNeeded()
  const left = await scrollAtRest(page)
  expect(left).toBeGreaterThan(100)
  await page.getByTestId('tab-settings').click()
  await expect(page).toHaveURL(/#\/app\/settings$/)
  await page.goBack()
  await expect(card).toBeVisible()
  await expect.poll(() => scrollTop(page)).toBe(left)
  await expect(card).toBeInViewport()
})
