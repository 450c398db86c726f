// What the picker's sheet does with the entry state: a tap on a field, the four-pillar keys and their
// look-up, and the confirmations with the records they deliver. The line of the picker needs none of it,
// so it loads with the sheet.
import type { nl_time } from '@/chart/types'
import {
  BRANCHES,
  FIELDS,
  STEMS,
  fieldValue,
  formatWall,
  localNow,
  lunarText,
  wallIso,
  type EntryState,
  type FieldName,
  type WallTime
} from './timeEntry'

/** A tap on a field focuses it and empties it. */
export function tapField(s: EntryState, f: FieldName): void {
  s.anew = false
  s.focus = f
  s.fields[f] = ''
}

// ---- four pillars -----------------------------------------------------------------------------------

const isStem = (c: string) => c.length === 1 && STEMS.includes(c)
const isBranch = (c: string) => c.length === 1 && BRANCHES.includes(c)

/** A stem or branch key. Returns whether the character was taken. */
export function pressPillarChar(s: EntryState, c: string): boolean {
  if (s.gzfocus <= 0 || s.gzfocus > 8) s.gzfocus = 1
  const slot = s.gzfocus
  let ok: boolean
  if (slot % 2 === 1) ok = isStem(c)
  else {
    const stem = s.p4[slot - 2] ?? ''
    ok = isBranch(c) && isStem(stem) && STEMS.indexOf(stem) % 2 === BRANCHES.indexOf(c) % 2
  }
  if (!ok) return false
  while (s.p4.length < slot) s.p4.push('')
  s.p4[slot - 1] = c
  s.gzfocus = slot === 8 ? 0 : slot + 1
  return true
}

/** "删": clears the slot before the focused one and focuses it. */
export function pressPillarDelete(s: EntryState): void {
  if (s.gzfocus <= 1 || s.gzfocus > 9) {
    s.gzfocus = 0
    return
  }
  const slot = s.gzfocus - 1
  if (slot <= s.p4.length) s.p4[slot - 1] = ''
  s.gzfocus = slot
}

/** The lookup buttons work from seven written slots on (cleared ones count). */
export const canSeek = (s: EntryState) => s.p4.length >= 7
export const seekP4 = (s: EntryState) => s.p4.filter((c) => c !== '').join('')

// ---- confirmations ----------------------------------------------------------------------------------

/** What a confirmation hands to the host, in order; or why the entry stays open. */
export type Outcome = { ok: true; events: Array<[name: string, payload?: unknown]> } | { ok: false; message: string; focus: FieldName }

/**
 * What the sheet hands to the picker on "确认": the events to raise, in order, before "confirm", and the
 * calendar of the time the line then shows; or, in the simple modes, that the picker confirms its fields.
 */
export interface Confirmation {
  events: Array<[name: string, payload?: unknown]>
  shown?: 'gongli' | 'nongli'
  simple?: boolean
}

/**
 * The birth years that can be charted. The reckoning's calendar runs from year 1 to 9999, and a chart
 * reaches about 110 years past the birth: luck starts up to 11 years after it, and its ten pillars of ten
 * years each are listed year by year. A later birth would be charted with years past 9999 or refused.
 */
export const CHART_YEARS = { first: 1, last: 9889 } as const
/** The same for a lunar year, whose last months fall in the next Gregorian year. */
const LUNAR_CHART_YEARS = { first: 1, last: CHART_YEARS.last - 1 } as const

function outOfRange(year: number, range: { first: number; last: number }): boolean {
  return !(year >= range.first && year <= range.last)
}
const YEAR_RANGE_MESSAGE = `年份超出可排盘范围（${CHART_YEARS.first}–${CHART_YEARS.last}年）`
const LUNAR_YEAR_RANGE_MESSAGE = `农历年份超出可排盘范围（${LUNAR_CHART_YEARS.first}–${LUNAR_CHART_YEARS.last}年）`

/**
 * The reckoning counts days before 15 October 1582 in the Julian calendar, and the reform left out
 * 5–14 October 1582. (A leap day of the Julian calendar alone, such as 29 February 1500, is refused with
 * the other impossible dates: a birth-time text is read back in the Gregorian calendar, which lacks it.)
 */
function inCalendarReform(year: number, month: number, day: number): boolean {
  return year === 1582 && month === 10 && day >= 5 && day <= 14
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, month, 0))
  d.setUTCFullYear(year, month, 0)
  return d.getUTCDate()
}

/**
 * Gregorian confirmation: empty fields take the present; a year that cannot be charted and a date its
 * month does not have are refused.
 */
export function confirmGregorian(s: EntryState, now = new Date()): Outcome {
  const cur = localNow(now)
  for (const f of FIELDS) if (s.fields[f] === '') s.fields[f] = String(cur[f])
  const t: WallTime = {
    year: fieldValue(s.fields.year),
    month: fieldValue(s.fields.month),
    day: fieldValue(s.fields.day),
    hour: fieldValue(s.fields.hour),
    minute: fieldValue(s.fields.minute)
  }
  if (outOfRange(t.year, CHART_YEARS)) return { ok: false, message: YEAR_RANGE_MESSAGE, focus: 'year' }
  if (t.month < 1) return { ok: false, message: `日期不存在：${t.year}-${t.month}-${t.day}`, focus: 'month' }
  if (t.day < 1 || t.day > daysInMonth(t.year, t.month) || inCalendarReform(t.year, t.month, t.day)) {
    return { ok: false, message: `日期不存在：${t.year}-${t.month}-${t.day}`, focus: 'day' }
  }
  if (!s.hourAccurate) t.hour = 1
  const text = wallIso(t)
  const fmt = formatWall(t, s.hourAccurate)
  return {
    ok: true,
    events: [
      ['hour', s.hourAccurate],
      ['gongli', text],
      ['fmtDT', fmt]
    ]
  }
}

/** Today's lunar date: the month as its number (1–12), with the leap flag of a leap month. */
export interface LunarToday {
  year: number
  month: number
  day: number
  isLeap: boolean
}

/** Tells whether a lunar date exists: null when it does, else the reason and the field at fault. */
export type LunarCheck = (
  year: number,
  month: number,
  isLeap: boolean,
  day: number
) => { message: string; field: 'year' | 'month' | 'day' } | null

/** Lunar confirmation: empty fields take today's lunar date and the present hour and minute. */
export function confirmLunar(s: EntryState, today: LunarToday, check: LunarCheck, now = new Date()): Outcome {
  const f = s.fields
  if (f.year === '') f.year = String(today.year)
  if (f.month === '') {
    s.isLeap = today.isLeap
    f.month = String(today.month)
  }
  if (f.day === '') f.day = String(today.day)
  const cur = localNow(now)
  if (f.hour === '') f.hour = String(cur.hour)
  if (f.minute === '') f.minute = String(cur.minute)
  const month = fieldValue(f.month)
  const record: nl_time = {
    year: fieldValue(f.year),
    month,
    month2: month,
    day: fieldValue(f.day),
    hour: fieldValue(f.hour),
    minute: fieldValue(f.minute),
    isLeap: s.isLeap
  }
  if (outOfRange(record.year, LUNAR_CHART_YEARS)) return { ok: false, message: LUNAR_YEAR_RANGE_MESSAGE, focus: 'year' }
  const problem = check(record.year, record.month, record.isLeap, record.day)
  if (problem !== null) return { ok: false, message: problem.message, focus: problem.field }
  return {
    ok: true,
    events: [
      ['hour', s.hourAccurate],
      ['nongli', record],
      ['fmtDT', lunarText(s)]
    ]
  }
}
