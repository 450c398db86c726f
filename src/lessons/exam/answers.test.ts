/*
 * Checks the answer helpers on plain question lists, without a screen. `prepareAnswers` fills the
 * questions in place and returns the last answered position, and the tests pass that result on to
 * `resumeAt` or `unitTestStart`, as the two steps depend on each other. The remaining cases cover
 * the table sent to the server, kept answers laid over it, and shortened names.
 */
import { describe, expect, it } from 'vitest'
import { answerTable, prepareAnswers, putKeptAnswers, resumeAt, shortName, unitTestStart } from './answers'
import type { ExamQuestion } from './question'

const choice = (answer?: unknown[] | null, note = ''): ExamQuestion => ({
  id: 1,
  question: '',
  q_type: 1,
  answer: answer as unknown[],
  note
})

describe('empty answers and the answered rule', () => {
  // Runs in the text count before correct answers: two runs with one correct answer give two
  // blanks. A fill-in whose first blank is empty counts as unanswered, so the text in its second
  // is dropped too. Each question starts with the note `x` to show that it is cleared.
  it.each([
    ['choice without an answer', { q_type: 1 }, []],
    ['multiple choice with an empty list', { q_type: 4, answer: [] }, []],
    ['fill-in by the blanks in its text', { q_type: 3, question: '甲__________乙__________', correct_answer: ['x'] }, ['', '']],
    ['fill-in without runs: by its correct answers', { q_type: 3, question: '甲', correct_answer: ['a', 'b', 'c'] }, ['', '', '']],
    ['fill-in whose first blank was saved empty', { q_type: 3, question: '__________，__________', answer: ['', '乙'] }, ['', '']],
    ['an essay saved as [""]', { q_type: 5, answer: [''], note: '<p>旧</p>' }, ['']],
    ['yes/no keeps what it came with', { q_type: 2, answer: [] }, []]
  ])('%s', (_, fields, empty) => {
    const q = { id: 1, question: '', note: 'x', ...fields } as ExamQuestion
    expect(prepareAnswers([q])).toBe(-1)
    expect(q.answer).toEqual(empty)
    expect(q.note).toBe('')
  })

  // A filled first blank is enough to count as answered, so the empty second one stays as it is.
  it('keeps an answered question with its note', () => {
    const q = { id: 1, question: '', q_type: 3, answer: ['甲', ''], note: '<p>想法</p>' } as ExamQuestion
    expect(prepareAnswers([q])).toBe(0)
    expect(q).toMatchObject({ answer: ['甲', ''], note: '<p>想法</p>' })
  })
})

describe('where the practice resumes', () => {
  // Only the last answered position matters: with 0 and 2 answered it is 2, so the practice
  // resumes at 3 and passes over the gap at 1. With all 4 answered, 3 + 1 is held to 3.
  it.each([
    ['answers at 0 and 2 of 4', [[0], null, [1], null], 3],
    ['all of 4 answered', [[0], [1], [1], [2]], 3],
    ['none answered', [null, [], null], 0]
  ])('%s', (_, answers, position) => {
    const list = answers.map((a) => choice(a))
    expect(resumeAt(prepareAnswers(list), list.length)).toBe(position)
  })
})

describe('where the unit test starts', () => {
  it.each([
    ['1 and 2 of 5 answered: at 3, no introduction', [0, 1], false, { introduction: false, position: 2 }],
    ['1 and 3 of 5: at 4', [0, 2], false, { introduction: false, position: 3 }],
    ['all 5: at 5', [0, 1, 2, 3, 4], false, { introduction: false, position: 4 }],
    ['a retry: the introduction, then 1', [0, 1, 2, 3, 4], true, { introduction: true, position: 0 }],
    ['nothing answered: the introduction', [], false, { introduction: true, position: 0 }]
  ])('%s', (_, answered, retry, start) => {
    // Each answered question gets a note with its own number, so the check below tells which
    // question the start position points at, and that a retry leaves the saved notes in place.
    const list = [0, 1, 2, 3, 4].map((n) => choice(answered.includes(n) ? [n % 4] : null, answered.includes(n) ? `思路${n}` : ''))
    const at = unitTestStart(prepareAnswers(list), list.length, retry)
    expect(at).toEqual(start)
    expect(list[at.position]!.note).toBe(answered.includes(at.position) ? `思路${at.position}` : '')
  })
})

it('sends every question by id, answered or not', () => {
  const list: ExamQuestion[] = [
    { id: 7, question: '', q_type: 1, answer: [1], note: '<p>a</p>' },
    { id: 3, question: '', q_type: 5, answer: [''], note: '' }
  ]
  expect(answerTable(list)).toEqual({ 7: { answer: [1], note: '<p>a</p>' }, 3: { answer: [''], note: '' } })
})

describe('answers kept from a refused save, put over the questions read again', () => {
  // The kept entry replaces answer and note together or not at all, so a server answer isn't
  // paired with a kept note. The list itself is returned, changed in place.
  it.each([
    ['an answer kept wins over the one the server holds', { answer: [2], note: '<p>留下的</p>' }, [2], '<p>留下的</p>'],
    ['a question left empty keeps what the server holds', { answer: [], note: '' }, [1], '<p>服务器的</p>'],
    ['a fill-in whose first blank was empty keeps what the server holds', { answer: ['', '乙'], note: '' }, [1], '<p>服务器的</p>'],
    ['a kept entry that is no list changes nothing', { answer: 'x' as unknown as unknown[], note: '' }, [1], '<p>服务器的</p>']
  ])('%s', (_, kept, answer, note) => {
    const list: ExamQuestion[] = [{ id: 7, question: '', q_type: 1, answer: [1], note: '<p>服务器的</p>' }]
    expect(putKeptAnswers(list, { 7: kept })).toBe(list)
    expect(list[0]).toMatchObject({ answer, note })
  })
})

// The first name has 7 characters and stays whole; the second has 9, so 8 remain before the dots.
it.each([
  ['天干的阴阳五行', '天干的阴阳五行'],
  ['一二三四五六七八九', '一二三四五六七八...']
])('names %s as %s', (name, shown) => {
  expect(shortName(name)).toBe(shown)
})
