import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useSharePicture } from './useSharePicture'

const toDataURL = vi.hoisted(() => vi.fn(async (url: string) => `data:image/png;base64,${btoa(url)}`))
vi.mock('qrcode', () => ({ toDataURL }))

describe('the share picture', () => {
  it('makes the QR code of the address only when a picture is shared, once per address', async () => {
    const target = ref<HTMLElement | null>(document.createElement('div'))
    const shown: Array<string | null> = []
    const share = useSharePicture(target, {
      shareMode: ref(false),
      shareTo: vi.fn(async () => {
        shown.push(share.qr.value)
      })
    })
    share.setAddress('https://web.example/#/app/detail/3')
    await new Promise((r) => setTimeout(r))
    expect(toDataURL).not.toHaveBeenCalled()

    await share.sharePicture()
    await share.sharePicture()
    expect(toDataURL).toHaveBeenCalledTimes(1)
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
})
