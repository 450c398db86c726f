// The poster arithmetic. A template's offsets and sizes are measured on the poster at the reference width
// of 375 pixels. On screen a poster is shrunk (never enlarged) until it fits the screen height less 200
// pixels; the exported picture keeps the template's own width, its offsets multiplied by the export scale.
import { deepClone } from '@/shell/text/deepClone'
import type { FittedPoster, ReferPoster } from './types'

const REFERENCE_WIDTH = 375
export const QR_WIDTH = 88

const round5 = (x: number) => Math.round(x * 1e5) / 1e5

/** The template fitted to a screen `screenHeight` pixels high. */
export function fitPoster(t: ReferPoster, screenHeight: number): FittedPoster {
  const s = t.image_width / REFERENCE_WIDTH
  const referenceHeight = t.image_height / s
  const z = Math.min(1, round5((screenHeight - 200) / referenceHeight))
  return {
    ...deepClone(t),
    image_width: REFERENCE_WIDTH * z,
    image_height: referenceHeight * z,
    code_coord: {
      ...t.code_coord,
      padding_top: t.code_coord.padding_top * z,
      padding_left: t.code_coord.padding_left * z
    },
    qr_coord: { padding_top: t.qr_coord.padding_top * z, padding_left: t.qr_coord.padding_left * z },
    zoomscale: z
  }
}

/** The export scale of a template: its width over the reference width. */
export function exportScale(t: ReferPoster): number {
  return round5(t.image_width / REFERENCE_WIDTH)
}

/** The QR link: the home page, the user's code when signed in, and the template's id. */
export function posterLink(home: string, refCode: string | null, templateId: ReferPoster['id']): string {
  return `${home}${refCode !== null ? `?ref=${encodeURIComponent(refCode)}&` : '?'}ref_id=${encodeURIComponent(String(templateId))}`
}

/** The picture as a PNG data address (the answer's check lets only Base64 characters through). */
export function posterPicture(t: ReferPoster): string {
  return `data:image/png;base64,${t.image64.replace(/\s+/g, '')}`
}
