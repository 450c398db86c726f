// Text that a browser's autofill or a password manager writes into a field reaches the field's model. Some
// of them set the text and send only `change` (iOS Chrome picking a suggestion, several password managers),
// while the toolkit's text field takes its text from `input` events: the form kept its old value (the
// button stayed disabled, the rules said the field was empty, the request went without the text) and the
// next redraw wiped the text from the screen. This one listener for the page hands a text that arrived
// without an `input` event on as one, before the field hears the `change`; a text typed or pasted (already
// heard through `input`) is left alone, so nothing runs twice.

const TEXT_TYPES = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number'])

type TextField = HTMLInputElement | HTMLTextAreaElement

function isTextField(el: EventTarget | null): el is TextField {
  return el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && TEXT_TYPES.has(el.type))
}

/** The text each field last showed to an `input` listener. */
const heard = new WeakMap<TextField, string>()

const onInput = (event: Event): void => {
  if (isTextField(event.target)) heard.set(event.target, event.target.value)
}

const onChange = (event: Event): void => {
  const el = event.target
  if (!isTextField(el) || heard.get(el) === el.value) return
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

/** Starts handing filled-in texts of `doc`'s fields on as input; returns the stop. */
export function listenForFilledFields(doc: Document = document): () => void {
  doc.addEventListener('input', onInput, true)
  doc.addEventListener('change', onChange, true)
  return () => {
    doc.removeEventListener('input', onInput, true)
    doc.removeEventListener('change', onChange, true)
  }
}
