/*
 * Checks that toggling and swapping entries changes a unit's id list and its row list together, in
 * the same order.
 */
import { describe, expect, it } from 'vitest'
import type { LessonUnit } from '../types'
import { emptyUnit, swapInPair, toggleInPair } from './unitPairs'

/**
 * The ids are compared as they are, so one kept as the text "7" would not equal 7.
 */
const order = (u: LessonUnit) => ({ ids: u.question, rows: u.questions.map((q) => Number(q.id)) })
const question = (id: number | string) => ({ id: id as number, question: `Q${id}`, q_type: 1 })

describe("a unit's paired lists", () => {
  it.each([
    ['once', [1], [1]],
    ['twice', [1, 1], []],
    ['two, then the first again', [1, 2, 1], [2]]
  ])('a toggle %s leaves %j', (_, toggles, expected) => {
    const u = emptyUnit()
    // Toggling an id already present removes it: 1, 2, 1 leaves only 2.
    for (const id of toggles) toggleInPair(u, 'question', question(id))
    expect(order(u)).toEqual({ ids: expected, rows: expected })
  })

  it('an id as digit text is kept as a number, and a swap keeps both lists in step', () => {
    const u = emptyUnit()
    toggleInPair(u, 'question', question('7'))
    toggleInPair(u, 'question', question(8))
    swapInPair(u, 'question', 0, 1)
    expect(order(u)).toEqual({ ids: [8, 7], rows: [8, 7] })
  })
})
