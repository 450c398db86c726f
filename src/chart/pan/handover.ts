// A chart just stored by a reckoning is handed to the page that opens at its own address, so that page
// shows it without reading it again. One record at a time, taken once; a reload finds nothing here.
import type { bazi } from '../types'

let handed: bazi | null = null

export function handOver(record: bazi): void {
  handed = record
}

/** The handed-over record of that id, once; null otherwise. */
export function takeHandedOver(id: unknown): bazi | null {
  if (!handed || String(handed.id) !== String(id)) return null
  const record = handed
  handed = null
  return record
}
