/*
 * Drives the page-wide listener with hand-made DOM events, because setting `value` from code fires
 * none. The listener sits on the document, so a field put into the body after it starts is covered
 * too, and the field's own `input` handler records each text it hears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { listenForFilledFields } from './fieldFill'

describe('texts written into a field without an input event', () => {
  let stop: (() => void) | null = null
  // The document is shared between tests: a listener left behind by a failed test would also
  // answer the next test's fields.
  afterEach(() => {
    stop?.()
    stop = null
    document.body.innerHTML = ''
  })

  function field(html: string) {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLInputElement
    const inputs: string[] = []
    el.addEventListener('input', () => inputs.push(el.value))
    return { el, inputs }
  }
  const change = (el: Element) => el.dispatchEvent(new Event('change', { bubbles: true }))

  it.each([
    ['a text field', '<input type="text" />'],
    ['a password field', '<input type="password" />'],
    ['a phone field', '<input type="tel" />'],
    ['a multi-line field', '<textarea></textarea>']
  ])('%s filled with only a change event hears the text as input, once, before the change', (_, html) => {
    stop = listenForFilledFields()
    const { el, inputs } = field(html)
    // -1 stands for a change never heard and 0 for one heard too early; the expected 1 proves the
    // input came first.
    let inputsAtChange = -1
    el.addEventListener('change', () => (inputsAtChange = inputs.length))
    el.value = 'hl123456'
    change(el)
    // The input sent for the first change also passed the listener's own `input` handler, which
    // stored 'hl123456', so this change finds the same text and sends nothing.
    change(el)
    expect(inputs).toEqual(['hl123456'])
    expect(inputsAtChange).toBe(1)
  })

  it('a typed text is heard once: the change that ends the edit adds no input', () => {
    stop = listenForFilledFields()
    const { el, inputs } = field('<input />')
    el.value = '13800000002'
    el.dispatchEvent(new Event('input', { bubbles: true }))
    change(el)
    expect(inputs).toEqual(['13800000002'])
  })

  it('a box, a choice and a file field are left to their change event; nothing happens once stopped', () => {
    stop = listenForFilledFields()
    for (const html of ['<input type="checkbox" />', '<input type="radio" />', '<input type="file" />']) {
      const { el, inputs } = field(html)
      change(el)
      expect(inputs).toEqual([])
    }
    stop()
    // Already stopped, so `afterEach` has nothing left to call.
    stop = null
    const { el, inputs } = field('<input />')
    el.value = 'x'
    change(el)
    expect(inputs).toEqual([])
  })
})
