/*
 * Follows the provide form through its life: built for a collection, checked before sending,
 * turned into the request body, and restored from what a sign-out kept. The tables share one
 * two-question collection with id 7 and a complete form for it, and each row changes only what it
 * is about. Expected bodies are compared whole, so an extra or renamed field fails too.
 */
import { describe, expect, it } from 'vitest'
import { canProvide, emptyProvideForm, formFor, keptAnswers, provideBody, provideTitle, type ProvideForm } from './provide'

const QUESTIONS = [
  { id: 4, question: '职业？' },
  { id: 9, question: '何年入行？' }
]
/**
 * Overrides are spread last and replace whole fields: a row that passes answers must list both
 * questions, as nothing is merged per question.
 */
const filled = (more: Partial<ProvideForm> = {}): ProvideForm => ({
  ...formFor({ id: 7, questions: QUESTIONS }),
  answers: [
    { question: 4, answer: '教师' },
    { question: 9, answer: '2010' }
  ],
  sex: 'f',
  birth_date: '1990-05-15T10:30:00.000Z',
  ...more
})

describe('providing a case', () => {
  // Only the exact empty string blocks sending, so blanks count as an answer. With no questions
  // the check over the answers holds trivially, and the ticked box alone decides.
  it.each([
    ['everything given', filled(), true, true],
    ['the rules not accepted', filled(), false, false],
    [
      'an empty answer',
      filled({
        answers: [
          { question: 4, answer: '教师' },
          { question: 9, answer: '' }
        ]
      }),
      true,
      false
    ],
    [
      'an answer of blanks',
      filled({
        answers: [
          { question: 4, answer: '  ' },
          { question: 9, answer: ' ' }
        ]
      }),
      true,
      true
    ],
    ['no birth time, place or note', filled({ birth_date: null, place: null, note: '' }), true, true],
    ['a collection without questions, the box ticked', emptyProvideForm(), true, true],
    ['a collection without questions, the box not ticked', emptyProvideForm(), false, false],
    ['the questions of a collection, nothing else touched', formFor({ id: 7, questions: QUESTIONS }), true, false]
  ])('%s: "提交" enabled %s', (_what, form, accepted, enabled) => {
    expect(canProvide(form, accepted)).toBe(enabled)
  })

  // Ten characters is the last length shown whole; the eleventh turns the title into its first ten
  // plus three dots.
  it.each([
    ['十个字的标题正好十个', '十个字的标题正好十个'],
    ['十一个字的标题多出一个', '十一个字的标题多出一个'.slice(0, 10) + '...']
  ])('the title %s reads %s', (title, shown) => {
    expect(provideTitle({ title })).toBe(shown)
    expect(provideTitle(null)).toBe('案例征集')
  })

  // A place typed by hand is sent as the fixed text 世界其它地方, even though this row also carries a
  // country and a province.
  it.each([
    ['no place', null, ''],
    ['a place in China', { country: '中国', province: '广东省', city: '广州市', district: null, is_manual: false }, '中国广东省广州市'],
    ['a place typed by hand', { country: '中国', province: '浙江省', city: null, district: null, is_manual: true }, '世界其它地方']
  ])('the body with %s', (_what, place, birth_place) => {
    expect(provideBody(filled({ place, note: '补充' }))).toEqual({
      collection: 7,
      answers: [
        { question: 4, answer: '教师' },
        { question: 9, answer: '2010' }
      ],
      note: '补充',
      birth_date: '1990-05-15T10:30:00.000Z',
      birth_place,
      sex: 'f'
    })
  })

  // Untouched fields still go out with their defaults, and the collection stays null until one has
  // arrived.
  it.each([
    ['a collection without questions', emptyProvideForm(), null, []],
    [
      'answers only',
      { ...formFor({ id: 7, questions: QUESTIONS }), answers: [{ question: 4, answer: '教师' }] },
      7,
      [{ question: 4, answer: '教师' }]
    ]
  ])('the body of %s: no birth time, no place, the sex 男', (_what, form, collection, answers) => {
    expect(provideBody(form)).toEqual({ collection, answers, note: '', birth_date: null, birth_place: '', sex: 'm' })
  })

  it('what a sign-out kept comes back for the same collection only, answer by question', () => {
    const form = formFor({ id: 7, questions: QUESTIONS })
    // Kept answers are matched by question id, not by position: 9 comes first here yet lands
    // second, 5 belongs to no question of the form and is dropped, and 4 has nothing kept, so it
    // stays empty.
    const kept = {
      ...filled(),
      answers: [
        { question: 9, answer: '2010' },
        { question: 5, answer: 'x' }
      ]
    }
    expect(keptAnswers(form, kept)).toEqual({
      ...filled(),
      answers: [
        { question: 4, answer: '' },
        { question: 9, answer: '2010' }
      ]
    })
    // A different collection id returns the form before any kept field is read, so even the note
    // and birth data are left out.
    expect(keptAnswers(form, { ...kept, collection: 8 })).toEqual(form)
    expect(keptAnswers(form, null)).toEqual(form)
  })
})
