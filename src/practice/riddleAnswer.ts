// "riddleAnswer": the answers given in late practice, kept on the device while the user visits the notes
// and back. A value kept for another collection or by another user of the device, or one that cannot be
// read, counts as empty; the lists empty it each time they open. A page whose user is no longer the device's
// sign-in (another tab signed out, or in as someone else) keeps its answers, and its emptying, in the page:
// the stored value is that other sign-in's.
import { localStore, useAccountStore } from '@/shell/store'
import type { RiddleAnswerStore } from './types'

export const RIDDLE_ANSWER_KEY = 'riddleAnswer'

/** An answer array: option positions, or the one text of a short answer. */
function answerArray(value: unknown): Array<number | string> | null {
  if (!Array.isArray(value)) return null
  return value.every((p) => (typeof p === 'number' && Number.isInteger(p) && p >= 0) || typeof p === 'string')
    ? (value as Array<number | string>)
    : null
}

/** The kept value when it is well formed; null otherwise. */
function readable(value: unknown): RiddleAnswerStore | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  if (typeof v.id !== 'number' && typeof v.id !== 'string') return null
  if (!Array.isArray(v.questions)) return null
  const questions: RiddleAnswerStore['questions'] = []
  for (const q of v.questions as unknown[]) {
    const row = typeof q === 'object' && q !== null ? (q as Record<string, unknown>) : null
    const answer = answerArray(row?.answer)
    if (!row || typeof row.id !== 'number' || !answer) return null
    questions.push({ id: row.id, answer })
  }
  const isShowAnswer = typeof v.isShowAnswer === 'boolean' ? v.isShowAnswer : null
  return { id: v.id, isShowAnswer, questions }
}

// What this page last wrote while the storage refused to keep it (full, private browsing, none to reach) or
// was not this page's to write: the notes and the way back to the paper happen within the page. Undefined
// while the storage holds it.
let unkept: unknown

/** The user the answers are kept for: the signed-in user's `pk` as a text, "" when signed out. */
function keeper(): string {
  return String(useAccountStore().authenticated_user.pk)
}

/**
 * The answers kept for collection `id`; null when none are (empty, another collection's, another user's,
 * unreadable).
 */
export function readRiddleAnswer(id: number | string | null | undefined): RiddleAnswerStore | null {
  if (id === null || id === undefined || id === '') return null
  const value = unkept !== undefined ? unkept : localStore.json(RIDDLE_ANSWER_KEY)
  const kept = readable(value)
  if (!kept || String(kept.id) !== String(id) || kept.questions.length === 0) return null
  // answers a user left on a shared device are not the next user's
  return String((value as { pk?: unknown }).pk) === keeper() ? kept : null
}

/** Keeps the answers of one collection for the signed-in user, in place of what was kept. */
export function writeRiddleAnswer(value: RiddleAnswerStore): void {
  keep({ ...value, pk: keeper() })
}

/** Empties the kept answers: an empty list, which counts as empty for every collection. */
export function emptyRiddleAnswer(): void {
  // a storage that refuses the empty list still lets the old answers go (this page's own, not another sign-in's)
  if (!keep([]) && useAccountStore().holdsStorage()) localStore.remove(RIDDLE_ANSWER_KEY)
}

/** Writes the value, or holds it in the page; true when the storage kept it. */
function keep(value: unknown): boolean {
  const text = JSON.stringify(value)
  if (!useAccountStore().holdsStorage()) {
    unkept = JSON.parse(text)
    return false
  }
  const stored = localStore.set(RIDDLE_ANSWER_KEY, value)
  // held as the storage would hold it: later taps on the paper's answers do not reach it
  unkept = stored ? undefined : JSON.parse(text)
  return stored
}

/** The kept answer of one question, for a question the viewer has no answer to. */
export function keptAnswerOf(kept: RiddleAnswerStore | null, questionId: number | undefined): Array<number | string> | null {
  return kept?.questions.find((q) => q.id === questionId)?.answer ?? null
}
