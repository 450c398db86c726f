// A lunar birth time as the wall-clock Gregorian time it falls on, for the daylight-saving notice.
import type { nl_time } from '@/chart/types'
// the lunar table comes with start-up (main.ts), so converting costs the first screen nothing more
import { lunarToSolar } from '@/chart/lib/dayjsLunar'
import { wallClockIso } from './entryRecord'

/** Lunar years before this are not converted. */
export const FIRST_LUNAR_YEAR = 1888

/** The Gregorian wall-clock time (ISO text ending in "Z") of a lunar time, or null when it cannot be converted. */
export async function lunarToWallClock(t: nl_time): Promise<string | null> {
  if (!t || t.year < FIRST_LUNAR_YEAR) return null
  try {
    const month = t.isLeap ? t.month2 || t.month : t.month - 1
    const g = lunarToSolar(t.year, month, t.isLeap, t.day, t.hour ?? 0, t.minute ?? 0)
    return wallClockIso(g.year, g.month, g.day, g.hour, g.minute)
  } catch {
    return null
  }
}
