import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch, type PropType } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import type { MessengerScene } from '@/shell/platform'
import MessengerShareSheet from './MessengerShareSheet.vue'
import { registerShareSheet } from './shareSheetPort'

// Stands in for the registered sheet: notes each `show` it is given, from the one it is made with.
const seen: boolean[] = []
const StandInSheet = defineComponent({
  props: { show: { type: Boolean, required: true }, title: String, onWx: Function as PropType<(scene: MessengerScene) => void> },
  emits: ['cancel'],
  setup(props, { emit }) {
    // `watch` does not run for the starting value, so it is noted here; the first entry tells
    // whether the sheet was made closed or open.
    seen.push(props.show)
    watch(
      () => props.show,
      (show) => seen.push(show)
    )
    return () =>
      h('div', { 'data-test': 'stand-in-sheet' }, [
        h('span', { class: 'title' }, props.title),
        h('button', { class: 'timeline', onClick: () => props.onWx?.('TIMELINE') }),
        h('button', { class: 'close', onClick: () => emit('cancel') })
      ])
  }
})

let unregister: (() => void) | null = null
afterEach(() => {
  unregister?.()
  unregister = null
  seen.length = 0
})

describe('the messenger share sheet of a host below its owner', () => {
  it('fetches nothing until first shown; then the sheet is made closed and opens; its events reach the host', async () => {
    const load = vi.fn(async () => ({ default: StandInSheet }))
    unregister = registerShareSheet(load)
    const { wrapper } = await mountWithApp(MessengerShareSheet, { props: { show: false, title: '分享到' } })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=stand-in-sheet]').exists()).toBe(false)

    await wrapper.setProps({ show: true })
    // The loader answers asynchronously, so the opening is polled for. A sheet made already open
    // would note [true] alone.
    await vi.waitFor(() => expect(seen).toEqual([false, true]))
    expect(wrapper.find('.title').text()).toBe('分享到')
    await wrapper.find('.timeline').trigger('click')
    await wrapper.find('.close').trigger('click')
    expect(wrapper.emitted('wx')).toEqual([['TIMELINE']])
    expect(wrapper.emitted('cancel')).toEqual([[]])

    // Each change is awaited on its own: closing and opening within one tick would leave the
    // watcher no change to report.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(seen).toEqual([false, true, false, true])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('with no sheet registered, logs the fault and raises cancel, so that the host leaves share mode', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await mountWithApp(MessengerShareSheet, { props: { show: false } })
    await wrapper.setProps({ show: true })
    await vi.waitFor(() => expect(wrapper.emitted('cancel')).toEqual([[]]))
    expect(warn.mock.calls).toEqual([['[share sheet] no share sheet is registered']])
    warn.mockRestore()
  })

  it("when the sheet's code does not arrive, raises cancel and hands the failure to the app's error hook", async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/WechatShare-x1.js')
    // The type argument gives the rejected promise the component's type, from which the
    // registration check reads the props.
    unregister = registerShareSheet(() => Promise.reject<{ default: typeof StandInSheet }>(failure))
    const errorHandler = vi.fn()
    const { wrapper } = await mountWithApp(MessengerShareSheet, { props: { show: false }, global: { config: { errorHandler } } })
    await wrapper.setProps({ show: true })
    await vi.waitFor(() => expect(wrapper.emitted('cancel')).toEqual([[]]))
    expect(errorHandler).toHaveBeenCalledWith(failure, expect.anything(), expect.anything())
  })

  // The checking is done by the type checker: an expected error that does not occur is itself an
  // error. The trailing call takes each registration away at once, so none is left for another
  // test.
  it('takes only a sheet that takes show and title and raises wx and cancel', () => {
    const Mute = defineComponent({ props: { show: Boolean, title: String } })
    // @ts-expect-error the sheet raises no `wx`
    registerShareSheet(async () => ({ default: Mute }))()
    // @ts-expect-error a dialog of another shape
    registerShareSheet(() => import('@/shell/widgets/ShowMessage.vue'))()
  })
})
