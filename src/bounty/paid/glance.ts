// A paid glance at a locked record (an answer here, a note on the practice pages): the glance is created
// on the server, paid through the coin pay sheet with the product "glance", and the host reloads what it
// unlocked. One tap gives one glance and one payment; an order the server did not complete leaves the
// record locked without a word.
//
//   const glance = useGlance(50)
//   <ecoinPay v-if="glance.mounted.value" v-bind="glance.pay.sheet" @ok-click="glance.pay.confirm" @cancel-click="glance.pay.cancel" />
//   if (await glance.start(answer.id)) reloadTheAnswer()
import { nextTick, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { logFailure } from '@/shell/http'
import { singleFlight } from '@/shell/composables/singleFlight'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import { withLoading } from '@/shell/widgets/loading'
import { notify } from '@/shell/widgets/notify'
import { useCoinPay } from '@/account/wallet/coinPay'
import { bountyApi } from '../api'

/** The price the sheet checks the balance against; the server charges its own. */
export const GLANCE_PRICE = 50

/**
 * `price` is shown in the pay sheet; `returnLink` is the way back after a top-up (JSON text for
 * "recharge_callback"), none for the paid question page. Both may be refs or getters, read at each glance.
 */
export function useGlance(price: MaybeRefOrGetter<number> = GLANCE_PRICE, returnLink?: MaybeRefOrGetter<string | undefined>) {
  const account = useAccountStore()
  const pay = useCoinPay()
  /** The pay sheet is in the page (it is put there on the first glance). */
  const mounted = ref(false)

  /** Unlocks `recordId`; true once the payment is confirmed ("支付成功" has been shown). */
  const start = singleFlight(async (recordId: number): Promise<boolean> => {
    if (!account.isLoggedIn) {
      rootEvents.emit('showLoginReminder', true)
      return false
    }
    let glanceId: number | undefined
    await withLoading(
      async () => (glanceId = (await bountyApi.glance(recordId)).id),
      (err) => logFailure(err, 'glance')
    )
    if (glanceId === undefined) return false
    if (!mounted.value) {
      mounted.value = true
      await nextTick()
    }
    const outcome = await pay.open({ pay_amount: toValue(price), product: { name: 'glance', id: glanceId }, callback: toValue(returnLink) })
    if (outcome.kind !== 'paid') return false
    notify({ message: '支付成功', position: 'center' })
    return true
  })

  return { start, pay, mounted, busy: start.busy }
}
