// Lengths of typed text in characters, as a reader counts them: a character outside the basic plane (𠀾, 😀)
// is one character, though `length` and a field's own maxlength count its two UTF-16 units.
import { nextTick } from 'vue'
import { cutChars } from './cut'

/** The number of characters of the text. */
export function charCount(text: string): number {
  return Array.from(text).length
}

/**
 * Hands a typed text to `set`, held to `max` characters: a longer one (typed or pasted) is cut after its
 * `max`th character. The toolkit's field shows what was typed until its value changes, so the long text is
 * handed on first and the cut one after it; the cut alone, equal to the value already held, would leave the
 * long text standing in the field.
 */
export function holdToChars(text: string, max: number, set: (value: string) => void): void {
  set(text)
  if (charCount(text) > max) void nextTick(() => set(cutChars(text, max, '')))
}
