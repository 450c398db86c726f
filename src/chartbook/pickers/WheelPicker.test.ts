/*
 * Checks what the wheels show for given columns and positions, and what they report when turned by
 * the inner scroll picker or by a key. The positions come in as props and changes go out only as
 * events, so each test reads the result from `emitted`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { VueScrollPicker } from 'vue-scroll-picker'
import WheelPicker from './WheelPicker.vue'

describe('WheelPicker', () => {
  // Position 5 in a list of two falls back to 0. The empty middle column renders no scroll picker,
  // so two are found for three columns.
  it('shows the first entry for a position outside its list, and nothing for an empty wheel', () => {
    const w = mount(WheelPicker, {
      props: { columns: [{ values: ['a', 'b'] }, { values: [] }, { values: ['', 'x'] }], positions: [5, 3, 1] }
    })
    const wheels = w.findAllComponents(VueScrollPicker)
    expect(wheels).toHaveLength(2)
    const shown = wheels.map((c) => (c.props() as { modelValue?: unknown }).modelValue)
    expect(shown).toEqual([0, 1])
    expect(w.get('[data-test="wheel-1"]').text()).toBe('')
  })

  // The update carries the positions of all wheels, [1, 2], while the change carries column 1 and
  // entry 2; the two only happen to look alike.
  it('reports a wheel that came to rest with its entry, and all positions', async () => {
    const w = mount(WheelPicker, {
      props: { columns: [{ values: ['a', 'b'] }, { values: ['c', 'd', 'e'] }], positions: [1, 0] }
    })
    w.findAllComponents(VueScrollPicker)[1]!.vm.$emit('update:modelValue', 2)
    expect(w.emitted('update:positions')).toEqual([[[1, 2]]])
    expect(w.emitted('change')).toEqual([[1, 2]])
  })

  // the keyboard turns a wheel that has the focus one entry at a time, or to its first or last entry
  it.each([
    ['ArrowDown', 1, [[1, 2]]],
    ['ArrowUp', 1, [[1, 0]]],
    ['Home', 2, [[1, 0]]],
    ['End', 0, [[1, 2]]],
    ['ArrowUp', 0, []],
    ['ArrowDown', 2, []],
    ['a', 1, []]
  ])('%s on a wheel standing at %i reports %j', async (key, at, changes) => {
    const w = mount(WheelPicker, { props: { columns: [{ values: ['a', 'b'] }, { values: ['c', 'd', 'e'] }], positions: [1, at] } })
    const wheel = w.get('[data-test="wheel-1"]')
    expect(wheel.attributes()).toMatchObject({ tabindex: '0', role: 'spinbutton', 'aria-valuenow': String(at), 'aria-valuemax': '2' })
    expect(wheel.attributes('aria-valuetext')).toBe(['c', 'd', 'e'][at])
    // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did. An arrow
    // at the end of the list reports no change but is still kept from scrolling.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    wheel.element.dispatchEvent(event)
    expect(w.emitted('change') ?? []).toEqual(changes)
    // the key that turned the wheel does not scroll the page or the sheet as well
    expect(event.defaultPrevented).toBe(key !== 'a')
  })
})
