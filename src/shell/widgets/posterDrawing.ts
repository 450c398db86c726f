// The two steps every poster shares: the QR code of its link, and the drawing of the laid-out poster once
// its pictures are decoded (a picture still loading would be drawn blank).
import type { Ref } from 'vue'

/** The QR code of a link as the posters print it, as a data address. */
export async function posterQr(link: string): Promise<string> {
  const QRCode = await import('qrcode')
  return QRCode.toDataURL(link, { width: 300, margin: 1, errorCorrectionLevel: 'M' })
}

/** Waits for the pictures in the poster to be decoded, then draws it at scale 2 with the screen's `html2img`. */
export async function drawPoster(
  poster: Readonly<Ref<HTMLElement | null>>,
  html2img: (target: Readonly<Ref<HTMLElement | null>>, opts: { scale: number }) => Promise<string | null>
): Promise<string | null> {
  const pictures = Array.from(poster.value?.querySelectorAll('img') ?? [])
  await Promise.all(pictures.map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined)))
  return html2img(poster, { scale: 2 })
}
