import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h, onBeforeUnmount } from 'vue'
import { mountWithApp } from './mountWithApp'

afterEach(() => {
  vi.useRealTimers()
})

// A component that stops its own timer when it goes: once it has gone, no timer is left.
const Ticking = defineComponent({
  setup() {
    const timer = setTimeout(() => undefined, 1000)
    onBeforeUnmount(() => clearTimeout(timer))
    return () => h('div')
  }
})

it('the timers a test counts are its own, even in the first file its worker mounts', async () => {
  vi.useFakeTimers()
  const { wrapper } = await mountWithApp(Ticking)
  expect(vi.getTimerCount()).toBe(1)
  wrapper.unmount()
  expect(vi.getTimerCount()).toBe(0)
})
