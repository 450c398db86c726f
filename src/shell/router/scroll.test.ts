import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hashRouter } from '../../../tests/hashRouter'

vi.mock('@/shell/analytics', () => ({ logPage: vi.fn(), logEvent: vi.fn() }))

const router = () => hashRouter({ app: ['paipan', 'list'] })

/** Sets the window's scroll position as the browser would, with its scroll event. */
function scrolledTo(top: number): void {
  Object.defineProperty(window, 'scrollY', { value: top, configurable: true })
  window.dispatchEvent(new Event('scroll'))
}

afterEach(() => {
  scrolledTo(0)
  vi.restoreAllMocks()
})

describe('the scroll on a new screen', () => {
  it.each([
    // where the window was, whether it is scrolled to the top
    [0, false],
    [480, true]
  ])('from %i px: scrolled to the top %s', async (top, scrolls) => {
    const r = router()
    await r.push('/app/paipan')
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    scrolledTo(top)
    await r.push('/app/list')
    await flushPromises()
    expect(scroll.mock.calls.length > 0).toBe(scrolls)
  })
})
