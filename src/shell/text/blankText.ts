// Whether an editor's HTML holds nothing to read or see: a rich-text box that holds only blanks keeps them
// as "&nbsp;" and wraps them in blocks, and one emptied by the user is left with a "<br>".
import { sanitizeToFragment } from './sanitize'

/** True for HTML without a picture whose text, as shown, is white space only (non-breaking spaces too). */
export function isBlankHtml(html: unknown): boolean {
  if (typeof html !== 'string' || html === '') return true
  return (sanitizeToFragment(html).textContent ?? '').trim() === '' && !/<img\b/i.test(html)
}
