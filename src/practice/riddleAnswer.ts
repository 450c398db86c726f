// "riddleAnswer": the answers given in late practice, kept on the device while the user visits the notes
// and back. A value kept for another collection, or one that cannot be read, counts as empty; the lists
// empty it each time they open.
import { localStore } from '@/shell/store'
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

// What this page last wrote while the storage refused to keep it (full, private browsing, none to reach):
// the notes and the way back to the paper happen within the page. Undefined while the storage holds it.
let unkept: unknown

/** The answers kept for collection `id`; null when none are (empty, another collection's, unreadable). */
export function readRiddleAnswer(id: number | string | null | undefined): RiddleAnswerStore | null {
  if (id === null || id === undefined || id === '') return null
  const kept = readable(unkept !== undefined ? unkept : localStore.json(RIDDLE_ANSWER_KEY))
  if (!kept || String(kept.id) !== String(id) || kept.questions.length === 0) return null
  return kept
}

/** Keeps the answers of one collection, in place of what was kept. */
export function writeRiddleAnswer(value: RiddleAnswerStore): void {
  keep(value)
}

/** Empties the kept answers: an empty list, which counts as empty for every collection. */
export function emptyRiddleAnswer(): void {
  // a storage that refuses the empty list still lets the old answers go
  if (!keep([])) localStore.remove(RIDDLE_ANSWER_KEY)
}

/** Writes the value, or holds it in the page; true when the storage kept it. */
function keep(value: unknown): boolean {
  const text = JSON.stringify(value)
  localStore.set(RIDDLE_ANSWER_KEY, value)
  const stored = localStore.text(RIDDLE_ANSWER_KEY) === text
  // held as the storage would hold it: later taps on the paper's answers do not reach it
  unkept = stored ? undefined : JSON.parse(text)
  return stored
}

/** The kept answer of one question, for a question the viewer has no answer to. */
export function keptAnswerOf(kept: RiddleAnswerStore | null, questionId: number | undefined): Array<number | string> | null {
  return kept?.questions.find((q) => q.id === questionId)?.answer ?? null
}
