import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

/** A birth time (wall-clock ISO text ending in "Z") formatted in UTC; empty for no time. */
export function formatUtc(t: string | null | undefined, pattern: string): string {
  if (!t) return ''
  const d = dayjs.utc(t)
  return d.isValid() ? d.format(pattern) : ''
}
