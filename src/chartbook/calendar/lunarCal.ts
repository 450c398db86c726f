// The perpetual calendar's rules: hours of the clock and of the hour buttons, month steps, the grid rows
// and the report of a chosen day.
import type { CalendarCell, LunarInfo } from '@/chart/lib/lunarCalendar'

/** The hour buttons' branches, 子 first. */
export { ZHI as HOUR_BRANCHES } from '@/shell/vocabulary'
export const WEEKDAYS = '日一二三四五六'

/** A clock hour moved to the first hour of its double hour counted from 1 (0 and 23 stay). */
export function representativeHour(h: number): number {
  return h === 0 || h % 2 === 1 ? h : h - 1
}

/** The hour of hour button i. */
export function buttonHour(i: number): number {
  return 2 * i
}

/** The button of the double hour that holds hour h: i for 2i − 1 and 2i, 子 for 23 and 0. */
export function litButton(h: number): number {
  return h === 23 ? 0 : Math.floor((h + 1) / 2)
}

/** The month before (−1) or after (+1), across the year's end. */
export function stepMonth(year: number, month: number, dir: -1 | 1): { year: number; month: number } {
  const m = month + dir
  if (m < 1) return { year: year - 1, month: 12 }
  if (m > 12) return { year: year + 1, month: 1 }
  return { year, month: m }
}

/** Row k of the grid: cells 7k to 7k + 6. The sixth row drops out when it opens with the next month. */
export function gridRows(cells: readonly CalendarCell[], month: number): CalendarCell[][] {
  const rows: CalendarCell[][] = []
  for (let k = 0; k < 6; k++) rows.push(cells.slice(7 * k, 7 * k + 7))
  const last = rows[5]
  if (last?.[0] && last[0].month !== month) rows.pop()
  return rows
}

/** The chosen day as the calendar reports it to the home screen. */
export interface DayReport {
  gl_year: number
  gl_month: string
  gl_day: string
  date: string
  hour: number
  sx: string
  nl_year_name: string
  nl_month_name: string
  nl_day_name: string
  nl_ganzhi_month: string
  nl_ganzhi_day: string
  nl_run: number
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function dayReport(year: number, month: number, day: number, hour: number, info: LunarInfo): DayReport {
  return {
    gl_year: year,
    gl_month: pad(month),
    gl_day: pad(day),
    date: `${pad(year, 4)}-${pad(month)}-${pad(day)}`,
    hour,
    sx: info.zodiac,
    nl_year_name: info.GanZhiYear,
    nl_month_name: info.lunarMonthName,
    nl_day_name: info.lunarDayName,
    nl_ganzhi_month: info.GanZhiMonth,
    nl_ganzhi_day: info.GanZhiDay,
    nl_run: info.lunarLeapMonth
  }
}

/** "2027.01.01 星期五": the chosen day and its weekday. */
export function dateLine(year: number, month: number, day: number): string {
  const d = new Date(Date.UTC(2000, 0, 1))
  d.setUTCFullYear(year, month - 1, day)
  return `${pad(year, 4)}.${pad(month)}.${pad(day)} 星期${WEEKDAYS[d.getUTCDay()]}`
}
