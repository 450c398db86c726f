// A reply's text as a reader sees it, for the clipboard: the sanitized text without its markup, each block
// on a line of its own, line breaks kept, character references read and no-break spaces plain.
import { sanitizeToFragment } from '@/shell/text/sanitize'

/** Blocks start and end a line; a paragraph stands a blank line apart. */
const LINES_AROUND: Record<string, number> = { P: 2, DIV: 1, LI: 1, UL: 1, OL: 1, BLOCKQUOTE: 1, PRE: 1, TR: 1, TABLE: 1 }
for (const h of ['H1', 'H2', 'H3', 'H4', 'H5', 'H6']) LINES_AROUND[h] = 1

export function shownText(html: string | null | undefined): string {
  let out = ''
  // the line breaks the blocks ask for before the next text; breaks already written count towards them
  let wanted = 0

  function write(piece: string): void {
    if (!piece) return
    // white space of the markup between two blocks shows nothing, and leaves the lines they ask for as they are
    if (wanted > 0 && piece === ' ') return
    if (out) {
      const written = out.length - out.replace(/\n+$/, '').length
      out += '\n'.repeat(Math.max(0, wanted - written))
    }
    wanted = 0
    out += piece
  }

  function walk(node: Node): void {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        // white space in the markup shows as one space; a no-break space shows as a space
        write((child.nodeValue ?? '').replace(/[ \t\n\r\f]+/g, ' ').replace(/\u00a0/g, ' '))
      } else if (child instanceof Element) {
        const tag = child.tagName.toUpperCase()
        if (tag === 'BR') {
          write('\n')
          continue
        }
        const lines = LINES_AROUND[tag] ?? 0
        wanted = Math.max(wanted, lines)
        walk(child)
        wanted = Math.max(wanted, lines)
      }
    }
  }

  walk(sanitizeToFragment(html ?? '', 'rich'))
  return out
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n[ \t]+/g, '\n')
    .trim()
}
