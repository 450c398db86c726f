// A stored chart changed on its own screen (edited, shared or made private, graded): what the library's rows
// of that chart take from the change, each field in the form the row already has.
import type { baziListRow, listPillar } from '@/chart/types'
import { sexLabel } from './rows'

/** The announced change: the chart's id and the fields that changed (a whole chart record after an edit). */
export interface ChartChange {
  id: unknown
  name?: unknown
  sex?: unknown
  birth_time?: unknown
  is_shared?: unknown
  rating?: unknown
  order?: unknown
  number_of_life_events?: unknown
  category2?: unknown
  p4?: unknown
  z8?: { p4?: unknown } & Partial<Record<(typeof PILLARS)[number], unknown>>
}

const PILLARS = ['year_p', 'month_p', 'day_p', 'hour_p'] as const

/** The announcement read as a change of one chart, or null when it names none. */
export function chartChange(value: unknown): ChartChange | null {
  if (typeof value !== 'object' || value === null) return null
  const change = value as ChartChange
  return typeof change.id === 'number' || (typeof change.id === 'string' && change.id !== '') ? change : null
}

export function isChangedChart(row: baziListRow, change: ChartChange): boolean {
  return String(row.id) === String(change.id)
}

/** A pillar in the row's form: its two characters in an own row, the pillar record in a result card. */
function pillarLike(now: listPillar | string, next: unknown): listPillar | string | undefined {
  const name = typeof next === 'string' ? next : (next as { name?: unknown } | null)?.name
  if (typeof name !== 'string') return undefined
  if (typeof now === 'string') return name
  return typeof next === 'object' ? (next as listPillar) : undefined
}

/** The row with the change's fields; the fields the change does not carry stay as they were. */
export function withChange(row: baziListRow, change: ChartChange): baziListRow {
  const next: baziListRow = { ...row }
  if (typeof change.name === 'string') next.name = change.name
  // own rows carry "m" or "f", the search and the shared library write "男" or "女"
  if (change.sex === 'm' || change.sex === 'f') next.sex = row.sex === 'm' || row.sex === 'f' ? change.sex : sexLabel(change.sex).trim()
  if (typeof change.birth_time === 'string' || change.birth_time === null) next.birth_time = change.birth_time
  if (typeof change.is_shared === 'boolean') next.is_shared = change.is_shared
  if (typeof change.rating === 'string' || change.rating === null) next.rating = change.rating as baziListRow['rating']
  if (typeof change.order === 'number') next.order = change.order
  if (typeof change.number_of_life_events === 'number') next.number_of_life_events = change.number_of_life_events
  const p4 = typeof change.p4 === 'string' ? change.p4 : change.z8?.p4
  if (row.z8 && (typeof p4 === 'string' || change.z8)) {
    const z8 = { ...row.z8 }
    if (typeof p4 === 'string') z8.p4 = p4
    for (const key of PILLARS) {
      const pillar = change.z8 ? pillarLike(row.z8[key], change.z8[key]) : undefined
      if (pillar !== undefined) z8[key] = pillar
    }
    next.z8 = z8
  }
  return next
}

/** Whether the row still belongs in an own list filtered by tag (`category2`) or by "未分类" (`category2__isnull`). */
export function stillTagged(change: ChartChange, filter: { category2?: unknown; category2__isnull?: unknown }): boolean {
  if (!('category2' in change)) return true
  const tag = change.category2 == null || change.category2 === '' ? null : String(change.category2)
  const untagged = filter.category2__isnull
  if (untagged != null && untagged !== '' && untagged !== false) return tag === null
  if (filter.category2 != null && filter.category2 !== '') return tag === String(filter.category2)
  return true
}
