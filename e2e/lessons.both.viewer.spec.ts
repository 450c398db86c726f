// The study screen's picture viewer and cases through the demo: swipes and the arrows over the picture stop
// at the ends, a greyed arrow does nothing, a tap on the last picture shows the first; a chart case shows
// its chart card; a chunk still on its way leaves no other picture under its number.
import type { Locator, Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openAs } from './lessons.helpers'
import { fingerSwipe, fingersSpread, holdFiles, releaseHeld } from './shell.helpers'
import { litAround } from './pixels.helpers'

/** Drags across the picture with the mouse, as a finger swipes it. */
async function swipe(page: Page, picture: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await picture.boundingBox())!
  const y = box.y + box.height / 2
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40]
  await page.mouse.move(from, y)
  await page.mouse.down()
  for (let step = 1; step <= 8; step++) await page.mouse.move(from + ((to - from) * step) / 8, y)
  await page.mouse.up()
}

/**
 * The study screen of the first unit's second knode, its material tab's first picture open in the viewer;
 * with `held`, the files that match it are held from the moment the app has started (see `holdFiles`).
 */
async function openViewer(page: Page, held?: RegExp) {
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  if (held) await holdFiles(page, held)
  await page.getByTestId('unit').first().getByTestId('knode').nth(1).click()
  const screen = page.getByTestId('lesson-study')
  await screen.getByRole('tab', { name: '资料' }).click()
  await screen.getByTestId('material').first().locator('img').first().click()
  const viewer = page.getByTestId('viewer')
  return { screen, viewer, position: viewer.getByTestId('viewer-position'), picture: viewer.locator('.lesson-study__picture') }
}

test('the viewer by swipes, arrows and taps; a chart case card', async ({ page }) => {
  const chunks: string[] = []
  page.on('request', (r) => chunks.push(r.url()))
  const { screen, viewer, position, picture } = await openViewer(page)
  await expect(position).toHaveText('1/3')
  await viewer.getByTestId('viewer-arrow-left').click()
  await expect(position).toHaveText('1/3')
  await swipe(page, picture, 'left')
  await expect(position).toHaveText('2/3')
  await viewer.getByTestId('viewer-arrow-right').click()
  await expect(position).toHaveText('3/3')
  await expect(viewer.getByTestId('viewer-arrow-right')).toHaveClass(/lesson-study__arrow--off/)
  await reviewShot(page, 'viewer-last')
  await viewer.getByTestId('viewer-arrow-right').click()
  await swipe(page, picture, 'left')
  await expect(position).toHaveText('3/3')
  await picture.click()
  await expect(position).toHaveText('1/3')
  await swipe(page, picture, 'right')
  await expect(position).toHaveText('1/3')
  await viewer.getByRole('button', { name: '关闭' }).click()

  await screen.getByRole('tab', { name: '案例' }).click()
  await expect(screen.getByTestId('case').first().getByTestId('spd-zoom')).toBeVisible()
  await reviewShot(page, 'study-chart-case')
  // a knode without video fetches no player
  expect(chunks.filter((url) => /\/assets\/video[.-]/.test(url))).toEqual([])
})

test('two fingers spread over the picture do not turn it; one finger swiping does', async ({ page, isMobile }) => {
  test.skip(!isMobile, 'fingers are a touch screen’s')
  const { viewer, position, picture } = await openViewer(page)
  await expect(position).toHaveText('1/3')
  await fingersSpread(page, picture, 100)
  await fingerSwipe(page, picture, -200)
  await expect(position).toHaveText('2/3')
  await expect(viewer).toBeVisible()
})

test('stepping to a chunk still on its way shows no other picture under its number', async ({ page }) => {
  // the material's second chunk comes slowly
  const { viewer, position, picture } = await openViewer(page, /\/z8\/exam\/covers\/1\/\?p=\d+-2$/)
  await expect(position).toHaveText('1/3')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const box = (await viewer.boundingBox())!
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  expect(await litAround(page, middle)).toBeGreaterThan(0)

  await viewer.getByTestId('viewer-arrow-right').click()
  await expect(position).toHaveText('2/3')
  await page.screenshot({ path: '/tmp/slow-study-viewer-coming.png' })
  expect(await litAround(page, middle)).toBe(0)

  await releaseHeld(page)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})
