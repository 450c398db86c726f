/*
 * Drives the invitation pages as seed user 2 on a faked Android messenger: the code page, the
 * poster dialog with its carousel and sharing, and the inviter form. Before each test an init
 * script sets the platform fake's options, and openAsUser2 then stores the user and opens the
 * address. The tests act through the screen and read copies, shares and reloads back from
 * window.__platform. The QR element's data-link ends in the shown poster's id, 11 for the first
 * slide and 12 for the second, and settled waits on it before a gesture.
 */
import type { Page } from '@playwright/test'
import { test, expect, rendered, reviewShot } from './fixtures'
import { openAsUser2 } from './messenger.helpers'
import { fingerSwipe, fingersSpread } from './shell.helpers'

/**
 * The window as these tests use it: __platformFake is written before the app loads, and __platform
 * is read afterwards. The casts go through unknown so that the compiler accepts Window as this
 * shape.
 */
interface Fake {
  __platformFake?: unknown
  __platform: {
    clipboard: { copied: string[] }
    share: { messages: Array<{ scene?: string }> }
    leave: { reloads: number }
  }
}

test.beforeEach(async ({ page }) => {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before openAsUser2 makes the first navigation.
  await page.addInitScript(() => ((window as unknown as Fake).__platformFake = { os: 'android', messenger: true }))
})

test('invite friends: copy the code, open the posters, swipe and share to the timeline', async ({ page }) => {
  await openAsUser2(page, '/account/referralsList')
  await expect(page.getByTestId('referrals-code')).toContainText('我的邀请码：HL0002')
  await page.getByTestId('referrals-copy').click()
  await expect(page.getByText('已成功复制邀请码到您的剪贴板')).toBeVisible()
  // One read is enough here because the success message is already on screen. The whole list is
  // compared, so a second copy or any text around the code would fail.
  expect(await page.evaluate(() => (window as unknown as Fake).__platform.clipboard.copied)).toEqual(['HL0002'])
  await expect(page.getByTestId('referrals-tree')).toContainText('我的（2人）')
  // the phone's invitation picture over the main colour
  await expect(page.getByTestId('referrals-head')).toHaveCSS('background-image', /\/img\/invite-bg-phone\.svg/)
  await reviewShot(page, 'referrals', { fullPage: true })

  await page.getByTestId('referrals-invite').click()
  await expect(page.getByTestId('poster-slide-0')).toBeVisible()
  await expect(page.getByTestId('poster-export-qr')).toHaveAttribute('data-link', '?ref=HL0002&ref_id=11')
  // nth counts from zero, so this is the second navigation icon; the link's ref_id then goes from
  // 11 to 12 while the inviter's code stays.
  await page.locator('.q-carousel__navigation-icon').nth(1).click()
  await expect(page.getByTestId('poster-export-qr')).toHaveAttribute('data-link', '?ref=HL0002&ref_id=12')
  await reviewShot(page, 'posters')
  await page.getByTestId('posters-timeline').click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Fake).__platform.share.messages.map((m) => m.scene)))
    .toEqual(['TIMELINE'])
})

/** The shown slide's QR code (of the link ending in `link`) is made and drawn. */
async function settled(page: Page, link: string): Promise<void> {
  // The pattern is anchored only at its end: 'ref_id=11' matches '?ref=HL0002&ref_id=11'. The link
  // is checked first, so that the wait for drawing concerns the right slide.
  await expect(page.getByTestId('poster-export-qr')).toHaveAttribute('data-link', new RegExp(`${link}$`))
  await rendered(page)
}

test('a finger swipe begun on the poster picture turns the carousel, either way', async ({ page }) => {
  await openAsUser2(page, '/account/referralsList')
  await page.getByTestId('referrals-invite').click()
  const picture = page.getByTestId('poster-slide-0').locator('.referrals__picture')
  await expect(picture).toBeVisible()
  // the dialog has come in, and the page has done the slide's work (its QR code): a finger whose first move
  // reaches the page late counts as resting, not swiping, as on a phone
  await expect(page.locator('.q-dialog__inner')).not.toHaveClass(/-enter-/)
  await settled(page, 'ref_id=11')
  // The sign gives the direction: -250 turns from slide 0 to slide 1, and +250 further down turns
  // back.
  await fingerSwipe(page, picture, -250)
  await expect(page.getByTestId('poster-slide-1')).toBeVisible()
  // A count of 0 means the old slide has left the document, so the turn is over before the next
  // finger goes down.
  await expect(page.getByTestId('poster-slide-0')).toHaveCount(0)
  await settled(page, 'ref_id=12')
  await fingerSwipe(page, page.getByTestId('poster-slide-1').locator('.referrals__picture'), 250)
  await expect(page.getByTestId('poster-slide-0')).toBeVisible()
  await expect(page.getByTestId('poster-slide-1')).toHaveCount(0)
})

test('two fingers spread over a poster do not turn the carousel; one finger swiping does', async ({ page }) => {
  await openAsUser2(page, '/account/referralsList')
  await page.getByTestId('referrals-invite').click()
  const picture = page.getByTestId('poster-slide-0').locator('.referrals__picture')
  await expect(picture).toBeVisible()
  await expect(page.locator('.q-dialog__inner')).not.toHaveClass(/-enter-/)
  await settled(page, 'ref_id=11')
  await fingersSpread(page, picture, 80)
  // a turn the fingers made would still be moving the slides
  await expect(page.getByTestId('posters-carousel').locator('[class*="q-transition--"]')).toHaveCount(0)
  // The same carousel then answers a single finger, which shows that the spread was ignored and
  // not that swiping was dead. This locator names no slide number.
  await fingerSwipe(page, page.locator('[data-test^=poster-slide-] .referrals__picture'), -250)
  await expect(page.getByTestId('poster-slide-1')).toBeVisible()
  await expect(page.getByTestId('poster-slide-0')).toHaveCount(0)
})

test('turned on its side with the posters open, the share and 取消 stay under the posters, within the dialog', async ({ page }) => {
  await openAsUser2(page, '/account/referralsList')
  await page.getByTestId('referrals-invite').click()
  await expect(page.getByTestId('poster-slide-0')).toBeVisible()
  // The size changes while the dialog is open, so the layout has to adapt to a height of 390
  // without being opened again.
  await page.setViewportSize({ width: 844, height: 390 })
  const dialog = page.locator('.referrals__posters')
  const cancel = page.getByTestId('posters-cancel')
  // the dialog scrolls down to its bar, which lies under the posters and not beside them
  await cancel.scrollIntoViewIfNeeded()
  await expect(cancel).toBeInViewport()
  // The boxes are measured after the scrolling and share the viewport's coordinates, so their
  // edges compare directly.
  const [box, button, session] = [
    await dialog.boundingBox(),
    await cancel.boundingBox(),
    await page.getByTestId('posters-session').boundingBox()
  ]
  for (const b of [button!, session!]) {
    expect(b.x).toBeGreaterThanOrEqual(box!.x)
    expect(b.x + b.width).toBeLessThanOrEqual(box!.x + box!.width)
  }
  // scrollWidth exceeds clientWidth when content overflows sideways, so a difference of 0 means
  // the dialog has nothing to scroll to horizontally.
  expect(await dialog.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0)
  await reviewShot(page, 'posters-sideways')
  await cancel.click()
  await expect(page.getByTestId('poster-slide-0')).toBeHidden()
})

test('after the posters have been open, nothing of the hidden poster shows on the page or widens it', async ({ page }) => {
  await openAsUser2(page, '/account/referralsList')
  await page.getByTestId('referrals-invite').click()
  await expect(page.getByTestId('poster-slide-0')).toBeVisible()
  await page.getByTestId('posters-cancel').click()
  await expect(page.getByTestId('poster-slide-0')).toBeHidden()
  // The export poster stays in the document after the dialog closes and keeps its link, which is
  // why its visibility is examined next.
  await expect(page.getByTestId('poster-export-qr')).toHaveAttribute('data-link', '?ref=HL0002&ref_id=11')
  // the poster's QR code and code line are not to be seen (nor hit) where they lie
  const seen = await page.evaluate(() =>
    ['[data-test=poster-export-qr]', '[data-test=poster] .referrals__codeline'].map((selector) => {
      const el = document.querySelector(selector)!
      // elementFromPoint gives null for a point outside the viewport, so the element is first
      // brought to the centre as far as scrolling allows.
      el.scrollIntoView({ block: 'center', inline: 'center' })
      const box = el.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      // An element counts as seen when the topmost thing at its middle is itself or a descendant;
      // null or something covering it gives false.
      return hit !== null && (hit === el || el.contains(hit))
    })
  )
  expect(seen).toEqual([false, false])
  const { scrollWidth, width } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    width: window.innerWidth
  }))
  expect(scrollWidth).toBeLessThanOrEqual(width)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await reviewShot(page, 'referrals-after-posters')
})

test('my inviter: an accepted code reloads the app a second later', async ({ page }) => {
  await openAsUser2(page, '/account/ref_by')
  await page.getByTestId('ref-by-input').fill('HL0003')
  await reviewShot(page, 'ref-by')
  await page.getByTestId('ref-by-confirm').click()
  await expect(page.getByTestId('ref-by-inviter')).toContainText('小雨')
  // The inviter's name appears before the reload, so the counter is polled across that second; it
  // must read exactly 1.
  await expect.poll(() => page.evaluate(() => (window as unknown as Fake).__platform.leave.reloads)).toBe(1)
})
