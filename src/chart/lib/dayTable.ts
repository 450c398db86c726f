// The lunar year and the year, month and day pillars of a Gregorian date, and the month pillars of a year,
// from compact tables without the calendar astronomy: the chart screen lays out its first screen with them
// before the calendar library has loaded (and mostly without it). The lunar years are the start-up's lunar
// table; the times of the 节 come from jieData.ts (scripts/gen-terms.mjs), checked against the calendar
// library in dayTable.test.ts.

import type { NianzhuRule } from '../types'
import { JIE_BASE, JIE_DATA, JIE_FIRST_YEAR, JIE_LAST_YEAR, JIE_SLOPE } from './jieData'
import { tableLunarYearOf } from './lunarTable'
import { Element, monthPillarsOf, type Pillar } from './pillars'
import { dayPillarOfJdn, monthPillarOfJie, yearPillarOf } from './sixty'

export const TERM_TABLE_FIRST_YEAR = 1888
export const TERM_TABLE_LAST_YEAR = 2100

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ-_'

/**
 * The 节 that falls in month `month` (1–12, 小寒 in January) of `year`, as a Date whose UTC reading is the
 * wall clock of China, to the second as the calendar library gives it; null outside the table.
 */
export function jieTime(year: number, month: number): Date | null {
  const n = year - JIE_FIRST_YEAR
  if (!Number.isInteger(year) || year > JIE_LAST_YEAR || n < 0 || !Number.isInteger(month) || month < 1 || month > 12) return null
  const at = 24 * n + 2 * (month - 1)
  const off = DIGITS.indexOf(JIE_DATA[at]!) + 64 * DIGITS.indexOf(JIE_DATA[at + 1]!) - 2048
  return new Date(1000 * (JIE_BASE[month - 1]! + JIE_SLOPE[month - 1]! * n + off))
}

/** The 节 of term `index` of term-year `year` as the calendar core counts them (odd indices from 小寒 = 1). */
function jieOfTerm(year: number, index: number): Date | null {
  if (index % 2 !== 1) return null
  // Index 2m − 1 of term-year y falls in month m of year y, 23 in December, 25 in January of y + 1.
  const k = (index - 1) / 2
  return jieTime(year + Math.floor(k / 12), (k % 12) + 1)
}

/** The twelve month pillars of a year as the calendar library's `qiyueJie` lays them out; null outside the table. */
export function tableMonths(yearName: string, ry: string, year: number, rule: NianzhuRule): Pillar[] | null {
  if (!Number.isInteger(year) || year < TERM_TABLE_FIRST_YEAR || year > TERM_TABLE_LAST_YEAR) return null
  return monthPillarsOf(yearName, year, new Element(ry), rule, jieOfTerm)
}

export interface TableDay {
  lunarYear: number
  GanZhiYear: string
  GanZhiMonth: string
  GanZhiDay: string
}

/**
 * The lunar year and the pillars of a Gregorian date as the calendar's `solarToLunar(year, month, day)`
 * gives them (without an hour: a term counts for the whole day it falls on); null outside the tables.
 */
export function tableDay(year: number, month: number, day: number): TableDay | null {
  if (!Number.isInteger(year) || year < TERM_TABLE_FIRST_YEAR || year > TERM_TABLE_LAST_YEAR) return null
  const d = new Date(Date.UTC(year, month - 1, day))
  if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null
  const jdn = Math.floor(d.getTime() / 86400000) + 2440588
  const lunarYear = tableLunarYearOf(jdn)
  if (lunarYear === null) return null
  // The 节 in force: this month's once its day has come, else the last month's (大雪 of the year before
  // for early January). Term ordinals count term-year × 24 + index, 小寒 being index 1 of its year.
  const reached = day >= jieTime(year, month)!.getUTCDate()
  const ord = reached ? year * 24 + 2 * month - 1 : year * 24 + 2 * month - 3
  return {
    lunarYear,
    GanZhiYear: yearPillarOf(month > 2 || (month === 2 && reached) ? year : year - 1),
    GanZhiMonth: monthPillarOfJie(ord),
    GanZhiDay: dayPillarOfJdn(jdn)
  }
}
