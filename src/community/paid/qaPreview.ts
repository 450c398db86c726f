// The preview of a paid question's text on its card. The tag-free text, with its character references
// decoded, is counted in characters (code points), so that a cut never splits an emoji or a reference:
// more than 120 shows the first 120 characters (as text, escaped again for SafeHtml) followed by "...";
// otherwise the whole text shows as it came, markup included.
import { decodeEntities } from '@/shell/text/entities'
import { plainText, type Preview } from '../card/preview'
import { cutChars } from '@/shell/text/cut'

const QA_PREVIEW_CHARS = 120

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** The card's preview of a question's text, or null when it has none. */
export function qaPreviewOf(text: string | null | undefined): Preview | null {
  if (!text) return null
  const plain = decodeEntities(plainText(text))
  if (Array.from(plain).length > QA_PREVIEW_CHARS) return { html: `${escapeHtml(cutChars(plain, QA_PREVIEW_CHARS, ''))}...`, more: true }
  return { html: text, more: false }
}
