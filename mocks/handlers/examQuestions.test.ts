/*
 * Calls the mock lesson question endpoints with different users' tokens and checks scoring, unit
 * locks, review reads, replies and practice answers. Ids come mainly from the seeded `lessons` and
 * `lessonQuestions`, so the expectations depend on the seed's order and content. Requests change
 * shared db state, which some tests also read or extend directly through `enrolments`. A refusal
 * shows as code 1 in the body, because its HTTP status can still be 200.
 */
import { describe, expect, it } from 'vitest'
import { enrolments, lessonQuestions, lessons } from '../db'
import { call } from '../testing'
import { LOCKED } from './examQuestions'

const T = (pk: number) => `demo-token-${pk}`
const LEARNER = 2
const VISITOR = 3
const basics = () => lessons.find((l) => l.name === '子平八字入门精讲')!
/**
 * `n` is a zero-based position in the lesson, not a unit id: `unitIds(1)` addresses the second
 * unit.
 */
const unitIds = (n: number) => ({ lesson: basics().id, unit: basics().units[n]!.id })
const questionsOf = (unit: number) => lessonQuestions.filter((q) => q.unit === unit)
type Answered = {
  id: number
  answer: unknown
  correct_answer?: unknown
  evaluation?: Array<{ id: number; comments: Array<{ id: number }> }>
}
/**
 * Unwraps two layers, the response body and then its `data` field. The type is a bare cast, so a
 * wrong shape only shows up in the assertions.
 */
const data = <T>(answer: { data: unknown }) => (answer.data as { data: T }).data

describe('lesson questions double', () => {
  it('scores a unit test: choices as sets, fill-in exactly, essays not counted; a pass unlocks the next unit', async () => {
    const ids = unitIds(1)
    // Picks questions by their stored position. The fourth is skipped and gets no answer below, so
    // reordering the seed would pair answers with the wrong questions.
    const [single, multi, blank, , last] = questionsOf(ids.unit)
    const answers = {
      [single!.id]: { answer: [1], note: '' },
      [multi!.id]: { answer: [0, 2], note: '' },
      [blank!.id]: { answer: ['癸'], note: '' },
      [last!.id]: { answer: [0], note: '' }
    }
    const sent = await call('POST', '/z8/exam/questions/unit_results/', { ...ids, answers }, T(LEARNER))
    // Four of the five questions count: 3 correct of 4 gives 75, above the pass score of 60.
    expect(sent.data).toMatchObject({ code: 0, data: { score: 75, correct: 3, incorrect: 1, is_passed: true, pass_score: 60 } })
    const next = basics().units[2]!
    expect(data(sent)).toMatchObject({ first_knode: { id: next.knodes[0]!.id }, next_unit: { id: next.id } })
    const progress = enrolments.find((e) => e.user === LEARNER && e.lesson === ids.lesson)!.units[ids.unit]
    expect(progress).toMatchObject({ exam_taken: true, exam_score: 75, exam_is_passed: true })
    expect(
      (await call('GET', `/z8/exam/questions/unit_questions/?lesson=${ids.lesson}&unit=${next.id}`, undefined, T(LEARNER))).data
    ).toMatchObject({ code: 0 })
  })

  it('a failed test names no next knode', async () => {
    const ids = unitIds(1)
    const sent = await call('POST', '/z8/exam/questions/unit_results/', { ...ids, answers: {} }, T(LEARNER))
    // `toEqual` ignores undefined properties but rejects extra defined ones, so a returned
    // `first_knode` would fail here. Unanswered questions count as incorrect, 4 in all, while
    // `total` still includes the uncounted fifth.
    expect(data<{ is_passed: boolean; first_knode?: unknown }>(sent)).toEqual({
      score: 0,
      correct: 0,
      incorrect: 4,
      total: 5,
      is_passed: false,
      pass_score: 60
    })
  })

  // The table is built while tests are collected, so the lesson must already be seeded then. These
  // cases need the third unit locked when they run, although the passing test above opens it.
  it.each([
    ['a submit for a locked unit', 'POST', '/z8/exam/questions/unit_results/', { ...unitIds(2), answers: {} }, 200],
    ['a save in a locked unit', 'POST', '/z8/exam/questions/unit_answer/', { ...unitIds(2), question: 1, answer: [], note: '' }, 403],
    ['the questions of a locked unit', 'GET', `/z8/exam/questions/unit_questions/?lesson=1&unit=3`, undefined, 200]
  ])('refuses %s', async (_, method, path, body, status) => {
    const answer = await call(method, path, body, T(LEARNER))
    expect(answer.status).toBe(status)
    expect(answer.data).toMatchObject({ code: 1, msg: LOCKED })
  })

  it('review reads give the caller their own answers only, with the correct ones', async () => {
    const ids = unitIds(0)
    const path = `/z8/exam/questions/unit_questions/?view_answer=yes&lesson=${ids.lesson}&unit=${ids.unit}`
    const mine = data<Answered[]>(await call('GET', path, undefined, T(LEARNER)))
    expect(mine[0]).toMatchObject({ answer: [1], correct_answer: [1] })
    expect(mine[0]!.evaluation?.[0]?.comments).toHaveLength(3)
    // Enrols the visitor with no unit progress, so any answer or evaluation in the reads below
    // could only have leaked from another user.
    enrolments.push({ user: VISITOR, lesson: ids.lesson, commitment_signed: true, units: {}, resume_from: null })
    const theirs = data<Answered[]>(await call('GET', path, undefined, T(VISITOR)))
    expect(theirs.map((q) => q.answer)).toEqual([null, null, null, null, null])
    expect(theirs[0]!.evaluation).toEqual([])
    const one = await call(
      'GET',
      `/z8/exam/questions/${mine[0]!.id}/?lesson=${ids.lesson}&unit=${ids.unit}&view_answer=yes`,
      undefined,
      T(VISITOR)
    )
    expect(data<Answered>(one).answer).toBeNull()
  })

  it('replies: written by the learner, edited by their author only, removed as a discussion record', async () => {
    const ids = unitIds(0)
    const path = `/z8/exam/questions/unit_questions/?view_answer=yes&lesson=${ids.lesson}&unit=${ids.unit}`
    const evaluation = data<Answered[]>(await call('GET', path, undefined, T(LEARNER)))[0]!.evaluation![0]!
    const written = await call(
      'POST',
      '/z8/exam/question_evaluation/',
      { lesson: ids.lesson, comment_to: evaluation.id, text: '<p>好</p>' },
      T(LEARNER)
    )
    const reply = data<{ id: number; author: { title: string } }>(written)
    // User 6 did not write the reply, so the edit is refused by HTTP status, and the author's same
    // edit then succeeds.
    expect((await call('PATCH', `/z8/exam/question_evaluation/${reply.id}/`, { lesson: ids.lesson, text: '改' }, T(6))).status).toBe(403)
    expect(
      (await call('PATCH', `/z8/exam/question_evaluation/${reply.id}/`, { lesson: ids.lesson, text: '改' }, T(LEARNER))).data
    ).toMatchObject({
      code: 0,
      data: { text: '改' }
    })
    expect((await call('DELETE', `/z8/blogs/${reply.id}/`, undefined, T(LEARNER))).status).toBe(204)
    const after = data<Answered[]>(await call('GET', path, undefined, T(LEARNER)))[0]!.evaluation![0]!
    expect(after.comments.map((c) => c.id)).not.toContain(reply.id)
    // The three seeded comments remain: one was added and the same one removed.
    expect(after.comments).toHaveLength(3)
  })

  it('saves a practice answer, scores the practice and reads it back as the knode was taken', async () => {
    const knode = basics().units[0]!.knodes[1]!
    const ids = { ...unitIds(0), knode: knode.id }
    const [first] = lessonQuestions.filter((q) => q.knode === knode.id)
    await call('POST', '/z8/exam/questions/knode_answer/', { ...ids, question: first!.id, answer: [1], note: '<p>木</p>' }, T(LEARNER))
    const view = await call('GET', `/z8/exam/knodes/${knode.id}/?lesson=${ids.lesson}&unit=${ids.unit}`, undefined, T(LEARNER))
    const knodeData = data<{ questions: Answered[]; exam_taken: boolean }>(view)
    expect(knodeData.questions[0]).toMatchObject({ answer: [1], note: '<p>木</p>' })
    // Saving a single answer does not mark the practice as taken; that is separate from submitting
    // it.
    expect(knodeData.exam_taken).toBe(false)
    const sent = await call('POST', '/z8/exam/questions/knode_results/', { ...ids, answers: {} }, T(LEARNER))
    // The submit sends no answers, yet one is correct, so scoring uses what was saved before. One
    // of three gives 33.3, reported as 33.
    expect(data(sent)).toEqual({ score: 33, correct: 1, incorrect: 2 })
    const newest = await call(
      'GET',
      `/z8/exam/questions/knode_newest_results/?lesson=${ids.lesson}&unit=${ids.unit}&knode=${knode.id}`,
      undefined,
      T(LEARNER)
    )
    expect(data(newest)).toEqual({ score: 33, correct: 1, incorrect: 2 })
  })
})
