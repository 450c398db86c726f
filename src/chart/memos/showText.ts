// The preview of an HTML text: its plain characters cut to a length.

/** The text with everything from each "<" to the next ">" removed. */
export function plainText(html: string | null | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, '')
}

/** The collapsed preview, or null when the whole text shows. */
export function previewOf(html: string | null | undefined, length: number): string | null {
  const chars = Array.from(plainText(html))
  return chars.length > length ? chars.slice(0, length).join('') + '...' : null
}
