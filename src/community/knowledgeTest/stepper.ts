// The question stepper of the knowledge test without its screen: the letters of the options, choosing
// options, building the answer sheet question by question, the main button and the progress, and the
// rank percentage of the result.
import { QualQuestionType, type QualAnswerSheet, type QualQuestion } from './types'

/** An option's letter by its position: "A.", "B." and "C." for the first three, "D." for every later one. */
export function optionLetter(position: number): string {
  return `${'ABCD'[Math.min(Math.max(position, 0), 3)]}.`
}

/**
 * The question's text as shown: a multiple choice question says so after its text, inside the element the
 * text ends with, so that the words stay on its last line.
 */
export function questionText(question: QualQuestion): string {
  if (question.q_type !== QualQuestionType.MULTI_CHOICE) return question.question
  return question.question.replace(/(<\/[A-Za-z][A-Za-z0-9]*>\s*)?$/, '（多选）$1')
}

export interface Stepper {
  /** The position of the question shown, from 0. */
  step: number
  /** The options chosen, by position, in the order chosen. */
  selection: number[]
  sheet: QualAnswerSheet
  label: '下一题' | '提交'
  /** From 0 to 1. */
  progress: number
}

export function startStepper(): Stepper {
  return { step: 0, selection: [], sheet: {}, label: '下一题', progress: 0 }
}

/**
 * A tap on the option at `position`: a multiple choice question adds it at the end or takes it out;
 * any other question has it alone.
 */
export function choose(state: Stepper, question: QualQuestion, position: number): void {
  if (question.q_type !== QualQuestionType.MULTI_CHOICE) {
    state.selection = [position]
    return
  }
  const at = state.selection.indexOf(position)
  if (at >= 0) state.selection.splice(at, 1)
  else state.selection.push(position)
}

/** The question's entry in the sheet: its positions as digits, its one position, or nothing. */
export function answerOf(question: QualQuestion, selection: readonly number[]): number | string | undefined {
  if (question.q_type === QualQuestionType.MULTI_CHOICE) return selection.join('')
  if (question.q_type === QualQuestionType.SINGLE_CHOICE || question.q_type === QualQuestionType.YES_NO) return selection[0]
  return undefined
}

/**
 * The main button: the shown question goes into the sheet, the selection is cleared and the next question
 * shows. True when the last question has been answered and the sheet is to be sent.
 */
export function nextQuestion(state: Stepper, questions: readonly QualQuestion[]): boolean {
  const question = questions[state.step]
  if (!question) return false
  const answer = answerOf(question, state.selection)
  if (answer !== undefined) state.sheet[String(question.id)] = answer
  state.selection = []
  state.step += 1
  const last = questions.length - 1
  if (state.step === last) state.label = '提交'
  state.progress = state.step / questions.length
  if (state.step <= last) return false
  state.step = last
  return true
}

/** After a failed submission the last question waits to be answered and sent again. */
export function submissionFailed(state: Stepper): void {
  state.label = '提交'
  state.selection = []
  state.progress = 1
}

/** The rank as a percentage of the users, rounded to a whole number, a half going up. */
export function rankPercent(rank: number, numUsers: number): number {
  const percent = (rank / numUsers) * 100
  return Number.isFinite(percent) ? Math.round(percent) : 0
}

/** The large badge of a result's level. */
export function levelPicture(level: unknown): string {
  const n = level === 3 ? 1 : level === 2 ? 2 : 3
  return `${import.meta.env.BASE_URL}img/img_level-${n}@2x.png`
}
