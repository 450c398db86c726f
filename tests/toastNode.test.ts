/*
 * Checks that a toast still reaches the page after an earlier test has wiped the body along with
 * the first toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { notify } from '@/shell/widgets/notify'
import { mountWithApp } from './mountWithApp'

const Blank = defineComponent({ render: () => h('div') })
/**
 * Searches the live document, so a toast rendered into a detached node does not count as shown.
 */
const shown = (message: string) => [...document.querySelectorAll('.q-notification')].some((n) => n.textContent?.includes(message))

// in this order: the second test meets the page the first one emptied
describe('a toast after a test that emptied the page', { shuffle: false }, () => {
  it('a test shows a toast, then empties the page', async () => {
    await mountWithApp(Blank)
    notify({ message: '第一条', position: 'center' })
    await vi.waitFor(() => expect(shown('第一条')).toBe(true))
    // Detaches whatever held the first toast without telling the toolkit, which is the state the
    // second test starts from.
    document.body.innerHTML = ''
  })

  it('the next test sees its own toast on the page', async () => {
    await mountWithApp(Blank)
    notify({ message: '第二条', position: 'center' })
    await vi.waitFor(() => expect(shown('第二条')).toBe(true))
  })
})
