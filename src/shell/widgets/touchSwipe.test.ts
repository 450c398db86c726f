import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives, type Directive } from 'vue'
import { mount } from '@vue/test-utils'
import { flushPromises } from '../../../tests/mountWithApp'

/**
 * The factories given to vi.mock run before ordinary top-level constants are set, so what they use
 * has to be made in vi.hoisted.
 */
const { calls, TouchSwipe, vSidewaysWheel } = vi.hoisted(() => {
  const calls: string[] = []
  const TouchSwipe = {
    beforeMount: (_el: HTMLElement, b: { value: () => string }) => calls.push(`on:${b.value()}`),
    updated: (_el: HTMLElement, b: { value: () => string }) => calls.push(`now:${b.value()}`),
    beforeUnmount: () => calls.push('off')
  }
  const vSidewaysWheel = {
    beforeMount: (el: HTMLElement) => calls.push(`wheel on:${el.textContent}`),
    beforeUnmount: () => calls.push('wheel off')
  }
  return { calls, TouchSwipe, vSidewaysWheel }
})
vi.mock('./touchSwipeCode', () => ({ TouchSwipe, vSidewaysWheel }))
vi.mock('@/shell/composables/deferred', () => ({ idleAfterPaint: (work: () => void) => setTimeout(work, 0) }))

const { lateSidewaysWheel, lateTouchSwipe } = await import('./touchSwipe')

function host(swipe: Directive = lateTouchSwipe) {
  const which = ref('first')
  const shown = ref(true)
  const Host = defineComponent({
    setup: () => () => (shown.value ? withDirectives(h('div', which.value), [[swipe, () => which.value]]) : null)
  })
  return { wrapper: mount(Host), which, shown }
}

describe('the swipe directive whose code comes late', () => {
  it('binds the element once its code is in, with the latest handler, and lets go with it', async () => {
    calls.length = 0
    const { which, shown } = host()
    // The handler changes while the code is still on its way, so the first entry must read
    // "on:second" and "first" never appears.
    which.value = 'second'
    await flushPromises()
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toEqual(['on:second']))
    which.value = 'third'
    await flushPromises()
    shown.value = false
    await flushPromises()
    // Once bound, a new render reaches the directive's updated hook, and removing the element
    // reaches beforeUnmount, each exactly once.
    expect(calls).toEqual(['on:second', 'now:third', 'off'])
  })

  it('binds the sideways wheel of a row the same way, once its code is in', async () => {
    calls.length = 0
    const { shown } = host(lateSidewaysWheel)
    await flushPromises()
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toEqual(['wheel on:first']))
    shown.value = false
    await flushPromises()
    expect(calls).toEqual(['wheel on:first', 'wheel off'])
  })

  it('binds nothing for an element gone before its code came', async () => {
    calls.length = 0
    const { shown } = host()
    // Removal deletes the element's entry, so when the load resolves the late directive finds no
    // match and calls no hook.
    shown.value = false
    await flushPromises()
    // the idle moment has passed and the code has come
    await new Promise((r) => setTimeout(r, 0))
    // Waits for the same mocked module, so that the empty list below is checked after the code has
    // come and not merely before it.
    await import('./touchSwipeCode')
    await flushPromises()
    expect(calls).toEqual([])
  })

  it('asks for its code again for the next element once a load has failed', async () => {
    calls.length = 0
    // a page whose directive's code has not come yet, and whose first load of it fails, as it does offline
    let loads = 0
    // The copy of touchSwipe imported at the top may already hold its loaded code. Clearing the
    // module cache gives the import below a copy with a load state of its own; doMock, which is
    // not hoisted, applies to that import.
    vi.resetModules()
    vi.doMock('./touchSwipeCode', () => {
      if (loads++ === 0) throw new Error('Failed to fetch dynamically imported module')
      return { TouchSwipe }
    })
    const { lateTouchSwipe: fresh } = await import('./touchSwipe')
    const first = host(fresh)
    await vi.waitFor(() => expect(loads).toBe(1))
    await flushPromises()
    expect(calls).toEqual([])
    // The failed load is not tried again for this element; the next one mounted has to ask for it.
    first.wrapper.unmount()

    host(fresh)
    // Two loads and a single binding: the second element is bound, while the first, already gone,
    // leaves no entry.
    await vi.waitFor(() => expect([loads, calls]).toEqual([2, ['on:first']]))
  })
})
