// Sharing the chart: its address with a QR code of it, the picture of the chart laid out for sharing, and
// copying the address where no share sheet is at hand.

import { computed, nextTick, ref, type Ref } from 'vue'
import { logFailure } from '@/shell/http/log'
import { platform } from '@/shell/platform'
import { notify } from '@/shell/widgets/notify'
import type { useCommonMixin } from '@/shell/composables/commonMixin'

export function useSharePicture(target: Ref<HTMLElement | null>, mixin: Pick<ReturnType<typeof useCommonMixin>, 'shareTo' | 'shareMode'>) {
  /** The picture is being laid out and drawn. */
  const drawing = ref(false)
  /** The chart's address. */
  const baziURL = ref<string | null>(null)
  /** QR code of the chart's address, as a picture. */
  const qr = ref<string | null>(null)
  /** Share mode: the view is laid out for the picture. */
  const inShare = computed(() => drawing.value || mixin.shareMode.value)

  async function makeQr(url: string) {
    try {
      const QRCode = await import('qrcode')
      qr.value = await QRCode.toDataURL(url, { width: 200, margin: 1 })
    } catch (err) {
      logFailure(err, 'share')
    }
  }

  /** Takes the chart's address and makes its QR code. */
  function setAddress(url: string) {
    baziURL.value = url
    void makeQr(url)
  }

  /**
   * Lays the chart out for the picture (share card and QR code drawn and decoded), then shares it: through
   * the messenger's port where it takes shares, else the system share sheet.
   */
  async function sharePicture() {
    drawing.value = true
    try {
      await nextTick()
      const pictures = Array.from(target.value?.querySelectorAll('img') ?? [])
      await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)))
      await mixin.shareTo(target)
    } finally {
      drawing.value = false
    }
  }

  function onCopy() {
    if (!baziURL.value) return
    platform()
      .clipboard.copy(baziURL.value)
      .then(
        () => notify({ message: '已成功复制此八字链接，粘贴到其它渠道即可分享', position: 'center' }),
        () => undefined
      )
  }

  return { baziURL, qr, inShare, setAddress, sharePicture, onCopy }
}
