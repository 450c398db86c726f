// Elements of our own that act on a tap (a card, a tile, a tab, an icon) are buttons for the keyboard and for
// screen readers: the template marks one `role="button" tabindex="0" data-key-tap` (a toolkit icon also
// `aria-hidden="false"`, as the icon hides itself from screen readers), and this one listener makes Enter
// or Space on it do what a tap does. A read-only field that opens a picker on a tap is focusable already and
// carries `data-key-tap` alone. It dispatches a click on the element, so the handler's modifiers
// (`.stop`, `.self`) and its own checks hold as for a tap. A key that an element handled itself (a field,
// a nested button, the toolkit's chips) is left alone.
const onKey = (event: KeyboardEvent): void => {
  if ((event.key !== 'Enter' && event.key !== ' ') || event.defaultPrevented || event.isComposing || event.repeat) return
  const el = event.target
  if (!(el instanceof Element) || !el.hasAttribute('data-key-tap')) return
  event.preventDefault()
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }))
}

/** Starts answering Enter and Space on the marked elements of `doc`; returns the stop. */
export function listenForKeyTaps(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKey)
  return () => doc.removeEventListener('keydown', onKey)
}
