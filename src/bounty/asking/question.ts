// The form a paid question is saved with, the editor's type from a stored record, and the chart mark the
// editor puts in for a picked chart.
import type { baziListRow } from '@/chart/types'
import { sentText } from '@/community/api'
import { chartInsert, pillarsOf } from '@/community/editor/inserts'

/** A picked chart in a question: "&nbsp; " before the mark and " &nbsp;&nbsp;" after it, nothing more. */
export function questionChartMark(chart: Pick<baziListRow, 'id' | 'sex' | 'z8'>): string {
  return chartInsert(chart.id, chart.sex, pillarsOf(chart))
}

/** "knowledge" for a 求知 record (type 2), "fatePlate" for any other. */
export function qaTypeOf(type: unknown): 'knowledge' | 'fatePlate' {
  return type === 2 ? 'knowledge' : 'fatePlate'
}

export function paidForm(question: {
  text: string
  images: readonly number[]
  is_anonymous: boolean
  ecoin_price: number
  qaType: string
}): FormData {
  const out = new FormData()
  out.append('images', question.images.join(','))
  out.append('text', sentText(question.text))
  out.append('is_anonymous', String(question.is_anonymous))
  out.append('ecoin_price', String(question.ecoin_price))
  out.append('type', question.qaType === 'knowledge' ? '2' : '1')
  return out
}
