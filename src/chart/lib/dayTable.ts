// The lunar year and the year, month and day pillars of a Gregorian date from compact tables, without the
// calendar astronomy: the chart screen works out "today" with them before the calendar library has loaded.
// The lunar years are the start-up's lunar table; the days of the 节 are below, generated from tyme4ts
// and checked against the calendar library in dayTable.test.ts.

import { tableLunarYearOf } from './lunarTable'
import { dayPillarOfJdn, monthPillarOfJie, yearPillarOf } from './sixty'

export const TERM_TABLE_FIRST_YEAR = 1888
export const TERM_TABLE_LAST_YEAR = 2100

/** Earliest day of the month of each 节, 小寒 (January) to 大雪 (December). */
const BASE_DAY = [4, 3, 4, 4, 4, 4, 6, 6, 6, 7, 6, 6]
const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ-_'
/** Per year four base-64 digits, low first: two bits per 节, the day of its month less BASE_DAY. */
const DATA =
  'mkl5hklllBBlBFFpmkl5hklllBBlBFFlmkl5hklllBllBFFlCFFqCFGGGWGGW--GHFFqCFGGGGGGW--GHFFqCFGGGGGGW--G' +
  'HFFqCFGGCFGGGWWGGFFpCFGGCFGGGWWGGFFpCFGqCFGGGWWGGFFpCFGqCFGGGWWGGFFlCFFqCFGGGWGGGFFlCFFqCFGGGGGG' +
  'GFFlCFFqCFGGGGGGGFFlCFFqCFGGGGGGGBFlCFFpCFGGCFGGqBBlBFFpCFGGCFGGqBBlBFFpCFGqCFGGqBBlBFFpCFFqCFGG' +
  'qBllBFFlCFFqCFGGqBllBFFlCFFqCFGGqlllBFFlCFFqCFGGqlllBBFlCFFqCFGGqkllBBBlCFFpCFGGqkllBBBlCFFpCFGG' +
  'mklllBBlBFFpCFFqmklllBllBFFpCFFqmklllBllBFFlCFFqmkllllllBFFlCFFqmkllllllBFFlCFFqmkllllllBBBlCFFq' +
  'mklllkllBBBlCFFpmklllkllBBBlCFFpmkllhklllBBlBFFpmkklhklllBllBFFpmkk5hkllllllBFFlmkk5hkllllllBFFl' +
  'mkk5hkllllllBBBlmkk5hkllllllBBBlmkk5hklllkllBBBlmkk4hklllkllBBBlmkk4hkklhklllBlllkk4hkklhkllllll' +
  'lkk4hkk5hklllllllkk0hkk5hklllllllkk0hkk5hklllllllgg0hkk5hklllllllgg0hkk4hklllklllgg0hkk4hkkllkll' +
  'lgg0hkk4hkklhkll5g00gkk4hkklhkll5000gkk4hkk5hkll5000gkk0hkk5hkll5000gkg0hkk5hkllllll'

/** Day of the month of the 节 that falls in month `month` (1–12) of `year`. */
function termDay(year: number, month: number): number {
  const at = 4 * (year - TERM_TABLE_FIRST_YEAR)
  let bits = 0
  for (let c = 0; c < 4; c++) bits |= DIGITS.indexOf(DATA[at + c]!) << (6 * c)
  return BASE_DAY[month - 1]! + ((bits >> (2 * (month - 1))) & 3)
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
  const reached = day >= termDay(year, month)
  const ord = reached ? year * 24 + 2 * month - 1 : year * 24 + 2 * month - 3
  return {
    lunarYear,
    GanZhiYear: yearPillarOf(month > 2 || (month === 2 && reached) ? year : year - 1),
    GanZhiMonth: monthPillarOfJie(ord),
    GanZhiDay: dayPillarOfJdn(jdn)
  }
}
