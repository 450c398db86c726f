// The exam question as every page reads it: the learner's card, the review and statistics pages and the
// authoring area's bank, form and builder. Two writers fill the bank and store the answer in two shapes (the
// question form a list, the builder a text), so the answer is read in one place only: `correctPositions` and
// `correctTexts` accept both and never fail.
import { showItemText } from '@/shell/text'

/** The kinds of question; `q_type` may arrive as a number or its digit text, so compare with `isKind`. */
export const question_type = {
  SINGLE_CHOICE: 1,
  YES_NO: 2,
  BLANK: 3,
  MULTI_CHOICE: 4,
  ESSAY: 5
} as const

export type QuestionKind = (typeof question_type)[keyof typeof question_type]

/** One fill-in blank in a question's text. */
export const BLANK_MARK = '__________'

export interface ExamQuestion {
  /** Present once saved. */
  id?: number
  /** Plain text, or HTML where a rich editor wrote it; each blank is `BLANK_MARK`. */
  question: string
  q_type: number | string
  /** Option texts in order; a position (from 0) is the option's identity, lettered A to J. */
  answers?: string[]
  /**
   * Choice kinds: option positions in tick order (a list), or the builder's digits text ("02" = A and C);
   * fill-in: one text per blank (a list), or the builder's standard answer (a text); essay: absent.
   */
  correct_answer?: unknown
  /** The builder's ticked positions in tick order. */
  answer_choices?: number[]
  /** The builder's standard answer of a fill-in question (HTML). */
  answer_verbose?: string
  /** Authoring: an essay's reference answer, or the builder's annotation. In a learner read: the learner's reasoning. */
  note?: string
  /** The analysis (HTML stored, shown as plain text). */
  ref?: string
  tags?: number[]
  /** The builder's points, "1" to "10". */
  score?: string | number
  is_active?: boolean
  q_type_str?: string
  can_edit?: boolean
  can_delete?: boolean
  in_use?: boolean
  /** A learner read: the learner's saved answer. */
  answer?: unknown[]
}

/** The learner's answer to one question. */
export interface ExamAnswer {
  question?: number
  /** Choices: ascending positions; fill-in: one text per blank; essay: one HTML text. */
  answer: unknown[]
  /** The learner's reasoning (HTML), "" when none. */
  note: string
}

/** Loose kind comparison: 3 and "3" are the same kind. */
export function isKind(q: Pick<ExamQuestion, 'q_type'> | null | undefined, kind: QuestionKind): boolean {
  return q != null && Number(q.q_type) === kind
}

export function isChoice(q: Pick<ExamQuestion, 'q_type'> | null | undefined): boolean {
  return isKind(q, question_type.SINGLE_CHOICE) || isKind(q, question_type.MULTI_CHOICE)
}

/** Choice kinds and yes/no: the answer is a set of option positions. */
export function hasOptions(q: Pick<ExamQuestion, 'q_type'>): boolean {
  return isChoice(q) || isKind(q, question_type.YES_NO)
}

function position(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null
}

/**
 * The correct option positions of a choice or yes/no question, in the order they were ticked, without
 * repeats. Reads a list of positions (numbers or digit texts), the builder's digits text ("02"), or, when
 * `correct_answer` holds neither, the builder's `answer_choices`. Anything else gives [].
 */
export function correctPositions(q: ExamQuestion): number[] {
  const raw = q.correct_answer
  let found: (number | null)[] = []
  if (Array.isArray(raw)) found = raw.map(position)
  else if (typeof raw === 'string' && /^\d+$/.test(raw)) found = [...raw].map(Number)
  else if (typeof raw === 'number') found = [position(raw)]
  if (found.length === 0 && Array.isArray(q.answer_choices)) found = q.answer_choices.map(position)
  const out: number[] = []
  for (const p of found) if (p !== null && !out.includes(p)) out.push(p)
  return out
}

/** The same positions in ascending order, as the learner's answer keeps them. */
export function sortedPositions(q: ExamQuestion): number[] {
  return [...correctPositions(q)].sort((a, b) => a - b)
}

/**
 * The correct texts of a fill-in question: a list as it stands (entries as texts), a text as a one-entry
 * list, else the builder's `answer_verbose`, else [].
 */
export function correctTexts(q: ExamQuestion): string[] {
  const raw = q.correct_answer
  if (Array.isArray(raw)) return raw.map((t) => (t == null ? '' : String(t)))
  if (typeof raw === 'string' && raw !== '') return [raw]
  if (typeof raw === 'number') return [String(raw)]
  if (typeof q.answer_verbose === 'string' && q.answer_verbose !== '') return [q.answer_verbose]
  return []
}

const LETTERS = 'ABCDEFGHIJ'

/** The letter of an option position, or "" above J. */
export function optionLetter(pos: number): string {
  return LETTERS[pos] ?? ''
}

/** "A." to "J." and the option's text; above J the text alone. */
export function optionLabel(pos: number, text: string): string {
  return showItemText(pos, text)
}

/** The number of blanks: runs of ten underscores in the text (a longer run holds as many as fit). */
export function countBlanks(text: string | null | undefined): number {
  if (!text) return 0
  return text.split(BLANK_MARK).length - 1
}

/**
 * The answer line of the authoring lists: "正确答案：" with the letters joined by "," (choice, yes/no) or the
 * texts joined by "、" (fill-in); an essay's reference answer is HTML and is shown apart (`referenceAnswer`).
 */
export function correctAnswerLine(q: ExamQuestion): string {
  if (hasOptions(q)) {
    return `正确答案：${correctPositions(q)
      .map(optionLetter)
      .filter((l) => l !== '')
      .join(',')}`
  }
  return `正确答案：${correctTexts(q).join('、')}`
}

/** An essay's reference answer (HTML, to show through the sanitizer), or null for "无". */
export function referenceAnswer(q: ExamQuestion): string | null {
  const note = typeof q.note === 'string' ? q.note : ''
  return note.trim() === '' ? null : note
}

/** The empty answer of a question before it is shown: [] for choices, one "" per blank, [""] for an essay. */
export function cloneAnswer(q: ExamQuestion, blanks: number): unknown[] {
  if (isKind(q, question_type.BLANK)) return Array.from({ length: Math.max(0, blanks) }, () => '')
  if (isKind(q, question_type.ESSAY)) return ['']
  if (isKind(q, question_type.YES_NO)) return Array.isArray(q.answer) ? q.answer : []
  return []
}

/** Answered: a list, not empty, whose first entry is not the empty text. */
export function isAnswered(answer: unknown): boolean {
  return Array.isArray(answer) && answer.length > 0 && answer[0] !== ''
}

/**
 * The blanks of a fill-in question as its answer inputs count them: the runs of ten underscores in the text,
 * or, for a text without any, the entries of a `correct_answer` list (a builder's text answer counts none).
 */
export function blanksOf(q: ExamQuestion): number {
  const inText = countBlanks(q.question)
  if (inText > 0) return inText
  return Array.isArray(q.correct_answer) ? q.correct_answer.length : 0
}

/** The learner's chosen positions, ascending, without repeats; entries that are no position are left out. */
export function chosenPositions(answer: unknown): number[] {
  if (!Array.isArray(answer)) return []
  const out: number[] = []
  for (const p of answer.map(position)) if (p !== null && !out.includes(p)) out.push(p)
  return out.sort((a, b) => a - b)
}

/**
 * Whether an answer matches the stored correct answer, for display only (the server scores): choices as
 * sets of positions (the teacher's tick order does not count), fill-in texts joined by "、" compared exactly.
 * Null for the kinds the learner's card judges not (essay, yes/no).
 */
export function answerIsCorrect(q: ExamQuestion, answer: unknown): boolean | null {
  if (isChoice(q)) {
    const mine = chosenPositions(answer)
    const right = sortedPositions(q)
    return mine.length === right.length && mine.every((p, i) => p === right[i])
  }
  if (isKind(q, question_type.BLANK)) {
    if (!Array.isArray(answer)) return false
    return answer.map((t) => (t == null ? '' : String(t))).join('、') === correctTexts(q).join('、')
  }
  return null
}

/** The correct answer as the learner's card shows it: letters ascending joined by ",", or texts joined by "、". */
export function correctAnswerText(q: ExamQuestion): string {
  if (isChoice(q) || isKind(q, question_type.YES_NO)) {
    return sortedPositions(q)
      .map(optionLetter)
      .filter((l) => l !== '')
      .join(',')
  }
  return correctTexts(q).join('、')
}
