// The app served from a folder of a site (https://host/h5/index.html), as its base "./" allows: what the home
// screen, a post with an emoji and a lesson's video show is found in the folder; nothing is asked of the site's
// root but the API (answered in the page by the server double).
import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { test, expect, type Page } from '@playwright/test'
import { ADDRESSES, roleSeed, seedRole } from './routes.helpers'

/**
 * The slashes at both ends matter: cutting this prefix off "/h5/a/b.js" leaves "a/b.js", relative
 * to the build folder, and "/h5/" leaves an empty path, which becomes index.html.
 */
const FOLDER = '/h5/'
const dist = join(process.cwd(), process.env.E2E_DIST ?? 'dist')
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }

let server: Server
/**
 * Known only once the server listens, so the test reads it in its body and not while the file
 * loads.
 */
let site = ''
/** What the page asked of the site outside the folder. */
const outside: string[] = []

test.beforeAll(async () => {
  server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://folder.test').pathname)
    if (!path.startsWith(FOLDER)) {
      // Noted as well as refused: a 404 alone could pass unnoticed by the page, while the list is
      // compared with an empty one at the end.
      outside.push(path)
      return void res.writeHead(404).end()
    }
    const file = normalize(join(dist, path.slice(FOLDER.length) || 'index.html'))
    readFile(file.startsWith(dist) ? file : dist).then(
      (body) => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end()
    )
  })
  // Port 0 lets the system pick a free port, and the address can be read only after the server has
  // begun to listen.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  site = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

test.afterAll(() => new Promise<void>((done) => server.close(() => done())))

/** The pictures of the page that did not load. */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src'))
      .map((img) => img.getAttribute('src'))
  )

test('served from a folder, the home screen, a post with an emoji and a lesson video find their files there', async ({ browser }) => {
  // The base address ends in a slash, so "./#/app/paipan" resolves to "/h5/#/app/paipan"; without
  // it the last segment would be dropped and the page sought at the root.
  const context = await browser.newContext({ baseURL: `${site}${FOLDER}`, viewport: { width: 390, height: 844 } })
  await context.addInitScript(seedRole, roleSeed(2))
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))

  await page.goto('./#/app/paipan')
  await expect(page.getByTestId('home-hot-row').first()).toBeVisible()
  // "complete" is true for a picture that failed as well, so this only waits; brokenPictures then
  // tells failures by their natural width of 0.
  await expect(page.getByTestId('home-tool').first().locator('img')).toHaveJSProperty('complete', true)
  await page.waitForLoadState('networkidle')
  expect(await brokenPictures(page)).toEqual([])

  // The post is made from within the page, where the server double answers; a call that got
  // through to the node server would land in `outside`.
  const id = await page.evaluate(async () => {
    const answer = await fetch('/z8/blogs/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `JWT ${localStorage.getItem('token')}` },
      body: JSON.stringify({ text: '<p>开心 <img src="/image/Expression_1@2x.png" style="height: 20px; width: 20px;"> 甲子</p>' })
    })
    const body = (await answer.json()) as { data: { id: number } }
    return body.data.id
  })
  await page.evaluate((id) => (location.hash = `#/community/blogDetail?blog_id=${id}`), id)
  const emoji = page.getByTestId('detail-text').locator('img')
  // The post names its picture from the site's root, "/image/…". A width above 0 shows it was
  // loaded, and the empty `outside` below shows it was not asked for at that root address.
  await expect(emoji).toHaveJSProperty('complete', true)
  expect(await emoji.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await page.evaluate((address) => (location.hash = `#${address}`), ADDRESSES.lessonDetails!)
  await page.getByTestId('unit').first().getByTestId('knode').first().click()
  // A readyState above 0 means the browser has at least read the video's metadata, so its file was
  // found and understood; playing it is not needed.
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThan(0)

  // Checked last, so that it covers the requests of all three screens.
  expect(outside).toEqual([])
  expect(errors).toEqual([])
  await context.close()
})
