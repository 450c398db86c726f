/*
 * Checks that a limit counts code points, so 𠀾 takes one place though its `length` is 2, and that
 * the excess is cut from the inserted part.
 */
import { describe, expect, it } from 'vitest'
import { charCount, heldToChars } from './chars'

describe('a field held to a number of characters', () => {
  // For `𠀾𠀿𠀾` the shared start runs 3 units, into 𠀿, and steps back to 2; room is then 2 - 1 - 1 =
  // 0.
  it.each([
    ['a paste into an empty field', '', '𠀾'.repeat(12), 10, '𠀾'.repeat(10)],
    ['a character typed before a full text', '一二三四五六七八九十', 'X一二三四五六七八九十', 10, '一二三四五六七八九十'],
    ['a paste into the middle, as much as there is room for', '一二三四五六七八九', '一二X𠀾三四五六七八九', 10, '一二X三四五六七八九'],
    ['two rare characters pasted where one fits', '一二三四五六七八九', '一二𠀾𠀿三四五六七八九', 10, '一二𠀾三四五六七八九'],
    ['a rare character sharing its first half with its neighbour', '𠀾𠀾', '𠀾𠀿𠀾', 2, '𠀾𠀾'],
    ['a deletion from a text over the limit', '一'.repeat(30), '一'.repeat(29), 24, '一'.repeat(29)],
    ['a text within the limit', '甲乙', '甲乙丙', 5, '甲乙丙']
  ])('%s', (_, held, text, max, want) => {
    expect(heldToChars(held, text, max)).toBe(want)
  })

  it.each([
    ['', 0],
    ['𠀾𪚥', 2],
    ['好😀', 2]
  ])('"%s" has %i characters', (text, n) => {
    expect(charCount(text)).toBe(n)
  })
})
