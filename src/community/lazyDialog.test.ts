import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { NETWORK_FAILED_TEXT } from '@/shell/router/unfetchedPart'
import { lazyView } from './lazyDialog'

vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
const { notify } = await import('@/shell/widgets/notify')

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(notify).mockClear()
})

describe('a dialog whose code loads on first opening', () => {
  it('offline, opens nothing and tells the network failed; the next opening tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const load = vi
      .fn<() => Promise<{ default: ReturnType<typeof defineComponent> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/Complaint-x1.js'))
      .mockResolvedValueOnce({ default: defineComponent({ setup: () => () => h('div') }) })
    const dialog = lazyView(load, 'report dialog')
    await expect(dialog.open()).resolves.toBeNull()
    await flushPromises()
    expect(dialog.dialog.mounted).toBe(false)
    expect(notify).toHaveBeenCalledWith({ message: NETWORK_FAILED_TEXT, type: 'error', position: 'center' })

    online.mockReturnValue(true)
    await dialog.open()
    expect(load).toHaveBeenCalledTimes(2)
    expect(dialog.view.value).not.toBeNull()
    expect(dialog.dialog.open).toBe(true)
  })
})
