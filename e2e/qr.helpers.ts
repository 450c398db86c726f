// Reading a QR code back from a picture without a decoder: the code's modules are read at their centres and
// compared with the modules of the text it should hold, as the QR library lays them out.
import QRCode from 'qrcode'
import type { Page } from '@playwright/test'

/** The dark modules of the QR code that encodes `text` (error correction as the app's codes, "M"), row by row. */
export function qrModules(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => !!modules.get(r, c)))
}

/** Where a QR code lies in the picture of an element: its box in the element's CSS pixels, and the element's CSS width. */
export interface QrPlace {
  x: number
  y: number
  width: number
  height: number
  /** The CSS width of the element that the picture shows; the picture may be drawn at any scale of it. */
  of: number
}

/**
 * The modules of a QR code of `size` modules with `margin` modules of quiet zone, drawn at `place` in the
 * picture `png` (a data URL), read at the centre of each module, row by row.
 */
export async function readQrModules(page: Page, png: string, place: QrPlace, size: number, margin = 1): Promise<boolean[][]> {
  return page.evaluate(
    async ({ png, place, size, margin }) => {
      const picture = new Image()
      picture.src = png
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.naturalWidth
      canvas.height = picture.naturalHeight
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!
      ctx.drawImage(picture, 0, 0)
      const scale = picture.naturalWidth / place.of
      const cells = size + 2 * margin
      const dark = (x: number, y: number) => {
        const d = ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data
        return (d[0]! + d[1]! + d[2]!) / 3 < 128
      }
      return Array.from({ length: size }, (_, r) =>
        Array.from({ length: size }, (_, c) =>
          dark(
            (place.x + ((c + margin + 0.5) * place.width) / cells) * scale,
            (place.y + ((r + margin + 0.5) * place.height) / cells) * scale
          )
        )
      )
    },
    { png, place, size, margin }
  )
}

/**
 * Notes, each time the platform's element-to-image port draws an element, where the QR code with the test id
 * `qrTestId` lies in it; `notedQrPlace` reads the last place noted.
 */
export async function noteQrPlace(page: Page, qrTestId: string): Promise<void> {
  await page.evaluate((testId) => {
    interface Noting {
      __qrPlace?: QrPlace
      __platform: { elementImage: { toPng: (el: HTMLElement, options?: unknown) => Promise<string> } }
    }
    const w = window as unknown as Noting
    const port = w.__platform.elementImage
    const draw = port.toPng.bind(port)
    port.toPng = (el, options) => {
      const outer = el.getBoundingClientRect()
      const qr = el.querySelector(`[data-test=${testId}]`)!.getBoundingClientRect()
      w.__qrPlace = { x: qr.left - outer.left, y: qr.top - outer.top, width: qr.width, height: qr.height, of: outer.width }
      return draw(el, options)
    }
  }, qrTestId)
}

export async function notedQrPlace(page: Page): Promise<QrPlace> {
  return (await page.evaluate(() => (window as unknown as { __qrPlace?: QrPlace }).__qrPlace))!
}

/** The `size` × `size` modules of a QR code drawn on the canvas of `testId` (one module of margin), read at their centres. */
export async function readCanvasQr(page: Page, testId: string, size: number): Promise<boolean[][]> {
  const drawn = await page.getByTestId(testId).evaluate((el) => {
    const canvas = el as HTMLCanvasElement
    return { png: canvas.toDataURL(), width: canvas.width }
  })
  return readQrModules(page, drawn.png, { x: 0, y: 0, width: drawn.width, height: drawn.width, of: drawn.width }, size)
}
