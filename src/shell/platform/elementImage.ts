// Element-to-image: every poster and chart picture of the app is made here, with one library
// (modern-screenshot: it draws the element through the browser's own SVG rendering, so Chinese text,
// ellipses, gradients and QR code pictures come out as on screen). It is loaded on first use only.

export interface ElementImageOptions {
  /** Pixel ratio of the picture (default: the device's). */
  scale?: number
}

export interface ElementImagePort {
  /** The element drawn as a PNG data URL; pictures from other hosts take part when they allow it. */
  toPng(el: HTMLElement, options?: ElementImageOptions): Promise<string>
}

export function browserElementImage(): ElementImagePort {
  return {
    async toPng(el, options = {}) {
      const { domToPng } = await import('modern-screenshot')
      return domToPng(el, {
        scale: options.scale ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
        // fetch pictures of other hosts with CORS, so that they can be drawn
        fetch: { requestInit: { mode: 'cors', credentials: 'omit' }, bypassingCache: false }
      })
    }
  }
}

/** A 1x1 transparent PNG. */
export const FAKE_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

export interface FakeElementImage extends ElementImagePort {
  drawn: Array<{ el: HTMLElement; options?: ElementImageOptions }>
  /** The next drawing fails (once). */
  failNext: boolean
}

/** Records each drawing; the picture is a blank pixel, or what `draw` makes of the element when given. */
export function fakeElementImage(draw?: ElementImagePort): FakeElementImage {
  const fake: FakeElementImage = {
    drawn: [],
    failNext: false,
    async toPng(el, options) {
      fake.drawn.push({ el, options })
      if (fake.failNext) {
        fake.failNext = false
        throw new Error('drawing failed')
      }
      return draw ? draw.toPng(el, options) : FAKE_PNG
    }
  }
  return fake
}
