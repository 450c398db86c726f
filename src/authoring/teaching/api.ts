// The teachers' reads: a lesson's enrolments, one enrolment, a student's answers, and the statistics of the
// tests and practice down to each answer. Ids from the address enter paths only through `apiPath`; query
// values go as `params`.
import * as v from 'valibot'
import { apiPath, httpGet } from '@/shell/http'
import { bool, checked, id, listField, listOf, nested, numOr, record, rowWithId, str } from '@/shell/http/answerShape'
import { evaluationShape, learnerQuestionShape } from '@/lessons/exam/examApi'
import type { NumberedPage } from '../lesson/types'
import type { AnsweredQuestion, ExamStat, LessonRegistration, QuestionStat, StudentAnswer } from './types'

const name = nested({ name: str })
/**
 * Accepts whole numbers alone. A string such as "12" or a fraction such as 3.5 turns into 0
 * instead of failing the row, so 0 can also mean that the server sent something unusable.
 */
const whole = v.fallback(v.pipe(v.number(), v.integer()), 0)
const unitEntry = record({
  unit_id: whole,
  unit_name: str,
  percentage: numOr(0),
  has_question: bool,
  exam_taken: bool,
  score: numOr(0)
})
const knodeEntry = record({
  knode_id: whole,
  unit_id: whole,
  knode_name: str,
  is_finished: bool,
  has_question: bool,
  exam_taken: bool,
  score: numOr(0)
})
/**
 * One shape for a row of the list and for the single enrolment. `resume_from` and `duration`
 * become null when unusable, and a duration may be text or a number, so readers have to handle
 * both.
 */
const registration = rowWithId({
  created_by: whole,
  nickname: str,
  avatar: str,
  created_at: str,
  header_img: str,
  resume_from: v.fallback(v.nullable(record({ unit: name, knode: name })), null),
  duration: v.fallback(v.nullable(v.union([v.string(), v.number()])), null),
  learning_progress_percentage: numOr(0),
  units: listField(unitEntry),
  knodes: listField(knodeEntry)
})
const registrationPage = record({ results: listOf(registration), count: numOr(0), total_page: numOr(0) })

/**
 * The entries are left unchecked, as their form is not fixed here. The fallback is a function so
 * that each bad answer gets its own empty array and not one shared between rows.
 */
const answerList = v.fallback(v.array(v.unknown()), () => [])
/**
 * A bad id becomes null while the avatar and nickname are kept; an unusable author as a whole
 * becomes a blank one, so readers can use `author.nickname` without a null test.
 */
const author = v.fallback(record({ id: v.fallback(v.nullable(id), null), avatar: str, nickname: str }), () => ({
  id: null,
  avatar: '',
  nickname: ''
}))
const studentAnswer = record({
  question: whole,
  answer: answerList,
  note: str,
  ref: str,
  author,
  evaluation: listField(evaluationShape)
})
/**
 * Turns a null or absent answer into an empty list, so an unanswered question can be read like an
 * answered one.
 */
const answered = v.pipe(
  learnerQuestionShape,
  v.transform((q) => ({ ...q, answer: q.answer ?? [] }))
)
const bankQuestion = rowWithId({ question: str, q_type: v.fallback(v.union([v.number(), v.string()]), 0), answer: answerList })
/**
 * The average may arrive as a number or as text and is passed on as it came, so it needs
 * converting before any arithmetic.
 */
const stat = rowWithId({
  name: str,
  count: numOr(0),
  max_score: numOr(0),
  min_score: numOr(0),
  avg_score: v.fallback(v.union([v.number(), v.string()]), 0)
})
const questionStat = record({ question: bankQuestion, answer: answerList, correct_rate: v.fallback(v.union([v.number(), v.string()]), 0) })
/**
 * For answers wrapped as `{ data: … }`. Methods using it take `data` out again in their last step,
 * so callers receive the bare value.
 */
const dataOf = <T>(shape: v.GenericSchema<unknown, T>) => record({ data: shape })

/** Where a test's or a practice's questions are: the unit, or the knode of a practice. */
export type ExamPlace = { unit: string } | { knode: string }

/**
 * Ends in a slash, so the parts appended to it start without one.
 */
const STAT = '/cms/exam/question_stat/'

/**
 * Each method sends a GET and passes the answer through `checked`, with a label for that read.
 * Nothing is caught here, so a failed request rejects to the caller.
 */
export const teachingApi = {
  /** A page of a lesson's enrolments (the server's first without a page), ordered by `order_by` when set. */
  registrations: (lesson: string, page: number | null, order_by: string): Promise<NumberedPage<LessonRegistration>> =>
    httpGet('/cms/exam/registration/', { lesson, ...(page !== null ? { page } : {}), ...(order_by ? { order_by } : {}) }).then(
      checked<NumberedPage<LessonRegistration>>(registrationPage, 'registrations')
    ),
  // `apiPath` is used as a template tag, without parentheses, so it receives `detail` apart from
  // the fixed text; called with a finished string it could not tell the two apart.
  registration: (detail: string): Promise<LessonRegistration> =>
    httpGet(apiPath`/cms/exam/registration/${detail}/`).then(checked<LessonRegistration>(registration, 'registration')),
  /** A student's answers to a unit's test or a knode's practice. */
  studentQuestions: (detail: string, place: ExamPlace): Promise<AnsweredQuestion[]> =>
    httpGet(apiPath`/cms/exam/registration/${detail}/questions/`, place)
      .then(checked<{ questions: AnsweredQuestion[] }>(record({ questions: listField(answered) }), 'student answers'))
      .then((a) => a.questions),
  /** One student's answer to one question, with the question. */
  studentAnswer: (
    query: { lesson: string; question: string; created_by: string } & ({ unit: string } | { knode: string })
  ): Promise<{ question?: AnsweredQuestion; answer?: StudentAnswer }> =>
    httpGet(`${STAT}answer/`, query)
      .then(
        checked<{ data: { question?: AnsweredQuestion; answer?: StudentAnswer } }>(
          dataOf(
            record({ question: v.fallback(v.optional(answered), undefined), answer: v.fallback(v.optional(studentAnswer), undefined) })
          ),
          'answer'
        )
      )
      .then((a) => a.data),
  // Just the exact value 'unit' reads the unit list; any other string, the empty one included,
  // reads the knode list.
  stats: (lesson: string, type: string): Promise<ExamStat[]> =>
    httpGet(`${STAT}${type === 'unit' ? 'unit_list' : 'knode_list'}/`, { lesson })
      .then(checked<{ data: ExamStat[] }>(dataOf(listField(stat)), 'statistics'))
      .then((a) => a.data),
  // Spreading the place adds one key, for example `{ lesson: '1', unit: '3' }` for a test or `{
  // lesson: '1', knode: '5' }` for a practice.
  questionStats: (lesson: string, place: ExamPlace): Promise<QuestionStat[]> =>
    httpGet(`${STAT}questions/`, { lesson, ...place })
      .then(checked<{ data: QuestionStat[] }>(dataOf(listField(questionStat)), 'question statistics'))
      .then((a) => a.data),
  /** The question as its teacher reads it. */
  question: (question: string): Promise<AnsweredQuestion> =>
    httpGet(apiPath`/z8/exam/questions/${question}/`).then(checked<AnsweredQuestion>(answered, 'question')),
  // Narrows the same lesson and place to one question, giving a query such as `{ lesson: '1',
  // knode: '5', question: '11' }`. Unlike `studentAnswer` it names no student and returns a list.
  answers: (lesson: string, place: ExamPlace, question: string): Promise<StudentAnswer[]> =>
    httpGet(`${STAT}answers/`, { lesson, ...place, question })
      .then(checked<{ data: StudentAnswer[] }>(dataOf(listField(studentAnswer)), 'answers'))
      .then((a) => a.data)
}
