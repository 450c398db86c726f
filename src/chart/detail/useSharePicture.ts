// Sharing the chart: its address with a QR code of it (made, with its library, only when a picture is
// shared), the picture of the chart laid out for sharing, the messenger's share sheet (a chat or the
// timeline) where its plugin takes shares, and copying the address where no share sheet is at hand.

import { computed, nextTick, ref, type Ref } from 'vue'
import { logFailure } from '@/shell/http/log'
import { platform, type MessengerScene } from '@/shell/platform'
import { notify } from '@/shell/widgets/notify'
import { singleFlight } from '@/shell/composables/singleFlight'
import { messengerShares, picturesDecoded, type useCommonMixin } from '@/shell/composables/commonMixin'

export function useSharePicture(target: Ref<HTMLElement | null>, mixin: Pick<ReturnType<typeof useCommonMixin>, 'shareTo' | 'shareMode'>) {
  /** The picture is being laid out and drawn. */
  const drawing = ref(false)
  /** The chart's address. */
  const baziURL = ref<string | null>(null)
  /** QR code of the chart's address, as a picture. */
  const qr = ref<string | null>(null)
  /** The messenger's share sheet is open: the view is laid out for the picture while the user picks. */
  const sheetOpen = ref(false)
  /** Share mode: the view is laid out for the picture. */
  const inShare = computed(() => drawing.value || sheetOpen.value || mixin.shareMode.value)

  /** The QR code of the address, made once per address. */
  async function makeQr() {
    const url = baziURL.value
    if (!url || qr.value) return
    try {
      const QRCode = await import('qrcode')
      const picture = await QRCode.toDataURL(url, { width: 200, margin: 1 })
      if (baziURL.value === url) qr.value = picture
    } catch (err) {
      logFailure(err, 'share')
    }
  }

  /** Takes the chart's address (its QR code is made when a picture is shared). */
  function setAddress(url: string) {
    if (url !== baziURL.value) qr.value = null
    baziURL.value = url
  }

  /**
   * Lays the chart out for the picture (share card and QR code drawn and decoded), then shares it: through
   * the messenger's port where it takes shares (to `scene`), else the system share sheet.
   */
  async function sharePicture(scene?: MessengerScene, options?: { scale?: number }) {
    await makeQr()
    drawing.value = true
    try {
      await nextTick()
      await picturesDecoded(target.value)
      await mixin.shareTo(target, scene, options)
    } finally {
      drawing.value = false
    }
  }

  /** Sharing with friends: the messenger's share sheet where its plugin takes shares, else the system share sheet. */
  function startShare() {
    if (!messengerShares()) {
      void sharePicture()
      return
    }
    sheetOpen.value = true
    void makeQr()
  }

  /** A target picked on the messenger's sheet: the picture, drawn at twice the size, goes there; then the sheet closes. */
  const shareToScene = singleFlight(async (scene: MessengerScene) => {
    if (!sheetOpen.value) return
    try {
      await sharePicture(scene, { scale: 2 })
    } finally {
      sheetOpen.value = false
    }
  })

  /** The sheet has closed (dismissed, or after a share): share mode ends. */
  function endShare() {
    sheetOpen.value = false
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

  return { baziURL, qr, inShare, sheetOpen, setAddress, sharePicture, startShare, shareToScene, endShare, onCopy }
}
