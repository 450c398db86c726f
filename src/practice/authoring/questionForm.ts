// The question editor's form without the screen: the blank question, ticks that grow `correct_answer` in
// the order they are made and set the kind from their count, adding and deleting options, the tag chips, the six checks
// of "确认" (the last failing one speaks) and the body it sends.
import { isBlankHtml } from '@/shell/text/blankText'
import { isShortAnswer } from '../rules'
import { RiddleQuestionType, SHORT_ANSWER, type RiddleQuestionWrite } from '../types'

export type QuestionKind = 'select' | 'saq'

/** The most options a choice question has (A to J). */
const MAX_OPTIONS = 10

/** The question being edited: what the editor sends, and for a stored one whatever else the server gave. */
export type QuestionForm = Omit<RiddleQuestionWrite, 'collection'> & { collection: number | string }

/** A fresh blank question, never shared between openings. */
export function blankQuestion(): QuestionForm {
  return { question: '', answers: ['', '', '', ''], tags: [], z8_note: '', correct_answer: [], collection: '', z8: '', q_type: 1 }
}

/** The kind follows the ticked count: one is a single choice, more a multiple choice, none leaves it. */
function kindFromTicks(q: QuestionForm): void {
  if (q.correct_answer.length === 1) q.q_type = RiddleQuestionType.SINGLE_CHOICE
  else if (q.correct_answer.length > 1) q.q_type = RiddleQuestionType.MULTI_CHOICE
}

/** Ticks option i (its position goes to the end of the ticked ones) or unticks it. */
export function tick(q: QuestionForm, i: number, on: boolean): void {
  const rest = q.correct_answer.filter((p) => p !== i)
  q.correct_answer = on ? [...rest, i] : rest
  kindFromTicks(q)
}

/** Appends an empty option; the refusal's message when an option is empty or there are ten. */
export function addOption(q: QuestionForm): string | null {
  if (q.answers.some((a) => a === '')) return '还有选项存在空值，请补全后再添加'
  if (q.answers.length >= MAX_OPTIONS) return '最多只能添加10个选项'
  q.answers.push('')
  return null
}

/** Removes option i: the ticks above it move down with their options; the last option leaves an empty one. */
export function deleteOption(q: QuestionForm, i: number): void {
  q.answers.splice(i, 1)
  q.correct_answer = q.correct_answer.filter((p) => p !== i).map((p) => (p > i ? p - 1 : p))
  if (q.answers.length === 0) q.answers.push('')
  kindFromTicks(q)
}

/** "选择题" on a short answer makes it a single choice with the options it has (none for most). */
export function toChoice(q: QuestionForm): void {
  if (!isShortAnswer(q.q_type)) return
  q.q_type = RiddleQuestionType.SINGLE_CHOICE
  kindFromTicks(q)
}

/** Adds the tag, or removes it when the question carries it. */
export function toggleTag(q: QuestionForm, id: number): void {
  q.tags = q.tags.includes(id) ? q.tags.filter((t) => t !== id) : [...q.tags, id]
}

/** The checks of a choice question in order; the message of the last failing one, or "". */
export function checkQuestion(q: QuestionForm, isMore8z: boolean): string {
  let message = ''
  if (q.question.trim() === '') message = '请输入题目'
  if (q.answers.some((a) => a.trim() === '')) message = '还有选项没有输入内容'
  if (q.correct_answer.length === 0) message = '请选择正确答案'
  if (q.correct_answer.length === q.answers.length) message = '不允许所有选项都为正确答案'
  if (isMore8z && (q.z8 === '' || q.z8 === 0)) message = '请选择一个八字'
  if (isMore8z && isBlankHtml(q.z8_note)) message = '请输入命主实际情况'
  return message
}

/** What the save sends: the whole question, a short answer without options, in the collection. */
export function questionBody(q: QuestionForm, kind: QuestionKind, riddleId: string): RiddleQuestionWrite {
  const body: RiddleQuestionWrite = { ...q, answers: [...q.answers], correct_answer: [...q.correct_answer], tags: [...q.tags] }
  if (kind === 'saq') {
    body.answers = []
    body.q_type = SHORT_ANSWER
  }
  body.collection = Number(riddleId)
  return body
}
