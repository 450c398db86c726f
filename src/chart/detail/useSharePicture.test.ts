/*
 * Drives useSharePicture with a detached element as target and a spy in place of the mixin's
 * shareTo, so no picture is drawn or sent. The tests follow a share from the address through the
 * QR code and the layout to the shareTo call, and check which arguments arrive there. Where the
 * choice between messenger sheet and system sheet matters, a fake platform is installed before
 * startShare, which decides at the moment it is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakeOptions } from '@/shell/platform/fake'
import { useSharePicture } from './useSharePicture'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this function. The fake
 * picture carries its URL in base64, so a test can decode which address a QR code was made for.
 */
const toDataURL = vi.hoisted(() => vi.fn(async (url: string) => `data:image/png;base64,${btoa(url)}`))
vi.mock('qrcode', () => ({ toDataURL }))

function sharing() {
  const target = ref<HTMLElement | null>(document.createElement('div'))
  const shareTo = vi.fn(async () => undefined)
  const share = useSharePicture(target, { shareMode: ref(false), shareTo })
  share.setAddress('https://web.example/#/app/detail/3')
  return { share, shareTo, target }
}

describe('the share picture', () => {
  // the library's double lives as long as the file: each test counts only the codes it made
  beforeEach(() => toDataURL.mockClear())

  it('makes the QR code of the address only when a picture is shared, once per address', async () => {
    const target = ref<HTMLElement | null>(document.createElement('div'))
    // Filled inside shareTo, so it holds the code as it stood when the picture would be drawn, not
    // after the share ended.
    const shown: Array<string | null> = []
    const share = useSharePicture(target, {
      shareMode: ref(false),
      shareTo: vi.fn(async () => {
        shown.push(share.qr.value)
      })
    })
    share.setAddress('https://web.example/#/app/detail/3')
    // the QR code library is in: a code made on the address alone would have been asked for by now
    await import('qrcode')
    await flushPromises()
    expect(toDataURL).not.toHaveBeenCalled()

    await share.sharePicture()
    await share.sharePicture()
    expect(toDataURL).toHaveBeenCalledTimes(1)
    // A different address sets qr back to null, which is what makes the next share ask the library
    // again; with the same address makeQr returns early.
    share.setAddress('https://web.example/#/app/detail/4')
    await share.sharePicture()
    expect(toDataURL).toHaveBeenCalledTimes(2)
    // Each picture was drawn with the QR code of the address at the time.
    expect(shown.map((q) => q && atob(q.split(',')[1]!))).toEqual([
      'https://web.example/#/app/detail/3',
      'https://web.example/#/app/detail/3',
      'https://web.example/#/app/detail/4'
    ])
  })

  it.each<[string, FakeOptions, boolean]>([
    ['the Android app with the messenger', { os: 'android', messenger: true }, true],
    ['the iOS app with the messenger', { os: 'ios', messenger: true }, false],
    ['a browser with a share sheet', { os: null, shareSheet: true }, false]
  ])('sharing with friends in %s: the messenger sheet opens (%s)', async (_, options, sheet) => {
    setPlatform(createFakePlatform(options))
    const { share, shareTo, target } = sharing()
    share.startShare()
    expect(share.sheetOpen.value).toBe(sheet)
    if (sheet) {
      // laid out for the picture while the user picks, with nothing shared yet
      expect(share.inShare.value).toBe(true)
      // startShare returns no promise and makes the code in the background, so the test has to
      // poll for it.
      await vi.waitFor(() => expect(share.qr.value).not.toBeNull())
      expect(shareTo).not.toHaveBeenCalled()
    } else {
      // straight to the system share sheet, with no target
      await vi.waitFor(() => expect(shareTo).toHaveBeenCalledWith(target, undefined, undefined))
    }
  })

  it('a pick on the sheet shares to that target at twice the size, once, then the sheet closes', async () => {
    setPlatform(createFakePlatform({ os: 'android', messenger: true }))
    const { share, shareTo, target } = sharing()
    share.startShare()
    const first = share.shareToScene('TIMELINE')
    // Picked while the first share is still running, so singleFlight must keep it from reaching
    // shareTo: the calls below hold TIMELINE alone. The sheet stays open until the first share
    // settles, as it closes in the finally block.
    void share.shareToScene('SESSION')
    expect(share.sheetOpen.value).toBe(true)
    await first
    expect(shareTo.mock.calls).toEqual([[target, 'TIMELINE', { scale: 2 }]])
    expect(share.sheetOpen.value).toBe(false)
    expect(share.inShare.value).toBe(false)
  })

  it('a dismissed sheet ends share mode and shares nothing', async () => {
    setPlatform(createFakePlatform({ os: 'android', messenger: true }))
    const { share, shareTo } = sharing()
    share.startShare()
    share.endShare()
    expect(share.inShare.value).toBe(false)
    // A late pick finds sheetOpen false and returns before any drawing starts.
    await share.shareToScene('SESSION')
    expect(shareTo).not.toHaveBeenCalled()
  })

  it('a web view without picture decoding shares the picture all the same', async () => {
    const { share, shareTo, target } = sharing()
    const img = target.value!.appendChild(document.createElement('img'))
    // An own property hides whatever decode the test DOM may offer, so waiting for the pictures
    // has to cope with an image that lacks the method.
    Object.defineProperty(img, 'decode', { value: undefined })
    await share.sharePicture()
    expect(shareTo).toHaveBeenCalledWith(target, undefined, undefined)
  })
})
