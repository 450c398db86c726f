// HTML read as lines of plain text: for the places that show a text as plain text with its line breaks and
// for a copy of a text as a reader sees it. The rich editors start each line after the first in a block of
// its own ("一<div>二</div>"), keep a blank line as "<div><br></div>" and write "<" and "&" as references:
// every line break and every start and end of a block begins a new line, the other tags are left out and
// the references read; pictures and what no reader sees (scripts, styles, comments) are left out. Parsed in
// an inert template: nothing in it loads or runs.

export interface LineRules {
  /** Lines a paragraph stands apart from what is around it: 1, or 2 for a blank line between paragraphs. */
  paragraph?: 1 | 2
  /**
   * The text's white space is the markup's, as a page shows it: a run of it is one space, between two
   * blocks none, and none at the ends of a line or of the text. Otherwise it is kept as written.
   */
  markupSpace?: boolean
}

const BLOCKS = new Set(
  'ADDRESS ARTICLE ASIDE BLOCKQUOTE CAPTION DD DIV DL DT FIGCAPTION FIGURE FOOTER H1 H2 H3 H4 H5 H6 HEADER HR LI OL PRE SECTION TABLE TR UL'.split(
    ' '
  )
)
// elements whose content no reader sees as text of the page
const HIDDEN = new Set([
  'IFRAME',
  'NOEMBED',
  'NOFRAMES',
  'NOSCRIPT',
  'SCRIPT',
  'STYLE',
  'SVG',
  'TEMPLATE',
  'TEXTAREA',
  'TITLE',
  'XML',
  'XMP'
])
// a tag or a comment, closed: a lone "<" in a plain text ("a<b") is its own character
const MARKUP = /<[a-z!/][^>]*>/i

/** The text as lines ("\n" between them, non-breaking spaces as spaces); a text without markup or "&" as it is. */
export function htmlLines(html: string | null | undefined, rules: LineRules = {}): string {
  const source = html ?? ''
  if (!MARKUP.test(source) && !source.includes('&')) return source
  const template = document.createElement('template')
  template.innerHTML = source
  const around = (tag: string) => (tag === 'P' ? (rules.paragraph ?? 1) : BLOCKS.has(tag) ? 1 : 0)
  let out = ''
  // the line breaks the blocks ask for before the next text; breaks already written count towards them
  let wanted = 0

  function write(piece: string): void {
    if (!piece) return
    // white space of the markup between two blocks shows nothing, and leaves the lines they ask for as they are
    if (rules.markupSpace && wanted > 0 && piece === ' ') return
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
        const text = child.nodeValue ?? ''
        write((rules.markupSpace ? text.replace(/[ \t\n\r\f]+/g, ' ') : text).replace(/\u00a0/g, ' '))
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const tag = child.nodeName.toUpperCase()
        if (tag === 'BR') write('\n')
        else if (!HIDDEN.has(tag)) {
          wanted = Math.max(wanted, around(tag))
          walk(child)
          wanted = Math.max(wanted, around(tag))
        }
      }
    }
  }

  walk(template.content)
  return rules.markupSpace
    ? out
        .replace(/[ \t]+\n/g, '\n')
        .replace(/\n[ \t]+/g, '\n')
        .trim()
    : out
}
