/*
 * Checks the rules of the question stepper as plain functions on a plain state object, with no
 * page and no server. `startStepper` makes the state, `choose` changes its selection, and
 * `nextQuestion` moves that selection into the sheet and tells whether the sheet is to be sent.
 * The state is changed in place, so the order of the calls is what each case is about. The last
 * group covers the rank percentage and the badge, which depend only on their arguments.
 */
import { describe, expect, it } from 'vitest'
import {
  answerOf,
  choose,
  levelPicture,
  nextQuestion,
  optionLetter,
  questionText,
  rankPercent,
  startStepper,
  submissionFailed
} from './stepper'
import type { QualQuestion } from './types'

const q = (id: number, q_type: number, answers = ['甲', '乙', '丙', '丁']): QualQuestion => ({
  id,
  q_type,
  question: `<p>问题${id}</p>`,
  answers
})

/** The positions chosen on a fresh stepper, in order, and what the question then records. */
function recorded(question: QualQuestion, taps: number[]): number | string | undefined {
  // A fresh state for each case, so no selection carries over; the question is never advanced,
  // only its would-be entry is read.
  const state = startStepper()
  for (const i of taps) choose(state, question, i)
  return answerOf(question, state.selection)
}

describe('the options', () => {
  it.each([
    [0, 'A.'],
    [1, 'B.'],
    [2, 'C.'],
    [3, 'D.'],
    [4, 'D.'],
    [9, 'D.']
  ])('position %i is lettered "%s"', (position, letter) => {
    expect(optionLetter(position)).toBe(letter)
  })

  // The note goes in front of a closing tag at the very end of the text; where there is none it is
  // simply appended. Other types keep their text unchanged.
  it.each([
    ['a multiple choice question, in its last element', q(1, 4), '<p>问题1（多选）</p>'],
    ['a multiple choice question without markup', { ...q(1, 4), question: '哪些属土' }, '哪些属土（多选）'],
    ['a single choice question', q(1, 1), '<p>问题1</p>']
  ])('the text of %s', (_name, question, text) => {
    expect(questionText(question)).toBe(text)
  })
})

describe('the answer sheet', () => {
  // Multiple choice answers are strings of digits in tap order: B, D, A is 1, 3, 0 and gives
  // '130', and tapping B again removes the 1. The other answered types give a number, where
  // position 0 is a real answer and must not be taken for none.
  it.each([
    ['multiple choice: B, D, A in that order', q(1, 4), [1, 3, 0], '130'],
    ['multiple choice: B, D, A, then B again', q(1, 4), [1, 3, 0, 1], '30'],
    ['multiple choice: C, then A', q(1, 4), [2, 0], '20'],
    ['yes/no: the first', q(1, 2, ['正确', '错误']), [0], 0],
    ['yes/no: the second', q(1, 2, ['正确', '错误']), [1], 1],
    ['single choice: the fifth option', q(1, 1, ['甲', '乙', '丙', '丁', '戊']), [4], 4],
    ['single choice: a second tap replaces the first', q(1, 1), [2, 1], 1],
    ['fill-in: no key', q(1, 3), [0], undefined],
    ['an unknown type: no key', q(1, 5), [0], undefined]
  ])('%s', (_name, question, taps, answer) => {
    expect(recorded(question, taps)).toBe(answer)
  })

  it('a fill-in question leaves no key in the sheet', () => {
    const questions = [q(7, 3), q(8, 1)]
    const state = startStepper()
    choose(state, questions[0]!, 0)
    nextQuestion(state, questions)
    // The tap does put a position into the selection, but this type has no answer to record, so
    // not even an empty entry is made.
    expect(state.sheet).toEqual({})
  })
})

describe('stepping through', () => {
  it('four questions: the label, the progress and the sheet after each press; the last press submits', () => {
    const questions = [q(1, 1), q(2, 2), q(3, 4), q(4, 1)]
    const state = startStepper()
    // The first row is the state before any press, which is why four questions give five rows.
    const seen: Array<[number, string, number, boolean]> = [[state.step, state.label, state.progress, false]]
    // One list of taps for each question; the third is the multiple choice one and takes two.
    for (const [i, taps] of [[0], [1], [2, 0], [3]].entries()) {
      for (const t of taps) choose(state, questions[i]!, t)
      const submit = nextQuestion(state, questions)
      seen.push([state.step, state.label, state.progress, submit])
      expect(state.selection).toEqual([])
    }
    // The label changes on arriving at position 3. The last press brings the progress to 4 / 4
    // while the step is set back to 3, so the last question stays on screen during sending.
    expect(seen).toEqual([
      [0, '下一题', 0, false],
      [1, '下一题', 0.25, false],
      [2, '下一题', 0.5, false],
      [3, '提交', 0.75, false],
      [3, '提交', 1, true]
    ])
    expect(state.sheet).toEqual({ 1: 0, 2: 1, 3: '20', 4: 3 })
  })

  it('a test of one question shows "下一题" and submits on the first press', () => {
    const questions = [q(1, 1)]
    const state = startStepper()
    expect(state.label).toBe('下一题')
    choose(state, questions[0]!, 2)
    expect(nextQuestion(state, questions)).toBe(true)
    // The step goes to 1, past the only question, and is put back to 0, so it still points at a
    // question.
    expect([state.step, state.progress, state.sheet]).toEqual([0, 1, { 1: 2 }])
  })

  it('after a failed submission the last question waits with "提交"; answered again, it is recorded again and sent', () => {
    const questions = [q(1, 1), q(2, 1)]
    const state = startStepper()
    choose(state, questions[0]!, 0)
    nextQuestion(state, questions)
    choose(state, questions[1]!, 1)
    expect(nextQuestion(state, questions)).toBe(true)
    // The step and the sheet are left alone, so the next press works on the same last question and
    // overwrites its entry.
    submissionFailed(state)
    expect([state.step, state.label, state.selection, state.progress]).toEqual([1, '提交', [], 1])
    choose(state, questions[1]!, 3)
    expect(nextQuestion(state, questions)).toBe(true)
    expect(state.sheet).toEqual({ 1: 0, 2: 3 })
  })

  it('without questions the button does nothing', () => {
    const state = startStepper()
    // False, so an empty list never leads to sending an empty sheet.
    expect(nextQuestion(state, [])).toBe(false)
    expect(state.step).toBe(0)
  })
})

describe('the result', () => {
  // 4 of 7 is 57.14 and gives 57. With no users the division gives infinity, which is shown as 0.
  it.each([
    [1, 8, 13],
    [23, 40, 57],
    [7, 200, 4],
    [4, 7, 57],
    [1, 1, 100],
    [1, 0, 0]
  ])('rank %i of %i users is the first %i%%', (rank, users, percent) => {
    expect(rankPercent(rank, users)).toBe(percent)
  })

  // The numbers run opposite ways: level 3 has picture 1 and level 1 has picture 3. The comparison
  // is strict, so the string '3' gets picture 3 like any unknown level.
  it.each([
    [3, 'img_level-1@2x.png'],
    [2, 'img_level-2@2x.png'],
    [1, 'img_level-3@2x.png'],
    [0, 'img_level-3@2x.png'],
    ['3', 'img_level-3@2x.png']
  ])('level %j shows %s', (level, picture) => {
    expect(levelPicture(level)).toMatch(new RegExp(`/img/${picture}$`))
  })
})
