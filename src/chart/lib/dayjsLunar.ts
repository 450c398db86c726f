// The date library's lunar extension: a lunar date and time to a Gregorian wall-clock time.
//
//   import dayjs from 'dayjs'; import utc from 'dayjs/plugin/utc'; import dayjsLunar from '@/chart/lib/dayjsLunar'
//   dayjs.extend(utc); dayjs.extend(dayjsLunar)
//   dayjs.fromLunar(2023, 1, true, 1, 9, 30)  // 闰二月初一 09:30 → 2023-03-22T09:30:00Z (UTC = wall clock)
//
// Lunar years 1888–2100 (a compact table, so the first screen does not load the calendar astronomy).
// The month goes in zero-based (month − 1) for an ordinary month and as the month number itself for a
// leap month (isLeap true), as the entry form passes it.

import type { PluginFunc } from 'dayjs'
import { ChartInputError } from './errors'
import { gregorianOfJdn, tableJdnOfLunar } from './lunarTable'

declare module 'dayjs' {
  /** Lunar date and time → the Gregorian wall-clock time in UTC mode. Throws ChartInputError for a date the year lacks. */
  export function fromLunar(
    year: number,
    month: number,
    isLeap: boolean,
    day: number,
    hour?: number,
    minute?: number
  ): import('dayjs').Dayjs
}

/** Lunar date and time → Gregorian wall-clock fields. */
export function lunarToSolar(year: number, month: number, isLeap: boolean, day: number, hour = 0, minute = 0) {
  const m = isLeap ? month : month + 1
  if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
    throw new ChartInputError(`时间不存在：${hour}:${minute}`, 'nl_time')
  }
  const g = gregorianOfJdn(tableJdnOfLunar(year, m, !!isLeap, day))
  return { ...g, hour, minute }
}

const dayjsLunar: PluginFunc = (_option, _c, d) => {
  d.fromLunar = (year: number, month: number, isLeap: boolean, day: number, hour = 0, minute = 0) => {
    const g = lunarToSolar(year, month, isLeap, day, hour, minute)
    const ms = Date.UTC(g.year, g.month - 1, g.day, g.hour, g.minute)
    const date = new Date(ms)
    if (g.year < 100) date.setUTCFullYear(g.year)
    return d.utc(date)
  }
}

export default dayjsLunar
