import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import type { Tip } from '@/bounty/rewards/useTip'
import { collectionTipFlow } from './tipFlow'

/** The flow as the list makes it: before its presets have arrived. */
async function flowWith(presets: ReturnType<typeof ref<number[]>>) {
  let flow: Tip | null = null
  const Host = defineComponent({
    setup() {
      flow = collectionTipFlow(() => ({ id: 707, rewarded: null }), presets as never, ref(200))
      return () => h('div')
    }
  })
  const { wrapper } = await mountWithApp(Host)
  return { flow: flow!, wrapper }
}

describe('the practice list’s tip flow', () => {
  it('starts at 0, and the first preset becomes the chosen amount once the presets arrive', async () => {
    const presets = ref<number[]>([])
    const { flow, wrapper } = await flowWith(presets)
    expect(flow.dialog.value.amount).toBe(0)
    presets.value = [6, 16, 66]
    await flushPromises()
    expect(flow.dialog.value.amount).toBe(6)
    expect(flow.dialog.value.config).toEqual([6, 16, 66])
    wrapper.unmount()
  })

  it('an amount chosen afterwards stays', async () => {
    const presets = ref<number[]>([2, 5])
    const { flow, wrapper } = await flowWith(presets)
    await flushPromises()
    flow.setAmount(5)
    await flushPromises()
    expect(flow.dialog.value.amount).toBe(5)
    wrapper.unmount()
  })
})
