// The upload chain in Chromium: a cover scaled and put into the fake bucket with its private ACL and the
// issued token, a video sent in parts to the fake video service, both registered; the addresses the
// registrations give serve what was uploaded.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { bundleAuthoringHarness } from './authoring.harness'
import { drawnPicture } from './editor.helpers'

/**
 * Filled once by the hook below and served by openHarness in each test, so the bundle is not built
 * again for every page.
 */
let html = ''
test.beforeAll(async () => {
  // Bundling counts against the hook's own time limit, so the limit is raised to two minutes
  // before the work starts.
  test.setTimeout(120_000)
  html = await bundleAuthoringHarness()
})

async function openHarness(page: Page) {
  // An init script runs before the page's own scripts, so the harness finds the token and user in
  // storage on its first read.
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-1')
    localStorage.setItem('user', JSON.stringify({ pk: 1, username: '13800000001' }))
  })
  // The route has to be in place before goto, because the bundled html exists only in memory and
  // this handler is what answers the address.
  await page.route('**/authoring-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: html }))
  await page.goto('./authoring-harness.html')
  // Waits for attached rather than visible, since a file input can take files while it is hidden.
  await page.getByTestId('cover-input').waitFor({ state: 'attached' })
}

type Drafts = { media: Record<string, unknown>; case: Record<string, unknown> }
/**
 * The JSON round trip inside the page turns the live drafts into a plain snapshot that can cross
 * to the test; fields that are undefined drop out on the way.
 */
const drafts = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { drafts: Drafts }).drafts)) as Drafts)
const sent = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __sent: Array<{ method: string; path: string; acl: string | null; token: string | null }> }).__sent
  )

test('a cover goes scaled into the bucket as a private object and its address serves the picture', async ({ page }) => {
  await openHarness(page)
  await page.getByTestId('cover-input').setInputFiles(await drawnPicture(page, 'image/png', 'cover.png', '#2c916e'))
  // The upload runs on after setInputFiles returns, so the address is polled for; the request list
  // is read only once it has appeared.
  await expect.poll(async () => (await drafts(page)).media.thumb_url).toMatch(/\/z8\/exam-media\/\d+\/$/)
  // Requests ending in ?acl are left out so that this finds the PUT of the object itself; the ACL
  // request is looked for separately below.
  const put = (await sent(page)).find((r) => r.method === 'PUT' && !r.path.endsWith('?acl'))!
  expect(put.path).toMatch(/^\/fake-oss\/henglan-exam\/exam\/[0-9a-f-]{36}\.png$/)
  expect([put.acl, put.token]).toEqual(['private', expect.stringMatching(/^fake-sts-/)])
  expect((await sent(page)).some((r) => r.path === `${put.path}?acl`)).toBe(true)

  const { thumb_url } = (await drafts(page)).media
  const served = await page.evaluate(async (url) => {
    const answer = await fetch(url as string)
    const picture = await createImageBitmap(await answer.blob())
    return { type: answer.headers.get('Content-Type'), width: picture.width, height: picture.height }
  }, thumb_url)
  expect(served).toEqual({ type: 'image/png', width: 1024, height: 768 })
})

test('a video goes to the video service in parts, is registered, and its address serves the same bytes', async ({ page }) => {
  await openHarness(page)
  const bytes = Buffer.alloc(250_000, 7)
  await page.getByTestId('material-input').setInputFiles({ name: 'clip.MP4', mimeType: 'video/mp4', buffer: bytes })
  // The number put into content is the id that the address below is built from, so waiting for it
  // also makes the later fetch possible.
  await expect.poll(async () => (await drafts(page)).media.content).toEqual(expect.any(Number))
  expect((await drafts(page)).media.fileName).toBe('clip.MP4')
  // The last path segment is the part number, so the comparison checks the count and the order
  // together. Any further recorded request under /fake-vod/ would add an entry and fail it.
  const parts = (await sent(page)).filter((r) => r.path.startsWith('/fake-vod/')).map((r) => r.path.split('/').at(-1))
  expect(parts).toEqual(['1', '2', '3'])
  const length = await page.evaluate(
    async (id) => (await (await fetch(`/z8/exam-media/${id}/`)).arrayBuffer()).byteLength,
    (await drafts(page)).media.content
  )
  expect(length).toBe(250_000)
})

test('a case file that is no picture is refused with the notice, and nothing is sent', async ({ page }) => {
  await openHarness(page)
  await page.getByTestId('case-input').setInputFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expect(page.getByText('图片格式不符合，仅支持JPG、PNG、GIF')).toBeVisible()
  // Read after the notice is visible, when the file has already been judged; an empty list means
  // no request was recorded at all.
  expect(await sent(page)).toEqual([])
  expect((await drafts(page)).case).toEqual({})
})
