// The question bank as the authoring area sees it: the kind labels and filters, the templates of a new
// question, the query a page of the bank is asked with, and the rules of the question form's options,
// ticks and blanks (the builder shares the option rules).
import { toRaw } from 'vue'
import { sanitizeHtml, sanitizeToFragment } from '@/shell/text'
import { deepClone } from '@/shell/text/deepClone'
import { notify } from '@/shell/widgets/notify'
import { correctPositions, correctTexts, hasOptions, isChoice, isKind, question_type, type ExamQuestion } from '@/lessons/exam/question'

export { BLANK_MARK, question_type, isKind, isChoice, type ExamQuestion } from '@/lessons/exam/question'

/** A filter of the bank list and the picker: "0" is every kind. */
export interface QTypeOption {
  label: string
  value: '0' | '1,4' | '3' | '5'
}

export const q_type_options: readonly QTypeOption[] = [
  { label: '全部', value: '0' },
  { label: '选择题', value: '1,4' },
  { label: '填空题', value: '3' },
  { label: '问答题', value: '5' }
]

/** The kind filter a chosen option sets: the empty text for "全部". */
export function qTypeOf(option: QTypeOption['value']): string {
  return option === '0' ? '' : option
}

/**
 * A question the server marks in use is not deleted: the refusal is shown at once and nothing is asked or
 * sent. True when it was refused.
 */
export function refusedInUse(q: ExamQuestion): boolean {
  if (q.in_use !== true) return false
  notify({ message: '此题已被使用，不支持删除', type: 'error', position: 'center' })
  return true
}

/** The kinds the picker offers when no kind is chosen (never yes/no). */
export const PICKER_KINDS = '1,3,4,5'

/** The query of a bank page: the keyword, the kind, the page; `every` is what "no kind" asks for. */
export function bankQuery(filters: { search: string; q_type: string; page: number }, every?: string): Record<string, string | number> {
  const query: Record<string, string | number> = {}
  if (filters.search !== '') query.search = filters.search
  if (filters.q_type === '1,4') query.q_type__in = '1,4'
  else if (filters.q_type !== '') query.q_type = filters.q_type
  else if (every) query.q_type__in = every
  query.page = filters.page
  return query
}

/** The kinds a new question of the form can be. */
export type FormKind = typeof question_type.SINGLE_CHOICE | typeof question_type.BLANK | typeof question_type.ESSAY

const TEMPLATES: Record<FormKind, ExamQuestion> = {
  1: { question: '', answers: ['', '', '', ''], tags: [], correct_answer: [], q_type: 1, ref: '' },
  5: { question: '', tags: [], q_type: 5, note: '', ref: '' },
  3: { question: '', tags: [], correct_answer: [], q_type: 3, ref: '' }
}

/** A fresh record of the question form for a kind; no two share a list. */
export function questionTemplate(kind: FormKind): ExamQuestion {
  return deepClone(TEMPLATES[kind])
}

const BUILDER_TEMPLATE: ExamQuestion = {
  question: '',
  answers: [''],
  answer_choices: [],
  answer_verbose: '',
  correct_answer: '',
  note: '',
  q_type: 1,
  tags: [],
  is_active: true
}

/** A fresh record of the builder's form; it has no score, so one must be chosen. */
export function builderTemplate(): ExamQuestion {
  return deepClone(BUILDER_TEMPLATE)
}

// ---- options and ticks ----

const EMPTY_OPTION = '还有选项存在空值，请补全后再添加'
const TEN_OPTIONS = '最多只能添加10个选项'
/** Options a question may have: one digit or letter each. */
const MAX_OPTIONS = 10

/** Why another option may not be added, or null: an empty option first, then the tenth. */
export function addAnswerRefusal(answers: readonly string[]): string | null {
  if (answers.some((a) => a === '')) return EMPTY_OPTION
  if (answers.length > MAX_OPTIONS - 1) return TEN_OPTIONS
  return null
}

/**
 * Deletes option `at` from the record: drops its ticks (compared loosely) and moves the later ticks down
 * by one, in their order. Returns false when no option is left, so that the caller adds an empty one.
 */
export function removeOption(answers: string[], ticks: unknown[], at: number): boolean {
  answers.splice(at, 1)
  const kept = ticks.filter((t) => Number(t) !== at).map((t) => (Number(t) > at ? Number(t) - 1 : t))
  ticks.splice(0, ticks.length, ...kept)
  return answers.length > 0
}

/** The kind the ticks make: one tick single choice, more multiple choice, none leaves it. */
export function kindOfTicks(ticks: readonly unknown[], kind: ExamQuestion['q_type']): ExamQuestion['q_type'] {
  if (ticks.length === 1) return question_type.SINGLE_CHOICE
  if (ticks.length > 1) return question_type.MULTI_CHOICE
  return kind
}

/** The ticks after a box changed, in tick order: ticked appends, unticked removes. */
export function toggleTick(ticks: readonly number[], at: number, on: boolean): number[] {
  const rest = ticks.filter((t) => Number(t) !== at)
  return on ? [...rest, at] : rest
}

/** The question form's fill-in save is off: no text, no answer, or an empty answer. */
export function blankQuestionBtn(q: ExamQuestion | null): boolean {
  if (!q || !isKind(q, question_type.BLANK)) return false
  const answers = Array.isArray(q.correct_answer) ? q.correct_answer : []
  return q.question === '' || answers.length === 0 || answers.some((a) => a === '')
}

/** The question form's confirm is off: per kind, as the form's rules say. */
export function confirmDisabled(q: ExamQuestion): boolean {
  if (isChoice(q)) {
    const ticks = Array.isArray(q.correct_answer) ? q.correct_answer : []
    return (q.answers ?? []).length === 0 || q.question === '' || ticks.length === 0
  }
  if (isKind(q, question_type.ESSAY)) return q.question === ''
  return blankQuestionBtn(q)
}

// ---- records of the other writer ----

/** The text of some HTML, as a plain field shows it. */
function plainOf(html: string): string {
  return sanitizeToFragment(html).textContent ?? ''
}

/**
 * A stored text shown as plain text: the builder stores HTML, whose text is shown (its markup never read
 * as markup); a text without tags is shown as it stands.
 */
export function plainShown(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  return /<\/?[a-z][^>]*>/i.test(text) ? plainOf(text) : text
}

const htmlOr = (value: unknown) => (typeof value === 'string' ? sanitizeHtml(value) : value)

/**
 * Makes a record fit the question form, in place: the HTML it edits is sanitized, and a builder's answer
 * becomes the form's list (the digits to positions, a fill-in text to one plain answer).
 */
export function fitForForm(q: ExamQuestion): void {
  if (isKind(q, question_type.BLANK)) q.question = sanitizeHtml(q.question)
  if (typeof q.ref === 'string') q.ref = sanitizeHtml(q.ref)
  if (typeof q.note === 'string') q.note = sanitizeHtml(q.note)
  if (isChoice(q)) {
    if (!Array.isArray(q.answers)) q.answers = ['']
    if (!Array.isArray(q.correct_answer)) q.correct_answer = correctPositions(q)
  } else if (isKind(q, question_type.BLANK) && !Array.isArray(q.correct_answer)) {
    q.correct_answer = correctTexts(q).map(plainOf)
  }
}

/**
 * A copy of a record for the builder's form: its HTML sanitized; a form-written question gets its ticks
 * and its standard answer from the list (no score is made up).
 */
export function fitForBuilder(listed: ExamQuestion): ExamQuestion {
  // a listed record may be reactive: the copy is of the record itself
  const q = deepClone(toRaw(listed))
  q.question = String(htmlOr(q.question) ?? '')
  // a kind without options shows none: its stored list goes back as it came, an empty one too
  q.answers = Array.isArray(q.answers) && (q.answers.length > 0 || !hasOptions(q)) ? q.answers.map((a) => String(htmlOr(a) ?? '')) : ['']
  q.note = typeof q.note === 'string' ? sanitizeHtml(q.note) : ''
  if (!Array.isArray(q.answer_choices)) q.answer_choices = isKind(q, question_type.BLANK) ? [] : correctPositions(q)
  if (typeof q.answer_verbose === 'string') q.answer_verbose = sanitizeHtml(q.answer_verbose)
  else q.answer_verbose = isKind(q, question_type.BLANK) ? sanitizeHtml(correctTexts(q).join('、')) : ''
  if (!Array.isArray(q.tags)) q.tags = []
  if (typeof q.is_active !== 'boolean') q.is_active = true
  return q
}
