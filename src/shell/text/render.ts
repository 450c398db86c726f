// What SafeHtml shows: the sanitised tree of a text with the marks our code adds to it.
import { markHashtags, markSearchTerms, transformZ8Tree, type MarkRegistry, type SafeMark } from './marks'
import { sanitizeToFragment, type HtmlProfile } from './sanitize'

export interface SafeHtmlOptions {
  profile?: HtmlProfile
  /** Turn four-pillar strings into chart marks (and 丑 into its plain variant). */
  z8?: boolean
  terms?: string | null
  wholePhrase?: boolean
  /** Hashtag names (without "#") to mark, in this order. */
  hashtags?: readonly string[] | null
}

export interface SafeRender {
  fragment: DocumentFragment
  marks: MarkRegistry
}

// The editors store an emoji as a picture of the app named from the site's root ("/image/Expression_1@2x.png");
// it is shown under the app's base, which is not the site's root everywhere (a folder of a site, the native shell).
const EMOJI = /^\/image\/Expression_\d+@2x\.png$/

function emojisUnderBase(fragment: DocumentFragment): void {
  for (const img of fragment.querySelectorAll('img')) {
    const src = img.getAttribute('src') ?? ''
    if (EMOJI.test(src)) img.setAttribute('src', `${import.meta.env.BASE_URL}${src.slice(1)}`)
  }
}

export function renderSafeHtml(html: string | null | undefined, opts: SafeHtmlOptions = {}): SafeRender {
  const profile = opts.profile ?? 'rich'
  const marks: MarkRegistry = new WeakMap()
  try {
    const fragment = sanitizeToFragment(html, profile)
    emojisUnderBase(fragment)
    markHashtags(fragment, opts.hashtags, marks)
    if (opts.z8) transformZ8Tree(fragment, opts.terms, opts.wholePhrase, marks)
    else markSearchTerms(fragment, opts.terms, opts.wholePhrase)
    return { fragment, marks }
  } catch {
    // Marking failed: show the sanitised text as it came.
    return { fragment: sanitizeToFragment(html, profile), marks: new WeakMap() }
  }
}

/** The mark our code made that a tap at `target` hit, looking no further up than `host`. */
export function markAt(target: EventTarget | null, host: Element, marks: MarkRegistry): SafeMark | null {
  for (let el = target instanceof Element ? target : null; el && el !== host; el = el.parentElement) {
    const mark = marks.get(el)
    if (mark) return mark
  }
  return null
}
