import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { flushPromises } from '../../../tests/mountWithApp'

const calls: string[] = []
vi.mock('./touchSwipeCode', () => ({
  TouchSwipe: {
    beforeMount: (_el: HTMLElement, b: { value: () => string }) => calls.push(`on:${b.value()}`),
    updated: (_el: HTMLElement, b: { value: () => string }) => calls.push(`now:${b.value()}`),
    beforeUnmount: () => calls.push('off')
  }
}))
vi.mock('@/shell/composables/deferred', () => ({ idleAfterPaint: (work: () => void) => setTimeout(work, 0) }))

const { lateTouchSwipe } = await import('./touchSwipe')

function host() {
  const which = ref('first')
  const shown = ref(true)
  const Host = defineComponent({
    setup: () => () => (shown.value ? withDirectives(h('div', which.value), [[lateTouchSwipe, () => which.value]]) : null)
  })
  return { wrapper: mount(Host), which, shown }
}

describe('the swipe directive whose code comes late', () => {
  it('binds the element once its code is in, with the latest handler, and lets go with it', async () => {
    calls.length = 0
    const { which, shown } = host()
    which.value = 'second'
    await flushPromises()
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toEqual(['on:second']))
    which.value = 'third'
    await flushPromises()
    shown.value = false
    await flushPromises()
    expect(calls).toEqual(['on:second', 'now:third', 'off'])
  })

  it('binds nothing for an element gone before its code came', async () => {
    calls.length = 0
    const { shown } = host()
    shown.value = false
    await flushPromises()
    // the idle moment has passed and the code has come
    await new Promise((r) => setTimeout(r, 0))
    await import('./touchSwipeCode')
    await flushPromises()
    expect(calls).toEqual([])
  })
})
