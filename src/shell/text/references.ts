// Cutting a text taken from HTML, whose character references ("&nbsp;", "&lt;", "&#22909;") are read only
// when the cut text is shown as HTML: a cut must not leave half a reference, which shows as its letters.

const REFERENCE = /^&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/

/** Where to cut `text` at `end` at the latest without splitting a reference: `end`, or the "&" of the one it would split. */
export function endBeforeReference(text: string, end: number): number {
  const amp = text.lastIndexOf('&', end - 1)
  if (amp < 0 || text.slice(amp, end).includes(';')) return end
  const ref = REFERENCE.exec(text.slice(amp))
  return ref && amp + ref[0].length > end ? amp : end
}
