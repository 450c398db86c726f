// The editors' one plain-text paste: the clipboard's text goes in at the caret, its formatting and markup
// left behind. A paste into an input field (a link dialog's, say) goes on as the browser makes it.
export function pastePlainText(event: ClipboardEvent): void {
  if (event.target instanceof HTMLInputElement) return
  event.preventDefault()
  event.stopPropagation()
  const text = event.clipboardData?.getData('text/plain') ?? ''
  if (text !== '') document.execCommand('insertText', false, text)
}
