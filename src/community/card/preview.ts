// The preview of a post's text on a card: a text whose tag-free form is longer than 120 UTF-16 units shows
// the first 120 of them (never cut inside a character, joined emoji included, or a character reference) followed by "...",
// and the card adds its "阅读更多" marker; a shorter text shows whole, markup included. The result is HTML
// for SafeHtml, which also marks the record's hashtags in it.

import { endBeforeReference } from '@/shell/text/references'
import { endBeforeCluster } from '@/shell/text/cut'

export const PREVIEW_UNITS = 120

export interface Preview {
  /** HTML for SafeHtml. */
  html: string
  /** The text was cut: the card shows "阅读更多" after it. */
  more: boolean
}

/** The text without its tags: every run from "<" to the next ">" removed. */
export function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, '')
}

/** The first `units` UTF-16 units of `text`, shortened so that no character (a surrogate pair, a joined emoji) or character reference is split. */
export function safeCut(text: string, units: number): string {
  let end = Math.min(units, text.length)
  const last = text.charCodeAt(end - 1)
  // a high surrogate whose low half would be left out
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1
  return text.slice(0, endBeforeReference(text, endBeforeCluster(text, end)))
}

/** The preview of a post's text, or null when it has none. */
export function previewOf(text: string | null | undefined): Preview | null {
  if (!text) return null
  const plain = plainText(text)
  if (plain.length > PREVIEW_UNITS) return { html: `${safeCut(plain, PREVIEW_UNITS)}...`, more: true }
  return { html: text, more: false }
}
