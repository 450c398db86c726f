// The one gate for HTML that comes from the server or from users. Every text shown as HTML passes here
// first (through SafeHtml.vue); nothing else in the app turns outside text into markup.
import { httpUrl, imageUrl } from './address'
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { CHART_INSERT_ID, POSITIVE_ID } from './patterns'

/**
 * - `rich`: what the rich-text editors produce and users write (posts, comments, answers, questions, chart
 *   and practice notes, messages): blocks, line breaks, simple formatting, links, pictures (emoji pictures
 *   with their size), chart inserts with their `id`, `data-id`, class and contenteditable.
 * - `article`: texts our staff write on the server (book chapters, app articles, help pages, promotions,
 *   lesson texts, chart reference texts): `rich` plus tables, definition lists, ruby and a few more.
 * - `excerpt`: search excerpts, whose `em` elements are the only markup kept; the rest shows as its text.
 */
export type HtmlProfile = 'rich' | 'article' | 'excerpt'

export const htmlProfiles: readonly HtmlProfile[] = ['rich', 'article', 'excerpt']

const RICH_TAGS = [
  'div',
  'p',
  'br',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'font',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'hr',
  'a',
  'img'
]
const ARTICLE_TAGS = [
  ...RICH_TAGS,
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
  'small',
  'big',
  'abbr',
  'cite',
  'q',
  'ruby',
  'rt',
  'rp',
  'section',
  'article',
  'header',
  'footer',
  'center'
]
const RICH_ATTRS = [
  'class',
  'style',
  'id',
  'data-id',
  'contenteditable',
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'color',
  'size',
  'face',
  'align'
]
const ARTICLE_ATTRS = [...RICH_ATTRS, 'colspan', 'rowspan', 'valign']

const RO_ELEMENT = /^ro[a-z0-9-]*$/
const HTML_NS = 'http://www.w3.org/1999/xhtml'

// Classes that outside markup may carry: the chart insert's own, the element colours and text alignment.
// Anything else (the toolkit's positioning classes among them) could lay the text over the app.
const CLASS_TOKENS = new Set([
  'text-primary',
  'text-center',
  'text-left',
  'text-right',
  'text-justify',
  'text-bold',
  'text-italic',
  'inline',
  'no-traditional',
  'gz',
  'text-wood',
  'text-fire',
  'text-earth',
  'text-metal',
  'text-water'
])

// Declarations that change only the look of the text in its place, never its position over the page.
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'width',
  'height',
  'max-width'
])
const COLOR_FN = /\b(?:rgba?|hsla?)\(\s*[\d.%\s,/]+\)/gi
const STYLE_VALUE = /^[a-z0-9#%.,\s!-]*$/i

function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value) continue
    if (!STYLE_VALUE.test(value.replace(COLOR_FN, ''))) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

function cleanClass(value: string): string {
  return value
    .split(/\s+/)
    .filter((t) => CLASS_TOKENS.has(t))
    .join(' ')
}

function cleanAttr(tag: string, name: string, value: string): string | null {
  switch (name) {
    case 'id':
      return CHART_INSERT_ID.test(value) ? value : null
    case 'data-id':
      return POSITIVE_ID.test(value) ? value : null
    case 'class':
      return cleanClass(value) || null
    case 'style':
      return cleanStyle(value) || null
    case 'contenteditable':
      return value === 'false' ? value : null
    case 'href':
      return tag === 'a' ? httpUrl(value) : null
    case 'src':
      return tag === 'img' ? imageUrl(value) : null
    case 'width':
    case 'height':
      return /^\d{1,4}%?$/.test(value.trim()) ? value.trim() : null
    case 'colspan':
    case 'rowspan':
      return /^\d{1,3}$/.test(value.trim()) ? value.trim() : null
    default:
      return value
  }
}

function configFor(profile: HtmlProfile): Config {
  const base: Config = {
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ALLOW_SELF_CLOSE_IN_ATTR: false,
    SAFE_FOR_XML: true,
    KEEP_CONTENT: true,
    WHOLE_DOCUMENT: false
  }
  switch (profile) {
    case 'rich':
      return { ...base, ALLOWED_TAGS: RICH_TAGS, ALLOWED_ATTR: RICH_ATTRS }
    case 'article':
      return { ...base, ALLOWED_TAGS: ARTICLE_TAGS, ALLOWED_ATTR: ARTICLE_ATTRS }
    case 'excerpt':
      return { ...base, ALLOWED_TAGS: ['em'], ALLOWED_ATTR: [] }
  }
}

interface Purifier {
  purify: DOMPurify
  config: Config
  /** False where the DOM under us breaks the sanitizer (some test DOMs do): then only plain text is shown. */
  works: boolean
}

const purifiers = new Map<HtmlProfile, Purifier>()

const CANARY = '<p><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">a</a><svg onload="alert(1)"></svg></p>'

function purifierFor(profile: HtmlProfile): Purifier {
  let entry = purifiers.get(profile)
  if (entry) return entry
  const purify = createDOMPurify(window)
  if (profile !== 'excerpt') {
    purify.addHook('uponSanitizeElement', (node, data) => {
      // Some texts close a pillar string with an element whose name begins with "ro"; the chart marks
      // leave such strings alone, so the element stays. No HTML element has such a name: it is inert, and
      // its attributes are filtered like any other's.
      if (RO_ELEMENT.test(data.tagName) && node instanceof Element && node.namespaceURI === HTML_NS) {
        data.allowedTags[data.tagName] = true
      }
    })
  }
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (!data.keepAttr) return
    const cleaned = cleanAttr(node.nodeName.toLowerCase(), data.attrName, data.attrValue)
    if (cleaned === null) data.keepAttr = false
    else data.attrValue = cleaned
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    // The primary colour of a chart mark belongs to our marks and to chart inserts (which carry their
    // pillar id); on anything else it would only dress text up as a mark.
    if (node instanceof Element && node.classList.contains('text-primary') && !CHART_INSERT_ID.test(node.id)) {
      node.classList.remove('text-primary')
      if (!node.classList.length) node.removeAttribute('class')
    }
    // A link from outside opens only in a new window that cannot reach back to the app.
    if (node.nodeName === 'A' && node instanceof Element && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  const config = configFor(profile)
  const canary = purify.isSupported ? purify.sanitize(CANARY, config) : CANARY
  entry = { purify, config, works: !/onerror|onload|javascript|svg/i.test(canary) }
  purifiers.set(profile, entry)
  return entry
}

/**
 * Sets up a profile's sanitiser ahead of its first text (its first use is what costs: the sanitiser made,
 * its hooks added, its check run), so that a screen can do it while its answer is on the way.
 */
export function prepareSanitizer(profile: HtmlProfile = 'rich'): void {
  purifierFor(profile)
}

// The text of the markup alone, every element dropped. Parsed in an inert template: nothing loads or runs.
function textOnly(html: string): string {
  const t = document.createElement('template')
  t.innerHTML = html
  return t.content.textContent ?? ''
}

/** Sanitised HTML text. Absent input gives an empty text. */
export function sanitizeHtml(html: string | null | undefined, profile: HtmlProfile = 'rich'): string {
  if (!html) return ''
  const { purify, config, works } = purifierFor(profile)
  if (!works) {
    const div = document.createElement('div')
    div.textContent = textOnly(String(html))
    return div.innerHTML
  }
  return purify.sanitize(String(html), config)
}

/** The sanitised tree, for code that adds its own marks before showing it. */
export function sanitizeToFragment(html: string | null | undefined, profile: HtmlProfile = 'rich'): DocumentFragment {
  const { purify, config, works } = purifierFor(profile)
  if (!html) return document.createDocumentFragment()
  if (!works) {
    const frag = document.createDocumentFragment()
    frag.append(textOnly(String(html)))
    return frag
  }
  return purify.sanitize(String(html), { ...config, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
}
