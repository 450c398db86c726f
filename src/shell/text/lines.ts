// An editor's HTML read as lines of plain text, for the places that show a text as plain text with its line
// breaks. The rich editors start each line after the first in a block of its own ("一<div>二</div>"), keep a
// blank line as "<div><br></div>" and write "<" and "&" as references: every line break and every start
// and end of a block begins a new line, the other tags are left out and the references read. Parsed in an
// inert template: nothing in it loads or runs.

const BLOCKS = new Set(
  'ADDRESS ARTICLE ASIDE BLOCKQUOTE CAPTION DD DIV DL DT FIGCAPTION FIGURE FOOTER H1 H2 H3 H4 H5 H6 HEADER HR LI OL P PRE SECTION TABLE TR UL'.split(
    ' '
  )
)
// elements whose content is no text of the page
const HIDDEN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'TITLE', 'XML'])
// a tag or a comment, closed: a lone "<" in a plain text ("a<b") is its own character
const MARKUP = /<[a-z!/][^>]*>/i

/** The text as lines ("\n" between them, non-breaking spaces as spaces); a text without markup or "&" as it is. */
export function htmlLines(html: string): string {
  if (!MARKUP.test(html) && !html.includes('&')) return html
  const t = document.createElement('template')
  t.innerHTML = html
  let out = ''
  const endLine = () => {
    if (out !== '' && !out.endsWith('\n')) out += '\n'
  }
  const walk = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) out += child.nodeValue ?? ''
      else if (child.nodeName === 'BR') out += '\n'
      else if (child.nodeType === Node.ELEMENT_NODE && !HIDDEN.has(child.nodeName.toUpperCase())) {
        const block = BLOCKS.has(child.nodeName)
        if (block) endLine()
        walk(child)
        if (block) endLine()
      }
    }
  }
  walk(t.content)
  return out.replace(/\u00a0/g, ' ')
}
