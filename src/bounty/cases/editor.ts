// The collection editor's record and rules: what each step needs before it lets the user on, the field
// rules, the deposit it shows and the body it sends. Amounts are held as the text typed; only whole numbers
// of at least 1 pass, so the deposit is always a whole number of coins.
import { isBlankHtml } from '@/shell/text/blankText'
import { deepClone } from '@/shell/text/deepClone'
import { typedDigits } from '@/shell/text/digits'
import { deposit, wholeAmount } from './states'
import { ParticipantScope, type CaseCollection, type CaseCollectionWrite, type CaseQuestion } from './types'

/** Paid (有偿征集, with a bounty per adopted case) or free (无偿征集). */
export type CallKind = 'paid' | 'free'

/** The collection as the editor holds it. */
export interface CaseForm {
  title: string
  intro: string
  participant_scope: number | null
  /** The bounty as typed; empty for none. */
  case_reward: string
  /** The target as typed; empty for none. */
  cases_amount: string
  author_realname: string
  author_idcard: string
  author_mobile: string
  questions: CaseQuestion[]
}

export const STEPS = ['基本信息', '申请人信息', '问题描述', '条件及激励'] as const
const IDCARD_LENGTH = 18
export const IDCARD_MESSAGE = '请输入18位的身份证号'
export const AMOUNT_MESSAGE = '请输入大于0的整数'

export const emptyQuestion = (): CaseQuestion => ({ question: '' })

/** A new collection: every field empty, the scope unset, one empty question. */
export function emptyForm(): CaseForm {
  return {
    title: '',
    intro: '',
    participant_scope: null,
    case_reward: '',
    cases_amount: '',
    author_realname: '',
    author_idcard: '',
    author_mobile: '',
    questions: [emptyQuestion()]
  }
}

const amountText = (n: number) => (n > 0 ? String(n) : '')

/** A loaded collection as the editor holds it, ending with one empty question. */
export function formOf(c: CaseCollection): CaseForm {
  return {
    title: c.title,
    intro: c.intro,
    participant_scope: c.participant_scope ?? null,
    case_reward: amountText(c.case_reward),
    cases_amount: amountText(c.cases_amount),
    author_realname: c.author_realname ?? '',
    author_idcard: c.author_idcard ?? '',
    author_mobile: c.author_mobile ?? '',
    questions: [...c.questions.map((q) => ({ id: q.id, question: q.question })), emptyQuestion()]
  }
}

/** The kind of call of a loaded collection: paid when it has a bounty. */
export const kindOf = (c: Pick<CaseCollection, 'case_reward'>): CallKind => (c.case_reward > 0 ? 'paid' : 'free')

export const hasText = (q: CaseQuestion): boolean => q.question.trim() !== ''

/** "添加问题" adds a question only while none is empty. */
export const canAddQuestion = (questions: readonly CaseQuestion[]): boolean => questions.every(hasText)

/** The questions less the one at `index`; the list never becomes empty (one empty question stays). */
export function withoutQuestion(questions: readonly CaseQuestion[], index: number): CaseQuestion[] {
  const rest = questions.filter((_, i) => i !== index)
  return rest.length ? rest : [emptyQuestion()]
}

/** The identity number's field rule: empty, or exactly 18 characters (which characters is not checked). */
export const idcardRule = (value: string): true | string => value === '' || value.length === IDCARD_LENGTH || IDCARD_MESSAGE

// an identity number as it is copied from a document or a message: in groups ("110101 19900101 123X"), or
// with blanks around it, which the field's 18-character limit would cut into a wrong number of 18
const IDCARD_IN_GROUPS = /^[0-9][0-9\s]*[0-9Xx]$/
const IDCARD_SHAPE = /^[0-9]{17}[0-9Xx]$/

/**
 * The identity number a pasted text holds, without its blanks (full-width digits as 0–9), or null when the
 * text is none: that goes in as pasted.
 */
export function idcardInPaste(text: string): string | null {
  const pasted = typedDigits(text)
  if (!IDCARD_IN_GROUPS.test(pasted)) return null
  const number = pasted.replace(/\s/g, '')
  return IDCARD_SHAPE.test(number) ? number : null
}

/** An amount's field rule: empty, or a whole number of at least 1. */
export const amountRule = (value: string): true | string => value === '' || wholeAmount(value) !== null || AMOUNT_MESSAGE

const filled = (value: string) => value.trim() !== ''

/** Whether the main button of a step (1 to 4) is enabled. */
export function stepReady(step: number, form: CaseForm, kind: CallKind): boolean {
  switch (step) {
    case 1:
      return filled(form.title) && !isBlankHtml(form.intro)
    case 2:
      return form.author_idcard.length === IDCARD_LENGTH && filled(form.author_realname) && filled(form.author_mobile)
    case 3:
      return form.questions.length > 0 && hasText(form.questions[0]!)
    case 4:
      return (
        form.participant_scope === ParticipantScope.ALL &&
        wholeAmount(form.cases_amount) !== null &&
        (kind === 'free' || wholeAmount(form.case_reward) !== null)
      )
    default:
      return false
  }
}

/** The deposit the editor shows: the target times the bounty for a paid call, else 0. */
export const formDeposit = (form: CaseForm, kind: CallKind): number => (kind === 'paid' ? deposit(form.cases_amount, form.case_reward) : 0)

/** The write body: amounts as whole numbers (0 when empty or free), only the questions with text. */
export function writeBody(form: CaseForm, kind: CallKind): CaseCollectionWrite {
  return {
    title: form.title,
    intro: form.intro,
    participant_scope: form.participant_scope,
    case_reward: kind === 'paid' ? (wholeAmount(form.case_reward) ?? 0) : 0,
    cases_amount: wholeAmount(form.cases_amount) ?? 0,
    author_realname: form.author_realname,
    author_idcard: form.author_idcard,
    author_mobile: form.author_mobile,
    questions: form.questions
      .filter(hasText)
      .map((q) => (q.id === undefined ? { question: q.question } : { id: q.id, question: q.question }))
  }
}

/** What a refused save keeps for the same user to find again: everything but the applicant's own fields. */
export type KeptForm = Omit<CaseForm, 'author_realname' | 'author_idcard' | 'author_mobile'> & { kind: CallKind }

export function keptOf(form: CaseForm, kind: CallKind): KeptForm {
  const { author_realname: _name, author_idcard: _idcard, author_mobile: _mobile, ...rest } = form
  return { ...deepClone(rest), kind }
}

const isText = (v: unknown): v is string => typeof v === 'string'

/** A kept form as this editor wrote it; anything else is not put back. */
export function isKeptForm(value: unknown): value is KeptForm {
  if (typeof value !== 'object' || value === null) return false
  const k = value as Record<string, unknown>
  return (
    [k.title, k.intro, k.case_reward, k.cases_amount].every(isText) &&
    (k.participant_scope === null || typeof k.participant_scope === 'number') &&
    (k.kind === 'paid' || k.kind === 'free') &&
    Array.isArray(k.questions) &&
    k.questions.every((q: unknown) => typeof q === 'object' && q !== null && isText((q as CaseQuestion).question))
  )
}

/** A kept form put back over the editor's record; the applicant's fields stay as they are. */
export function restoredForm(form: CaseForm, kept: KeptForm): CaseForm {
  const { kind: _kind, ...rest } = kept
  return { ...form, ...rest, questions: rest.questions.length ? rest.questions : [emptyQuestion()] }
}
