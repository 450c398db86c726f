// "The present" of a chart: where today falls among its luck pillars, years, months and hours.

import { yearPillarOf } from '@/chart/lib/sixty'

/** What the lunar converter answers for a date, as far as the selection reads it. */
export interface LunarDay {
  lunarYear: number
  GanZhiYear: string
  GanZhiMonth: string
  GanZhiDay: string
}

export interface CurrentYear {
  dy_i: number
  year_i: number
  /** Today's Gregorian year. */
  year: number
  lunar_year: number
  /** 1 for the 寅 month … 12 for the 丑 month. */
  lunar_month: number
  lunarToday: LunarDay
}

const MONTH_BRANCHES = '寅卯辰巳午未申酉戌亥子丑'

/** Position 0 … 11 of a month pillar's branch counted from 寅. */
export function monthIndexOf(ganZhiMonth: string): number {
  return MONTH_BRANCHES.indexOf(ganZhiMonth.charAt(1))
}

/** Where today falls, from lunar today, today's Gregorian year and the year in which luck starts. */
export function currentYearOf(lunarToday: LunarDay, gregorianYear: number, qiyunYear: number): CurrentYear {
  const L = lunarToday.lunarYear
  const d = L - qiyunYear
  let dy_i = Math.floor(d / 10)
  let year_i = d % 10
  if (dy_i > 9) {
    dy_i = 0
    year_i = 0
  } else if (dy_i < 0) {
    dy_i = 0
  }
  return {
    dy_i,
    year_i,
    year: gregorianYear,
    lunar_year: L,
    lunar_month: monthIndexOf(lunarToday.GanZhiMonth) + 1,
    lunarToday
  }
}

/** The year whose year pillar is in force today, in Gregorian year `year`: the year before until 立春. */
export function presentPillarYear(lunarToday: Pick<LunarDay, 'GanZhiYear'>, year: number): number {
  return lunarToday.GanZhiYear === yearPillarOf(year - 1) ? year - 1 : year
}

/** Index of the double hour of a clock hour: 子 (23 to 1) is 0, 丑 (1 to 3) is 1 … */
export function presentHourIndex(hour: number): number {
  return Math.ceil(hour / 2) % 12
}

/**
 * Index in the year list (from the birth's year pillar) of the present lunar year, before luck starts.
 * Entry k reads the year lunar birth year + k − offset, so the present year L is entry L − birth year + offset.
 */
export function presentYearEntry(lunarYear: number, birthLunarYear: number, offset: number | false, entries: number): number {
  const k = lunarYear - birthLunarYear + (offset === false ? 0 : offset)
  return Math.min(Math.max(0, k), Math.max(0, entries - 1))
}

/** The luck pillar and year of a date, or null when it lies outside the first ten luck pillars. */
export function luckOfDate(lunarYear: number, qiyunYear: number): { k: number; j: number } | null {
  const d = lunarYear - qiyunYear
  const k = Math.floor(d / 10)
  if (k < 0 || k > 9) return null
  return { k, j: mod10(d) }
}

function mod10(n: number): number {
  return ((n % 10) + 10) % 10
}
