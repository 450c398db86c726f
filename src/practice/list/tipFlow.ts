// The one tip flow (the amount dialog, the tip made on the server, its coin payment, "打赏成功"), as the
// practice list runs it over the card it has selected.
import type { Ref } from 'vue'
import { useTip, type Tip } from '@/bounty/rewards/useTip'
import type { TipRecord } from '@/bounty/rewards/types'

export type { TipRecord }

/** The tip flow over the selected card; the list puts its dialogs (`TipDialogs`) in the page while `mounted`. */
export function collectionTipFlow(record: () => TipRecord, presets: Readonly<Ref<readonly number[]>>, max: Readonly<Ref<number>>): Tip {
  return useTip(record, presets, max)
}
