// The discovery feed of posts with pictures: opening it fetches the pictures of the cards in and near the
// window, not those of every card the list has drawn ahead. A post's pictures in the full-screen viewer.
import { test, expect } from './fixtures'
import { holdFiles, releaseHeld, type DemoHandle } from './shell.helpers'
import { litAround } from './pixels.helpers'
import { openSignedIn } from './community.helpers'
import { fromDouble } from './editor.helpers'

test('opening the feed fetches only the pictures near the window', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 1)
  const { body } = await fromDouble<{ results: Record<string, unknown>[] }>(page, '/z8/blogs/?comment_to__isnull=true&mode=discovery', 1)
  const template = body.results.find((post) => post.repost_to === null && post.z8 === null) ?? body.results[0]!
  // twenty posts of three pictures each, one page
  await page.evaluate((template) => {
    const demo = (window as unknown as { __demo: DemoHandle }).__demo
    const post = (id: number) => ({
      ...template,
      id,
      text: `帖子${id}`,
      url: `${location.origin}/z8/blogs/${id}/`,
      images: [1, 2, 3].map((n) => `${location.origin}/icons/default-avatar.png?picture=${id}-${n}`)
    })
    const rows = Array.from({ length: 20 }, (_, i) => post(900 - i))
    const resolve = ({ request }: { request: Request }) => {
      if (new URL(request.url).searchParams.get('mode') !== 'discovery') return undefined
      return demo.HttpResponse.json({ count: rows.length, previous: null, next: null, results: rows })
    }
    demo.worker.use(demo.http.get!('/z8/blogs/', resolve as unknown as () => unknown))
  }, template)
  const fetched = new Set<string>()
  page.on('request', (request) => {
    const picture = new URL(request.url()).searchParams.get('picture')
    if (picture) fetched.add(picture)
  })

  await page.getByTestId('tab-blogList').click()
  await page.getByTestId('top-community').click()
  const first = page.getByTestId('brief-900').locator('.post-pictures img')
  await expect(first).toHaveCount(3)
  await expect.poll(() => first.evaluateAll((pictures) => pictures.every((img) => (img as HTMLImageElement).complete))).toBe(true)
  // the list draws a screen's worth and more ahead; the last cards drawn wait for the window to come near
  await expect(page.getByTestId('brief-881')).toHaveCount(1)
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))))
  expect(fetched).toContain('900-1')
  expect(fetched).not.toContain('881-1')
  expect(fetched.size).toBeLessThan(45)

  // coming near, a card's pictures are fetched
  await page.getByTestId('brief-881').scrollIntoViewIfNeeded()
  await expect.poll(() => fetched.has('881-3')).toBe(true)
})

test('the viewer turned to a picture still on its way shows no other picture under its number', async ({ page }) => {
  await openSignedIn(page, '/app/paipan', 2)
  const { body } = await fromDouble<Record<string, unknown>>(page, '/z8/blogs/1/', 2)
  await page.evaluate((post) => {
    const demo = (window as unknown as { __demo: DemoHandle }).__demo
    const images = ['bg_first.png', 'bg_sencand.png'].map((name) => `${location.origin}/img/${name}`)
    demo.worker.use(demo.http.get!('*/z8/blogs/1/', () => demo.HttpResponse.json({ ...post, images })))
  }, body)
  // the second picture comes slowly
  await holdFiles(page, /\/img\/bg_sencand\.png$/)
  await page.evaluate(() => (location.hash = '#/community/blogDetail?blog_id=1'))
  await expect(page.getByTestId('detail-picture')).toHaveCount(2)

  await page.getByTestId('detail-picture').first().click()
  const picture = page.getByTestId('picture-viewer-picture')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const box = (await page.getByTestId('picture-viewer').boundingBox())!
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  expect(await litAround(page, middle)).toBeGreaterThan(0)

  // a swipe to the left turns to the second picture, still on its way
  await page.mouse.move(middle.x + 100, middle.y)
  await page.mouse.down()
  await page.mouse.move(middle.x - 100, middle.y, { steps: 5 })
  await page.mouse.up()
  await expect(page.getByTestId('picture-viewer-position')).toHaveText('2/2')
  await page.screenshot({ path: '/tmp/slow-viewer-coming.png' })
  expect(await litAround(page, middle)).toBe(0)

  await releaseHeld(page)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 200)).toBe(true)
})
