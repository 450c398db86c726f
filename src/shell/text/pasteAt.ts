// A field that reads a paste its own way (a phone number in groups, an identity number with blanks) puts
// its reading where the browser would have put the clipboard's text: over the selection, or at the caret.

/**
 * The field's text with `pasted` in place of its selection, or null when the paste did not come to an input
 * field (the browser's own paste then goes on). Takes the browser's paste away when it answers a text.
 */
export function pasteInField(event: ClipboardEvent, held: string, pasted: string): string | null {
  const field = event.target
  if (!(field instanceof HTMLInputElement)) return null
  event.preventDefault()
  return held.slice(0, field.selectionStart ?? held.length) + pasted + held.slice(field.selectionEnd ?? held.length)
}
