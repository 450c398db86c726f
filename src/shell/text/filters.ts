// The text filters of the templates, and the method `truncate`.

function cut(text: string, n: number): string | null {
  const chars = Array.from(text)
  return chars.length > n ? chars.slice(0, n).join('') : null
}

/** The method `truncate`: a text longer than n becomes its first n characters and " ...". */
export function truncate(text: string, n: number): string {
  const head = cut(text ?? '', n)
  return head === null ? text : `${head} ...`
}

/** Text filters for templates. */
export const filters = {
  /** false for no text; otherwise the text with every tag removed. */
  strip_html(text: string | null | undefined): string | false {
    return text ? text.replace(/<[^>]*>/g, '') : false
  },
  /**
   * A text longer than n becomes its first n characters and "...". No text (such as the false that
   * `strip_html` gives for an empty one) gives an empty text, so that a chain of the two shows nothing.
   */
  truncate(text: string | false | null | undefined, n: number): string {
    if (typeof text !== 'string') return ''
    const head = cut(text, n)
    return head === null ? text : `${head}...`
  }
}
