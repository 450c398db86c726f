// A knode keeps each of its child lists twice: the ordered ids (`media`, `case`, `question`) and the records
// in the same order (`medias`, `cases`, `questions`). Every change goes through here, so that both lists of a
// pair always change together.
import type { Knode, KnodeMedia } from '../types'
import { isMediaType, media_type } from '../types'

export type PairName = 'media' | 'case' | 'question'

const RECORDS = { media: 'medias', case: 'cases', question: 'questions' } as const

type RecordsOf<P extends PairName> = Knode[(typeof RECORDS)[P]]
type RowOf<P extends PairName> = RecordsOf<P>[number]

const rows = <P extends PairName>(knode: Knode, pair: P) => knode[RECORDS[pair]] as RowOf<P>[]
const idOf = (row: { id?: number }) => row.id

/** Appends a stored record (one with an id) to both lists. */
export function addToPair<P extends PairName>(knode: Knode, pair: P, row: RowOf<P>): void {
  const id = idOf(row)
  if (id === undefined) return
  rows(knode, pair).push(row)
  knode[pair].push(id)
}

/** Removes the record of this id from both lists. */
export function removeFromPair(knode: Knode, pair: PairName, id: number): void {
  const list = rows(knode, pair)
  const at = list.findIndex((r) => idOf(r) === id)
  if (at >= 0) list.splice(at, 1)
  const idAt = knode[pair].indexOf(id)
  if (idAt >= 0) knode[pair].splice(idAt, 1)
}

/** Puts the answer in place of the first record of its id. */
export function replaceInPair<P extends PairName>(knode: Knode, pair: P, row: RowOf<P>): void {
  const list = rows(knode, pair)
  const at = list.findIndex((r) => idOf(r) === idOf(row))
  if (at >= 0) list.splice(at, 1, row)
}

/** Swaps the record at `at` with its neighbour `step` away (-1 up, +1 down), in both lists. */
export function moveInPair(knode: Knode, pair: PairName, at: number, step: -1 | 1): void {
  const list = rows(knode, pair)
  const to = at + step
  const row = list[at]
  const other = list[to]
  if (!row || !other) return
  list.splice(at, 1, other)
  list.splice(to, 1, row)
  const ids = knode[pair]
  const id = idOf(row)
  const idAt = id === undefined ? -1 : ids.indexOf(id)
  const idTo = idAt + step
  if (idAt < 0 || idTo < 0 || idTo >= ids.length) return
  ids.splice(idAt, 1, ids[idTo]!)
  ids.splice(idTo, 1, id!)
}

/** The records in a new order (after a drag): they become the list, and their ids the id list. */
export function reorderPair<P extends PairName>(knode: Knode, pair: P, ordered: RowOf<P>[]): void {
  rows(knode, pair).splice(0, Infinity, ...ordered)
  knode[pair].splice(0, Infinity, ...ordered.map(idOf).filter((id): id is number => id !== undefined))
}

/** The bank picker's tick: a ticked question joins both lists once, an unticked one leaves them. */
export function pickQuestion(knode: Knode, row: RowOf<'question'>, ticked: boolean): void {
  const id = idOf(row)
  if (id === undefined) return
  const listed = knode.question.includes(id)
  if (ticked && !listed) addToPair(knode, 'question', row)
  if (!ticked && listed) removeFromPair(knode, 'question', id)
}

/** The knode's video: its first VIDEO material; later ones have no place in the editor. */
export function firstVideo(knode: Pick<Knode, 'medias'>): KnodeMedia | null {
  return knode.medias.find((m) => isMediaType(m, media_type.VIDEO)) ?? null
}

/** An empty knode. */
export function emptyKnode(): Knode {
  return { name: '', desc: '', article_text: '', tag: [], media: [], medias: [], case: [], cases: [], question: [], questions: [] }
}
