/*
 * Checks the teachers' pages' rules as plain functions, without a page or server. The sort tests
 * feed each order back into the next tap, as the table does; the others give one input and compare
 * the whole result, so an extra or missing field in a mark fails too.
 */
import { describe, expect, it } from 'vitest'
import type { ExamQuestion } from '@/lessons/exam/question'
import { answerMark, arrowOf, durationText, nextOrder, resumeCell, resumeText } from './rules'

describe('the sort cycle', () => {
  it('three taps on one header: ascending, descending, none; another column starts ascending', () => {
    const taps: string[] = []
    let order = ''
    // The fourth tap on duration starts the cycle again after the empty order.
    for (const key of ['duration', 'duration', 'duration', 'duration', 'percentage']) {
      order = nextOrder(order, key)
      taps.push(order)
    }
    expect(taps).toEqual(['duration', '-duration', '', 'duration', 'percentage'])
    expect(nextOrder('-duration', 'percentage')).toBe('percentage')
  })

  it.each([
    ['duration', 'duration', 'up'],
    ['-duration', 'duration', 'down'],
    ['percentage', 'duration', null],
    ['', 'duration', null]
  ])('order %s lights the arrow of %s: %s', (order, key, arrow) => {
    expect(arrowOf(order, key)).toBe(arrow)
  })
})

describe('progress and study time', () => {
  // The limit is 10 characters for both names without the blank: 5 + 5 stays whole, 6 + 5 = 11 is
  // cut. The cut itself counts the blank, so 6 + 1 + 3 characters stay before the dots.
  it.each([
    ['5 + 5 characters: whole', { unit: { name: '天干与地支' }, knode: { name: '阴阳与五行' } }, '天干与地支 阴阳与五行'],
    ['6 + 5 characters: cut', { unit: { name: '天干与地支们' }, knode: { name: '阴阳与五行' } }, '天干与地支们 阴阳与...'],
    ['a unit without a knode', { unit: { name: '天干' } }, '暂无进度'],
    ['nothing', null, '暂无进度']
  ])('%s', (_, resume, cell) => {
    expect(resumeCell(resume)).toBe(cell)
  })

  it('the student page shows the names only when both are there', () => {
    expect(resumeText({ unit: { name: '天干' } })).toBeNull()
    expect(resumeText({ unit: { name: '天干' }, knode: { name: '阴阳' } })).toBe('天干 阴阳')
  })

  it.each([
    ['', '0分钟'],
    [0, '0分钟'],
    [null, '0分钟'],
    [undefined, '0分钟'],
    ['1小时5分钟', '1小时5分钟']
  ])('duration %s shows %s', (duration, shown) => {
    expect(durationText(duration)).toBe(shown)
  })
})

describe('the answer mark', () => {
  // Answers are positions from 0, so a wrong [2] is shown as the letter C.
  const choice = (correct_answer: unknown): ExamQuestion => ({ question: 'q', q_type: 4, answers: ['甲', '乙', '丙'], correct_answer })
  // The key "02" is read as positions 0 and 2, so [1] is wrong and shows B. Fill-in texts keep
  // their order and are shown as typed, digits included. A blank or absent essay gives null, never
  // a right or wrong.
  it.each([
    ['[0, 2] against [0, 2]', choice([0, 2]), [0, 2], { right: true }],
    ['[2] against [0, 2]', choice([0, 2]), [2], { right: false, text: 'C' }],
    ['[0, 2] against the out-of-order [2, 0]', choice([2, 0]), [0, 2], { right: true }],
    ['[1] against the builder’s "02"', choice('02'), [1], { right: false, text: 'B' }],
    ['a yes/no answer', { question: 'q', q_type: 2, answers: ['对', '错'], correct_answer: [0] }, [1], { right: false, text: 'B' }],
    ['fill-in texts equal in order', { question: 'q', q_type: 3, correct_answer: ['阳', '阴'] }, ['阳', '阴'], { right: true }],
    [
      'a wrong fill-in text with digits',
      { question: 'q', q_type: 3, correct_answer: ['阳', '阴'] },
      ['阳1', '阴2'],
      { right: false, text: '阳1,阴2' }
    ],
    ['an essay with one empty text', { question: 'q', q_type: 5 }, [''], { essay: null }],
    ['an essay with no answer', { question: 'q', q_type: 5 }, undefined, { essay: null }],
    ['an essay with a text', { question: 'q', q_type: 5 }, ['<p>先看月令</p>'], { essay: '<p>先看月令</p>' }]
  ])('%s', (_, question, answer, mark) => {
    expect(answerMark(question, answer)).toEqual(mark)
  })
})
