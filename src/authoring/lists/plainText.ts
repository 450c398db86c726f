// The text of stored HTML, for the places that show a question's text, options and analysis as plain text.
// A text without markup is its own text; the rest pass the sanitizer once and are remembered, so that paging
// a long test does not sanitize the same texts again.
import { sanitizeToFragment } from '@/shell/text'

const known = new Map<string, string>()
const KEEP = 2000

export function plainText(html: unknown): string {
  if (typeof html !== 'string') return ''
  if (!/[<&]/.test(html)) return html
  const hit = known.get(html)
  if (hit !== undefined) return hit
  const text = sanitizeToFragment(html).textContent ?? ''
  if (known.size >= KEEP) known.clear()
  known.set(html, text)
  return text
}
