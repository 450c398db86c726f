/*
 * Draws one poster twice, through the app's element-to-image code and as a Chromium screenshot,
 * and fails when the two differ by more than small limits. A script bundled from text is added to
 * a made-up page and reached as window.posterHarness; the test drives it from Node, and pictures
 * travel between the two as PNG data URLs. build has to run first, because the other functions
 * work on the #poster element that it fills. The picture drawn at the device's own ratio is used
 * again for the QR modules, the ink shares and the shot at the end.
 */
import { readFileSync } from 'node:fs'
import { test, expect, reviewShot } from './fixtures'
import { bundleTextModules } from './xss.bundle'
import { qrModules, readQrModules, type QrPlace } from './qr.helpers'

// The element-to-image port in Chromium: a poster with Chinese text, element colours, a QR code (as a
// picture and as a canvas) and a picture from another host comes out as Chromium itself draws it, and the
// QR code keeps every module, so that it still scans.

interface PosterHarness {
  /**
   * Resolves once both images have loaded and the fonts are ready, so a drawing made right after
   * it does not catch a half-filled poster. It rejects when an image fails to load.
   */
  build: (link: string, avatar: string) => Promise<void>
  /**
   * The scale is picture pixels per CSS pixel: the 320 px poster comes out 320 wide at 1 and 640
   * wide at 2.
   */
  draw: (scale: number) => Promise<string>
  /** Both pictures brought to the poster's CSS size and compared pixel by pixel. */
  compare: (a: string, b: string) => Promise<{ width: number; height: number; mean: number; far: number }>
  /** Where an element of the poster lies in a picture of the poster. */
  place: (selector: string) => QrPlace
  /** Share of dark pixels inside an element of the poster, read from the picture. */
  ink: (png: string, selector: string) => Promise<number>
}
/**
 * Types the global that the added script sets, so the callbacks given to page.evaluate are
 * checked. The harness itself is plain text that the type checker does not read, so a changed
 * signature has to be changed in both places.
 */
declare global {
  interface Window {
    posterHarness: PosterHarness
  }
}

/**
 * This is source text that runs in the browser after bundling, so it cannot use anything declared
 * in this module. compare forgives small shifts: for a pixel of the first picture it takes the
 * smallest mean channel difference found within 2 px in the second. Grey 100 against neighbours of
 * 180 and 104 counts as 4, not 80. mean averages these values, and far is the share of them above
 * 96. ink counts the pixels whose channel mean is below 110.
 */
const harnessCode = `
import QRCode from 'qrcode'
import { browserElementImage } from '@/shell/platform/elementImage'

const poster = () => document.getElementById('poster')

export async function build(link, avatar) {
  const el = poster()
  el.innerHTML =
    '<div class="head"><img class="avatar" crossorigin="anonymous" src="' + avatar + '"><div><div class="title">衡澜 · 八字分享</div>' +
    '<div class="sub">乾造：<b class="text-wood">甲</b><b class="text-water">子</b> <b class="text-wood">乙</b><b class="text-earth no-traditional">丑</b> 丙寅 丁卯</div></div></div>' +
    '<p class="body">日主丙火生于丑月，寒气未退，喜木火扶身。长按识别二维码，查看完整命盘与大运流年。</p>' +
    '<div class="codes"><img id="qr-img" alt=""><canvas id="qr-canvas"></canvas></div>' +
    '<div class="foot">扫码打开 · 衡澜排盘</div>'
  const options = { margin: 1, width: 132, errorCorrectionLevel: 'M', color: { dark: '#000000', light: '#ffffff' } }
  const img = document.getElementById('qr-img')
  img.src = await QRCode.toDataURL(link, options)
  await QRCode.toCanvas(document.getElementById('qr-canvas'), link, options)
  await Promise.all([...el.querySelectorAll('img')].map((i) => (i.complete ? i.decode() : new Promise((r, j) => { i.onload = r; i.onerror = j }))))
  await document.fonts.ready
}

export function draw(scale) {
  return browserElementImage().toPng(poster(), { scale })
}

function load(src) {
  return new Promise((resolve, reject) => {
    const i = new Image()
    i.onload = () => resolve(i)
    i.onerror = () => reject(new Error('picture does not decode'))
    i.src = src
  })
}

async function pixels(src, w, h) {
  const i = await load(src)
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const ctx = c.getContext('2d')
  ctx.drawImage(i, 0, 0, w, h)
  return { data: ctx.getImageData(0, 0, w, h).data, natural: [i.naturalWidth, i.naturalHeight] }
}

// The QR codes are read back module by module; a sub-pixel shift of their hard edges says
// nothing here, so their boxes are left out.
export async function compare(a, b) {
  // compared at the size of the second picture (the screenshot, in device pixels)
  const r = poster().getBoundingClientRect()
  const shot = await load(b)
  const w = shot.naturalWidth, h = shot.naturalHeight, sx = w / r.width, sy = h / r.height
  const pa = await pixels(a, w, h), pb = await pixels(b, w, h)
  const skip = [...poster().querySelectorAll('#qr-img, #qr-canvas')].map((e) => {
    const q = e.getBoundingClientRect()
    return { left: r.left + (q.left - r.left) * sx, right: r.left + (q.right - r.left) * sx, top: r.top + (q.top - r.top) * sy, bottom: r.top + (q.bottom - r.top) * sy }
  })
  let sum = 0, far = 0, n = 0
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (skip.some((q) => x >= q.left - r.left - 1 && x <= q.right - r.left && y >= q.top - r.top - 1 && y <= q.bottom - r.top)) continue
      const k = (y * w + x) * 4
      // a transparent corner of the drawing stands for the page behind it
      const ba = pa.data[k + 3] < 128 ? [238, 238, 238] : [pa.data[k], pa.data[k + 1], pa.data[k + 2]]
      // text may sit a device pixel or two off; the nearest match within that distance counts
      let d = 255
      for (let dy = -2; dy <= 2 && d > 0; dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          const xx = x + dx, yy = y + dy
          if (xx < 0 || yy < 0 || xx >= w || yy >= h) continue
          const j = (yy * w + xx) * 4
          const e = (Math.abs(ba[0] - pb.data[j]) + Math.abs(ba[1] - pb.data[j + 1]) + Math.abs(ba[2] - pb.data[j + 2])) / 3
          if (e < d) d = e
        }
      }
      sum += d
      n++
      if (d > 96) far++
    }
  }
  return { width: pa.natural[0], height: pa.natural[1], mean: sum / n, far: far / n }
}

export function place(selector) {
  const p = poster().getBoundingClientRect()
  const r = document.querySelector(selector).getBoundingClientRect()
  return { x: r.left - p.left, y: r.top - p.top, width: r.width, height: r.height, of: p.width }
}

export async function ink(png, selector) {
  const i = await load(png)
  const q = place(selector)
  const scale = i.naturalWidth / q.of
  const box = { x: q.x * scale, y: q.y * scale, w: q.width * scale, h: q.height * scale }
  const c = document.createElement('canvas')
  c.width = Math.max(1, Math.round(box.w))
  c.height = Math.max(1, Math.round(box.h))
  const ctx = c.getContext('2d')
  ctx.drawImage(i, box.x, box.y, box.w, box.h, 0, 0, c.width, c.height)
  const d = ctx.getImageData(0, 0, c.width, c.height).data
  let dark = 0
  for (let k = 0; k < d.length; k += 4) if ((d[k] + d[k + 1] + d[k + 2]) / 3 < 110) dark++
  return dark / (c.width * c.height)
}
`

/**
 * The body's #eee is 238, 238, 238, the value compare puts in for see-through pixels of the
 * drawing. The screenshot shows that grey behind the poster's rounded corners, so the two have to
 * change together.
 */
const page_ =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<style>' +
  'body{margin:0;padding:16px;background:#eee;font-family:"Noto Sans CJK SC",sans-serif}' +
  '#poster{width:320px;padding:18px;box-sizing:border-box;border-radius:12px;color:#3e3e3e;' +
  'background:linear-gradient(160deg,#fff3ec 0%,#ffffff 55%,#ffe6dc 100%)}' +
  '.head{display:flex;align-items:center;gap:10px}.avatar{width:44px;height:44px;border-radius:50%}' +
  '.title{font-size:19px;font-weight:700}.sub{font-size:15px;margin-top:2px}' +
  '.body{font-size:14px;line-height:1.7;margin:14px 0}' +
  '.codes{display:flex;justify-content:space-between}#qr-img,#qr-canvas{width:132px;height:132px;display:block}' +
  '.foot{margin-top:12px;text-align:center;font-size:13px;color:#8a8a8a}' +
  '.text-wood{color:#2c916e}.text-water{color:#3a7ef1}.text-earth{color:#8d6f48}.no-traditional{font-variant-east-asian:normal}' +
  '</style></head><body><div id="poster"></div></body></html>'

test('the element-to-image port draws a poster with Chinese text and a QR code as Chromium shows it', async ({ page, baseURL }) => {
  // The name given here is the one the callbacks below use on window.
  const bundle = await bundleTextModules(harnessCode, 'posterHarness')
  const origin = new URL(baseURL ?? 'http://127.0.0.1:4173/').origin
  // The poster page and, on another host, the sharer's avatar (a picture that allows other origins).
  const other = origin.replace('127.0.0.1', 'localhost')
  const avatar = readFileSync(new URL('../public/icons/favicon-128x128.png', import.meta.url))
  // The avatar is loaded with crossorigin="anonymous", so without the allow-origin header the
  // browser would refuse it and build would reject.
  await page.route(`${other}/avatar.png`, (r) =>
    r.fulfill({ status: 200, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' }, body: avatar })
  )
  // Serving the page from a real address gives it an origin to which the avatar's host is foreign.
  // Both routes have to stand before the page opens.
  await page.route(`${origin}/poster-harness`, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: page_ }))
  await page.goto(`${origin}/poster-harness`)
  await page.addScriptTag({ content: bundle })
  const link = 'https://hl.example.cn/#/app/detail/42?ref=HL0002'
  // The callback runs in the page and sees nothing of this scope, so both addresses go in as one
  // argument; as const keeps the pair a tuple for the destructuring.
  await page.evaluate(([l, a]) => window.posterHarness.build(l, a), [link, `${other}/avatar.png`] as const)

  // At the device's own pixel ratio (the default) the picture matches the screen pixel for pixel, up to
  // anti-aliasing: hardly any pixel far off.
  const dpr = await page.evaluate(() => window.devicePixelRatio)
  const png = await page.evaluate(() => window.posterHarness.draw(window.devicePixelRatio))
  expect(png).toMatch(/^data:image\/png;base64,/)
  // Turned into a data URL because compare loads both pictures through an image's src. This one
  // comes second in the call, and its size is the one at which the comparison is made.
  const shown = `data:image/png;base64,${(await page.locator('#poster').screenshot({ animations: 'disabled' })).toString('base64')}`
  const diff = await page.evaluate(([a, b]) => window.posterHarness.compare(a, b), [png, shown] as const)
  const box = await page.locator('#poster').boundingBox()
  // One pixel of slack covers rounding of the picture's width. A missing box counts as width 0, so
  // it fails here rather than passing unnoticed.
  expect(Math.abs(diff.width - (box?.width ?? 0) * dpr)).toBeLessThanOrEqual(1)
  console.log(
    `poster drawn ${diff.width}x${diff.height}: mean difference ${diff.mean.toFixed(2)}, far off ${(diff.far * 100).toFixed(3)} %`
  )
  // The two limits catch different things: far a small area that is plainly wrong, such as a
  // missing line of text, and mean a slight difference spread over the whole poster. The figures
  // are printed with a failure.
  expect(diff.far, JSON.stringify(diff)).toBeLessThan(0.01)
  expect(diff.mean, JSON.stringify(diff)).toBeLessThan(4)

  const modules = qrModules(link)
  // The smallest QR code has 21 modules a side, so this shows that a real matrix was made before
  // it serves as the expected value.
  expect(modules.length).toBeGreaterThan(20)
  for (const selector of ['#qr-img', '#qr-canvas']) {
    // The box is in CSS pixels and carries the poster's width with it, which makes it convertible
    // to a picture of another size: 132 px of a 320 px poster are 264 px of a 640 px picture.
    const place = await page.evaluate((s) => window.posterHarness.place(s), selector)
    expect(await readQrModules(page, png, place, modules.length), selector).toEqual(modules)
  }
  // The Chinese lines carry ink; the avatar from the other host is drawn (not left blank).
  expect(await page.evaluate((p) => window.posterHarness.ink(p, '.title'), png)).toBeGreaterThan(0.04)
  // ink gives a share from 0 to 1, so 0.04 asks for more than 4 dark pixels in 100. A text left
  // out would stay near 0, because the poster's background is light.
  expect(await page.evaluate((p) => window.posterHarness.ink(p, '.body'), png)).toBeGreaterThan(0.04)
  expect(await page.evaluate((p) => window.posterHarness.ink(p, '.avatar'), png)).toBeGreaterThan(0.01)

  // A scale given by the caller sets the picture's size.
  const small = await page.evaluate(() => window.posterHarness.draw(1))
  // Only the width of this result is used: compare reports the first picture's own size, taken
  // before it is stretched to that of the screenshot.
  const smallDiff = await page.evaluate(([a, b]) => window.posterHarness.compare(a, b), [small, shown] as const)
  expect(smallDiff.width).toBe(Math.round(box?.width ?? 0))

  // Puts the drawn picture under the real poster, so that the full-page shot shows both for the
  // eye to compare.
  await page.evaluate((src) => {
    const img = new Image()
    img.src = src
    img.id = 'drawn'
    img.style.cssText = 'display:block;margin-top:16px;width:320px;outline:1px dashed #999'
    document.body.append(img)
  }, png)
  await page.locator('#drawn').waitFor()
  await reviewShot(page, 'poster-phone', { fullPage: true })
})
