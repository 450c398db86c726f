// The ranking of a bounty distribution: an ordered list of at most three answer ids, the first holding the
// first place. The page owns the list; a card sends the place picked for its answer and the page replaces
// the list with the one `nextRanking` gives. An answer's place is its position in the list, not the place
// picked: a single ranked answer is always first.
import { medalOf } from '../medals'

/** The most answers a bounty is shared among. */
export const MAX_WINNERS = 3

/** The share of each place in percent, by the number of answers ranked. */
export const SHARES: Readonly<Record<number, readonly number[]>> = {
  1: [100],
  2: [60, 40],
  3: [50, 30, 20]
}

/** What a card sends: the place picked for the answer `id` (-1 for none). */
export interface RankingChoice {
  ranking: number
  id: number
}

/**
 * The list after `id` was given `place` (1 to 3; anything else clears its place). The list given is never
 * changed: the result is always a new list.
 */
export function nextRanking(list: readonly number[], place: number, id: number): number[] {
  if (!(place > 0)) return list.filter((x) => x !== id)
  if (list.length === 0) return [id]
  if (list.length === 1) {
    if (list[0] === id) return [...list]
    return place === 1 ? [id, ...list] : [...list, id]
  }
  const at = Math.min(place, MAX_WINNERS) - 1
  if (list.includes(id)) {
    const rest = list.filter((x) => x !== id)
    return [...rest.slice(0, at), id, ...rest.slice(at)]
  }
  if (list.length === 2) return [...list.slice(0, at), id, ...list.slice(at)]
  // a full list: the new answer takes the place, and the answer that held it leaves the ranking
  return list.map((x, i) => (i === at ? id : x))
}

/** The answer's place in the list (1 to 3), or 0 when it is not ranked. */
export function rankingOf(list: readonly number[], id: number): number {
  return list.indexOf(id) + 1
}

/** The card's place text, such as "第二名，分配得40%"; empty when the answer is not ranked. */
export function placeText(list: readonly number[], id: number): string {
  const place = rankingOf(list, id)
  const share = SHARES[list.length]?.[place - 1]
  const medal = medalOf(place)
  return medal && share !== undefined ? `${medal.label}，分配得${share}%` : ''
}
