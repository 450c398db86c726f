// The one tip flow (the amount dialog, the tip made on the server, its coin payment, "打赏成功"), as the
// practice list runs it over the card it has selected.
import { ref, type Ref } from 'vue'

/** What a tip reads of the record tipped, and where the paid tip is written. */
export interface TipRecord {
  id: number
  rewarded?: unknown
}

/** What the list needs of the one tip flow (the amount dialog, the tip, its coin payment). */
export interface TipFlow {
  /** Opens the amount dialog for the record. */
  tap: () => Promise<void>
  /** The flow's dialogs are in the page. */
  mounted: Readonly<Ref<boolean>>
}

/**
 * The tip flow over the selected card: the tips' `useTip(record, presets, max)`, whose dialogs
 * (`TipDialogs`) the list puts in the page while `mounted`.
 */
export function collectionTipFlow(
  _record: () => TipRecord,
  _presets: Readonly<Ref<readonly number[]>>,
  _max: Readonly<Ref<number>>
): TipFlow {
  // TODO: return useTip(_record, _presets, _max)
  return { tap: () => Promise.resolve(), mounted: ref(false) }
}
