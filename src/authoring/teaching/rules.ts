// The teachers' pages' own rules: the sort cycle of the students' table, the texts of progress and study
// time, and the answer mark under a student's name.
import {
  chosenPositions,
  correctTexts,
  isKind,
  optionLetter,
  question_type,
  sortedPositions,
  type ExamQuestion
} from '@/lessons/exam/question'
import { cutText } from '../lesson/rules'
import type { ResumeFrom } from './types'

/** A tap on the header of column `key`: k → "-k" → none → k; from another column's key to k. */
export function nextOrder(order_by: string, key: string): string {
  if (order_by === key) return `-${key}`
  if (order_by === `-${key}`) return ''
  return key
}

/** Which arrow of a sortable header is black. */
export function arrowOf(order_by: string, key: string): 'up' | 'down' | null {
  if (order_by === key) return 'up'
  if (order_by === `-${key}`) return 'down'
  return null
}

/** The unit and knode names where the student goes on, or null when either is missing. */
export function resumeText(resume: ResumeFrom | null | undefined): string | null {
  const unit = resume?.unit?.name
  const knode = resume?.knode?.name
  if (!unit || !knode) return null
  return `${unit} ${knode}`
}

/** The list's cell: the joined names cut when they pass 10 characters together (the blank not counted). */
export function resumeCell(resume: ResumeFrom | null | undefined): string {
  const text = resumeText(resume)
  if (text === null) return '暂无进度'
  const names = [...(resume!.unit!.name + resume!.knode!.name)].length
  return names > 10 ? cutText(text) : text
}

/** The study time as the server words it, or "0分钟" when it is empty or zero. */
export function durationText(duration: unknown): string {
  if (duration === null || duration === undefined || duration === '' || duration === 0 || duration === '0') return '0分钟'
  return String(duration)
}

export type AnswerMark = { right: true } | { right: false; text: string } | { essay: string | null }

const asText = (t: unknown) => (t == null ? '' : String(t))

/**
 * The mark of a student's answer against the question's correct answer, for display only: option kinds as
 * sets of positions (the teacher's tick order does not count), fill-in texts in order, and an essay with
 * no right or wrong: its text, or null for no answer. Comparing the texts as stored would tell a teacher
 * that a student who chose A and C against a key ticked C before A was wrong, and that an essay left empty
 * (an essay's key being empty) was right.
 */
export function answerMark(q: ExamQuestion, answer: unknown): AnswerMark {
  const given = Array.isArray(answer) ? answer : []
  if (isKind(q, question_type.ESSAY)) {
    const essay = asText(given[0])
    return { essay: essay.trim() === '' ? null : essay }
  }
  const options = isKind(q, question_type.SINGLE_CHOICE) || isKind(q, question_type.MULTI_CHOICE) || isKind(q, question_type.YES_NO)
  if (options) {
    const mine = chosenPositions(given)
    const right = sortedPositions(q)
    if (mine.length === right.length && mine.every((p, i) => p === right[i])) return { right: true }
    return { right: false, text: given.map((p) => optionLetter(Number(p))).join(',') }
  }
  if (given.map(asText).join('、') === correctTexts(q).join('、')) return { right: true }
  return { right: false, text: given.map(asText).join(',') }
}
