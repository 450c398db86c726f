// The one tip flow (the amount dialog, the tip made on the server, its coin payment, "打赏成功"), as the
// practice list runs it over the card it has selected.
import { watch, type Ref } from 'vue'
import { useTip, type Tip } from '@/bounty/rewards/useTip'
import type { TipRecord } from '@/bounty/rewards/types'

export type { TipRecord }

/**
 * The tip flow over the selected card; the list puts its dialogs (`TipDialogs`) in the page while `mounted`.
 * The list's presets arrive after the flow is made: when they do, the first one becomes the chosen amount,
 * so the amount dialog opens on it.
 */
export function collectionTipFlow(record: () => TipRecord, presets: Readonly<Ref<readonly number[]>>, max: Readonly<Ref<number>>): Tip {
  const tip = useTip(record, presets, max)
  watch(
    () => presets.value[0],
    (first) => {
      if (first !== undefined) tip.setAmount(first)
    }
  )
  return tip
}
