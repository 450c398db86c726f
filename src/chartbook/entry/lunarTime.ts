// A lunar birth time as the wall-clock Gregorian time it falls on, for the daylight-saving notice.
import type { nl_time } from '@/chart/types'
import { wallClockIso } from './entryRecord'

// the lunar table is not part of the first screen: it loads with the first lunar time, or at idle
const lunarCode = () => import('@/chart/lib/dayjsLunar')

/** Fetches the conversion's code ahead of the first lunar time. */
export function preloadLunarCode(): void {
  lunarCode().catch(() => undefined)
}

/** Lunar years before this are not converted. */
const FIRST_LUNAR_YEAR = 1888

/** The Gregorian wall-clock time (ISO text ending in "Z") of a lunar time, or null when it cannot be converted. */
export async function lunarToWallClock(t: nl_time): Promise<string | null> {
  if (!t || t.year < FIRST_LUNAR_YEAR) return null
  try {
    const { lunarToSolar } = await lunarCode()
    const month = t.isLeap ? t.month2 || t.month : t.month - 1
    const g = lunarToSolar(t.year, month, t.isLeap, t.day, t.hour ?? 0, t.minute ?? 0)
    return wallClockIso(g.year, g.month, g.day, g.hour, g.minute)
  } catch {
    return null
  }
}
