// The text filters of the templates.
import { cutChars } from './cut'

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
    return typeof text === 'string' ? cutChars(text, n) : ''
  }
}
