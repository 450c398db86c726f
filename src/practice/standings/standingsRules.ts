// The display rules of the standings pages: ranking rows (medals, names, who may be opened), the podium
// and the list of the points leaderboard, its title background, the donut's slices, the query of the
// answered questions and their pager.
import { isId } from '@/shell/http'
import { dataAddress } from '@/shell/text'
import type { RankingEntry } from '../types'
import { cutChars } from '@/shell/text/cut'

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

export const DEFAULT_AVATAR = asset('icons/default-avatar.png')

const MEDALS: Record<number, string> = {
  1: asset('icons/icon_champion.png'),
  2: asset('icons/icon_runner-up.png'),
  3: asset('icons/icon_bronze.png')
}

/** The medal picture of places 1, 2 and 3 (shared places share it); null for any other place. */
export function medalOf(ranking: number): string | null {
  return MEDALS[ranking] ?? null
}

/** The picture of a ranked user, or the default avatar. */
export function avatarOf(entry: Pick<RankingEntry, 'author'> | null | undefined): string {
  return dataAddress(entry?.author.avatar) || DEFAULT_AVATAR
}

/** The name of a ranked user; "匿名" when it is empty (an anonymous answer). */
export function nameOf(entry: Pick<RankingEntry, 'author'> | null | undefined): string {
  return entry?.author.nickname || '匿名'
}

/** The user id a row may open; null for a row without one (an anonymous answer), which is not tappable. */
export function authorId(entry: Pick<RankingEntry, 'author'> | null | undefined): string | null {
  const id = entry?.author.id
  return isId(id) ? String(id) : null
}

// ---- the points leaderboard ----

export interface PodiumPlace {
  /** Where it stands: the centre is place 1 by list position. */
  side: 'left' | 'centre' | 'right'
  entry: RankingEntry | null
  crown: string
  pedestal: string
}

/** The first three entries by list position: the second on the left, the first in the centre, the third on the right. */
export function podium(rankings: readonly RankingEntry[]): PodiumPlace[] {
  return [
    { side: 'left', entry: rankings[1] ?? null, crown: asset('icons/icon_sencond.png'), pedestal: asset('img/bg_sencand.png') },
    { side: 'centre', entry: rankings[0] ?? null, crown: asset('icons/icon_first.png'), pedestal: asset('img/bg_first.png') },
    { side: 'right', entry: rankings[2] ?? null, crown: asset('icons/icon_third.png'), pedestal: asset('img/bg_third.png') }
  ]
}

/** The list under the podium: every entry after the first three by position, each with its own place (ties keep every entry). */
export function listRows(rankings: readonly RankingEntry[]): RankingEntry[] {
  return rankings.slice(3)
}

/** A podium name: its first 4 characters and "..." when longer; "匿名" when empty. */
export function podiumName(entry: Pick<RankingEntry, 'author'> | null): string {
  return cutChars(nameOf(entry), 4)
}

const FIRE = '#ff6c58'
const WOOD = '#2c916e'

/** Points in red when they held or rose, in green when they fell. */
export function pointColour(change: number | undefined): string {
  return (change ?? 0) < 0 ? WOOD : FIRE
}

/** The arrow after the points: up when they rose, down when they fell, none when they held. */
export function changeArrow(change: number | undefined): string | null {
  const c = change ?? 0
  if (c > 0) return asset('icons/icon_up.png')
  if (c < 0) return asset('icons/icon_down.png')
  return null
}

/** The title background for a window width: as wide as the window up to 700 px, in the picture's proportions, moved up 4 rem (5 above 700 px). */
export function titleBackground(windowWidth: number): { width: number; height: number; shiftRem: number } {
  const width = Math.min(windowWidth, 700)
  return { width, height: Math.round((width * 482) / 750), shiftRem: windowWidth > 700 ? 5 : 4 }
}

// ---- the donut ----

export interface Slice {
  name: string
  value: number
}

/** One slice per key of the distribution, in the keys' order as the object holds them. */
export function donutSlices(distribution: Readonly<Record<string, number>> | null | undefined): Slice[] {
  if (!distribution) return []
  return Object.keys(distribution).map((name) => ({ name, value: Number(distribution[name]) || 0 }))
}

// ---- answered questions ----

/** The tag a `tagId` query names: null for 0 (the questions without a tag), the id, or undefined for anything else (nothing is asked). */
export function answeredTag(tagId: string | null): number | null | undefined {
  if (tagId === '0') return null
  return isId(tagId) ? Number(tagId) : undefined
}

/** The pages a pager shows: at most `max` around the current one, within 1 to `total`. */
export function pagerPages(current: number, total: number, max = 6): number[] {
  if (total <= 0) return []
  const count = Math.min(max, total)
  const start = Math.min(Math.max(1, current - Math.floor(count / 2)), total - count + 1)
  return Array.from({ length: count }, (_, i) => start + i)
}
