// A holder (a knode, a unit) keeps some of its child lists twice: the ordered ids (`question`) and the
// records in the same order (`questions`). These operations change both lists of a pair together, keep an id
// at most once, and rebuild the ids from the records after any move, so the two never drift apart.

type Row = { id?: number | string }

/** The record type of pair `Q` of holder `H`, whose records lists are named in `M`. */
export type PairRow<H, M extends Record<string, keyof H>, Q extends keyof M> = H[M[Q] & keyof H] extends (infer R)[] ? R : never

/** The record's id as a number; NaN when it has none. */
const idOf = (row: Row) => (row.id === undefined ? NaN : Number(row.id))
const idsOf = (rows: Row[]) => rows.map(idOf).filter((id) => Number.isInteger(id))

/**
 * The operations on a holder `H` whose pairs are named by the keys of `records`: each key is the id list's
 * name, its value the name of the records list (`{ question: 'questions' }`).
 */
export function pairedLists<H, M extends Record<string, keyof H>>(records: M) {
  type P = keyof M & string
  type RowOf<Q extends P> = PairRow<H, M, Q>

  const ids = (holder: H, pair: P) => (holder as Record<string, unknown>)[pair] as number[]
  const rows = <Q extends P>(holder: H, pair: Q) => (holder as Record<string, unknown>)[records[pair] as string] as RowOf<Q>[]

  /** Appends a stored record (one with an id) to both lists, unless its id is already there. */
  function add<Q extends P>(holder: H, pair: Q, row: RowOf<Q>): void {
    const id = idOf(row as Row)
    if (!Number.isInteger(id) || ids(holder, pair).includes(id)) return
    rows(holder, pair).push(row)
    ids(holder, pair).push(id)
  }

  /** Removes the record of this id, and every place of the id, from both lists. */
  function remove(holder: H, pair: P, id: number): void {
    const list = rows(holder, pair)
    const at = list.findIndex((r) => idOf(r as Row) === id)
    if (at >= 0) list.splice(at, 1)
    const idList = ids(holder, pair)
    idList.splice(0, Infinity, ...idList.filter((n) => n !== id))
  }

  /** Puts the answer in place of the first record of its id. */
  function replace<Q extends P>(holder: H, pair: Q, row: RowOf<Q>): void {
    const list = rows(holder, pair)
    const at = list.findIndex((r) => idOf(r as Row) === idOf(row as Row))
    if (at >= 0) list.splice(at, 1, row)
  }

  /** Swaps the record at `at` with its neighbour `step` away (-1 up, +1 down); the ids follow the records. */
  function move(holder: H, pair: P, at: number, step: -1 | 1): void {
    const list = rows(holder, pair)
    const to = at + step
    const row = list[at]
    const other = list[to]
    if (!row || !other) return
    list.splice(at, 1, other)
    list.splice(to, 1, row)
    ids(holder, pair).splice(0, Infinity, ...idsOf(list as Row[]))
  }

  /** The records in a new order (after a drag): they become the list, and their ids the id list. */
  function reorder<Q extends P>(holder: H, pair: Q, ordered: RowOf<Q>[]): void {
    rows(holder, pair).splice(0, Infinity, ...ordered)
    ids(holder, pair).splice(0, Infinity, ...idsOf(ordered as Row[]))
  }

  /** A tick in a picker: ticked joins both lists once, unticked leaves them; no `ticked` flips the row. */
  function tick<Q extends P>(holder: H, pair: Q, row: RowOf<Q>, ticked?: boolean): void {
    const id = idOf(row as Row)
    if (!Number.isInteger(id)) return
    const listed = ids(holder, pair).includes(id)
    const want = ticked ?? !listed
    if (want && !listed) add(holder, pair, row)
    if (!want && listed) remove(holder, pair, id)
  }

  return { add, remove, replace, move, reorder, tick }
}
