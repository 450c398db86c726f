// Stepping the hour pillar through the twelve double hours of the birth day.

import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

/** One double hour forward; 亥 wraps to 子, and the unknown hour steps to 子. */
export function hourForward(h: number): number {
  return h < 11 ? h + 1 : 0
}

/** One double hour back; 子 wraps to 亥, and the unknown hour steps to 亥. */
export function hourBack(h: number): number {
  return h > 0 ? h - 1 : 11
}

/** Clock hour that stands for a double hour: 子 00, 丑 01, 寅 03 … 亥 21. */
export function clockHourOf(index: number): number {
  return Math.max(2 * index - 1, 0)
}

/** A birth time (UTC wall-clock text) moved to the double hour `index`, keeping date and minutes. */
export function steppedBirthTime(birthTime: string, index: number): string {
  return dayjs.utc(birthTime).hour(clockHourOf(index)).format('YYYY-MM-DDTHH:mm:ss[Z]')
}
