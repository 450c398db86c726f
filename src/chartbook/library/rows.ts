// Text rules of the chart rows and cards.
import { endBeforeReference } from '@/shell/text/references'
import { cutChars } from '@/shell/text/cut'

/** "m" → " 男", "f" → " 女", anything else unchanged. */
export function sexLabel(sex: unknown): string {
  if (sex === 'm') return ' 男'
  if (sex === 'f') return ' 女'
  return sex == null ? '' : String(sex)
}

/** An hour place without a birth hour keeps its column width. */
export function hourChar(c: string | undefined): string {
  return c === '*' ? ' * ' : (c ?? '')
}

/**
 * The note excerpt of a result card: the note with its markup when its tag-free text has at most 120
 * characters, else the first 120 of those followed by "..."; `length` is that text's length.
 */
export function toMaxLine(note: string | null | undefined): { excerpt: string; length: number } {
  if (!note) return { excerpt: '', length: 0 }
  const text = note.replace(/<[^>\n]*>/g, '').trim()
  const chars = Array.from(text)
  if (chars.length > 120) {
    // shown as HTML: a reference cut in half would show as its letters
    const head = cutChars(text, 120, '')
    return { excerpt: `${text.slice(0, endBeforeReference(text, head.length))}...`, length: chars.length }
  }
  return { excerpt: note, length: chars.length }
}
