// The records of a learner's tests: the results the server gives and the teachers' evaluations of answers.
import type { LessonKey } from '../types'
import type { ExamQuestion } from './question'

/** A knode practice's result. */
export interface KnodeResult {
  score: number
  correct: number
  incorrect: number
}

/** A unit test's result. */
export interface UnitResult extends KnodeResult {
  is_passed: boolean
  pass_score: number
  total: number
  /** The next unit's first knode; absent after the last unit. */
  first_knode?: { id: LessonKey } | null
  next_unit?: { id: LessonKey } | null
}

export interface EvaluationAuthor {
  id: LessonKey | null
  avatar: string
  nickname: string
  /** "老师" a teacher, "管理员" an administrator. */
  title: string
}

/** A teacher's evaluation of one answer, or one reply in its thread. */
export interface QuestionEvaluation {
  id: LessonKey
  author: EvaluationAuthor
  /** HTML. */
  text: string
  created_at: string
  /** On an evaluation: its replies, the newest first as the app adds them. */
  comments: QuestionEvaluation[]
}

/** A question of a review read: the learner's answer, the correct answer, the analysis and the evaluations. */
export type ReviewedQuestion = ExamQuestion & {
  id: LessonKey
  answer: unknown[]
  note: string
  ref: string
  evaluation: QuestionEvaluation[]
}

/** The answer of an action that reads `code` (a number, or its digit text) and `msg`. */
export interface ExamAction<T> {
  code: number | string
  msg: string
  data?: T
}

/** `code` 0, as a number or the text "0". */
export const succeeded = (answer: { code: number | string } | null | undefined): boolean =>
  answer != null && (answer.code === 0 || answer.code === '0')
