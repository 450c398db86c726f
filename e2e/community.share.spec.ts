// The share picture of a post card, drawn in Chromium by the app's element-to-image port: its QR code
// reads back, module by module, as the post's address.
import { test, expect, reviewShot } from './fixtures'
import { bundleAppHarness } from './appHarness'

/**
 * These types cover the two window properties that the harness code sets in the browser and the
 * test's evaluate callbacks read back here.
 */
declare global {
  interface Window {
    /**
     * One entry is added per finished drawing. `width` is the drawn element's width in CSS pixels
     * and `qr` is the code's box measured from that element's top left corner, so the PNG's
     * natural width divided by `width` is the scale from page to picture.
     */
    __drawn: Array<{ png: string; width: number; qr: { x: number; y: number; w: number; h: number }; link: string }>
    /**
     * Resolves with the modules per side and how many sampled ones differ from a fresh encoding of
     * the recorded link. It rejects if the PNG does not decode.
     */
    __qrCheck: (index: number) => Promise<{ size: number; wrong: number }>
  }
}

/**
 * This string is bundled into the test page. It mounts the card of post 2 once the feed has
 * answered, and wraps the real drawing so that each PNG is stored with the place of its QR code.
 * `__qrCheck` reads one pixel at the centre of each module and takes a mean below 128 as dark. The
 * code has a margin of one module on every side, hence `n + 2` cells and the offset of 1.5: with
 * 25 modules, the first centre lies at 1.5/27 of the box.
 */
const harnessCode = `
import 'harness-fetch'
import { createApp, h, reactive, shallowRef } from 'vue'
import { Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import { createMemoryHistory, createRouter } from 'vue-router'
import QRCode from 'qrcode'
import { httpClient, setTokenHeaders } from '@/shell/http'
import { quasarOptions } from '@/shell/boot/quasar'
import { createStore } from '@/shell/store'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { browserElementImage } from '@/shell/platform/elementImage'
import { communityApi } from '@/community/api'
import BriefContent from '@/community/card/BriefContent.vue'

httpClient.defaults.adapter = 'fetch'
setTokenHeaders(localStorage.getItem('token') ?? '')

// the double answers the API; the app's own pictures come from the server, as in the app
const doubled = window.fetch
window.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input), location.href)
  if (!['/icons/', '/image/', '/img/'].some((dir) => url.pathname.startsWith(dir))) return doubled(input, init)
  return new Promise((resolve, reject) => {
    const x = new XMLHttpRequest()
    x.open('GET', url.href)
    x.responseType = 'blob'
    x.onload = () => resolve(new Response(x.response, { status: x.status, headers: { 'Content-Type': x.getResponseHeader('Content-Type') ?? '' } }))
    x.onerror = () => reject(new TypeError('picture not loaded'))
    x.send()
  })
}

// the real drawing, with where the QR code stood in the element when it was drawn
const real = browserElementImage()
const fake = createFakePlatform({ shareSheet: true })
window.__drawn = []
fake.elementImage = {
  async toPng(el, options) {
    const box = el.getBoundingClientRect()
    const code = el.querySelector('[data-test="brief-qr"]')
    const q = code.getBoundingClientRect()
    const png = await real.toPng(el, options)
    window.__drawn.push({ png, width: box.width, qr: { x: q.left - box.left, y: q.top - box.top, w: q.width, h: q.height }, link: code.dataset.link })
    return png
  }
}
setPlatform(fake)

function load(src) {
  return new Promise((resolve, reject) => {
    const i = new Image()
    i.onload = () => resolve(i)
    i.onerror = () => reject(new Error('picture does not decode'))
    i.src = src
  })
}

window.__qrCheck = async (index) => {
  const d = window.__drawn[index]
  const i = await load(d.png)
  const scale = i.naturalWidth / d.width
  const c = document.createElement('canvas')
  c.width = i.naturalWidth
  c.height = i.naturalHeight
  const ctx = c.getContext('2d')
  ctx.drawImage(i, 0, 0)
  const box = { x: d.qr.x * scale, y: d.qr.y * scale, w: d.qr.w * scale, h: d.qr.h * scale }
  const qr = QRCode.create(d.link, { errorCorrectionLevel: 'M' }).modules
  const n = qr.size, cells = n + 2
  let wrong = 0
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const px = Math.floor(box.x + ((x + 1.5) * box.w) / cells)
      const py = Math.floor(box.y + ((y + 1.5) * box.h) / cells)
      const p = ctx.getImageData(px, py, 1, 1).data
      if (((p[0] + p[1] + p[2]) / 3 < 128) !== Boolean(qr.get(y, x))) wrong++
    }
  }
  return { size: n, wrong }
}

const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
const post = shallowRef(null)
communityApi.feed('discovery').then((page) => (post.value = reactive(page.results.find((r) => r.id === 2))))
const app = createApp({
  setup: () => () => h('div', { style: 'padding:12px;background:#f5f5f5' }, post.value ? [h(BriefContent, { blog: post.value, showFollow: true, intro: '命理研究，欢迎交流' })] : [])
})
app.use(Quasar, quasarOptions()).use(createStore()).use(router)
router.push('/community/blogList?mode=discovery').then(() => app.mount('#app'))
`

/**
 * Filled once by the hook below, as bundling is slow; the test needs it before it can answer the
 * page's route.
 */
let html = ''
test.beforeAll(async () => {
  // Called inside the hook, this lengthens the time allowed for the hook, not for the test.
  test.setTimeout(120_000)
  html = await bundleAppHarness(harnessCode, 'shareHarness')
})

test("a post's share picture is drawn with its QR code, which reads back as the post's address", async ({ page, baseURL }) => {
  // Taking the origin drops any path and the trailing slash, so the addresses built from it below
  // have a single slash.
  const origin = new URL(baseURL ?? 'http://127.0.0.1:4173/').origin
  // The harness reads the token as soon as its module runs, so storage has to be filled by an init
  // script, ahead of the page's own code.
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-1')
    localStorage.setItem('user', JSON.stringify({ pk: 1, username: '13800000001' }))
  })
  // The page is served under the app's own origin, so the harness's requests for icons and images
  // reach the app's server and share its storage. The route must stand before the navigation.
  await page.route(`${origin}/share-harness.html`, (route) => route.fulfill({ contentType: 'text/html', body: html }))
  await page.goto(`${origin}/share-harness.html`)
  await page.getByTestId('brief-share').click()
  await page.getByTestId('share-session').click()
  // An entry is pushed after the drawing has finished, so a length of 1 means the PNG is complete.
  await page.waitForFunction(() => window.__drawn.length === 1, undefined, { timeout: 20_000 })
  const drawn = await page.evaluate(() => ({ link: window.__drawn[0]!.link, png: window.__drawn[0]!.png }))
  // The address ends in the id of the mounted post, 2, and keeps the harness page's own path in
  // front of the hash.
  expect(drawn.link).toBe(`${origin}/share-harness.html/#/community/blogDetail?blog_id=2`)
  expect(drawn.png).toMatch(/^data:image\/png;base64,/)
  const qr = await page.evaluate(() => window.__qrCheck(0))
  // The smallest QR code has 21 modules per side. This also proves that modules were compared,
  // since a size of 0 would give 0 wrong ones too.
  expect(qr.size).toBeGreaterThan(20)
  expect(qr.wrong).toBe(0)

  await page.getByTestId('share-cancel').click()
  await expect(page.getByTestId('share-sheet')).toBeHidden()
  // The PNG is put at the top of the page for the screenshot, after the share sheet has closed so
  // that it does not cover the picture.
  await page.evaluate((src) => {
    const img = new Image()
    img.src = src
    img.id = 'drawn'
    img.style.cssText = 'display:block;margin:16px;width:360px;outline:1px dashed #999'
    document.body.prepend(img)
  }, drawn.png)
  await page.locator('#drawn').waitFor()
  await reviewShot(page, 'community-share-picture', { fullPage: true })
})
