// The steps every poster shares: the QR code of its link, the drawing of the laid-out poster once its
// pictures are decoded (a picture still loading would be drawn blank), and the bookkeeping of a poster
// that opens in the shared preview (`usePosterDrawing`).
import { nextTick, readonly, ref, watch, type Ref } from 'vue'
import { picturesDecoded, useCommonMixin } from '@/shell/composables/commonMixin'
import { logFailure } from '@/shell/http/log'
import { hideLoading, showLoading } from './loading'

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
  await picturesDecoded(poster.value)
  return html2img(poster, { scale: 2 })
}

/** What an opening found to draw. */
export interface PosterPlan {
  /** The link the QR code carries. */
  link: string
  /** Puts the poster's content in place, just before it is laid out. */
  place?: () => void
}

export interface PosterDrawingOptions<T> {
  /** The host's `show`: each opening draws anew; a close drops the drawing under way. */
  show: () => boolean
  /** What an opening draws, read as it opens; null: nothing is drawn and the preview stays shut. */
  subject: () => T | null
  /**
   * Finds what to draw: the plan, or null when no poster can be made (the host is then asked to close).
   * `open` opens the preview under the loading overlay at once; otherwise it opens once the QR code is made.
   */
  prepare: (subject: T, open: () => void) => Promise<PosterPlan | null>
  /** The laid-out poster. */
  poster: Readonly<Ref<HTMLElement | null>>
  /** Asks the host to close (its `cancelClick`). */
  close: () => void
  /** The failure logger's context. */
  failure: string
}

/**
 * A poster shown in the shared preview: on each opening it prepares, makes the QR code, lays the poster out
 * out of sight (`laidOut`), draws it at scale 2 into `picture` and takes the layout away again. A drawing
 * overtaken by a close or a newer opening is dropped. `onHidden` goes to the preview's `hide`.
 */
export function usePosterDrawing<T>(options: PosterDrawingOptions<T>) {
  const mixin = useCommonMixin()
  const qr = ref<string | null>(null)
  /** True only while the poster is laid out to be drawn. */
  const laidOut = ref(false)
  const previewOpen = ref(false)
  const picture = ref<string | null>(null)

  let run = 0

  async function draw(subject: T): Promise<void> {
    const mine = ++run
    let opened = false
    // the overlay once opened is the screen's: a screen left meanwhile took it along
    let uncover = hideLoading
    const open = (): void => {
      if (opened) return
      opened = true
      previewOpen.value = true
      uncover = showLoading()
    }
    picture.value = null
    try {
      const plan = await options.prepare(subject, open)
      if (mine !== run) return
      if (!plan) {
        options.close()
        return
      }
      qr.value = await posterQr(plan.link)
      if (mine !== run) return
      plan.place?.()
      open()
      laidOut.value = true
      await nextTick()
      const drawn = await drawPoster(options.poster, mixin.html2img)
      if (mine === run) picture.value = drawn
    } catch (err) {
      logFailure(err, options.failure)
    } finally {
      if (mine === run) laidOut.value = false
      uncover()
    }
  }

  // A preview closed another way than by its host (the back key) closes the host too.
  function onHidden(): void {
    if (options.show()) options.close()
  }

  watch(
    options.show,
    (show) => {
      const subject = show ? options.subject() : null
      if (subject !== null) void draw(subject)
      else {
        run++
        laidOut.value = false
        previewOpen.value = false
      }
    },
    { immediate: true }
  )

  return { qr: readonly(qr), laidOut: readonly(laidOut), previewOpen: readonly(previewOpen), picture: readonly(picture), onHidden }
}
