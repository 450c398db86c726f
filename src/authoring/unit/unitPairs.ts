// A unit keeps its nodes and its test questions twice: the ordered ids (`knode`, `question`) and the records
// in the same order (`knodes`, `questions`). Every change goes through here, so that both lists of a pair
// change together and an id stands at most once.
import type { LessonUnit } from '../types'

export type UnitPair = 'knode' | 'question'
const RECORDS = { knode: 'knodes', question: 'questions' } as const
type RowOf<P extends UnitPair> = LessonUnit[(typeof RECORDS)[P]][number]

const rows = <P extends UnitPair>(unit: LessonUnit, pair: P) => unit[RECORDS[pair]] as RowOf<P>[]
const idOf = (row: { id?: number }) => (row.id === undefined ? NaN : Number(row.id))

/** Adds the record at the end of both lists, or removes both when its id is already there. */
export function toggleInPair<P extends UnitPair>(unit: LessonUnit, pair: P, row: RowOf<P>): void {
  const id = idOf(row)
  if (!Number.isInteger(id)) return
  if (unit[pair].includes(id)) return removeFromPair(unit, pair, id)
  rows(unit, pair).push(row)
  unit[pair].push(id)
}

/** Appends a stored record once. */
export function addToPair<P extends UnitPair>(unit: LessonUnit, pair: P, row: RowOf<P>): void {
  if (!unit[pair].includes(idOf(row))) toggleInPair(unit, pair, row)
}

export function removeFromPair(unit: LessonUnit, pair: UnitPair, id: number): void {
  const list = rows(unit, pair)
  const at = list.findIndex((r) => idOf(r) === id)
  if (at >= 0) list.splice(at, 1)
  unit[pair].splice(0, Infinity, ...unit[pair].filter((n) => n !== id))
}

/** Puts the answer in place of the first record of its id. */
export function replaceInPair<P extends UnitPair>(unit: LessonUnit, pair: P, row: RowOf<P>): void {
  const list = rows(unit, pair)
  const at = list.findIndex((r) => idOf(r) === idOf(row))
  if (at >= 0) list.splice(at, 1, row)
}

/** Swaps the record at `at` with its neighbour `step` away (-1 up, +1 down), and their ids. */
export function swapInPair(unit: LessonUnit, pair: UnitPair, at: number, step: -1 | 1): void {
  const list = rows(unit, pair)
  const to = at + step
  const row = list[at]
  const other = list[to]
  if (!row || !other) return
  list.splice(at, 1, other)
  list.splice(to, 1, row)
  unit[pair].splice(0, Infinity, ...list.map(idOf))
}

/** The records in a new order (after a drag): their ids become the id list. */
export function reorderPair<P extends UnitPair>(unit: LessonUnit, pair: P, ordered: RowOf<P>[]): void {
  rows(unit, pair).splice(0, Infinity, ...ordered)
  unit[pair].splice(0, Infinity, ...ordered.map(idOf))
}

export function emptyUnit(): LessonUnit {
  return { name: '', desc: '', tag: [], knode: [], knodes: [], question: [], questions: [], pass_score: 0 }
}

/** The pass mark as it is sent: a whole number from 0 to 100; empty, negative or not a number is 0. */
export function passMark(value: unknown): number {
  const n = typeof value === 'string' ? (value.trim() === '' ? 0 : Number(value)) : Number(value ?? 0)
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(100, Math.round(n))
}
