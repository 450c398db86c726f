// Chart times are wall-clock times written as UTC: birth times and solar-term times from the server are
// texts ending in "Z", and the chart library's term and day dates carry the wall-clock time in their UTC
// fields. Every reading of such a time goes through here, so that no view reads one in the device's zone.

import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

export function wallClock(t: string | Date | number): Dayjs {
  return dayjs.utc(t)
}

/** "M/D" of a wall-clock time. */
export function monthDay(t: string | Date): string {
  return wallClock(t).format('M/D')
}

/** Midnight of a calendar date, as a wall-clock time (years 0–99 too, which `Date.UTC` would read as 19xx). */
export function wallDate(year: number, month: number, day: number): Dayjs {
  const d = new Date(0)
  d.setUTCFullYear(year, month - 1, day)
  return dayjs.utc(d)
}

/** Calendar date {year, month, day} of a wall-clock time. */
export function dateOf(t: string | Date): { year: number; month: number; day: number } {
  const d = wallClock(t)
  return { year: d.year(), month: d.month() + 1, day: d.date() }
}
