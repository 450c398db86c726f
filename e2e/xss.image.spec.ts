/*
 * Bundles compressImage once, puts it into a fresh blank page before each test and calls it
 * through squeeze, which turns success and failure alike into a plain object. One test checks
 * size, type and name of the results, the other the reason given for files that cannot be used.
 * The sources are made inside the page, so no picture files are needed.
 */
import { test, expect } from './fixtures'
import { bundleTextModules } from './xss.bundle'

// compressImage in the real browser: pictures are scaled into their box, and files that are no picture,
// or do not decode, end in a clear failure instead of leaving the caller waiting.

interface ImageHarness {
  /**
   * Takes either a size and type, from which a picture is drawn, or literal content with a name.
   * The result holds plain values because a File cannot come back through evaluate, and a thrown
   * error would lose its reason.
   */
  squeeze: (
    source: { w: number; h: number; type: string } | { bytes: string; type: string; name: string },
    box: [number, number, number?]
  ) => Promise<
    { ok: true; name: string; type: string; w: number; h: number } | { ok: false; name: string; reason: string; message: string }
  >
}
declare global {
  interface Window {
    imageHarness: ImageHarness
  }
}

/**
 * The drawn file carries the type asked for even where the canvas cannot encode it: for image/gif
 * the bytes are PNG under a GIF label. Width and height are read by decoding the output again, so
 * they describe the real picture.
 */
const harnessCode = `
import { compressImage } from '@/shell/text/compressImage'

async function picture(w, h, type) {
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#c33'
  ctx.fillRect(0, 0, w, h)
  const blob = await new Promise((r) => canvas.toBlob(r, type || 'image/png'))
  return new File([blob], 'photo', { type })
}

export async function squeeze(source, box) {
  const file = 'bytes' in source ? new File([source.bytes], source.name, { type: source.type }) : await picture(source.w, source.h, source.type)
  try {
    const out = await compressImage(file, box[0], box[1], box[2])
    const bitmap = await createImageBitmap(out)
    return { ok: true, name: out.name, type: out.type, w: bitmap.width, h: bitmap.height }
  } catch (err) {
    return { ok: false, name: err.name, reason: err.reason, message: err.message }
  }
}
`

let bundle = ''
test.beforeAll(async () => {
  bundle = await bundleTextModules(harnessCode, 'imageHarness')
})

test.beforeEach(async ({ page }) => {
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>')
  await page.addScriptTag({ content: bundle })
})

test('scales pictures into the box with their own proportions, in their own type', async ({ page }) => {
  type Box = [number, number, number?]
  // The smaller of the two ratios decides. 2048x1024 in 1024x768 gives 0.5 and 0.75, so 1024x512;
  // 300x400 gives about 3.41 and 1.92, so 576x768. The second case shows that small pictures are
  // enlarged, 400x300 to 1024x768, and a box of 0 by 0 leaves the size alone.
  const cases: { src: { w: number; h: number; type: string }; box: Box; out: [number, number]; type: string }[] = [
    { src: { w: 2048, h: 1024, type: 'image/png' }, box: [1024, 768, 0.75], out: [1024, 512], type: 'image/png' },
    { src: { w: 400, h: 300, type: 'image/jpeg' }, box: [1024, 768, 0.75], out: [1024, 768], type: 'image/jpeg' },
    { src: { w: 300, h: 400, type: 'image/webp' }, box: [1024, 768, 0.75], out: [576, 768], type: 'image/webp' },
    { src: { w: 1200, h: 900, type: 'image/png' }, box: [800, 800, 0.75], out: [800, 600], type: 'image/png' },
    // A file that names no type is written as JPEG.
    { src: { w: 100, h: 50, type: '' }, box: [0, 0], out: [100, 50], type: 'image/jpeg' },
    // A type the encoder cannot write comes out in its default type.
    { src: { w: 64, h: 64, type: 'image/gif' }, box: [32, 32], out: [32, 32], type: 'image/png' }
  ]
  for (const c of cases) {
    // The const assertion keeps the pair a tuple, so the source and the box each keep their own
    // type inside the callback.
    const got = await page.evaluate(([s, b]) => window.imageHarness.squeeze(s, b), [c.src, c.box] as const)
    // The second argument names the failing case, which a loop would otherwise hide.
    expect(got, JSON.stringify(c)).toEqual({ ok: true, name: 'photo', type: c.type, w: c.out[0], h: c.out[1] })
  }
})

test('a file that is no picture, or does not decode, fails with a clear error', async ({ page }) => {
  // Only a type that names something other than a picture gives 'not-image'. An empty type is let
  // through to decoding and fails there, as do damaged content and a drawing with no size.
  const cases = [
    { src: { bytes: 'just text', type: 'text/plain', name: 'note.txt' }, reason: 'not-image' },
    { src: { bytes: 'not really a png', type: 'image/png', name: 'broken.png' }, reason: 'decode' },
    {
      src: { bytes: '<svg xmlns="http://www.w3.org/2000/svg" width="0" height="0"/>', type: 'image/svg+xml', name: 'empty.svg' },
      reason: 'decode'
    },
    { src: { bytes: '\u0000\u0001\u0002', type: '', name: 'unknown' }, reason: 'decode' }
  ]
  for (const c of cases) {
    // A promise that never settles would end in a bare test timeout; after five seconds the race
    // yields a text instead, and the mismatch below shows what happened.
    const got = await Promise.race([
      page.evaluate((s) => window.imageHarness.squeeze(s, [1024, 768, 0.75]), c.src),
      new Promise((resolve) => setTimeout(() => resolve('still waiting after 5 s'), 5_000))
    ])
    // Matches part of the object, leaving the wording of the message free to change.
    expect(got, c.src.name).toMatchObject({ ok: false, name: 'CompressImageError', reason: c.reason })
  }
})
