/*
 * Runs the paired-list operations on small knodes built through addToPair, then compares the ids
 * with the ids of the records, read separately, so a change that reached only one list shows. The
 * last test covers the choice of the video instead.
 */
import { describe, expect, it } from 'vitest'
import type { Knode } from '../types'
import { addToPair, emptyKnode, firstVideo, moveInPair, pickQuestion, removeFromPair, reorderPair } from './pairs'

/** A knode whose questions are 1…n, in order. */
function withQuestions(n: number): Knode {
  const k = emptyKnode()
  for (let id = 1; id <= n; id++) addToPair(k, 'question', { id, question: `Q${id}`, q_type: 1 })
  return k
}
const order = (k: Knode) => ({ ids: k.question, rows: k.questions.map((q) => q.id) })

describe('the paired lists', () => {
  // The place is an index in the whole list, where index i holds question i + 1: index 9 with step
  // 1 swaps questions 10 and 11, and so does index 10 with step -1.
  it.each([
    ['the last row of page 1 down onto page 2', 9, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 10, 12]],
    ['the first row of page 2 up onto page 1', 10, -1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 10, 12]],
    ['the first row up', 1, -1, [2, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['the last row down (nothing below)', 11, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['the top row up (nothing above)', 0, -1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]]
  ] as const)('moving %s changes both lists alike', (_, at, step, expected) => {
    const k = withQuestions(12)
    moveInPair(k, 'question', at, step)
    expect(order(k)).toEqual({ ids: expected, rows: expected })
  })

  it('after a move the ids stand in the order of the records, even when they had drifted', () => {
    const k = withQuestions(3)
    // Only the ids are shuffled; the records stay 1, 2, 3. The move makes the records 2, 1, 3 and
    // the ids follow them, where swapping the ids themselves would give 1, 3, 2.
    k.question.splice(0, 3, 3, 1, 2)
    moveInPair(k, 'question', 0, 1)
    expect(order(k)).toEqual({ ids: [2, 1, 3], rows: [2, 1, 3] })
  })

  it('an id stands at most once: adding it again is ignored, removing it clears every place', () => {
    const k = withQuestions(2)
    addToPair(k, 'question', { id: 1, question: 'again', q_type: 1 })
    expect(order(k)).toEqual({ ids: [1, 2], rows: [1, 2] })
    // Pushed past addToPair, which would ignore it: the ids are now 1, 2, 2, and a removal
    // stopping at the first match would leave one.
    k.question.push(2)
    removeFromPair(k, 'question', 2)
    expect(order(k)).toEqual({ ids: [1], rows: [1] })
  })

  it('removes from both, and a drag sets the ids to the new order of the records', () => {
    const k = withQuestions(4)
    removeFromPair(k, 'question', 2)
    expect(order(k)).toEqual({ ids: [1, 3, 4], rows: [1, 3, 4] })
    // With question 2 gone, index 2 holds question 4.
    reorderPair(k, 'question', [k.questions[2]!, k.questions[0]!, k.questions[1]!])
    expect(order(k)).toEqual({ ids: [4, 1, 3], rows: [4, 1, 3] })
  })

  it.each([
    ['ticked', [true], [1, 2, 9]],
    ['ticked twice', [true, true], [1, 2, 9]],
    ['ticked and unticked', [true, false], [1, 2]],
    ['unticked only', [false], [1, 2]]
  ])('a bank question %s leaves the lists %j', (_, ticks, expected) => {
    const k = withQuestions(2)
    for (const ticked of ticks) pickQuestion(k, { id: 9, question: 'bank', q_type: 5 }, ticked)
    expect(order(k)).toEqual({ ids: expected, rows: expected })
  })

  it('the video is the first video material; a kind as a digit text counts', () => {
    const medias = [
      { id: 1, name: 'pic', media_type: 1 },
      { id: 2, name: 'first', media_type: '2' },
      { id: 3, name: 'second', media_type: 2 }
    ].map((m) => ({ content: 1, thumb: null, tag: [], desc: '', ...m }))
    expect(firstVideo({ medias })?.name).toBe('first')
    // Only the picture is left, so no video is found.
    expect(firstVideo({ medias: medias.slice(0, 1) })).toBeNull()
  })
})
