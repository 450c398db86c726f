// The solar terms around the birth with the birth itself, in time order; times are wall-clock UTC.

import type { Dayjs } from 'dayjs'
import type { bazi } from '@/chart/types'
import { wallClock } from '@/chart/time/wallClock'
import { fmt } from '@/shell/composables/commonMixin'

export type TermEntry = [name: string, time: Dayjs]

/** The record's three terms plus ["出生", birth time], earliest first. */
export function termList(chart: Pick<bazi, 'jq3' | 'birth_time'> | null | undefined): TermEntry[] {
  const out: TermEntry[] = (chart?.jq3 ?? []).map(([name, time]) => [name, wallClock(time)])
  if (chart?.birth_time) out.push(['出生', wallClock(chart.birth_time)])
  return out.filter(([, t]) => t.isValid()).sort((a, b) => a[1].valueOf() - b[1].valueOf())
}

/** A wall-clock time text as the term card shows it; "" for none. */
export function termTime(t: Dayjs | string | null | undefined): string {
  if (!t) return ''
  const d = typeof t === 'string' ? wallClock(t) : t
  return d.isValid() ? d.format(fmt) : ''
}
