// The life-event timeline's arithmetic: its order, item titles and the luck pillar and year of an event.
import { hasKnownHour, UNKNOWN_HOUR_INDEX, type bazi, type ChartNote, type pillar } from '@/chart/types'

/**
 * The date and hour of an event for ordering; an empty day is the day before the 1st, no year the eve of
 * 1900, a moment earlier than an event of 1900 alone (itself the eve of its year), so that it stays behind it.
 * The arithmetic is done on the wall clock (in UTC fields): in the phone's own zone an hour that a
 * daylight-saving switch leaves out would fall on the next one, and the two events would keep their stored order.
 */
function sortKey(n: ChartNote): number {
  if (n.time_year == null) return Date.UTC(1900, 0, 0) - 1
  // Year, month and day are set together, so an empty day rolls back within the event's own year.
  const d = new Date(Date.UTC(2000, 0, 1, n.time_hour ?? 0))
  d.setUTCFullYear(n.time_year, (n.time_month ?? 1) - 1, n.time_day ?? 0)
  return d.getTime()
}

/** The chart's events, newest first; equal keys keep their stored order. */
export function sortedNotes(notes: readonly ChartNote[] | null | undefined): ChartNote[] {
  return (notes ?? [])
    .map((n, i) => ({ n, i, k: sortKey(n) }))
    .sort((a, b) => b.k - a.k || a.i - b.i)
    .map((x) => x.n)
}

/** Title of a timeline item: its date, else its luck pillar followed by 大运, else nothing. */
export function itemTitle(n: ChartNote): string {
  if (n.time_year) {
    let t = `${n.time_year}年`
    if (n.time_month) t += `${n.time_month}月`
    if (n.time_day) t += `${n.time_day}日`
    return t
  }
  return n.time_dayun ? `${n.time_dayun}大运` : ''
}

export interface EventPopup {
  dy: pillar | null
  ln: pillar | null
  age: number | null
  err: string
  /** The luck pillar and year the chart screen should select, when the event has a year after luck starts. */
  select: { dy: number; ln: number } | null
  /** Position of the year in its luck pillar, which decides the highlighted character. */
  s: number | null
}

/**
 * Rounded half up, as ages are shown (the luck pillars round the same way in chart/time/cycles). It stays here:
 * the life-event page taking it from there splits that module out of the chart page's own script, and opening a
 * chart then loads 0.3 KB more.
 */
function wholeAge(age: number): number {
  return Math.floor(age + 0.5)
}

/** What a tap on an event's title shows: the luck pillar and year pillar of its time. */
export function eventPopup(b: bazi, n: ChartNote): EventPopup {
  const out: EventPopup = { dy: null, ln: null, age: null, err: '', select: null, s: null }
  const z8 = b.z8
  const dayun = z8?.dyln?.dayun ?? []
  if (n.time_year) {
    let i = Math.floor((n.time_year - z8.qiyun_year) / 10)
    if (i < 0) {
      out.err = '该年还没起大运'
      return out
    }
    let s = (n.time_year - z8.qiyun_year) % 10
    if (i > 9) {
      i = 0
      s = 0
    }
    const d = dayun[i] ?? null
    out.dy = d
    out.ln = d ? (z8.dyln.dyln[d.name]?.[s] ?? null) : null
    out.age = wholeAge(z8.qiyun_age) + 10 * i + s
    out.s = s
    out.select = { dy: i, ln: s }
  }
  if (n.time_dayun) {
    out.ln = null
    out.dy = dayun.find((d) => d.name === n.time_dayun) ?? null
  }
  return out
}

/** The hour pillar shown in the popup: the placeholder when the hour is unknown. */
export function popupHour(b: bazi): pillar | undefined {
  return hasKnownHour(b) ? b.z8.hour_p : (b.hours?.all?.[UNKNOWN_HOUR_INDEX] ?? b.z8.hour_p)
}
