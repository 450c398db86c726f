// The builder's rules: its kinds and scores, the ticks of its options, and the check before a save.
import { isBlankHtml } from '@/shell/text/blankText'
import { question_type, type ExamQuestion } from '../question/bank'

/** The builder's kinds (no essay). */
export const qtypes = {
  SINGLE_CHOICE: question_type.SINGLE_CHOICE,
  MULTI_CHOICE: question_type.MULTI_CHOICE,
  YES_NO: question_type.YES_NO,
  BLANK: question_type.BLANK
} as const

export const scores = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] as const

/** Kinds with options, compared loosely. */
const hasOptions = (q: Pick<ExamQuestion, 'q_type'>) => [1, 4, 2].includes(Number(q.q_type))

/**
 * The ticks after the box of `position` changed: a yes/no question keeps exactly that one ticked (also when
 * it was tapped again); otherwise the ticks stay as the boxes left them.
 */
export function ticksAfter(q: ExamQuestion, ticks: number[], position: number): number[] {
  return q.q_type === qtypes.YES_NO ? [position] : ticks
}

/**
 * Works out a save's answer fields and the message that stops it (null: it may be sent). A message of a
 * later step replaces an earlier one; of the last step only the first failing check counts.
 */
export function saveRefusal(q: ExamQuestion): string | null {
  const answers = Array.isArray(q.answers) ? q.answers : []
  let message: string | null = null
  if (hasOptions(q)) {
    q.correct_answer = (q.answer_choices ?? []).join('')
    if (answers.length < 2) message = '选项不能少于2条'
    if (answers.some(isBlankHtml)) message = '选项不能为空'
  } else {
    q.correct_answer = q.answer_verbose ?? ''
  }
  const step3: Array<[boolean, string]> = [
    [isBlankHtml(q.question), '请补全题目'],
    [hasOptions(q) && answers.length === 0, '请补全选项'],
    [hasOptions(q) ? q.correct_answer === '' : isBlankHtml(q.correct_answer), '请补全答案'],
    [!Array.isArray(q.tags) || q.tags.length === 0, '请补全标签'],
    [q.score == null || String(q.score) === '', '请补全分值'],
    [isBlankHtml(q.note), '请补全注释']
  ]
  const failed = step3.find(([fails]) => fails)
  return failed ? failed[1] : message
}
