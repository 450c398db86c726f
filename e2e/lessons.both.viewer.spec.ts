// The study screen's picture viewer and cases through the demo: swipes and the arrows over the picture stop
// at the ends, a greyed arrow does nothing, a tap on the last picture shows the first; a chart case shows
// its chart card, a picture case its picture in its own proportions; a chunk still on its way leaves no other picture
// under its number.
import type { Locator, Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openAs } from './lessons.helpers'
import { fingerSwipe, fingersSpread, holdFiles, releaseHeld, type DemoHandle } from './shell.helpers'
import { litAround, pixelsOf } from './pixels.helpers'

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

test('a tall case picture fills its card in its own proportions, not squeezed into the card', async ({ page }) => {
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  // the picture case's picture: 1 wide by 3 high, a red, a green and a blue band one above the other
  await page.evaluate(() => {
    const w = window as unknown as { __demo: DemoHandle }
    const Answer = w.__demo.HttpResponse as unknown as new (body: string, init: { headers: Record<string, string> }) => unknown
    const bands = ['red', 'lime', 'blue'].map((fill, i) => `<rect y="${i * 100}" width="100" height="100" fill="${fill}"/>`).join('')
    const tall = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="300">${bands}</svg>`
    w.__demo.worker.use(
      w.__demo.http.get!('/z8/exam/covers/1/', (({ request }: { request: Request }) => {
        if (new URL(request.url).searchParams.get('p')?.endsWith('-5'))
          return new Answer(tall, { headers: { 'Content-Type': 'image/svg+xml' } })
      }) as () => unknown)
    )
  })
  await page.getByTestId('unit').first().getByTestId('knode').nth(1).click()
  const screen = page.getByTestId('lesson-study')
  await screen.getByRole('tab', { name: '案例' }).click()
  const picture = screen.getByTestId('case').nth(1).locator('img')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const box = (await picture.boundingBox())!
  // the card shows the middle of the picture: green from its top edge to its bottom edge (squeezed, it was red, green and blue)
  const shot = await page.screenshot({ clip: { x: box.x + box.width / 2 - 1, y: box.y + 2, width: 2, height: box.height - 4 } })
  const pixels = await pixelsOf(page, shot)
  const rows = (pixels.length / 4 / 2) | 0
  const at = (row: number) => pixels.slice(row * 2 * 4, row * 2 * 4 + 3)
  expect([at(0), at(rows - 1)].map(([r, g, b]) => (g! > 200 && r! < 60 && b! < 60 ? 'green' : `${r},${g},${b}`))).toEqual([
    'green',
    'green'
  ])
  await reviewShot(page, 'study-tall-case-picture')
})
