// The chart chip the builder's editor puts at the caret for a picked chart.
import type { baziListRow } from '@/chart/types'
import { chartInsert, pillarsOf } from '@/community/editor/inserts'

/** The chip between its spaces: "&nbsp; " before it, " &nbsp;" and one more "&nbsp;" after it. */
export function chartChip(chart: Pick<baziListRow, 'id' | 'sex' | 'z8'>): string {
  return chartInsert(chart.id, chart.sex, pillarsOf(chart))
}
