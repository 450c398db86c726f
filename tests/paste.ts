// A paste as the browser sends it to the page: a cancelable, bubbling event whose clipboard holds the plain
// text and, when given, the markup a web page or a word processor puts beside it.
export function pasteEvent(text: string, html = ''): ClipboardEvent {
  const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
  const data: Record<string, string> = { 'text/plain': text, 'text/html': html }
  Object.defineProperty(event, 'clipboardData', { value: { getData: (type: string) => data[type] ?? '' } })
  return event
}
