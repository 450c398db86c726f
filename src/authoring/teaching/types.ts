// What the teachers' pages read of their students: enrolments with progress and scores, the answers of
// one student, and the figures of the tests and practice. The server makes all of them.
import type { ExamQuestion } from '@/lessons/exam/question'
import type { QuestionEvaluation } from '@/lessons/exam/types'

export interface RegistrationUnit {
  unit_id: number
  unit_name: string
  percentage: number
  has_question: boolean
  exam_taken: boolean
  score: number
}

export interface RegistrationKnode {
  knode_id: number
  unit_id: number
  knode_name: string
  is_finished: boolean
  has_question: boolean
  exam_taken: boolean
  score: number
}

export interface ResumeFrom {
  unit?: { name: string }
  knode?: { name: string }
}

/** One student's enrolment in one lesson. */
export interface LessonRegistration {
  id: number
  created_by: number
  nickname: string
  avatar: string
  created_at: string
  header_img: string
  resume_from: ResumeFrom | null
  /** Worded by the server. */
  duration: string | number | null
  learning_progress_percentage: number
  units: RegistrationUnit[]
  knodes: RegistrationKnode[]
}

/** A question as a teacher reads it with one student's answer, reasoning and evaluations. */
export type AnsweredQuestion = ExamQuestion & {
  id: number
  answer: unknown[]
  note: string
  ref: string
  evaluation: QuestionEvaluation[]
}

/** One student's answer to one question. */
export interface StudentAnswer {
  question: number
  answer: unknown[]
  note: string
  ref: string
  author: { id: number | string | null; avatar: string; nickname: string }
  evaluation: QuestionEvaluation[]
}

/** The figures of one unit test or one knode's practice. */
export interface ExamStat {
  id: number
  name: string
  count: number
  max_score: number
  min_score: number
  avg_score: number | string
}

/** One question of a test or practice with its correct rate. */
export interface QuestionStat {
  question: ExamQuestion & { id: number }
  answer: unknown[]
  correct_rate: number | string
}
