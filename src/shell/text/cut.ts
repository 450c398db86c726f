// Cutting a text after a number of characters. A character outside the basic plane (𠀾, 😀) counts one, and
// what a reader sees as one character though it is made of several (a joined emoji 👨‍👩‍👧, a flag 🇨🇳, a
// skin tone 👍🏽, a letter with its mark) is kept whole or left out whole.

let clusters: Intl.Segmenter | undefined

/**
 * Where a cut of `text` at the UTF-16 index `end` (between two code points) falls at the latest without
 * splitting a character; after the first character when that one alone reaches past `end`.
 */
export function endBeforeCluster(text: string, end: number): number {
  if (end >= text.length || !('Segmenter' in Intl)) return end
  const at = (clusters ??= new Intl.Segmenter()).segment(text).containing(end)!
  return at.index || at.segment.length
}

/** The text's first `n` characters followed by `more` when it has more, else the text as it is. */
export function cutChars(text: string, n: number, more = '...'): string {
  const chars = Array.from(text)
  if (chars.length <= n) return text
  const end = endBeforeCluster(text, chars.slice(0, n).join('').length)
  return end < text.length ? `${text.slice(0, end)}${more}` : text
}
