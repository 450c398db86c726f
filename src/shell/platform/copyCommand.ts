// The page's own copy command, for browsers whose clipboard refuses a write; loaded only then.

/**
 * The page's copy command, whose copy event is given the text: true when the browser copied. Where the
 * command needs a selection it gets a hidden one of its own; the focus stays where it is (a dialog that
 * holds it keeps it), and the user's own selection comes back afterwards.
 */
export function copyCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  let given = false
  const give = (event: ClipboardEvent) => {
    if (!event.clipboardData) return
    event.clipboardData.setData('text/plain', text)
    event.preventDefault()
    given = true
  }
  const run = () => {
    try {
      return document.execCommand('copy') && given
    } catch {
      return false
    }
  }
  document.addEventListener('copy', give)
  try {
    if (run()) return true
    const selection = window.getSelection()
    if (!selection) return false
    const kept = Array.from({ length: selection.rangeCount }, (_, i) => selection.getRangeAt(i))
    const holder = document.createElement('span')
    holder.textContent = text
    holder.setAttribute('aria-hidden', 'true')
    holder.style.cssText = 'position:fixed;top:0;left:0;opacity:0;white-space:pre;user-select:text;-webkit-user-select:text'
    document.body.append(holder)
    try {
      const range = document.createRange()
      range.selectNodeContents(holder)
      selection.removeAllRanges()
      selection.addRange(range)
      return run()
    } finally {
      holder.remove()
      selection.removeAllRanges()
      for (const range of kept) selection.addRange(range)
    }
  } finally {
    document.removeEventListener('copy', give)
  }
}
