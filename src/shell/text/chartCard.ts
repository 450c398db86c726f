// The chart card that a tapped chart mark opens. The screen that owns the card dialog registers how to
// open it; a host that handles chart marks itself (`@chart` on SafeHtml) takes precedence. The saved chart
// of a chart insert is looked up (patterns.ts) in the text the tapped mark belongs to, never elsewhere on
// the page (a feed holds many texts, each with its own inserts).
import type { ChartMarkData } from './marks'

/** `insertId`: the saved chart that a chart insert of the mark's own text names, or null. */
export type ChartCardOpener = (mark: ChartMarkData, insertId: number | null) => void

let opener: ChartCardOpener | null = null

/** Registers the opener of the chart card dialog; the returned function takes it away again. */
export function setChartCardOpener(fn: ChartCardOpener): () => void {
  opener = fn
  return () => {
    if (opener === fn) opener = null
  }
}

/** Opens the chart card for a chart mark; false when no opener is registered. */
export function openChartCard(mark: ChartMarkData, insertId: number | null = null): boolean {
  if (!opener) return false
  opener(mark, insertId)
  return true
}
