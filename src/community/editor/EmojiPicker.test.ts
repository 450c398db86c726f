/*
 * Mounts the picker, opens it through `show()` and checks in the document the number, names and
 * focusability of its buttons and the answer to a click.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import EmojiPicker from './EmojiPicker.vue'

describe('the emoji picker', () => {
  it('holds the 76 emoji as buttons, each named by its place; the one chosen answers its index', async () => {
    const { wrapper } = await mountWithApp(EmojiPicker)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-test="emoji-picker"] button[data-test="emoji-item"]')]
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(Array.from({ length: 76 }, (_, i) => `表情${i + 1}`))
    expect(buttons.every((b) => b.type === 'button' && b.tabIndex === 0)).toBe(true)
    // Labels count from one and answers from zero: the button named 表情3 emits 2.
    buttons[2]!.click()
    await flushPromises()
    expect(wrapper.emitted('ok')).toEqual([[2]])
    wrapper.unmount()
  })
})
