// A unit keeps its nodes and its test questions twice: the ordered ids (`knode`, `question`) and the records
// in the same order (`knodes`, `questions`). Every change goes through here, so that both lists of a pair
// change together and an id stands at most once.
import type { LessonUnit } from '../types'

import { type PairRow, pairedLists } from '../pairedList'

export type UnitPair = 'knode' | 'question'
const RECORDS = { knode: 'knodes', question: 'questions' } as const
const pairs = pairedLists<LessonUnit, typeof RECORDS>(RECORDS)

/** Adds the record at the end of both lists, or removes both when its id is already there. */
export const toggleInPair = <P extends UnitPair>(unit: LessonUnit, pair: P, row: PairRow<LessonUnit, typeof RECORDS, P>): void =>
  pairs.tick(unit, pair, row)
export const addToPair = pairs.add
export const removeFromPair = pairs.remove
export const replaceInPair = pairs.replace
/** Swaps the record at `at` with its neighbour `step` away (-1 up, +1 down), and their ids. */
export const swapInPair = pairs.move
export const reorderPair = pairs.reorder

export function emptyUnit(): LessonUnit {
  return { name: '', desc: '', tag: [], knode: [], knodes: [], question: [], questions: [], pass_score: 0 }
}

/** The pass mark as it is sent: a whole number from 0 to 100; empty, negative or not a number is 0. */
function passMark(value: unknown): number {
  const n = typeof value === 'string' ? (value.trim() === '' ? 0 : Number(value)) : Number(value ?? 0)
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(100, Math.round(n))
}

/**
 * The pass mark of a save or a blur: the one the server gave, as it came, while the field still holds it
 * (a value within 0 to 100 that this field would not make, such as 62.5 from another writer); else `passMark`.
 */
export function keptPassMark(value: unknown, stored: unknown): number {
  const untouched = value === stored && typeof stored === 'number' && Number.isFinite(stored) && stored >= 0 && stored <= 100
  return untouched ? stored : passMark(value)
}
