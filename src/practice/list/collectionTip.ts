// Tips on the practice cards: a finished paper of someone else can be tipped once. The tip goes to the
// paper's discussion record (`blogpost`), and the paid tip shows on the card as `rewarded` ("已打赏").
//
//   const tip = useCollectionTip(reward_amount_list, max_reward_amount)
//   <CollectionCard @tip="tip.tap" />
import { computed, nextTick, shallowRef, type Ref } from 'vue'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import type { RiddleCollection } from '../types'
import { collectionTipFlow, type TipRecord } from './tipFlow'

/** The record a card's tip is for: the paper's discussion record; its `rewarded` is the card's own. */
function tipRecordOf(item: RiddleCollection): TipRecord {
  return {
    id: item.blogpost ?? 0,
    get rewarded() {
      return item.rewarded
    },
    set rewarded(tip: unknown) {
      item.rewarded = tip
    }
  }
}

export function useCollectionTip(presets: Readonly<Ref<readonly number[]>>, max: Readonly<Ref<number>>) {
  const account = useAccountStore()
  /** The card the tip works on. */
  const selectedItem = shallowRef<RiddleCollection | null>(null)
  const record = computed(() => (selectedItem.value ? tipRecordOf(selectedItem.value) : { id: 0, rewarded: true }))
  const flow = collectionTipFlow(() => record.value, presets, max)

  /** The tip control: the reminder for a guest, nothing once tipped, else the amount dialog. */
  async function tap(item: RiddleCollection): Promise<void> {
    if (!account.isLoggedIn) {
      rootEvents.emit('showLoginReminder', true)
      return
    }
    selectedItem.value = item
    if (item.rewarded) return
    await nextTick()
    await flow.tap()
  }

  return { selectedItem, record, flow, tap }
}
