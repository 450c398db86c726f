// Providing a case: the form a provider fills in for one collection, when it may be sent, and the body it
// sends. Besides the answers and the note, a case carries the birth data the adopted-case list shows: the
// sex (男 until another is chosen), the birth time and the birth place, each of them optional.
import type { place } from '@/chart/types'
import { placeText } from '@/chartbook/entry/entryRecord'
import type { CaseAnswer, CaseCollection, CaseSubmissionWrite } from './types'
import { cutChars } from '@/shell/text/cut'

export interface ProvideForm {
  /** The collection's id once it has arrived. */
  collection: number | null
  /** One per question, in the collection's order. */
  answers: CaseAnswer[]
  note: string
  sex: 'm' | 'f'
  /** The birth time as the time picker gives it: a wall-clock ISO text ending in "Z". */
  birth_date: string | null
  place: place | null
}

export function emptyProvideForm(): ProvideForm {
  return { collection: null, answers: [], note: '', sex: 'm', birth_date: null, place: null }
}

/** The form for a collection that has arrived: an empty answer for each question. */
export function formFor(c: Pick<CaseCollection, 'id' | 'questions'>): ProvideForm {
  return { ...emptyProvideForm(), collection: c.id, answers: c.questions.map((q) => ({ question: q.id, answer: '' })) }
}

/** The page title: "案例征集" until the collection arrives, then its title cut at 10 characters. */
export function provideTitle(c: Pick<CaseCollection, 'title'> | null): string {
  if (!c) return '案例征集'
  return cutChars(c.title, 10)
}

/**
 * "提交" is enabled while the rules are accepted and every answer has text (blanks count); the birth data
 * and the note may stay empty, so a collection without questions may be answered as soon as the box is ticked.
 */
export function canProvide(form: ProvideForm, accepted: boolean): boolean {
  return accepted && form.answers.every((a) => a.answer !== '')
}

/** The body of the case: no birth time is null, the place written as one text ("" when none was picked). */
export function provideBody(form: ProvideForm): CaseSubmissionWrite {
  return {
    collection: form.collection,
    answers: form.answers.map((a) => ({ ...a })),
    note: form.note,
    birth_date: form.birth_date,
    birth_place: placeText(form.place),
    sex: form.sex
  }
}

/** The line of the result page after a case was provided. */
export function providedText(c: Pick<CaseCollection, 'case_reward'>): string {
  return c.case_reward > 0 ? '提供的案例如被征集者采集，您将获得相应的报酬，可在钱包中查询收益详情' : '感谢您的参与'
}

function isPlace(value: unknown): value is place {
  return typeof value === 'object' && value !== null && 'country' in value && 'is_manual' in value
}

/**
 * The form with what a case refused by a sign-out kept for the same collection: the answers by question,
 * the note, the sex, the birth time and the place. Anything else leaves the form as it is.
 */
export function keptAnswers(form: ProvideForm, kept: unknown): ProvideForm {
  if (typeof kept !== 'object' || kept === null) return form
  const k = kept as Partial<Record<keyof ProvideForm, unknown>>
  if (k.collection !== form.collection) return form
  const old = Array.isArray(k.answers) ? (k.answers as Array<Partial<CaseAnswer> | null>) : []
  return {
    ...form,
    answers: form.answers.map((a) => {
      const answer = old.find((x) => x?.question === a.question)?.answer
      return typeof answer === 'string' ? { ...a, answer } : a
    }),
    note: typeof k.note === 'string' ? k.note : '',
    sex: k.sex === 'm' || k.sex === 'f' ? k.sex : form.sex,
    birth_date: typeof k.birth_date === 'string' ? k.birth_date : null,
    place: isPlace(k.place) ? { ...k.place } : null
  }
}
