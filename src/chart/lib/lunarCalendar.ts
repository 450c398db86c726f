// The lunar calendar converter: Gregorian → lunar day information and the month grid of the
// perpetual calendar.

import {
  ChartInputError,
  MAX_YEAR,
  dayNumber,
  dayPillarOfJdn,
  fromDayNumber,
  hourBranch,
  hourPillar,
  jieAt,
  lunarOfJdn,
  momentOf,
  monthPillarOfJie,
  termMoment,
  termName,
  yearPillarOf
} from './calendarCore'
import { GAN, lunarDayNames, lunarMonthNames } from '@/shell/vocabulary'

export { ChartInputError }

const ZODIAC = '鼠牛虎兔龙蛇马羊猴鸡狗猪'

export interface LunarInfo {
  lunarYear: number
  /** Position of the month in its year, the leap month counted in sequence (1–13). */
  lunarMonth: number
  lunarDay: number
  /** The year's leap month, 0 when it has none. */
  lunarLeapMonth: number
  /** "正月" … "十二月", with "闰" before a leap month. */
  lunarMonthName: string
  lunarDayName: string
  zodiac: string
  GanZhiYear: string
  GanZhiMonth: string
  GanZhiDay: string
  GanZhiHour?: string
}

export interface CalendarCell {
  year: number
  month: number
  day: number
  lunarDay: number
  lunarMonthName: string
  lunarDayName: string
  /** The solar term falling on that day, else "". */
  term: string
  GanZhiDay: string
}

/** The month number (1–12) of a `solarToLunar` answer, and whether it is the leap month. */
export function lunarMonthNumber(info: Pick<LunarInfo, 'lunarMonth' | 'lunarLeapMonth'>): { month: number; isLeap: boolean } {
  const { lunarMonth, lunarLeapMonth } = info
  if (lunarLeapMonth > 0 && lunarMonth > lunarLeapMonth) return { month: lunarMonth - 1, isLeap: lunarMonth === lunarLeapMonth + 1 }
  return { month: lunarMonth, isLeap: false }
}

function jdnOfLichun(year: number): number {
  return Math.floor(termMoment(year, 3) + 0.5)
}

function dayInfo(jdn: number) {
  const l = lunarOfJdn(jdn)
  return {
    l,
    lunarMonthName: (l.leap ? '闰' : '') + lunarMonthNames[l.month - 1]! + '月',
    lunarDayName: lunarDayNames[l.day - 1]!
  }
}

function validHour(hour: number): void {
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new ChartInputError(`时辰不存在：${hour}`, 'hour')
}

/**
 * Lunar day information of a Gregorian date. Without an hour the year and month pillars change on the
 * day of their term; with an hour they follow the term's instant, and from 23:00 the day pillar is the
 * next day's (the 子 hour opens the day).
 */
export function solarToLunar(year: number, month: number, day: number, hour?: number): LunarInfo {
  const jdn = dayNumber(year, month, day, 'date')
  const { l, lunarMonthName, lunarDayName } = dayInfo(jdn)
  let GanZhiYear: string
  let GanZhiMonth: string
  let GanZhiDay: string
  let GanZhiHour: string | undefined
  if (hour === undefined || hour === null) {
    GanZhiYear = yearPillarOf(jdn >= jdnOfLichun(year) ? year : year - 1)
    // The 节 in force at the end of the day: a term falling that day counts for the whole day.
    GanZhiMonth = monthPillarOfJie(jieAt(jdn + 0.5 - 1e-9))
    GanZhiDay = dayPillarOfJdn(jdn)
  } else {
    validHour(hour)
    const t = momentOf(year, month, day, hour, 0, 0, 'date')
    GanZhiYear = yearPillarOf(t >= termMoment(year, 3) ? year : year - 1)
    GanZhiMonth = monthPillarOfJie(jieAt(t))
    const dayJdn = hour >= 23 ? jdn + 1 : jdn
    GanZhiDay = dayPillarOfJdn(dayJdn)
    GanZhiHour = hourPillar(GAN.indexOf(GanZhiDay[0]!), hourBranch(hour))
  }
  const info: LunarInfo = {
    lunarYear: l.year,
    lunarMonth: l.seq,
    lunarDay: l.day,
    lunarLeapMonth: l.leapMonth,
    lunarMonthName,
    lunarDayName,
    zodiac: ZODIAC[(((l.year - 4) % 12) + 12) % 12]!,
    GanZhiYear,
    GanZhiMonth,
    GanZhiDay
  }
  if (GanZhiHour) info.GanZhiHour = GanZhiHour
  return info
}

/** Terms falling in the days [from, to): day number → term name. */
function termsBetween(from: number, to: number): Map<number, string> {
  const out = new Map<number, string>()
  const y0 = fromDayNumber(from).year
  const y1 = fromDayNumber(to).year + 1
  for (let y = y0; y <= y1; y++) {
    for (let k = 0; k < 24; k++) {
      const j = Math.floor(termMoment(y, k) + 0.5)
      if (j >= from && j < to) out.set(j, termName(k))
    }
  }
  return out
}

/** The 42 cells of a six-week grid (weeks from Sunday) around a Gregorian month, and its day count. */
export function calendar(year: number, month: number, _fill = true): { monthData: CalendarCell[]; monthDays: number } {
  const first = dayNumber(year, month, 1, 'date')
  const next = month === 12 ? (year === MAX_YEAR ? first + 31 : dayNumber(year + 1, 1, 1, 'date')) : dayNumber(year, month + 1, 1, 'date')
  const weekday = (first + 1) % 7 // 0 = Sunday
  const start = first - weekday
  const terms = termsBetween(start, start + 42)
  const monthData: CalendarCell[] = []
  for (let j = start; j < start + 42; j++) {
    const g = fromDayNumber(j)
    const { l, lunarMonthName, lunarDayName } = dayInfo(j)
    monthData.push({
      year: g.year,
      month: g.month,
      day: g.day,
      lunarDay: l.day,
      lunarMonthName,
      lunarDayName,
      term: terms.get(j) ?? '',
      GanZhiDay: dayPillarOfJdn(j)
    })
  }
  return { monthData, monthDays: next - first }
}

export const lunarCalendar = { solarToLunar, calendar }
