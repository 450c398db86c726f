// The learner's server calls of practice, unit tests, answer reviews and evaluations. Every answer is checked
// against its shape here; ids go into a path only through `keyPart`, and query values only as `params`.
import * as v from 'valibot'
import { apiPath, httpGet, httpPatch, httpPost } from '@/shell/http'
import { communityApi } from '@/community/api'
import { bool, checked, id, listField, numOr, optionalList, record, str, type Shape } from '@/shell/http/answerShape'
import { keyPart } from '../rules'
import type { LessonKey } from '../types'
import type { ExamAction, KnodeResult, QuestionEvaluation, ReviewedQuestion, UnitResult } from './types'

const Q = '/z8/exam/questions/'
const EVALUATION = '/z8/exam/question_evaluation/'

const code = v.fallback(v.union([v.pipe(v.number(), v.finite()), v.string()]), -1)
const withId = v.fallback(v.nullable(record({ id })), null)

const author = v.fallback(record({ id: v.fallback(v.nullable(id), null), avatar: str, nickname: str, title: str }), () => ({
  id: null,
  avatar: '',
  nickname: '',
  title: ''
}))

const reply = record({ id, author, text: str, created_at: str })
export const evaluationShape = record({ id, author, text: str, created_at: str, comments: listField(reply) })

const answerList = v.fallback(v.optional(v.array(v.unknown())), undefined)

/** A question of a learner read; its correct answer is kept as sent (the one reader never fails). */
export const learnerQuestionShape = record({
  id,
  question: str,
  q_type: v.fallback(v.union([v.number(), v.string()]), 0),
  answers: v.fallback(
    v.pipe(
      v.array(v.unknown()),
      v.transform((items) => items.map((t) => (typeof t === 'string' ? t : t == null ? '' : String(t))))
    ),
    () => []
  ),
  answer: answerList,
  note: str,
  ref: str,
  evaluation: listField(evaluationShape)
})

const knodeResult = { score: numOr(0), correct: numOr(0), incorrect: numOr(0) }
const unitResult = record({
  ...knodeResult,
  is_passed: bool,
  pass_score: numOr(0),
  total: numOr(0),
  first_knode: withId,
  next_unit: withId
})

function action<T>(data: Shape): (answer: unknown) => ExamAction<T> {
  return checked<ExamAction<T>>(record({ code, msg: str, data: v.fallback(v.optional(data), undefined) }), 'exam action')
}

export interface UnitIds {
  lesson: LessonKey
  unit: LessonKey
}
export interface KnodeIds extends UnitIds {
  knode: LessonKey
}

const questionList = action<ReviewedQuestion[]>(listField(learnerQuestionShape))
// the unit test reads its replies for `data` alone, so a `data` that is no list stays absent
const unitTestList = action<ReviewedQuestion[]>(optionalList(learnerQuestionShape))

export const examApi = {
  /** Saves one practice answer; the answer is not read. */
  knodeAnswer: (ids: KnodeIds, question: LessonKey, answer: unknown[], note: string): Promise<unknown> =>
    httpPost(`${Q}knode_answer/`, { ...ids, question, answer, note }),
  /** Submits a practice; `data` is its result. */
  knodeResults: (ids: KnodeIds, answers: Record<string, unknown>): Promise<ExamAction<KnodeResult>> =>
    httpPost(`${Q}knode_results/`, { ...ids, answers }).then(action<KnodeResult>(record(knodeResult))),
  /** The latest practice result. */
  getKnodeResult: (ids: KnodeIds): Promise<ExamAction<KnodeResult>> =>
    httpGet(`${Q}knode_newest_results/`, { ...ids }).then(action<KnodeResult>(record(knodeResult))),
  /** A unit's questions with the learner's saved answers. */
  unitQuestions: (ids: UnitIds): Promise<ExamAction<ReviewedQuestion[]>> => httpGet(`${Q}unit_questions/`, { ...ids }).then(unitTestList),
  /** Saves one unit test answer; the answer is not read. */
  unitAnswer: (ids: UnitIds, question: LessonKey, answer: unknown[], note: string): Promise<unknown> =>
    httpPost(`${Q}unit_answer/`, { ...ids, question, answer, note }),
  /** Submits a unit test; `data` is its result. */
  unitResults: (ids: UnitIds, answers: Record<string, unknown>): Promise<ExamAction<UnitResult>> =>
    httpPost(`${Q}unit_results/`, { ...ids, answers }).then(action<UnitResult>(unitResult)),
  unitNewestResult: (ids: UnitIds): Promise<ExamAction<UnitResult>> =>
    httpGet(`${Q}unit_newest_results/`, { ...ids }).then(action<UnitResult>(unitResult)),
  /** The review read of a knode's practice or, without a knode, of a unit test. */
  review: (ids: UnitIds & { knode?: LessonKey }): Promise<ExamAction<ReviewedQuestion[]>> =>
    ids.knode !== undefined && ids.knode !== ''
      ? httpGet(`${Q}knode_questions/`, { view_answer: 'yes', lesson: ids.lesson, unit: ids.unit, knode: ids.knode }).then(questionList)
      : httpGet(`${Q}unit_questions/`, { view_answer: 'yes', lesson: ids.lesson, unit: ids.unit }).then(questionList),
  /** One answered question with its evaluations, of a unit test (`unit`) or a knode's practice (`knode`). */
  question: (
    question: LessonKey,
    query: { lesson: LessonKey; unit?: LessonKey; knode?: LessonKey }
  ): Promise<ExamAction<ReviewedQuestion>> =>
    httpGet(apiPath`/z8/exam/questions/${question}/`, { ...query, view_answer: 'yes' }).then(
      action<ReviewedQuestion>(learnerQuestionShape)
    ),
  /** A reply to an evaluation; `data` is the new reply. */
  reply: (lesson: LessonKey, comment_to: LessonKey, text: string): Promise<ExamAction<QuestionEvaluation>> =>
    httpPost(EVALUATION, { lesson, comment_to, text }).then(action<QuestionEvaluation>(evaluationShape)),
  /** An edit of the user's own reply. */
  edit: (lesson: LessonKey, reply: LessonKey, text: string): Promise<ExamAction<QuestionEvaluation>> =>
    httpPatch(apiPath`/z8/exam/question_evaluation/${keyPart(reply)}/`, { lesson, text }).then(action<QuestionEvaluation>(evaluationShape)),
  /** Deletes an evaluation (with its replies) or a reply, a discussion record: true when it is gone (204). */
  remove: (record: LessonKey): Promise<boolean> => communityApi.remove(record)
}
