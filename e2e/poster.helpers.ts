// Checks of posters drawn in Chromium: the QR modules read back from a drawn picture at the place of the
// QR element, against the modules of the link's own code (one module of margin on each side, level M).
// `QR_CHECK_CODE` goes into a page harness (see xss.bundle.ts), which must import QRCode from 'qrcode'.

export const QR_CHECK_CODE = `
export function loadPicture(src) {
  return new Promise((resolve, reject) => {
    const i = new Image()
    i.onload = () => resolve(i)
    i.onerror = () => reject(new Error('picture does not decode'))
    i.src = src
  })
}

/** An element's box on the page; a box measured before (an element gone since) is taken as it is. */
const boxOf = (x) => (typeof x.getBoundingClientRect === 'function' ? x.getBoundingClientRect() : x)

/** The box of an element inside the drawn root, in the picture's pixels. */
export function regionIn(root, el, scale) {
  const p = boxOf(root)
  const r = boxOf(el)
  return { x: (r.left - p.left) * scale, y: (r.top - p.top) * scale, w: r.width * scale, h: r.height * scale }
}

/**
 * How many QR modules of the picture, read at the place of the QR element, differ from the link's code. The
 * root and the QR element are elements on the page or their boxes measured when the picture was drawn.
 */
export async function qrModulesWrong(png, root, qrEl, link) {
  const i = await loadPicture(png)
  const scale = i.naturalWidth / boxOf(root).width
  const c = document.createElement('canvas')
  c.width = i.naturalWidth
  c.height = i.naturalHeight
  const ctx = c.getContext('2d')
  ctx.drawImage(i, 0, 0)
  const box = regionIn(root, qrEl, scale)
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' }).modules
  const n = qr.size, cells = n + 2
  let wrong = 0
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const px = Math.floor(box.x + ((x + 1.5) * box.w) / cells)
      const py = Math.floor(box.y + ((y + 1.5) * box.h) / cells)
      const d = ctx.getImageData(px, py, 1, 1).data
      const dark = (d[0] + d[1] + d[2]) / 3 < 128
      if (dark !== Boolean(qr.get(y, x))) wrong++
    }
  }
  return { size: n, wrong }
}
`
