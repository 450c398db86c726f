/*
 * Checks the rules of the notes page as plain functions, without mounting anything. `entry` builds
 * a row with just the fields a rule reads, and tables of inputs walk through the edges: rankings
 * and indexes given as text, answers that are empty or absent, and positions just past the end.
 * The list rules change their array in place, so those tests look at the same `list` afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { RiddleNote } from '../types'
import { afterDelete, answerLineOf, indexOfQuery, isPaperIndex, placeOf, preNoteLocked, putFirst, returnLinkOf, sideOf } from './notes'

/**
 * The author has id 9, so viewer 9 is looking at an entry of their own and viewer 7 at someone
 * else's.
 */
const entry = (id: number, fields: Partial<RiddleNote> = {}, side: Record<string, unknown> = {}): RiddleNote =>
  ({
    id,
    author: { id: 9, nickname: '小雨', avatar: '' },
    linked_object: { post_note: '', pre_note: '', ...side },
    ...fields
  }) as RiddleNote

describe('the notes rules', () => {
  it.each([
    [3, 7, false, true],
    ['3', 7, false, true],
    [4, 7, false, false],
    [3, 9, false, false],
    [3, 7, true, false],
    [null, 7, false, false]
  ])('ranking %s, viewer %s, glanced %s: locked %s', (ranking, viewer, glanced, locked) => {
    expect(preNoteLocked(entry(1, { ranking, glanced }), viewer)).toBe(locked)
  })

  it.each([
    [
      { answer: [0, 2], correct_answer: [1], is_correct: false },
      { mine: 'A,C', wrong: true, correct: 'B' }
    ],
    [
      { answer: [1], correct_answer: [1], is_correct: true },
      { mine: 'B', wrong: false, correct: 'B' }
    ],
    // not correct, but no correct answer known: the normal colour and no "正确答案"
    [
      { answer: [0, 2], is_correct: false },
      { mine: 'A,C', wrong: false, correct: null }
    ],
    [
      { answer: [], correct_answer: [], is_correct: false },
      { mine: '', wrong: false, correct: null }
    ],
    [{}, null]
  ])('the answer line of %j', (side, line) => {
    // Positions become letters from A, so [0, 2] reads "A,C". An empty `answer` still gives a line
    // with an empty `mine`; only an absent one, the `{}` case, gives null.
    expect(answerLineOf(sideOf(entry(1, {}, side)))).toEqual(line)
  })

  it.each([
    ['-1', -1],
    ['0', 0],
    ['2', 2],
    ['abc', null],
    ['1.5', null],
    ['-2', null],
    ['', null],
    [null, null]
  ])('the return link index %j reads %j', (text, index) => {
    expect(indexOfQuery(text)).toBe(index)
  })

  it.each([
    [-1, 3, true],
    [2, 3, true],
    [3, 3, false],
    [7, 3, false]
  ])('index %i on a paper of %i questions: %s', (index, count, ok) => {
    // On a paper of 3 questions the last index is 2, so 3 is already outside, while -1 stands for
    // the paper itself.
    expect(isPaperIndex(index, count)).toBe(ok)
  })

  it('the return link holds the page with the paper and the index, and nothing while the paper is unknown', () => {
    expect(JSON.parse(returnLinkOf(12, -1)!)).toEqual({
      url: '/riddle/comments?riddleId=12&questionIndex=-1',
      finish_button_name: '回到评论页面'
    })
    expect(returnLinkOf(null, 0)).toBeUndefined()
    expect(returnLinkOf(12, null)).toBeUndefined()
  })

  it.each([
    [1, 1],
    ['2', 2],
    [4, null],
    ['x', null]
  ])('the medal place of %j is %j', (ranking, place) => {
    expect(placeOf(ranking)).toBe(place)
  })

  it('the own new entry goes first and stands once', () => {
    const list = [entry(1), entry(2), entry(3)]
    // The old row with id 2 is removed from the middle before the new one goes to the front, so
    // [1, 2, 3] becomes [2, 1, 3] and not [2, 1, 2, 3].
    putFirst(list, entry(2, {}, { post_note: '<p>新</p>' }))
    expect(list.map((e) => e.id)).toEqual([2, 1, 3])
    expect(sideOf(list[0]!).post_note).toBe('<p>新</p>')
  })

  it.each([
    ['with a reasoning: it stays with the reasoning only', '<p>思路</p>', [1, 2]],
    ['without one: it leaves', '', [1]]
  ])('a deleted entry %s', (_what, pre_note, ids) => {
    const list = [entry(1), entry(2, {}, { post_note: '<p>注</p>', pre_note })]
    // The post note is emptied first and the reasoning looked at next; with `pre_note` empty too,
    // nothing is left to show and the row is cut out.
    afterDelete(list, list[1]!)
    expect(list.map((e) => e.id)).toEqual(ids)
    if (pre_note) expect(sideOf(list[1]!)).toMatchObject({ post_note: '', pre_note })
  })
})
