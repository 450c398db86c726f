// Marks that our own code adds to an already sanitised tree: chart marks around four-pillar strings,
// hashtag marks, search marks and the plain-variant spans around 丑. They are made here and only here;
// the elements made are remembered in a registry, which is the only thing a tap handler trusts.
import { GAN, ZHI } from '@/shell/vocabulary'

/** What a tapped chart mark hands on: the arguments of the chart card. */
export interface ChartMarkData {
  /** The pillars: stems and branches only, separators removed. */
  z8: string
  sex: 'm' | 'f'
  calc: 'jiazi'
}
export interface ChartMark extends ChartMarkData {
  kind: 'chart'
}
export interface HashtagMark {
  kind: 'hashtag'
  /** The hashtag's name, without "#". */
  name: string
}
export type SafeMark = ChartMark | HashtagMark
export type MarkRegistry = WeakMap<Element, SafeMark>

const SHOW_ELEMENT = 1
const SHOW_TEXT = 4
const FILTER_ACCEPT = 1
const FILTER_REJECT = 2

const PILLAR = `[${GAN}]+[${ZHI}]+`
// "\s" holds the no-break and the ideographic space.
const GAP = `[,.;。、，<\\sA-Za-z0-9_]*`
const PILLAR_TEXT = `${PILLAR}${GAP}${PILLAR}${GAP}${PILLAR}${GAP}${PILLAR}`
const CHART_REF = `([乾坤八男女]*)([字造命:：，\\s]*)(${PILLAR_TEXT})`
const FIND_REF = new RegExp(`${CHART_REF}(?!${GAP}${PILLAR})`, 'g')
const CONTINUES_RUN = new RegExp(`[${ZHI}]+${GAP}${CHART_REF}`)
const ENDS_BEFORE_RO = new RegExp(`${CHART_REF}</ro`)
const ANY_STEM = new RegExp(`[${GAN}]`)
const NOT_PILLAR_CHAR = new RegExp(`[^${GAN}${ZHI}]`, 'g')

const CHART_MARK_CLASS = 'text-primary no-traditional'
const HASHTAG_MARK_CLASS = 'hl-hashtag'

function textNodes(root: Node, skip?: (el: Element) => boolean): Text[] {
  const doc = root.ownerDocument ?? (root as Document)
  const out: Text[] = []
  if (!skip) {
    // No filter callback: the walk stays inside the engine, which matters on long chapters.
    const walker = doc.createTreeWalker(root, SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text)
    return out
  }
  const walker = doc.createTreeWalker(root, SHOW_TEXT | SHOW_ELEMENT, {
    acceptNode: (node) => (node.nodeType === 1 && skip(node as Element) ? FILTER_REJECT : FILTER_ACCEPT)
  })
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeType === 3) out.push(n as Text)
  return out
}

interface Cut {
  start: number
  end: number
  make: (text: string) => Node
}

// Replaces the given stretches of a text node (in order, not overlapping) by the nodes made for them.
function splice(node: Text, cuts: Cut[]): void {
  if (!cuts.length) return
  const doc = node.ownerDocument
  const text = node.data
  const frag = doc.createDocumentFragment()
  let at = 0
  for (const cut of cuts) {
    if (cut.start > at) frag.append(doc.createTextNode(text.slice(at, cut.start)))
    frag.append(cut.make(text.slice(cut.start, cut.end)))
    at = cut.end
  }
  if (at < text.length) frag.append(doc.createTextNode(text.slice(at)))
  node.replaceWith(frag)
}

function endsBeforeRoTag(node: Text, end: number): boolean {
  const parent = node.parentElement
  return end === node.data.length && !node.nextSibling && !!parent && parent.localName.startsWith('ro')
}

/** Step 1: every no-break space becomes a plain space. */
function plainSpaces(root: Node): void {
  for (const node of textNodes(root)) if (node.data.includes('\u00a0')) node.data = node.data.replace(/\u00a0/g, ' ')
}

/** Steps 2 to 4: four-pillar strings become chart marks. */
export function markChartStrings(root: Node, registry?: MarkRegistry): void {
  for (const node of textNodes(root)) {
    const text = node.data
    if (!ANY_STEM.test(text)) continue
    const cuts: Cut[] = []
    FIND_REF.lastIndex = 0
    for (let m = FIND_REF.exec(text); m; m = FIND_REF.exec(text)) {
      const start = m.index
      const end = start + m[0].length
      const signs = m[1] ?? ''
      const pillarText = m[3] ?? ''
      const window = text.slice(Math.max(0, start - 5), Math.min(text.length, end + 4))
      const tail = endsBeforeRoTag(node, end) ? '</ro' : ''
      if (CONTINUES_RUN.test(window) || ENDS_BEFORE_RO.test(window + tail)) continue
      const mark: ChartMark = {
        kind: 'chart',
        z8: pillarText.replace(NOT_PILLAR_CHAR, ''),
        sex: signs === '坤' || signs === '女' || signs === '坤女' ? 'f' : 'm',
        calc: 'jiazi'
      }
      cuts.push({
        start: end - pillarText.length,
        end,
        make: (t) => {
          const span = node.ownerDocument.createElement('span')
          span.className = CHART_MARK_CLASS
          span.dataset.z8 = mark.z8
          span.dataset.sex = mark.sex
          span.dataset.calc = mark.calc
          span.textContent = t
          registry?.set(span, mark)
          return span
        }
      })
    }
    splice(node, cuts)
  }
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function wrapAll(root: Node, needle: string, flags: string, make: (t: string) => Node, skip?: (el: Element) => boolean): void {
  const re = new RegExp(escapeRegExp(needle), flags)
  for (const node of textNodes(root, skip)) {
    const cuts: Cut[] = []
    re.lastIndex = 0
    for (let m = re.exec(node.data); m; m = re.exec(node.data)) {
      cuts.push({ start: m.index, end: m.index + m[0].length, make })
    }
    splice(node, cuts)
  }
}

/**
 * Step 5: search terms are wrapped in mark elements, matched literally and regardless of letter case; the
 * terms are split at each space, the ideographic one too.
 */
export function markSearchTerms(root: Node, terms: string | null | undefined, wholePhrase = false): void {
  if (!terms) return
  // a Chinese input method types the ideographic space (U+3000) for a space
  const words = wholePhrase ? [terms] : terms.split(/[ \u3000]/).filter(Boolean)
  const doc = root.ownerDocument ?? (root as Document)
  for (const word of words) {
    wrapAll(root, word, 'gi', (t) => {
      const el = doc.createElement('mark')
      el.textContent = t
      return el
    })
  }
}

/** Step 6: every 丑 is drawn in the normal (not traditional) font variant. */
function markPlainVariant(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document)
  for (const node of textNodes(root)) {
    if (!node.data.includes('丑')) continue
    const cuts: Cut[] = []
    for (let i = node.data.indexOf('丑'); i >= 0; i = node.data.indexOf('丑', i + 1)) {
      cuts.push({
        start: i,
        end: i + 1,
        make: (t) => {
          const el = doc.createElement('span')
          el.className = 'no-traditional'
          el.textContent = t
          return el
        }
      })
    }
    splice(node, cuts)
  }
}

/**
 * Hashtag marks: for each name in order, every "#" + name in the text. A stretch that an earlier name has
 * taken is not looked at again.
 */
export function markHashtags(root: Node, names: readonly string[] | null | undefined, registry?: MarkRegistry): void {
  if (!names?.length) return
  const doc = root.ownerDocument ?? (root as Document)
  const isHashtag = (el: Element): boolean => el.classList.contains(HASHTAG_MARK_CLASS) && !!registry?.has(el)
  const made = new WeakSet<Element>()
  for (const name of names) {
    if (!name) continue
    wrapAll(
      root,
      `#${name}`,
      'g',
      (t) => {
        const el = doc.createElement('span')
        el.className = HASHTAG_MARK_CLASS
        el.textContent = t
        made.add(el)
        registry?.set(el, { kind: 'hashtag', name })
        return el
      },
      (el) => made.has(el) || isHashtag(el)
    )
  }
}

/** Steps 1 to 6 of the chart-string transform, on a sanitised tree. */
export function transformZ8Tree(root: Node, terms?: string | null, wholePhrase?: boolean, registry?: MarkRegistry): void {
  plainSpaces(root)
  markChartStrings(root, registry)
  markSearchTerms(root, terms, wholePhrase)
  markPlainVariant(root)
}
