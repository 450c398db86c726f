// The working state of the date-time picker and what its line does with it: the digit keys (the keyboard's
// too), the pillars handed in, the display texts and the fills from a given time. The sheet's own taps and
// the confirmations are in ./sheetEntry.
import type { nl_time } from '@/chart/types'

import { GAN as STEMS, lunarDayNames, lunarMonthNames, ZHI as BRANCHES } from '@/shell/vocabulary'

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

// ---- four pillars -----------------------------------------------------------------------------------

export function prefillPillars(s: EntryState, p4: string | null | undefined): void {
  if (typeof p4 !== 'string') return
  const chars = [...p4]
  if (chars.length !== 8) return
  s.p4 = chars
  s.gzfocus = 9
}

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
  const month = lunarMonthNames[fieldValue(f.month) - 1] ?? f.month
  const day = lunarDayNames[fieldValue(f.day) - 1] ?? f.day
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

// a lunar time's fields are those of a wall time, and its leap month
export function fillFromLunar(s: EntryState, nl: nl_time): void {
  fillFromWall(s, nl)
  s.isLeap = nl.isLeap === true
}
