/*
 * Opens the dialogs of useEditorTools from a bare host component, as the tools register an unmount
 * hook and so must be created in a setup. Each case taps twice without awaiting, counts the
 * dialogs in the whole document, closes the one that stands and taps again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { useEditorTools, type CaretBox } from './tools'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A host with the tools over a box that records what is put in. */
async function host() {
  const inserted: string[] = []
  const box: CaretBox = { saveCaret: () => undefined, insertHtml: (html) => void inserted.push(html) }
  let tools!: ReturnType<typeof useEditorTools>
  const Host = defineComponent({
    setup() {
      // A plain object can stand in for the ref, because the tools only read `box.value`.
      tools = useEditorTools({ value: box } as never)
      return () => h('div')
    }
  })
  const mounted = await mountWithApp(Host)
  return { tools, inserted, ...mounted }
}

const shown = (testId: string) => document.querySelectorAll(`[data-test="${testId}"]`).length

describe('the dialogs of the editor tools', () => {
  it.each([
    ['the emoji picker', (t: ReturnType<typeof useEditorTools>) => t.openEmoji(), 'emoji-picker', 'emoji-cancel'],
    ['the chart picker', (t: ReturnType<typeof useEditorTools>) => t.openChart(), 'sel-bazi', 'sel-bazi-close']
  ])('%s opens once for a double tap, and again once it has closed', async (_what, open, testId, close) => {
    const { tools } = await host()
    // the second tap comes while the dialog's code is still on its way
    void open(tools)
    void open(tools)
    await vi.waitFor(() => expect(shown(testId)).toBeGreaterThan(0), { timeout: 5000 })
    await flushPromises()
    // Leaves time for a wrongly opened second dialog to show before the count.
    await new Promise((r) => setTimeout(r, 50))
    expect(shown(testId)).toBe(1)
    // closed, it opens again at the next tap
    document.querySelector<HTMLElement>(`[data-test="${close}"]`)!.click()
    await vi.waitFor(() => expect(shown(testId)).toBe(0), { timeout: 3000 })
    // The element can be gone before the opening call has finished, and a tap made until then
    // would open nothing.
    await new Promise((r) => setTimeout(r, 400))
    void open(tools)
    await vi.waitFor(() => expect(shown(testId)).toBe(1), { timeout: 3000 })
  })
})
