// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import {
  addOption,
  blankQuestion,
  checkQuestion,
  deleteOption,
  questionBody,
  tick,
  toChoice,
  toggleTag,
  type QuestionForm
} from './questionForm'
import { DOWN, movedIds, swapInPlace, UP } from './questionOrder'

/**
 * Overrides are laid on a new blank question, so a case that names no answers starts with four
 * empty options, nothing ticked and q_type 1. The spread is shallow: an array passed in `more`
 * becomes the form's own array.
 */
const q = (more: Partial<QuestionForm> = {}): QuestionForm => ({ ...blankQuestion(), ...more })
/**
 * filled(3) gives 选项1, 选项2, 选项3. The labels differ, so what remains after a deletion shows which
 * option went.
 */
const filled = (n: number) => Array.from({ length: n }, (_, i) => `选项${i + 1}`)

describe('the question form', () => {
  it('a blank question is a fresh copy each time', () => {
    const a = blankQuestion()
    // Changing one copy must not show in the next; a shared `answers` array would come back with
    // five entries.
    a.answers.push('x')
    expect(blankQuestion()).toEqual({
      question: '',
      answers: ['', '', '', ''],
      tags: [],
      z8_note: '',
      correct_answer: [],
      collection: '',
      z8: '',
      q_type: 1
    })
  })

  // The last column is the option count after the call, because addOption changes the form itself:
  // the refusals leave 4 and 10, the accepted one goes from 4 to 5.
  it.each([
    ['a new question: an empty option refuses', q(), '还有选项存在空值，请补全后再添加', 4],
    ['ten filled options refuse', q({ answers: filled(10) }), '最多只能添加10个选项', 10],
    ['four filled options take a fifth', q({ answers: filled(4) }), null, 5]
  ])('adding an option: %s', (_what, form, message, count) => {
    expect(addOption(form)).toBe(message)
    expect(form.answers).toHaveLength(count)
  })

  // Ticks are positions, so they have to move with their options. With [2, 3] ticked, deleting 1
  // keeps both ticks and shifts them to [1, 2], still two, hence kind 4. With [0, 2] ticked,
  // deleting 2 leaves [0], one tick, hence kind 1.
  it.each([
    ['the only option leaves one empty option', { answers: ['甲'], correct_answer: [0], q_type: 1 }, 0, [''], [], 1],
    [
      'A–D with C and D ticked, deleting B',
      { answers: filled(4), correct_answer: [2, 3], q_type: 4 },
      1,
      ['选项1', '选项3', '选项4'],
      [1, 2],
      4
    ],
    [
      'one of two ticked deleted: a single choice',
      { answers: filled(4), correct_answer: [0, 2], q_type: 4 },
      2,
      ['选项1', '选项2', '选项4'],
      [0],
      1
    ],
    ['an unticked one deleted keeps the kind', { answers: filled(3), correct_answer: [0, 2], q_type: 4 }, 1, ['选项1', '选项3'], [0, 1], 4],
    [
      'the only ticked deleted: none ticked leaves the kind',
      { answers: filled(3), correct_answer: [1], q_type: 1 },
      1,
      ['选项1', '选项3'],
      [],
      1
    ]
  ] as const)('deleting: %s', (_what, start, i, answers, correct, type) => {
    // deleteOption splices `answers` in place, so the row's arrays are copied first; the copies
    // also turn the readonly tuples of `as const` into the mutable arrays the form needs.
    const form = q({ ...start, answers: [...start.answers], correct_answer: [...start.correct_answer] })
    deleteOption(form, i)
    expect(form).toMatchObject({ answers, correct_answer: correct, q_type: type })
  })

  it('ticks go to the end of the ticked positions and set the kind by their count', () => {
    const form = q({ answers: filled(4) })
    // One form runs through all the steps, so each row starts from the result of the row before.
    // The arrays are compared with their order: ticking 2 and then 0 gives [2, 0]. The fourth step
    // leaves nothing ticked and the kind stays at 1.
    const steps: Array<[number, boolean, number[], number]> = [
      [2, true, [2], 1],
      [0, true, [2, 0], 4],
      [2, false, [0], 1],
      [0, false, [], 1],
      [3, true, [3], 1],
      [1, true, [3, 1], 4],
      [2, true, [3, 1, 2], 4],
      [1, false, [3, 2], 4]
    ]
    for (const [i, on, correct, type] of steps) {
      tick(form, i, on)
      expect([form.correct_answer, form.q_type]).toEqual([correct, type])
    }
  })

  it('a tag chip tapped twice leaves the tags as they were', () => {
    const form = q({ tags: [2] })
    toggleTag(form, 5)
    expect(form.tags).toEqual([2, 5])
    toggleTag(form, 5)
    expect(form.tags).toEqual([2])
  })

  // Each failing check overwrites the message of an earlier one, so most rows break a single rule
  // to have its message last. Where two are broken, the later one speaks: with neither chart nor
  // facts, the chart message gives way to the facts message.
  it.each<readonly [string, QuestionForm, boolean, string]>([
    ['all well', q({ question: '题', answers: filled(3), correct_answer: [1] }), false, ''],
    ['an empty text', q({ answers: filled(3), correct_answer: [1] }), false, '请输入题目'],
    [
      'an empty text and an empty option, one ticked: the later message',
      q({ answers: ['甲', ''], correct_answer: [0] }),
      false,
      '还有选项没有输入内容'
    ],
    ['none ticked', q({ question: '题', answers: filled(3) }), false, '请选择正确答案'],
    ['every option ticked', q({ question: '题', answers: filled(2), correct_answer: [0, 1] }), false, '不允许所有选项都为正确答案'],
    [
      'a chart per question without a chart',
      q({ question: '题', answers: filled(3), correct_answer: [1], z8_note: '<p>事</p>' }),
      true,
      '请选择一个八字'
    ],
    [
      'a chart per question with neither chart nor facts',
      q({ question: '题', answers: filled(3), correct_answer: [1] }),
      true,
      '请输入命主实际情况'
    ],
    ...['&nbsp; &nbsp;', '<br>', '<div>&nbsp;</div><div><br></div>'].map(
      (z8_note) =>
        [
          `a chart per question whose facts are only blanks or line breaks (${z8_note})`,
          q({ question: '题', answers: filled(3), correct_answer: [1], z8: 4, z8_note }),
          true,
          '请输入命主实际情况'
        ] as const
    ),
    ['a one-chart paper never asks for them', q({ question: '题', answers: filled(3), correct_answer: [1] }), false, ''],
    [
      'a chart per question, complete',
      q({ question: '题', answers: filled(3), correct_answer: [1], z8: 4, z8_note: '<p>事</p>' }),
      true,
      ''
    ]
  ])('the checks: %s', (_what, form, more8z, message) => {
    expect(checkQuestion(form, more8z)).toBe(message)
  })

  it('a short answer goes without options as "3", even with an empty text; the form keeps its options', () => {
    const form = q({ answers: filled(2), correct_answer: [1], tags: [3] })
    // The riddle id arrives as text and leaves as a number, "12" to 12. The ticks stay in the body
    // although its options are emptied.
    expect(questionBody(form, 'saq', '12')).toEqual({
      question: '',
      answers: [],
      tags: [3],
      z8_note: '',
      correct_answer: [1],
      collection: 12,
      z8: '',
      q_type: '3'
    })
    // The body gets a new empty array, so the options typed before are still in the form.
    expect(form.answers).toEqual(filled(2))
  })

  // The kind is first set to 1 and then follows the ticks: two ticked give 4, none leaves 1. The
  // last row has kind 4 with nothing ticked and must come out unchanged, which the early return
  // for other kinds ensures.
  it.each([
    ['a loaded short answer without options', q({ q_type: '3', answers: [] }), { q_type: 1, answers: [] }],
    [
      'a short answer with options kept',
      q({ q_type: '3', answers: ['甲', '乙'], correct_answer: [0, 1] }),
      { q_type: 4, answers: ['甲', '乙'] }
    ],
    ['a choice question is left as it is', q({ q_type: 4, answers: ['甲'] }), { q_type: 4, answers: ['甲'] }]
  ])('"选择题": %s', (_what, form, after) => {
    toChoice(form)
    expect(form).toMatchObject(after)
  })
})

describe('moving a question', () => {
  // A move is refused when the neighbour falls outside the list: index 0 up looks at -1, index 2
  // down looks at 3 in a list of three.
  it.each([
    ['the second of three up', [1, 2, 3], 1, UP, [2, 1, 3]],
    ['the second of three down', [1, 2, 3], 1, DOWN, [1, 3, 2]],
    ['the first up', [1, 2, 3], 0, UP, null],
    ['the last down', [1, 2, 3], 2, DOWN, null],
    ['the only one up', [1], 0, UP, null],
    ['the only one down', [1], 0, DOWN, null]
  ] as const)('%s', (_what, ids, index, direction, moved) => {
    expect(movedIds(ids, index, direction)).toEqual(moved)
    if (moved) {
      // The shown cards are swapped separately from the ids, so both ways must agree for every
      // allowed move. The swap works in place and therefore gets a copy of the readonly row.
      const list = [...ids]
      swapInPlace(list, index, direction)
      expect(list).toEqual(moved)
    }
  })
})
