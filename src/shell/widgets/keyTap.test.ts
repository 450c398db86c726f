import { afterEach, describe, expect, it, vi } from 'vitest'
import { listenForKeyTaps } from './keyTap'

describe('Enter and Space on a tap target', () => {
  let stop: (() => void) | null = null
  afterEach(() => {
    stop?.()
    stop = null
    document.body.innerHTML = ''
  })

  function target(marked = true) {
    document.body.innerHTML = `<div ${marked ? 'role="button" tabindex="0" data-key-tap' : 'tabindex="0"'}><input /></div>`
    const el = document.body.firstElementChild as HTMLElement
    const taps = vi.fn()
    el.addEventListener('click', taps)
    return { el, field: el.querySelector('input')!, taps }
  }
  const press = (el: Element, key: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
    el.dispatchEvent(event)
    return event
  }

  it('does what a tap does on a marked element, and keeps the page from scrolling on Space', () => {
    stop = listenForKeyTaps()
    const { el, taps } = target()
    expect(press(el, 'Enter').defaultPrevented).toBe(true)
    expect(press(el, ' ').defaultPrevented).toBe(true)
    expect(taps).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another key', 'a', {}],
    ['a held key repeating', 'Enter', { repeat: true }],
    ["the Enter that ends an input method's composition", 'Enter', { isComposing: true }]
  ])('leaves %s alone', (_what, key, init) => {
    stop = listenForKeyTaps()
    const { el, taps } = target()
    expect(press(el, key, init).defaultPrevented).toBe(false)
    expect(taps).not.toHaveBeenCalled()
  })

  it('leaves an unmarked element, a control inside a marked one and a key already handled to themselves', () => {
    stop = listenForKeyTaps()
    const plain = target(false)
    press(plain.el, 'Enter')
    expect(plain.taps).not.toHaveBeenCalled()
    const { el, field, taps } = target()
    expect(press(field, ' ').defaultPrevented).toBe(false)
    el.addEventListener('keydown', (e) => e.preventDefault(), { once: true })
    press(el, 'Enter')
    expect(taps).not.toHaveBeenCalled()
  })

  it('stops listening when told', () => {
    listenForKeyTaps()()
    const { el, taps } = target()
    press(el, 'Enter')
    expect(taps).not.toHaveBeenCalled()
  })
})
