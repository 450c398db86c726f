// A reply's text as a reader sees it, for the clipboard: the sanitized text without its markup, each block
// on a line of its own, line breaks kept, character references read and no-break spaces plain; paragraphs
// stand a blank line apart and the markup's own white space shows as a page shows it.
import { htmlLines } from '@/shell/text/lines'
import { sanitizeHtml } from '@/shell/text/sanitize'

export function shownText(html: string | null | undefined): string {
  return htmlLines(sanitizeHtml(html ?? '', 'rich'), { paragraph: 2, markupSpace: true })
}
