import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { VueScrollPicker } from 'vue-scroll-picker'
import WheelPicker from './WheelPicker.vue'

describe('WheelPicker', () => {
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

  it('reports a wheel that came to rest with its entry, and all positions', async () => {
    const w = mount(WheelPicker, {
      props: { columns: [{ values: ['a', 'b'] }, { values: ['c', 'd', 'e'] }], positions: [1, 0] }
    })
    w.findAllComponents(VueScrollPicker)[1]!.vm.$emit('update:modelValue', 2)
    expect(w.emitted('update:positions')).toEqual([[[1, 2]]])
    expect(w.emitted('change')).toEqual([[1, 2]])
  })
})
