/*
 * Checks that the row height follows the name with the most lines and never drops below one, using
 * a hand-built table instead of a drawn one.
 */
import { describe, expect, it } from 'vitest'
import { nayinLinesNeeded } from './nayinLines'

/** A table of 纳音 cells whose names take these numbers of lines. */
function table(lines: number[]): HTMLElement {
  const root = document.createElement('div')
  for (const n of lines) {
    const cell = document.createElement('div')
    cell.className = 'pc-nayin'
    const name = document.createElement('span')
    name.className = 'pc-fit'
    // Only the length of the list is read, so empty objects can stand for the line boxes.
    name.getClientRects = () => Array.from({ length: n }, () => ({})) as unknown as DOMRectList
    cell.append(name)
    root.append(cell)
  }
  return root
}

describe('the lines of the 纳音 row', () => {
  it.each([
    ['every name on its line', [1, 1, 1], 1],
    ['one name wrapped onto a second line', [1, 2, 1], 2],
    ['the longest on three lines', [2, 3, 2], 3],
    ['no names', [], 1]
  ])('%s', (_, lines, needed) => {
    expect(nayinLinesNeeded(table(lines))).toBe(needed)
  })
})
