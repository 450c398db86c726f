// Lengths of typed text in characters, as a reader counts them: a character outside the basic plane (𠀾, 😀)
// is one character, though `length` and a field's own maxlength count its two UTF-16 units.
import { nextTick } from 'vue'
import { cutChars } from './cut'

/** The number of characters of the text. */
export function charCount(text: string): number {
  return Array.from(text).length
}

/**
 * What a field that takes at most `max` characters holds after its text `held` became `text`: as a field's
 * own length limit does, only as much of what was typed or pasted goes in as there is room for, where it was
 * put; the text around it stays. Deleting always goes through.
 */
export function heldToChars(held: string, text: string, max: number): string {
  if (charCount(text) <= max) return text
  // the typed part stands between what the text shares with the held one at its start and at its end
  let start = 0
  while (start < held.length && start < text.length && held[start] === text[start]) start++
  if (isHigh(text.charCodeAt(start - 1))) start--
  let end = text.length
  let from = held.length
  while (from > start && end > start && held[from - 1] === text[end - 1]) {
    from--
    end--
  }
  if (isHigh(text.charCodeAt(end - 1))) end++
  const room = max - charCount(text.slice(0, start)) - charCount(text.slice(end))
  return text.slice(0, start) + (room > 0 ? cutChars(text.slice(start, end), room, '') : '') + text.slice(end)
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff

/**
 * Hands a typed text to `set`, held to `max` characters (`heldToChars`, from the value `held` the field
 * had). The toolkit's field shows what was typed until its value changes, so a text over the limit is
 * handed on first and the held one after it; the held one alone, equal to the value already there, would
 * leave the long text standing in the field.
 */
export function holdToChars(held: string, text: string, max: number, set: (value: string) => void): void {
  set(text)
  if (charCount(text) > max) void nextTick(() => set(heldToChars(held, text, max)))
}
