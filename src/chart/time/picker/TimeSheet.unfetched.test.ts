/*
 * Confirms one lunar time twice through the mounted time selector, first while the mocked
 * './lunarDates' import throws and then with it loading. The shared lunarCode.arrives flag decides
 * which of the two the mock factory does, so it has to be set before the click that triggers the
 * import. The first confirmation must log the error and deliver nothing; the second must deliver
 * once, from the digits the sheet still holds.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '../../../../tests/mountWithApp'
import TimeSelector from './TimeSelector.vue'

vi.mock('@/shell/http/log', () => ({ logFailure: vi.fn() }))
const { logFailure } = await import('@/shell/http/log')

// The lunar calendar's code, which the sheet loads on the first lunar confirmation: it can fail to arrive.
const lunarCode = vi.hoisted(() => ({ arrives: true }))
vi.mock('./lunarDates', async (original) => {
  if (!lunarCode.arrives) throw new TypeError('Failed to fetch dynamically imported module: lunarDates.js')
  // Handing back the real module means the second confirmation runs the real date check on 1990,
  // month 4, day 18.
  return await original()
})

afterEach(() => {
  document.body.innerHTML = ''
  lunarCode.arrives = true
})

const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
async function click(sel: string) {
  $(sel)!.click()
  await flushPromises()
}

// (the notice the user gets for code that did not arrive is the one of every such part, tested with it)
it('a lunar time confirmed while its calendar code cannot arrive is written down as such, keeps the sheet, and goes through on the next 确定', async () => {
  const confirmed = vi.fn()
  const unhandled = vi.fn()
  // A rejected import that no code catches would reach this listener. The finally block removes
  // it, so it does not outlive the test.
  process.on('unhandledRejection', unhandled)
  const { wrapper } = await mountWithApp(TimeSelector, { props: { onConfirm: confirmed } })
  try {
    await wrapper.get('[data-test="time-line"]').trigger('click')
    await vi.waitFor(() => expect($('time-sheet')).not.toBeNull())
    await click('calc-nongli')
    for (const k of '199004181430') await click(`key-${k}`)

    lunarCode.arrives = false
    await click('time-confirm')
    await vi.waitFor(() => expect(vi.mocked(logFailure)).toHaveBeenCalledWith(expect.any(Error), 'lunar dates'))
    expect(confirmed).not.toHaveBeenCalled()
    expect($('time-sheet')).not.toBeNull()

    lunarCode.arrives = true
    await click('time-confirm')
    await vi.waitFor(() => expect(confirmed).toHaveBeenCalledTimes(1))
    expect(wrapper.get('[data-test="time-line"]').text()).toBe('农历: 1990年四月十八日 14点30分')
    expect(unhandled).not.toHaveBeenCalled()
  } finally {
    process.off('unhandledRejection', unhandled)
    wrapper.unmount()
  }
})
