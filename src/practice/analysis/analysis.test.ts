/*
 * Checks the rules behind both analysis screens as plain functions, without mounting a page. Small
 * hand-made papers go in, and the draft, the submit body, the lock decisions and the return
 * address come out. Several cases depend on arrays being shared between a question and the draft,
 * so they compare identity or change an array after the call. Only the saving case goes through
 * storage, which needs the fresh store made before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { card } from '../../../tests/practice'
import { readRiddleAnswer, writeRiddleAnswer } from '../riddleAnswer'
import type { RiddleAnswerRecord, RiddleQuestionRecord } from '../types'
import {
  analysisUserReturn,
  answererOf,
  firstNoteBlog,
  isNoteLocked,
  isReviewer,
  recordAnswer,
  restoreAnswers,
  saveDraft,
  showsUnlockBar,
  submitBody,
  unlockTip
} from './analysis'

/**
 * Fills just the fields these functions are tested on; the cast hides the rest, so a function that
 * starts reading another question field finds undefined here.
 */
const question = (id: number, answer: RiddleAnswerRecord | null = null) => ({ id, question: `题${id}`, answer }) as RiddleQuestionRecord

// the answers are kept for the signed-in user, here nobody
beforeEach(() => setActivePinia(createPinia()))

describe('who reviews a paper', () => {
  it.each([
    ['the user who took it', { is_taken_by_me: true, created_by: 2 }, 3, true],
    ['its author, the id as text', { is_taken_by_me: false, created_by: 2 }, '2', true],
    ['anyone else', { is_taken_by_me: false, created_by: 2 }, 3, false],
    ['a guest, of a paper without an author', { is_taken_by_me: false, created_by: undefined }, '', false]
  ])('%s: reviewer %s', (_who, paper, pk, reviewer) => {
    // The author's id matches as the text '2' or the number 2. A guest's empty pk must not match a
    // paper that has no author, although both are blank.
    expect(isReviewer(paper, { pk })).toBe(reviewer)
  })
})

describe('the late-practice draft', () => {
  it('restores the draft’s own arrays into the questions without a stored answer, and empty arrays elsewhere', () => {
    const draft = {
      id: 7,
      isShowAnswer: true,
      questions: [
        { id: 2, answer: [1] },
        { id: 4, answer: [3] }
      ]
    }
    const stored = { answer: [0], post_note: '思路' }
    // a stored answer record holds, even with no option in it
    const storedEmpty = { answer: [], post_note: '留空' }
    // Question 1 keeps its stored [0], question 2 takes [1] from the draft, and question 3 gets a
    // new empty array. Question 4 stays empty although the draft holds [3] for it, because a
    // stored record wins even when nothing was picked.
    const c = restoreAnswers(card(7, { questions: [question(1, stored), question(2), question(3), question(4, storedEmpty)] }), draft)
    expect(c.questions.map((q) => q.answer?.answer)).toEqual([[0], [1], [], []])
    expect(c.questions[3]!.answer).toBe(storedEmpty)
    // The very same array, not a copy: a later pick in the question then changes the draft too.
    expect(c.questions[1]!.answer!.answer).toBe(draft.questions[0]!.answer)
  })

  it('the first change of a question adds its own array to the draft; later changes land in that entry', () => {
    const q = question(4, { answer: [] })
    const draft = recordAnswer(null, '7', false, q)
    expect(draft).toEqual({ id: '7', isShowAnswer: false, questions: [{ id: 4, answer: [] }] })
    // The pick is pushed into the question's own array, which the draft entry already holds. The
    // second call must therefore find the entry by its id and not add another.
    q.answer!.answer.push(2)
    expect(recordAnswer(draft, '7', true, q).questions).toEqual([{ id: 4, answer: [2] }])
  })

  it('is kept with the toggle only when it holds an entry; another paper’s draft stays until then', () => {
    const other = { id: 99, isShowAnswer: false, questions: [{ id: 1, answer: [0] }] }
    writeRiddleAnswer(other)
    // A draft without entries is not written, so opening a paper and changing nothing can't push
    // out the draft of another one. The next save has an entry, and paper 99's draft can then no
    // longer be read.
    saveDraft({ id: 7, isShowAnswer: null, questions: [] }, true)
    expect(readRiddleAnswer(99)).toEqual(other)
    saveDraft({ id: 7, isShowAnswer: null, questions: [{ id: 5, answer: ['<p>简答</p>'] }] }, true)
    expect(readRiddleAnswer(7)).toEqual({ id: 7, isShowAnswer: true, questions: [{ id: 5, answer: ['<p>简答</p>'] }] })
    expect(readRiddleAnswer(99)).toBeNull()
  })

  it('the submit body names every question, empty arrays included', () => {
    const c = card(7, { questions: [question(1, { answer: [0, 2] }), question(2, { answer: [] }), question(3)] })
    // The third question has no answer record at all and still gets an empty array, so the server
    // receives a key for each question.
    expect(submitBody(c)).toEqual({ '1': [0, 2], '2': [], '3': [] })
  })
})

describe('an answerer’s paper', () => {
  const ME = { pk: 3 }
  // ranks 1–4 × glanced × own paper × the note's mode
  it.each([
    [1, false, false, 'brief', true, true],
    [2, false, false, 'brief', true, true],
    [3, false, false, undefined, true, true],
    [4, false, false, 'brief', false, false],
    [null, false, false, 'brief', false, false],
    [1, true, false, 'full', false, false],
    [2, true, false, 'brief', true, false],
    [3, false, false, 'full', false, true],
    [1, false, true, 'brief', false, false],
    [4, true, true, 'full', false, false]
  ])('rank %s, glanced %s, own %s, note_mode %s: locked %s, unlock bar %s', (ranking, glanced, own, note_mode, locked, bar) => {
    // The viewer is 3 and the author 2, so neither the author's rights nor staff rights affect
    // these rows. Across ranks 1 to 3 the lock follows the note's mode and the bar follows
    // `glanced`: a glanced paper with a brief note is locked without a bar, and an unglanced one
    // with a full note is open with a bar. Rank 4, no rank and the viewer's own paper give
    // neither.
    const c = card(7, { ranking, glanced, created_by: 2 })
    const answerer = own ? 3 : 5
    expect(isNoteLocked(c, { note_mode }, answerer, ME)).toBe(locked)
    expect(showsUnlockBar(c, answerer, ME)).toBe(bar)
  })

  it.each([
    ['the checked user id', 8, 8],
    ['the collection’s answerer without one', null, 5]
  ])('the answerer shown: %s', (_what, userId, answerer) => {
    // The id from the address wins over the answerer named in the paper: 8 is kept although the
    // paper says 5.
    expect(answererOf(card(7, { answer_author: { id: 5, avatar: '', nickname: '小雨' } }), userId)).toBe(answerer)
  })

  it.each([
    ['the author', { pk: 2 }],
    ['staff', { pk: 1, is_staff: true }]
  ])('%s gets no unlock bar', (_who, viewer) => {
    // Rank 1 and not yet glanced would show the bar to another viewer, so the false comes from who
    // is looking.
    expect(showsUnlockBar(card(7, { ranking: 1, glanced: false, created_by: 2 }), 5, viewer)).toBe(false)
  })

  it.each([
    ['the third question’s note when only it has one', [null, { answer: [1] }, { answer: [0], blogpost: 33 }], 33],
    ['the first note in question order', [{ answer: [1], blogpost: 31 }, null, { answer: [0], blogpost: 33 }], 31],
    ['none without notes', [{ answer: [1] }, null], null]
  ])('the unlock buys %s', (_what, answers, blog) => {
    const c = card(7, { questions: answers.map((a, i) => question(i + 1, a as RiddleAnswerRecord | null)) })
    // An answer without a blog post is passed over, as is a question with no answer. The first
    // post in question order is taken, and null means there is nothing to unlock.
    expect(firstNoteBlog(c)).toBe(blog)
  })

  it('the way back after a top-up and the pay sheet’s tip', () => {
    expect(JSON.parse(analysisUserReturn('12', 3))).toEqual({
      url: '/riddle/analysisUser?riddleId=12&user_id=3',
      finish_button_name: '回到试卷详情页面'
    })
    // Without an answerer the parameter stays in the address with an empty value, so the text
    // "null" never ends up in it.
    expect(JSON.parse(analysisUserReturn(12, null)).url).toBe('/riddle/analysisUser?riddleId=12&user_id=')
    expect(unlockTip('小雨')).toBe('解锁后将可查看本试卷内所有小雨的答题思路及解析。')
    // An empty nickname is replaced by a general word for the user, so the sentence still reads
    // whole.
    expect(unlockTip('')).toBe('解锁后将可查看本试卷内所有该用户的答题思路及解析。')
  })
})
