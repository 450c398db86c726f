/*
 * Checks the ranking rules without a page: `nextRanking` by a table of single steps and by a sweep
 * over pairs of steps, and `placeText` by the text it gives for lists of each length. The table
 * fixes the exact order of the result, while the sweep checks rules that hold whatever the order
 * is.
 */
import { describe, expect, it } from 'vitest'
import { MAX_WINNERS, nextRanking, placeText } from './ranking'

/**
 * The ids lie outside the range of places and list positions, so code that mixed up an id with
 * either would fail here.
 */
const [x, y, z, w] = [11, 12, 13, 14]

describe('nextRanking', () => {
  it.each([
    // list, place, id → new list
    ['[] + x third', [], 3, x, [x]],
    ['[] + x first', [], 1, x, [x]],
    ['[x] + y first', [x], 1, y, [y, x]],
    ['[x] + y second', [x], 2, y, [x, y]],
    ['[x] + y third', [x], 3, y, [x, y]],
    ['[x] + x second', [x], 2, x, [x]],
    ['[x, y] + y first', [x, y], 1, y, [y, x]],
    ['[x, y] + x second', [x, y], 2, x, [y, x]],
    ['[x, y] + x third', [x, y], 3, x, [y, x]],
    ['[x, y] + new w first', [x, y], 1, w, [w, x, y]],
    ['[x, y] + new w second', [x, y], 2, w, [x, w, y]],
    ['[x, y] + new w third', [x, y], 3, w, [x, y, w]],
    ['[x, y, z] + new w first', [x, y, z], 1, w, [w, y, z]],
    ['[x, y, z] + new w second', [x, y, z], 2, w, [x, w, z]],
    ['[x, y, z] + new w third', [x, y, z], 3, w, [x, y, w]],
    ['[x, y, z] + x third', [x, y, z], 3, x, [y, z, x]],
    ['[x, y, z] + z first', [x, y, z], 1, z, [z, x, y]],
    ['[x, y, z] + x second', [x, y, z], 2, x, [y, x, z]],
    ['[x, y] cleared y', [x, y], -1, y, [x]],
    ['[x, y, z] cleared x', [x, y, z], -1, x, [y, z]],
    ['[x] cleared x', [x], 0, x, []],
    ['[x] cleared an unranked y', [x], -1, y, [x]],
    ['[] cleared x', [], -1, x, []]
  ])('%s', (_, list, place, id, expected) => {
    // The copy is taken before the call, because comparing `list` with itself afterwards could not
    // reveal a change made in place.
    const before = [...list]
    const after = nextRanking(list, place, id)
    expect(after).toEqual(expected)
    // never the same list, never changed
    expect(after).not.toBe(list)
    expect(list).toEqual(before)
  })

  it('never holds more than three ids or one id twice; a place given is held, a place cleared is gone', () => {
    // Four ids with four places each give 16 choices. Two choices in a row from five starting
    // lists make 5 × 16 × 16 = 1280 sequences.
    const ids = [x, y, z, w]
    // every sequence of two and three choices over four answers and the places 1 to 3 and "none"
    const choices = ids.flatMap((id) => [-1, 1, 2, 3].map((place) => ({ id, place })))
    // The starting lists hold no, one, two and three ids, so each branch on the list's length is
    // entered.
    const lists = [[], [x], [y, x], [x, y, z], [w, z, y]]
    for (const start of lists)
      for (const a of choices)
        for (const b of choices) {
          const after = nextRanking(nextRanking(start, a.place, a.id), b.place, b.id)
          expect(after.length).toBeLessThanOrEqual(MAX_WINNERS)
          expect(new Set(after).size).toBe(after.length)
          // The second choice decides alone: a place above 0 puts the id in the list even when it
          // was full, and -1 removes it whether or not it was ranked.
          expect(after.includes(b.id)).toBe(b.place > 0)
        }
  })
})

describe('placeText', () => {
  it.each([
    [[x], x, '第一名，分配得100%'],
    [[x, y], x, '第一名，分配得60%'],
    [[x, y], y, '第二名，分配得40%'],
    [[x, y, z], x, '第一名，分配得50%'],
    [[x, y, z], y, '第二名，分配得30%'],
    [[x, y, z], z, '第三名，分配得20%'],
    [[x, y, z], w, ''],
    [[], x, '']
  ])('%j, %i: "%s"', (list, id, text) => {
    expect(placeText(list, id)).toBe(text)
  })

  it('a single answer ranked third reads first, with the whole bounty', () => {
    expect(placeText(nextRanking([], 3, x), x)).toBe('第一名，分配得100%')
  })
})
