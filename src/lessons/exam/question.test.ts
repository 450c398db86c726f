/*
 * Pins down how an exam question's stored answer is read, shown and compared, through tables of
 * cases run against pure functions. Each case builds a question with `q`, hands it to one function
 * and compares the result, so nothing is mounted or requested. The tables go from reading the
 * correct answer in its list and text shapes, to the lines displayed, to the learner's empty and
 * given answers and the verdict on them.
 */
import { describe, expect, it } from 'vitest'
import {
  answerIsCorrect,
  blanksOf,
  correctAnswerText,
  correctAnswerLine,
  correctPositions,
  correctTexts,
  countBlanks,
  cloneAnswer,
  isAnswered,
  isKind,
  referenceAnswer,
  sortedPositions,
  type ExamQuestion
} from './question'

/**
 * `fields` is spread last and so overrides the defaults; a case that names no `q_type` is read as
 * a single choice.
 */
const q = (fields: Partial<ExamQuestion>): ExamQuestion => ({ question: '', q_type: 1, ...fields })

describe('reading the correct answer in both shapes', () => {
  // A digits text is split character by character, so "02" gives [0, 2], while a list keeps one
  // position per entry. `answer_choices` counts only when `correct_answer` yields no entry at all.
  it.each([
    ['form list in tick order', q({ q_type: 4, correct_answer: [2, 0] }), [2, 0]],
    ['digit texts in a list', q({ q_type: 4, correct_answer: ['2', '0'] }), [2, 0]],
    ['builder digits text', q({ q_type: 4, correct_answer: '02' }), [0, 2]],
    ['builder choices when the text is empty', q({ q_type: 2, correct_answer: '', answer_choices: [1] }), [1]],
    ['a list wins over stale builder choices', q({ q_type: 1, correct_answer: [1], answer_choices: [0] }), [1]],
    ['a single number', q({ correct_answer: 3 }), [3]],
    ['repeats and junk dropped', q({ q_type: 4, correct_answer: [1, 1, 'x', -1, null, 2.5, 0] }), [1, 0]],
    ['HTML text', q({ correct_answer: '<p>甲</p>' }), []],
    ['absent', q({}), []],
    ['an object', q({ correct_answer: { a: 1 } }), []]
  ])('%s', (_, question, positions) => {
    expect(correctPositions(question)).toEqual(positions)
  })

  it('sorts positions for comparing with the learner answer', () => {
    expect(sortedPositions(q({ q_type: 4, correct_answer: [2, 0] }))).toEqual([0, 2])
  })

  // A null entry becomes "" instead of being dropped, so the texts after it still line up with
  // their blanks: [null, 1] gives ['', '1'].
  it.each([
    ['form list', q({ q_type: 3, correct_answer: ['甲', '乙'] }), ['甲', '乙']],
    ['builder HTML text', q({ q_type: 3, correct_answer: '<b>甲子</b>' }), ['<b>甲子</b>']],
    ['answer_verbose', q({ q_type: 3, correct_answer: '', answer_verbose: '丙' }), ['丙']],
    ['null entries', q({ q_type: 3, correct_answer: [null, 1] }), ['', '1']],
    ['absent', q({ q_type: 3 }), []]
  ])('fill-in: %s', (_, question, texts) => {
    expect(correctTexts(question)).toEqual(texts)
  })
})

describe('display rules', () => {
  // Letters end at J, position 9, so position 12 has none; it is filtered out and the prefix
  // stands alone.
  it.each([
    [q({ q_type: 4, correct_answer: [2, 0] }), '正确答案：C,A'],
    [q({ q_type: '1', correct_answer: '1' }), '正确答案：B'],
    [q({ q_type: 4, correct_answer: [12] }), '正确答案：'],
    [q({ q_type: 3, correct_answer: ['甲', '乙'] }), '正确答案：甲、乙']
  ])('%#: %s', (question, line) => {
    expect(correctAnswerLine(question)).toBe(line)
  })

  it.each([
    ['', null],
    ['  ', null],
    ['<p>答</p>', '<p>答</p>']
  ])('reference answer %j', (note, shown) => {
    expect(referenceAnswer(q({ q_type: 5, note }))).toBe(shown)
  })

  it('compares kinds loosely', () => {
    expect(isKind(q({ q_type: '3' }), 3)).toBe(true)
    expect(isKind(null, 3)).toBe(false)
  })
})

describe('answers', () => {
  // The count is the number of pieces around the mark less one: twenty underscores split into
  // three empty pieces and give 2, while nine hold no whole mark and give 0.
  it.each([
    ['__________与__________', 2],
    ['____________________', 2],
    ['_________', 0],
    ['', 0]
  ])('blanks in %j', (text, n) => {
    expect(countBlanks(text)).toBe(n)
  })

  it.each([
    [q({ q_type: 1 }), 2, []],
    [q({ q_type: '3' }), 2, ['', '']],
    [q({ q_type: 5 }), 0, ['']],
    [q({ q_type: 2, answer: [1] }), 0, [1]]
  ])('empty answer %#', (question, blanks, answer) => {
    expect(cloneAnswer(question, blanks)).toEqual(answer)
  })

  // Only the first entry is looked at, and strictly against "": position 0 counts as answered,
  // while ['', '乙'] does not, though its second blank is filled.
  it.each([
    [undefined, false],
    [[], false],
    [[''], false],
    [['', '乙'], false],
    [[0], true],
    [['甲'], true]
  ])('answered %j → %s', (answer, answered) => {
    expect(isAnswered(answer)).toBe(answered)
  })
})

describe("the learner card's verdict", () => {
  // Chosen and correct positions are both sorted before they are compared, so tick order cannot
  // matter. Two empty lists are equal too, hence the true verdict when nothing is correct and
  // nothing was chosen.
  it.each([
    ['the teacher ticked C before A, the learner chose A and C', q({ q_type: 4, correct_answer: [2, 0] }), [0, 2], true],
    ['one option short', q({ q_type: 4, correct_answer: [2, 0] }), [0], false],
    ['builder digits text', q({ q_type: 4, correct_answer: '20' }), [0, 2], true],
    ['two options on a single choice', q({ q_type: 1, correct_answer: [1] }), [0, 1], false],
    ['empty correct list, nothing chosen', q({ q_type: 1, correct_answer: [] }), [], true],
    ['no answer list, one correct option', q({ q_type: 1, correct_answer: [0] }), undefined, false],
    ['digit texts as the answer', q({ q_type: 1, correct_answer: [1] }), ['1'], true],
    ['fill-in equal texts', q({ q_type: 3, correct_answer: ['甲', '乙'] }), ['甲', '乙'], true],
    ['fill-in with a space in a blank', q({ q_type: 3, correct_answer: ['甲', '乙'] }), ['甲 ', '乙'], false],
    ['a correct text holding "、" matches two blanks', q({ q_type: 3, correct_answer: ['甲、乙'] }), ['甲', '乙'], true],
    ['fill-in without an answer list', q({ q_type: 3, correct_answer: ['甲'] }), undefined, false],
    ['fill-in against a builder text', q({ q_type: 3, correct_answer: '甲子' }), ['甲子'], true],
    ['an essay is not judged', q({ q_type: 5 }), ['<p>x</p>'], null],
    ['a yes/no question is not judged', q({ q_type: 2, correct_answer: '0' }), [0], null]
  ])('%s', (_, question, answer, verdict) => {
    expect(answerIsCorrect(question, answer)).toBe(verdict)
  })

  it.each([
    ['letters ascending whatever the tick order', q({ q_type: 4, correct_answer: [2, 0] }), 'A,C'],
    ['fill-in texts', q({ q_type: 3, correct_answer: ['甲', '乙'] }), '甲、乙'],
    ['an empty list', q({ q_type: 1, correct_answer: [] }), '']
  ])('correct answer shown: %s', (_, question, text) => {
    expect(correctAnswerText(question)).toBe(text)
  })

  // Marks in the text win over the list: two marks with a one-entry list still give 2.
  it.each([
    ['runs in the text', q({ q_type: 3, question: '甲__________乙__________', correct_answer: ['a'] }), 2],
    ['no run: the list length', q({ q_type: 3, question: '甲乙', correct_answer: ['a', 'b', 'c'] }), 3],
    ['no run and a builder text: none', q({ q_type: 3, question: '甲乙', correct_answer: '甲子' }), 0]
  ])('blanks: %s', (_, question, n) => {
    expect(blanksOf(question)).toBe(n)
  })
})
