import { cutChars } from '@/shell/text/cut'
// The preview of an HTML text: its plain characters cut to a length.

/**
 * The text with everything from each "<" to the next ">" removed, and its character references read
 * ("&lt;" is "<"): the preview is shown as text, so "a &lt; b" must not come out with its "&lt;".
 */
export function plainText(html: string | null | undefined): string {
  const bare = (html ?? '').replace(/<[^>]*>/g, '')
  if (!bare.includes('&')) return bare
  // no "<" is left, so the inert template can only hold text: it reads the references and nothing else
  const t = document.createElement('template')
  t.innerHTML = bare
  return t.content.textContent ?? ''
}

/** The collapsed preview, or null when the whole text shows. */
export function previewOf(html: string | null | undefined, length: number): string | null {
  const text = plainText(html)
  return Array.from(text).length > length ? cutChars(text, length) : null
}
