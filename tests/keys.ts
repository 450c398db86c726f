// Key steps on a native field, in the order a browser sends them.

function key(el: Element, type: 'keydown' | 'keyup', init: KeyboardEventInit & { keyCode: number }): void {
  el.dispatchEvent(new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init }))
}

/** A plain Enter: keydown and keyup of the key. */
export function pressEnter(el: Element): void {
  key(el, 'keydown', { key: 'Enter', code: 'Enter', keyCode: 13 })
  key(el, 'keyup', { key: 'Enter', code: 'Enter', keyCode: 13 })
}

/**
 * The Enter that picks an input method's candidate, as Chrome sends it: the keydown belongs to the
 * composition (key code 229, `isComposing`), the composition ends, and the keyup is a plain Enter.
 */
export function enterEndingComposition(el: Element, text = '张'): void {
  el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }))
  key(el, 'keydown', { key: 'Process', code: 'Enter', keyCode: 229, isComposing: true })
  el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: text }))
  key(el, 'keyup', { key: 'Enter', code: 'Enter', keyCode: 13 })
}
