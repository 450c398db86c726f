// The learner's answers as the practice and the unit test keep them: every question gets the empty answer of
// its kind until it is answered, the screen resumes after the last answered question, and the answers go to
// the server one at a time as the learner moves and all together on submit.
import { blanksOf, cloneAnswer, isAnswered, type ExamQuestion } from './question'
import { cutChars } from '@/shell/text/cut'

/**
 * The blanks of a fill-in question in a knode's practice: one per entry of its correct answers, which the
 * knode's read carries; by the runs in its text when it has no such list.
 */
export function practiceBlanks(q: ExamQuestion): number {
  return Array.isArray(q.correct_answer) && q.correct_answer.length > 0 ? q.correct_answer.length : blanksOf(q)
}

/**
 * Puts the empty answer (and an empty note) into every unanswered question, in place, and gives the position
 * of the last answered question, or -1 when none is. A fill-in question gets one empty text per blank, as
 * `blanks` counts them (the unit test's way by default).
 */
export function prepareAnswers(questions: ExamQuestion[], blanks: (q: ExamQuestion) => number = blanksOf): number {
  let last = -1
  questions.forEach((q, at) => {
    if (isAnswered(q.answer)) {
      if (typeof q.note !== 'string') q.note = ''
      last = at
    } else {
      q.answer = cloneAnswer(q, blanks(q))
      q.note = ''
    }
  })
  return last
}

/** Where a screen resumes: after the last answered question, but not beyond the last one. */
export function resumeAt(last: number, count: number): number {
  return last < 0 ? 0 : Math.min(last + 1, Math.max(0, count - 1))
}

/** The answers of every question by question id. */
export function answerTable(questions: ExamQuestion[]): Record<string, { answer: unknown[]; note: string }> {
  const out: Record<string, { answer: unknown[]; note: string }> = {}
  for (const q of questions) {
    if (q.id === undefined) continue
    out[String(q.id)] = { answer: Array.isArray(q.answer) ? q.answer : [], note: typeof q.note === 'string' ? q.note : '' }
  }
  return out
}

/** The answers of a test or a practice as they were kept when a save was refused for the sign-in. */
export const isAnswerTable = (value: unknown): value is ReturnType<typeof answerTable> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Puts kept answers (see `answerTable`) over the questions read, in place: a question answered there gets
 * that answer and its note; the others keep what the server holds.
 */
export function putKeptAnswers<Q extends ExamQuestion>(questions: Q[], kept: ReturnType<typeof answerTable> | null): Q[] {
  if (!kept) return questions
  for (const q of questions) {
    const mine = q.id === undefined ? undefined : kept[String(q.id)]
    if (mine && Array.isArray(mine.answer) && isAnswered(mine.answer))
      Object.assign(q, { answer: mine.answer, note: typeof mine.note === 'string' ? mine.note : '' })
  }
  return questions
}

/** A name cut to its first 8 characters and "..." when longer. */
export function shortName(name: string): string {
  return cutChars(name, 8)
}

/**
 * Where the unit test starts: on a resume (something answered, no retry) at the question after the last
 * answered one without the introduction; on a retry at the introduction, then the first question; otherwise
 * at the introduction.
 */
export function unitTestStart(last: number, count: number, retry: boolean): { introduction: boolean; position: number } {
  if (last >= 0 && !retry) return { introduction: false, position: resumeAt(last, count) }
  return { introduction: true, position: 0 }
}
