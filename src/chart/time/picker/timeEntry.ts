// The working state of the date-time picker and everything it does with it that needs no screen:
// the keypad, the four-pillar slots, the display texts and the records a confirmation delivers.
import type { nl_time } from '@/chart/types'

import { GAN as STEMS, LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES, ZHI as BRANCHES } from '@/shell/vocabulary'

export { STEMS, BRANCHES }

export type Calc = 'gongli' | 'nongli' | 'jiazi'
export type Mode = 'onlygongli' | 'wnl' | 'lifeevent'
export type FieldName = 'year' | 'month' | 'day' | 'hour' | 'minute'
export const FIELDS: readonly FieldName[] = ['year', 'month', 'day', 'hour', 'minute']
export const FIELD_PLACEHOLDERS: Record<FieldName, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

/** The partial date of the simple modes; NaN for a part left empty. */
export interface simple_time {
  year: number
  month: number
  day: number
  hour: number
}

export interface EntryState {
  fields: Record<FieldName, string>
  focus: FieldName
  hourAccurate: boolean
  isLeap: boolean
  /** Slots 1–8 at indexes 0–7; its length is the highest slot ever written. */
  p4: string[]
  /** The slot the next stem or branch goes to; 0 or less none, 9 past the last. */
  gzfocus: number
  /** The next digit typed replaces what the focused field holds (see `typeOver`). */
  anew: boolean
}

export function newEntryState(): EntryState {
  return {
    fields: { year: '', month: '', day: '', hour: '', minute: '' },
    focus: 'year',
    hourAccurate: true,
    isLeap: false,
    p4: [],
    gzfocus: 1,
    anew: false
  }
}

/** A field's leading digits as a number; NaN when it has none. */
export function fieldValue(text: string): number {
  return parseInt(text, 10)
}

const MOVE_ON: Record<FieldName, (text: string, v: number) => boolean> = {
  year: (t) => t.length >= 4,
  month: (t, v) => t.length >= 2 || v > 1,
  day: (t, v) => t.length >= 2 || v > 3,
  hour: (t, v) => t.length >= 2 || v > 6,
  minute: () => false
}
const CLAMP: Record<FieldName, number> = { year: 9999, month: 12, day: 31, hour: 23, minute: 59 }

function next(f: FieldName): FieldName {
  return FIELDS[Math.min(FIELDS.indexOf(f) + 1, FIELDS.length - 1)]!
}
function previous(f: FieldName): FieldName {
  return FIELDS[Math.max(FIELDS.indexOf(f) - 1, 0)]!
}

/**
 * The next digit starts the focused field anew. For when the sheet opens over the fields as they were
 * left, and when a confirmation was refused and the focus went to the field at fault: a user who corrects
 * the time types the new value over the old one. Any other key first (删除, a tap on a field) keeps the
 * usual editing, and moving on into the next field still appends.
 */
export function typeOver(s: EntryState): void {
  s.anew = true
}

/** A digit key: appended to the focused field, which is then clamped and may hand the focus on. */
export function pressDigit(s: EntryState, digit: string): void {
  const f = s.focus
  if (s.anew) s.fields[f] = ''
  s.anew = false
  let text = s.fields[f] + digit
  const v = fieldValue(text)
  if (v > CLAMP[f]) text = String(CLAMP[f])
  s.fields[f] = text
  if (f !== 'minute' && MOVE_ON[f](text, fieldValue(text))) s.focus = next(f)
}

/** "删除": from an empty field (not the year) back to the one before, then one character off. */
export function pressDelete(s: EntryState): void {
  s.anew = false
  if (s.fields[s.focus] === '' && s.focus !== 'year') s.focus = previous(s.focus)
  s.fields[s.focus] = s.fields[s.focus].slice(0, -1)
}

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

export function prefillPillars(s: EntryState, p4: string | null | undefined): void {
  if (typeof p4 !== 'string') return
  const chars = [...p4]
  if (chars.length !== 8) return
  s.p4 = chars
  s.gzfocus = 9
}

/** The lookup buttons work from seven written slots on (cleared ones count). */
export const canSeek = (s: EntryState) => s.p4.length >= 7
export const seekP4 = (s: EntryState) => s.p4.filter((c) => c !== '').join('')

// ---- texts ------------------------------------------------------------------------------------------

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

export interface WallTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

/** "YYYY年MM月DD日 HH点mm分", or "YYYY年MM月DD日 时辰未知" when the hour is not known. */
export function formatWall(t: WallTime, hourKnown = true): string {
  const date = `${pad(t.year, 4)}年${pad(t.month)}月${pad(t.day)}日`
  return hourKnown ? `${date} ${pad(t.hour)}点${pad(t.minute)}分` : `${date} 时辰未知`
}

/** A birth time text: the wall clock written in UTC notation. */
export function wallIso(t: WallTime): string {
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}T${pad(t.hour)}:${pad(t.minute)}:00.000Z`
}

/** A birth time text read in UTC as a wall clock. */
export function readWall(iso: string): WallTime | null {
  const d = new Date(iso)
  if (Number.isNaN(d.getTime())) return null
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes()
  }
}

export function localNow(now = new Date()): WallTime {
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes()
  }
}

export function lunarText(s: EntryState): string {
  const f = s.fields
  const month = LUNAR_MONTH_NAMES[fieldValue(f.month) - 1] ?? f.month
  const day = LUNAR_DAY_NAMES[fieldValue(f.day) - 1] ?? f.day
  const time = s.hourAccurate ? `${f.hour}点${f.minute}分` : '时辰未知'
  return `${f.year}年${s.isLeap ? '闰' : ''}${month}月${day}日 ${time}`
}

/** The text of a simple confirmation. */
export function simpleText(s: EntryState, mode: Mode | undefined): string {
  const f = s.fields
  if (f.year === '') return '选择时间'
  const n = (t: string) => String(fieldValue(t))
  let text = `${n(f.year)}年`
  if (f.month !== '') text += `${n(f.month)}月`
  if (mode !== 'wnl' && f.day !== '') text += `${n(f.day)}日` + (f.hour === '' ? '某时' : `${n(f.hour)}时`)
  return text
}

/** The text shown for a `st` the host has changed. */
export function stText(st: Partial<simple_time>, mode: Mode | undefined): string {
  const part = (v: unknown, unit: string) => (typeof v === 'number' && !Number.isNaN(v) ? `${v}${unit}` : `某${unit}`)
  const text = part(st.year, '年') + part(st.month, '月')
  return mode === 'wnl' ? text : text + part(st.day, '日') + part(st.hour, '时')
}

/** Fills year, month, day and hour from `st`: non-zero numbers, and an hour of 0 too. */
export function fillFromSt(s: EntryState, st: Partial<simple_time>): void {
  const nz = (v: unknown) => (typeof v === 'number' && !Number.isNaN(v) && v !== 0 ? String(v) : '')
  s.fields.year = nz(st.year)
  s.fields.month = nz(st.month)
  s.fields.day = nz(st.day)
  s.fields.hour = typeof st.hour === 'number' && !Number.isNaN(st.hour) ? String(st.hour) : ''
}

export function simpleTime(s: EntryState): simple_time {
  return {
    year: fieldValue(s.fields.year),
    month: fieldValue(s.fields.month),
    day: fieldValue(s.fields.day),
    hour: fieldValue(s.fields.hour)
  }
}

export function fillFromWall(s: EntryState, t: WallTime): void {
  s.fields.year = String(t.year)
  s.fields.month = String(t.month)
  s.fields.day = String(t.day)
  s.fields.hour = String(t.hour)
  s.fields.minute = String(t.minute)
}

export function fillFromLunar(s: EntryState, nl: nl_time): void {
  s.fields.year = String(nl.year)
  s.fields.month = String(nl.month)
  s.fields.day = String(nl.day)
  s.fields.hour = String(nl.hour)
  s.fields.minute = String(nl.minute)
  s.isLeap = nl.isLeap === true
}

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
export const LUNAR_CHART_YEARS = { first: 1, last: CHART_YEARS.last - 1 } as const

function outOfRange(year: number, range: { first: number; last: number }): boolean {
  return !(year >= range.first && year <= range.last)
}
export const YEAR_RANGE_MESSAGE = `年份超出可排盘范围（${CHART_YEARS.first}–${CHART_YEARS.last}年）`
export const LUNAR_YEAR_RANGE_MESSAGE = `农历年份超出可排盘范围（${LUNAR_CHART_YEARS.first}–${LUNAR_CHART_YEARS.last}年）`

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
