// Which life events belong to a cell of the luck, year, month, day and hour strips, and the cell's mark.

import type { ChartNote } from '@/chart/types'
import { dateOf, wallClock, wallDate } from '@/chart/time/wallClock'

export interface CellEvents {
  events: ChartNote[]
  /** Integer part of the mean rating (a missing rating counts 3); false when no event matches. */
  score: number | false
}

export function scoreOf(events: ChartNote[]): CellEvents {
  if (events.length === 0) return { events, score: false }
  const sum = events.reduce((a, e) => a + (e.jxscore ?? 3), 0)
  return { events, score: Math.trunc(sum / events.length) }
}

/** Events attached to a whole luck pillar. */
export function hasDyEvent(notes: ChartNote[] | undefined, dyName: string): CellEvents {
  return scoreOf((notes ?? []).filter((n) => !!n.time_dayun && n.time_dayun === dyName))
}

/** Events of a year, by the server's lunar year when it gave one. */
export function hasEvent(notes: ChartNote[] | undefined, year: number): CellEvents {
  return scoreOf((notes ?? []).filter((n) => (n.lunarYear ?? n.time_year) === year))
}

/** Events of a month that runs from one term time up to the next. */
export function hasLYueEvent(notes: ChartNote[] | undefined, start: string | Date, end: string | Date | undefined): CellEvents {
  const s = wallClock(start)
  const e = end === undefined ? null : wallClock(end)
  const opens = dateOf(start)
  return scoreOf(
    (notes ?? []).filter((n) => {
      if (n.time_year == null || n.time_month == null) return false
      if (n.time_day == null) return n.time_year === opens.year && n.time_month === opens.month
      const t = wallDate(n.time_year, n.time_month, n.time_day)
      return !t.isBefore(s) && (e === null || t.isBefore(e))
    })
  )
}

function onDate(n: ChartNote, d: { year: number; month: number; day: number }): boolean {
  return n.time_year === d.year && n.time_month === d.month && n.time_day === d.day
}

/** Events of a day. */
export function dayEvents(notes: ChartNote[] | undefined, date: string | Date): CellEvents {
  const d = dateOf(date)
  return scoreOf((notes ?? []).filter((n) => onDate(n, d)))
}

/** Events of hour cell s of a day: 0 h in cell 0, 1 h and 2 h in cell 1 … 21 h and 22 h in cell 11. */
export function hourEvents(notes: ChartNote[] | undefined, date: string | Date, s: number): CellEvents {
  const d = dateOf(date)
  return scoreOf((notes ?? []).filter((n) => onDate(n, d) && n.time_hour != null && Math.trunc((n.time_hour + 1) / 2) === s))
}

/** Class of a cell's dot. */
export function scoreClass(score: number | false): string {
  return score === false ? '' : `jx-score-${score}`
}
