// The lunar side of the date-time picker, loaded when a lunar time is confirmed (it brings the calendar
// arithmetic with it): today's lunar date, and whether a typed lunar date exists.
import { ChartInputError, jdnOfLunar, lunarYearInfo } from '@/chart/lib/calendarCore'
import { lunarMonthNumber, solarToLunar } from '@/chart/lib/lunarCalendar'
import type { LunarCheck, LunarToday } from './sheetEntry'

export function lunarToday(now = new Date()): LunarToday {
  const info = solarToLunar(now.getFullYear(), now.getMonth() + 1, now.getDate())
  return {
    year: info.lunarYear,
    month: lunarMonthNumber(info).month,
    day: info.lunarDay,
    isLeap: info.lunarMonthName.startsWith('闰')
  }
}

export const checkLunarDate: LunarCheck = (year, month, isLeap, day) => {
  try {
    jdnOfLunar(year, month, isLeap, day)
    return null
  } catch (e) {
    if (!(e instanceof ChartInputError)) throw e
    if (!Number.isInteger(year) || year < 1 || year > 9999) return { message: e.message, field: 'year' }
    const hasMonth = lunarYearInfo(year).months.some((m) => m.month === month && m.leap === isLeap)
    return { message: e.message, field: hasMonth ? 'day' : 'month' }
  }
}
