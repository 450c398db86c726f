// Year lists, minor cycles, ages and labels of the luck rows. Plain arithmetic over positions in the
// sixty-pillar cycle: callers turn positions into pillars with the chart library.

import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

/** A term pair of a chart record: [term name, time text]. */
export type TermPair = readonly [string, string] | readonly string[]

/** Which way of counting minor cycles the user chose: "xxdc", "zxz" or empty (no minor-cycle column). */
export type XiaoYunMethod = 'xxdc' | 'zxz' | '' | null | undefined

/** Non-negative remainder. */
export function mod(n: number, m: number): number {
  return ((n % m) + m) % m
}

/**
 * The lunar-year offset of a birth near 立春: the lunar birth year minus the year of the birth's year pillar.
 * 1 or 0 for a birth in the month before 立春, 0 or −1 in the month that 立春 opens, false elsewhere.
 */
export function bornB4LiChun(
  jq3: readonly TermPair[] | null | undefined,
  lunarYear: number,
  birthTime: string | null | undefined
): number | false {
  if (!jq3 || !birthTime) return false
  const g = dayjs.utc(birthTime).year()
  if (jq3[2]?.[0] === '立春') return lunarYear === g ? 1 : 0
  if (jq3[0]?.[0] === '立春') return lunarYear - g
  return false
}

/** Whole years from the birth's year pillar to the first luck pillar. */
export function xyYears(qiyunYear: number, lunarYear: number, offset: number | false): number {
  const d = Math.max(0, qiyunYear - lunarYear)
  return offset === false ? d : Math.max(0, d + offset)
}

export interface YearEntry {
  /** Position in the sixty-pillar cycle. */
  pos: number
  year: number
}

/** The year list from the birth's year pillar on: 101 + `years` entries, entry k the k-th year. */
export function yearList(yearPos: number, lunarYear: number, qiyunYears: number, offset: number | false): YearEntry[] {
  const off = offset === false ? 0 : offset
  const out: YearEntry[] = []
  for (let c = 0; c <= 100 + qiyunYears; c++) {
    out.push({ pos: mod(yearPos + c, 60), year: Math.max(lunarYear, lunarYear + c - off) })
  }
  return out
}

/**
 * Minor-cycle positions, 102 + `years` entries; entry k belongs to year k of the year list.
 * "xxdc": male from 丙寅 forward, female from 壬申 backward. Otherwise from the chart's own hour pillar
 * (position −1 for the unknown hour), forward for a male yang or female yin year stem, else backward.
 */
export function minorCycles(method: XiaoYunMethod, sex: string, yearStemIndex: number, hourPos: number, qiyunYears: number): number[] {
  const count = 102 + qiyunYears
  const out: number[] = []
  const male = sex === 'm'
  if (method === 'xxdc') {
    for (let k = 0; k < count; k++) out.push(male ? mod(2 + k, 60) : mod(8 - k, 60))
    return out
  }
  const yang = yearStemIndex % 2 === 0
  const forward = (male && yang) || (!male && !yang)
  for (let k = 0; k < count; k++) out.push(forward ? mod(hourPos + k + 1, 60) : mod(hourPos - k - 1, 60))
  return out
}

/** How many luck pillars the luck row shows: the minor-cycle column takes the last one's place. */
export function numOfDayun(dayunCount: number, p4Only: boolean, method: XiaoYunMethod, years: number): number {
  if (p4Only || !method) return dayunCount
  return years !== 0 ? dayunCount - 1 : dayunCount
}

/** The minor-cycle column stands before the luck pillars. */
export function showMinorColumn(p4Only: boolean, years: number, method: XiaoYunMethod): boolean {
  return !p4Only && years !== 0 && !!method
}

/** Ages are shown as whole years, halves rounding up. */
export function wholeAge(age: number): number {
  return Math.floor(age + 0.5)
}

/** Top label of luck pillar s. */
export const dyStartYear = (qiyunYear: number, s: number): number => qiyunYear + 10 * s
/** Last year of luck pillar s. */
export const dyEndYear = (qiyunYear: number, s: number): number => qiyunYear + 10 * s + 9
/** Age label of luck pillar s (nominal ages add one). */
export const dyAge = (qiyunAge: number, s: number, xusui: number): number => wholeAge(qiyunAge + 10 * s) + xusui
/** Age beside year n in the year list of luck pillar s. */
export const listAge = (qiyunAge: number, s: number, n: number): number => wholeAge(qiyunAge + 10 * s + n)
/** Year of cell s in the year strip of luck pillar i. */
export const stripYear = (qiyunYear: number, i: number, s: number): number => qiyunYear + 10 * i + s

/** Text after the title "流年/小运" while a year is selected. */
export function currentAgeText(activeAge: number, xusui: number): string {
  return `(${activeAge + xusui} ${xusui === 1 ? '虚' : '周'}岁)`
}

export interface Jiaoyun {
  tg1: string
  tg2: string
  jq: string
  days: number
}

/** Title of the luck row for a chart that knows when luck changes. */
export function jiaoyunText(j: Jiaoyun): string {
  return `交运 (逢${j.tg1}, ${j.tg2}年 ${j.jq} 之${j.days >= 0 ? '后' : '前'} ${Math.abs(j.days)}天)`
}

/** The 运限 value of an age: 1 … 8, or −1 when the mark is off. */
export function curXian(activeAge: number, on: boolean): number {
  if (!on) return -1
  return Math.min(Math.ceil(activeAge / 8), 8)
}

/** Share of the 运限 mark of each natal column: 1 marks the stem, 2 the branch, 0 nothing. */
export function xianOfColumns(v: number): { year: number; month: number; day: number; hour: number } {
  return {
    year: v >= 1 && v <= 2 ? v : 0,
    month: v >= 3 && v <= 4 ? v - 2 : 0,
    day: v >= 5 && v <= 6 ? v - 4 : 0,
    hour: v >= 7 ? v - 6 : 0
  }
}
