import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountWithApp, flushPromises } from '../../../tests/mountWithApp'
import { LazyRichEditor } from './richEditor'

/** Drops a file on the page; true when the page refused the browser's own handling (leaving for the file). */
function fileDropped(): boolean {
  const event = new Event('drop', { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'dataTransfer', { value: { types: ['Files'], dropEffect: 'copy' } })
  document.body.dispatchEvent(event)
  return event.defaultPrevented
}

describe('the rich editor of a sheet', () => {
  it('keeps a dropped file from taking the user away while it is drawn, and only then', async () => {
    const open = ref(false)
    const text = ref('<p>已写的</p>')
    const Sheet = defineComponent({
      setup: () => () =>
        open.value ? h(LazyRichEditor, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v) }) : null
    })
    // the editor itself needs a browser's editing commands; the guard is the sheet's part here
    const { wrapper } = await mountWithApp(Sheet, { global: { stubs: { QEditor: true } } })
    expect(fileDropped()).toBe(false)
    open.value = true
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'richEditor' }).exists()).toBe(true))
    expect(fileDropped()).toBe(true)
    open.value = false
    await flushPromises()
    expect(fileDropped()).toBe(false)
    wrapper.unmount()
  })
})
