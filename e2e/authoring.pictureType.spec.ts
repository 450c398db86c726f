// The storage port's browser form with the vendor's own client: a picture picked as an SVG or a BMP is
// scaled into PNG bytes that keep the picked name; the object must be stored as the PNG it holds, or no
// browser can show it from the bucket.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { bundleAppHarness } from './appHarness'

const harnessCode = `
import 'harness-fetch'
import { browserObjectStore } from '@/shell/platform/aliOss'
import { compressImage } from '@/shell/text/compressImage'

const input = document.createElement('input')
input.type = 'file'
input.dataset.test = 'picture-input'
document.body.append(input)
input.addEventListener('change', async () => {
  const picked = input.files[0]
  const credentials = { accessKeyId: 'STS.id', accessKeySecret: 'secret', stsToken: 'token' }
  const client = await browserObjectStore().createClient({
    region: 'oss-cn-shanghai', bucket: 'henglan-exam', credentials, refreshInterval: 300000, refresh: async () => credentials
  })
  const scaled = await compressImage(picked, 1024, 768, 0.75)
  await client.put('exam/' + picked.name, scaled, { 'x-oss-object-acl': 'private' })
  window.stored = 'exam/' + picked.name
})
`

let html = ''
test.beforeAll(async () => {
  test.setTimeout(120_000)
  html = await bundleAppHarness(harnessCode, 'storedTypeHarness')
})

const BUCKET = 'https://henglan-exam.oss-cn-shanghai.aliyuncs.com/'
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'PUT, GET',
  'access-control-expose-headers': '*'
}

/** A bucket in the page's network: what is put is kept with its Content-Type and served back with it. */
async function openWithBucket(page: Page) {
  const objects = new Map<string, { type: string; body: Buffer }>()
  await page.route(`${BUCKET}**`, async (route) => {
    const request = route.request()
    const key = new URL(request.url()).pathname
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 200, headers: CORS })
    if (request.method() === 'PUT') {
      objects.set(key, { type: request.headers()['content-type'] ?? '', body: request.postDataBuffer() ?? Buffer.alloc(0) })
      return route.fulfill({ status: 200, headers: CORS, body: '' })
    }
    const object = objects.get(key)
    return object
      ? route.fulfill({ status: 200, headers: CORS, contentType: object.type, body: object.body })
      : route.fulfill({ status: 404, headers: CORS })
  })
  await page.route('**/stored-type-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: html }))
  await page.goto('./stored-type-harness.html')
  return objects
}

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#2c916e"/></svg>'
// a 2 × 1 BMP of 24-bit pixels
const BMP = Buffer.from('Qk1AAAAAAAAAADYAAAAoAAAAAgAAAAEAAAABABgAAAAAAAoAAAATCwAAEwsAAAAAAAAAAAAAAP8AAP8AAAAAAA==', 'base64')

for (const [picked, mimeType, body] of [
  ['案例 "图".svg', 'image/svg+xml', Buffer.from(SVG)],
  ['scan.bmp', 'image/bmp', BMP]
] as const) {
  test(`a picture picked as ${picked} is stored as the PNG it was scaled into, and shows from the bucket`, async ({ page }) => {
    const objects = await openWithBucket(page)
    await page.getByTestId('picture-input').setInputFiles({ name: picked, mimeType, buffer: body })
    await expect.poll(() => page.evaluate(() => (window as unknown as { stored?: string }).stored)).toBe(`exam/${picked}`)
    expect([...objects.values()].map((o) => o.type)).toEqual(['image/png'])
    const [key] = [...objects.keys()]
    const shown = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const img = new Image()
          img.onload = () => resolve(img.naturalWidth)
          img.onerror = () => resolve(0)
          img.src = src
        }),
      `${BUCKET.slice(0, -1)}${key}`
    )
    expect(shown).toBe(1024)
  })
}
