// The answer array a page hands the question card: the card changes that same array, never a copy, so
// the page sees every change. Choice answers are option positions kept ascending; a short answer is one
// HTML text at position 0.
import { sanitizeHtml } from '@/shell/text'

/** Adds the option or takes it out, then sorts the array ascending, in place. Several options may be chosen on every choice type. */
export function toggleOption(answer: unknown[], index: number): void {
  const at = answer.findIndex((p) => Number(p) === index)
  if (at >= 0) answer.splice(at, 1)
  else answer.push(index)
  answer.sort((a, b) => Number(a) - Number(b))
}

/** True when the option is in the answer array. */
export function isChosen(answer: readonly unknown[] | null | undefined, index: number): boolean {
  return (answer ?? []).some((p) => Number(p) === index)
}

/** Writes the short-answer text at position 0 of the array (appending it to an empty one), in place. */
export function writeShortAnswer(answer: Array<number | string>, text: string): void {
  if (answer.length === 0) answer.push(text)
  else answer[0] = text
}

/**
 * The text the short-answer editor starts with: the page's array first, then the stored answer, else "".
 * A stored text is HTML from the server: it passes the sanitizer before it reaches the editor.
 */
export function shortAnswerText(current: readonly unknown[] | null | undefined, stored: readonly unknown[] | null | undefined): string {
  const first = current && current.length > 0 ? current[0] : stored && stored.length > 0 ? stored[0] : ''
  return typeof first === 'string' ? sanitizeHtml(first, 'rich') : ''
}
