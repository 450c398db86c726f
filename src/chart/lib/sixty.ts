// Sixty-cycle arithmetic that needs no calendar astronomy: the pillar of a stem and branch, of a day
// number, of a double hour, of a 立春-year and of the month a 节 opens.

import { SIXTY } from '@/shell/vocabulary'

export function sixtyIndex(name: string): number {
  return SIXTY.indexOf(name)
}

export function sixtyOf(stem: number, branch: number): string {
  return SIXTY[(((6 * stem - 5 * branch) % 60) + 60) % 60]!
}

/** Day pillar of a Julian day number. */
export function dayPillarOfJdn(jdn: number): string {
  return SIXTY[(((jdn + 49) % 60) + 60) % 60]!
}

/** Hour branch index (子 = 0) of a wall-clock hour. */
export const hourBranch = (hour: number) => Math.floor((hour + 1) / 2) % 12

/** Hour pillar of branch `b` on a day whose stem index is `dayStem` (五鼠遁). */
export function hourPillar(dayStem: number, b: number): string {
  return sixtyOf(((dayStem % 5) * 2 + b) % 10, b)
}

/** Year pillar of a 立春-year. */
export const yearPillarOf = (year: number) => SIXTY[(((year - 4) % 60) + 60) % 60]!

/** Month pillar of the month opened by the 节 of term ordinal `ord` (term-year × 24 + term index). */
export function monthPillarOfJie(ord: number): string {
  // 立春 of term-year Y (index 3) opens 寅 month of the year Y; counting months continuously:
  const months = (ord - 3) / 2 // months since the 寅 month of term-year 0
  // 寅 month of year 4 (甲子 year) is 丙寅 (index 2). Month m counted from 寅 of year 0:
  // year 0 is 庚申 (stem 6) → 寅 month stem (6%5*2+2)%10 = 4 → 戊寅 (index 14).
  return SIXTY[(((14 + months) % 60) + 60) % 60]!
}
