// The one tip flow, for every record that can be tipped (the answers of a paid question, the practice
// collections and their notes): the amount dialog, the tip made on the server, the coin payment of the
// product "reward", and "打赏成功". A confirmation makes at most one tip and one payment; a tipped record
// opens nothing again.
//
//   const tip = useTip(() => note, () => presets, config.max_reward_pay_out_amount_each_time)
//   <button @click="tip.tap">{{ tip.tipped.value ? '已打赏' : '打赏' }}</button>
//   <TipDialogs v-if="tip.mounted.value" :tip="tip" />
import { computed, nextTick, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { singleFlight } from '@/shell/composables/singleFlight'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import { withLoading } from '@/shell/widgets/loading'
import { notify } from '@/shell/widgets/notify'
import { useCoinPay } from '@/account/wallet/coinPay'
import { isTipAmount, TIP_MAX } from './amount'
import { rewardsApi } from './api'
import type { TipAmount, TipRecord } from './types'

/**
 * `record` is the record tipped (its `id` and `rewarded` are read; once tipped, its `rewarded` holds the
 * tip's id), `presets` the preset amounts (null until they arrive) and `max` the highest amount.
 */
export function useTip(
  record: MaybeRefOrGetter<TipRecord>,
  presets: MaybeRefOrGetter<readonly number[] | null | undefined>,
  max: MaybeRefOrGetter<number> = TIP_MAX
) {
  const account = useAccountStore()
  const pay = useCoinPay()

  /** The dialogs are in the page (they are put there on the first tap). */
  const mounted = ref(false)
  /** The amount dialog is open. */
  const choosing = ref(false)
  /** The first preset, or 0 when the presets have not arrived by the time the flow is made. */
  const amount = ref<TipAmount>(toValue(presets)?.[0] ?? 0)
  /** The records tipped here, by id: a flow that works over one card after another (a list's) tips each once. */
  const paidFor = ref<ReadonlySet<unknown>>(new Set())

  const tipped = computed(() => {
    const item = toValue(record)
    return paidFor.value.has(item.id) || !!item.rewarded
  })

  /** The tip button: the reminder when signed out, nothing once tipped, else the amount dialog. */
  async function tap(): Promise<void> {
    if (!account.isLoggedIn) {
      rootEvents.emit('showLoginReminder', true)
      return
    }
    if (tipped.value || confirm.busy.value) return
    if (!mounted.value) {
      mounted.value = true
      await nextTick()
    }
    choosing.value = true
  }

  function setAmount(value: TipAmount): void {
    amount.value = value
  }

  function cancel(): void {
    choosing.value = false
  }

  /** The dialog's "打赏": one tip, then its payment, whatever the presses. */
  const confirm = singleFlight(async (): Promise<void> => {
    const chosen = amount.value
    // the dialog has marked its field; nothing is sent
    if (!isTipAmount(chosen, toValue(max))) return
    const item = toValue(record)
    choosing.value = false
    const made = await withLoading(() => rewardsApi.create(item.id, chosen))
    if (!made) return
    const tipId = made.code === 0 ? made.data?.id : undefined
    if (tipId === undefined) {
      if (made.code !== 0 && made.msg) notify({ message: made.msg, type: 'error', position: 'center' })
      return
    }
    const outcome = await pay.open({ pay_amount: chosen, product: { name: 'reward', id: tipId } })
    // an order the server did not complete leaves the record untipped without a word
    if (outcome.kind !== 'paid') return
    paidFor.value = new Set([...paidFor.value, item.id])
    item.rewarded = tipId
    notify({ message: '打赏成功', position: 'center' })
  })

  /** The amount dialog's props: bind with `v-bind="tip.dialog.value"`. */
  const dialog = computed(() => ({
    show: choosing.value,
    item: toValue(record),
    config: toValue(presets) ?? null,
    amount: amount.value,
    max_reward_amount: toValue(max)
  }))

  return { mounted, dialog, amount, tipped, tap, setAmount, cancel, confirm, pay, busy: confirm.busy }
}

export type Tip = ReturnType<typeof useTip>
