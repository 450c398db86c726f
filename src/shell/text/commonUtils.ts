// Plain text helpers used by screens of every part of the app. None keeps state or calls the server.
import { transformZ8Tree, type MarkRegistry } from './marks'
import { sanitizeHtml, sanitizeToFragment, type HtmlProfile } from './sanitize'

/**
 * Four-pillar strings of a server text become chart marks, search terms become mark elements and every 丑
 * is drawn in the plain variant; the result is wrapped in one div. The input is sanitised first, so the
 * result may be shown as HTML; only SafeHtml.vue gives its chart marks a tap action.
 * Absent input gives undefined; when marking fails the input comes back without marks (still sanitised).
 */
export function transformZ8(
  html: string | null | undefined,
  terms?: string | null,
  wholePhrase?: boolean,
  profile: HtmlProfile = 'article',
  registry?: MarkRegistry
): string | undefined {
  if (html === null || html === undefined) return undefined
  try {
    const frag = sanitizeToFragment(html, profile)
    transformZ8Tree(frag, terms, wholePhrase, registry)
    const div = frag.ownerDocument.createElement('div')
    div.append(frag)
    return div.outerHTML
  } catch {
    // Marking failed: the text as it came, sanitised like any other.
    return sanitizeHtml(html, profile)
  }
}

export { deepClone } from './deepClone'

// The number in its shortest decimal text, without exponent where the number allows it.
function decimalText(n: number): string {
  const text = String(n)
  const exp = /e-(\d+)$/i.exec(text)
  if (!exp) return text
  const frac = (text.slice(0, exp.index).split('.')[1]?.length ?? 0) + Number(exp[1])
  return frac <= 100 ? n.toFixed(frac) : text
}

/** The exact product of two decimals: 0.1 × 3 gives 0.3, 1.15 × 100 gives 115. */
export function accMul(a: number, b: number): number {
  const ta = decimalText(a)
  const tb = decimalText(b)
  const count = (ta.split('.')[1]?.length ?? 0) + (tb.split('.')[1]?.length ?? 0)
  return (Number(ta.replace('.', '')) * Number(tb.replace('.', ''))) / 10 ** count
}

const OPTION_LETTERS = 'ABCDEFGHIJ'

/** "A." to "J." before the text for the indices 0 to 9; the text alone for any other index. */
export function showItemText(index: number, text: string): string {
  const letter = Number.isInteger(index) ? OPTION_LETTERS[index] : undefined
  return letter ? `${letter}.${text}` : text
}

/**
 * The number's text with zeros in front, cut to its last `width` characters: 7 at width 2 gives "07",
 * 123 at width 2 gives "23", width 0 gives the text unchanged.
 */
export function pad(value: number | string, width: number): string {
  const text = String(value)
  if (!(width > 0)) return text
  return ('0'.repeat(width - 1) + text).slice(-width)
}
