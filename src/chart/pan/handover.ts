// A chart just stored by a reckoning is handed to the page that opens at its own address, so that page
// shows it without reading it again and asks for its major years with the reckoning's own request.
// One record at a time, taken once; a reload finds nothing here.
import type { bazi } from '../types'

export interface HandedChart {
  record: bazi
  /** The reckoning request that stored the chart. */
  request: unknown
}

let handed: HandedChart | null = null

export function handOver(record: bazi, request: unknown): void {
  handed = { record, request }
}

/** The handed-over chart of that id, once; null otherwise. */
export function takeHandedOver(id: unknown): HandedChart | null {
  if (!handed || String(handed.record.id) !== String(id)) return null
  const chart = handed
  handed = null
  return chart
}
