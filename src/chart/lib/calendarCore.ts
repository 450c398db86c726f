// The calendar arithmetic under baziLib and lunarCalendar: solar terms (true or mean), lunar months,
// day numbers and the sixty-cycle pillars of a moment. Astronomy comes from tyme4ts; times are
// wall-clock times of China (UTC+8) held in Date objects whose UTC reading is the wall clock.

import { LunarYear, SolarDay, SolarTerm } from 'tyme4ts'
import { ChartInputError } from './errors'

export { ChartInputError }
export { dayPillarOfJdn, hourBranch, hourPillar, monthPillarOfJie, sixtyIndex, yearPillarOf } from './sixty'

export const MIN_YEAR = 1
export const MAX_YEAR = 9999

/** Calendar method: 0 true terms (定气), 12 mean terms fixed at 冬至 (平气). */
export type Lifa = 0 | 12

export const TERM_NAMES: readonly string[] = SolarTerm.NAMES // index 0 冬至, 1 小寒, 2 大寒, 3 立春 …

const DAY_MS = 86400000
/** Julian day number (integer, noon-based) of 1970-01-01. */
const JDN_EPOCH = 2440588

export function checkYear(year: number, field = 'birth_time'): void {
  if (!Number.isInteger(year) || year < MIN_YEAR || year > MAX_YEAR) {
    throw new ChartInputError(`年份超出支持范围（${MIN_YEAR}–${MAX_YEAR}年）`, field)
  }
}

/** Gregorian date → Julian day number; refuses an impossible date. */
export function dayNumber(year: number, month: number, day: number, field = 'birth_time'): number {
  checkYear(year, field)
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(day) || day < 1 || day > 31) {
    throw new ChartInputError(`日期不存在：${year}-${month}-${day}`, field)
  }
  if (year > 1582) {
    const d = new Date(Date.UTC(year, month - 1, day))
    if (year < 100) d.setUTCFullYear(year)
    if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) throw new ChartInputError(`日期不存在：${year}-${month}-${day}`, field)
    return Math.floor(d.getTime() / DAY_MS) + JDN_EPOCH
  }
  try {
    return Math.floor(SolarDay.fromYmd(year, month, day).getJulianDay().getDay() + 0.5)
  } catch {
    throw new ChartInputError(`日期不存在：${year}-${month}-${day}`, field)
  }
}

/** Julian day number → Gregorian (Julian before 1582-10-15) date. */
export function fromDayNumber(jdn: number): { year: number; month: number; day: number } {
  if (jdn >= 2299161) {
    const d = new Date((jdn - JDN_EPOCH) * DAY_MS)
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
  }
  // Julian calendar
  const c = jdn + 32082
  const d = Math.floor((4 * c + 3) / 1461)
  const e = c - Math.floor((1461 * d) / 4)
  const m = Math.floor((5 * e + 2) / 153)
  return { day: e - Math.floor((153 * m + 2) / 5) + 1, month: m + 3 - 12 * Math.floor(m / 10), year: d - 4800 + Math.floor(m / 10) }
}

/** A wall-clock moment as a fractional day count (JDN at noon = whole number; midnight = x − 0.5). */
export function momentOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, field = 'birth_time'): number {
  if (![hour, minute, second].every(Number.isFinite) || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second >= 60) {
    throw new ChartInputError(`时间不存在：${hour}:${minute}`, field)
  }
  return dayNumber(year, month, day, field) - 0.5 + (hour * 3600 + minute * 60 + second) / 86400
}

export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

export function wallClockOf(moment: number): WallClock {
  const jdn = Math.floor(moment + 0.5)
  let secs = Math.round((moment + 0.5 - jdn) * 86400)
  let dn = jdn
  if (secs >= 86400) {
    secs -= 86400
    dn += 1
  }
  const { year, month, day } = fromDayNumber(dn)
  return { year, month, day, hour: Math.floor(secs / 3600), minute: Math.floor((secs % 3600) / 60), second: secs % 60 }
}

/** A moment as a Date whose UTC reading is the wall clock. */
export function dateOf(moment: number): Date {
  const w = wallClockOf(moment)
  const d = new Date(Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second))
  if (w.year < 100) d.setUTCFullYear(w.year)
  return d
}

/** A Date read as wall clock (its UTC fields) → moment. */
export function momentOfDate(d: Date, field = 'birth_time'): number {
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) throw new ChartInputError('时间无效', field)
  return momentOf(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), field)
}

/** The wall-clock ISO text of a moment, ending in "Z". */
export function isoOf(moment: number): string {
  const w = wallClockOf(moment)
  const p = (n: number, l = 2) => String(n).padStart(l, '0')
  return `${p(w.year, 4)}-${p(w.month)}-${p(w.day)}T${p(w.hour)}:${p(w.minute)}:${p(w.second)}Z`
}

// ---- solar terms ---------------------------------------------------------------------------------

const trueTermCache = new Map<number, number>()

/** True term: index 0 is the 冬至 that opens term-year `year` (in December of year − 1). */
function trueTerm(year: number, index: number): number {
  const key = year * 24 + index
  let v = trueTermCache.get(key)
  if (v === undefined) {
    v = SolarTerm.fromIndex(year, index).getJulianDay().getDay()
    trueTermCache.set(key, v)
  }
  return v
}

/**
 * The moment of term `index` of term-year `year` (index may run outside 0–23).
 * Mean terms divide each year from one true 冬至 to the next into 24 equal parts.
 */
export function termMoment(year: number, index: number, lifa: Lifa = 0): number {
  const y = year + Math.floor(index / 24)
  const k = ((index % 24) + 24) % 24
  if (lifa === 12) {
    const a = trueTerm(y, 0)
    const b = trueTerm(y + 1, 0)
    return a + ((b - a) * k) / 24
  }
  return trueTerm(y, k)
}

export function termName(index: number): string {
  return TERM_NAMES[((index % 24) + 24) % 24]!
}

/** A term as (term-year, index) → absolute ordinal, so neighbours are ±1. */
export const termOrdinal = (year: number, index: number) => year * 24 + index
export const ordinalTerm = (ord: number) => ({ year: Math.floor(ord / 24), index: ((ord % 24) + 24) % 24 })

/** The 节 (odd index) in force at a moment: the last one at or before it, as a term ordinal. */
export function jieAt(moment: number, lifa: Lifa = 0): number {
  const g = wallClockOf(moment).year
  // 小寒 of term-year g lies in early January of g; start from 大雪 of g − 1 and walk forward.
  let ord = termOrdinal(g, -1) // 大雪 of year g-1 (index 23 of term-year g-1)
  if (termMoment(g, -1, lifa) > moment) ord -= 2
  for (;;) {
    const nxt = ord + 2
    const t = ordinalTerm(nxt)
    if (termMoment(t.year, t.index, lifa) <= moment) ord = nxt
    else return ord
  }
}

export function termMomentOfOrdinal(ord: number, lifa: Lifa = 0): number {
  const t = ordinalTerm(ord)
  return termMoment(t.year, t.index, lifa)
}

// ---- lunar months --------------------------------------------------------------------------------

export interface LunarMonthInfo {
  /** 1–12 */
  month: number
  leap: boolean
  /** Position in the year, leap month counted: 1–13. */
  seq: number
  firstJdn: number
  days: number
}

const lunarYearCache = new Map<number, { leap: number; months: LunarMonthInfo[] }>()

export function lunarYearInfo(year: number): { leap: number; months: LunarMonthInfo[] } {
  let v = lunarYearCache.get(year)
  if (!v) {
    const ly = LunarYear.fromYear(year)
    v = {
      leap: ly.getLeapMonth(),
      months: ly.getMonths().map((m) => ({
        month: Math.abs(m.getMonth()),
        leap: m.isLeap(),
        seq: m.getIndexInYear() + 1,
        firstJdn: Math.floor(m.getFirstJulianDay().getDay() + 0.5),
        days: m.getDayCount()
      }))
    }
    lunarYearCache.set(year, v)
  }
  return v
}

export interface LunarDate {
  year: number
  month: number
  leap: boolean
  seq: number
  day: number
  leapMonth: number
}

/** Julian day number → lunar date. */
export function lunarOfJdn(jdn: number): LunarDate {
  const { year } = fromDayNumber(jdn)
  for (const ly of [year, year - 1, year + 1]) {
    if (ly < MIN_YEAR - 1 || ly > MAX_YEAR) continue
    const info = lunarYearInfo(ly)
    for (const m of info.months) {
      if (jdn >= m.firstJdn && jdn < m.firstJdn + m.days) {
        return { year: ly, month: m.month, leap: m.leap, seq: m.seq, day: jdn - m.firstJdn + 1, leapMonth: info.leap }
      }
    }
  }
  throw new ChartInputError('日期超出农历支持范围')
}

/** Lunar date → Julian day number; refuses a month or day the year does not have. */
export function jdnOfLunar(year: number, month: number, leap: boolean, day: number, field = 'nl_time'): number {
  checkYear(year, field)
  const info = lunarYearInfo(year)
  const m = info.months.find((x) => x.month === month && x.leap === leap)
  if (!m) throw new ChartInputError(leap ? `农历${year}年没有闰${month}月` : `农历月份不存在：${month}`, field)
  if (!Number.isInteger(day) || day < 1 || day > m.days)
    throw new ChartInputError(`农历${year}年${leap ? '闰' : ''}${month}月没有${day}日`, field)
  return m.firstJdn + day - 1
}
