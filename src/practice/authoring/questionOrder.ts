// Moving a question up or down the list: the ids in their new order, and the same swap of the shown cards.

export const UP = -1
export const DOWN = 1
export type Direction = typeof UP | typeof DOWN

/** The ids with the question at `index` and its neighbour in the direction swapped; null at the ends. */
export function movedIds(ids: readonly number[], index: number, direction: Direction): number[] | null {
  const other = index + direction
  if (index < 0 || index >= ids.length || other < 0 || other >= ids.length) return null
  const out = [...ids]
  ;[out[index], out[other]] = [out[other]!, out[index]!]
  return out
}

/** Swaps two entries of a list in place. */
export function swapInPlace<T>(list: T[], index: number, direction: Direction): void {
  const other = index + direction
  const a = list[index]
  const b = list[other]
  if (a === undefined || b === undefined) return
  list.splice(index, 1, b)
  list.splice(other, 1, a)
}
