// The one way a screen takes coins: it opens the pay sheet with a price (and a way back from recharging),
// and when the user presses "立即支付" this closes the sheet, covers the screen and posts the payment. The
// screen awaits the outcome and shows its own notice; it never posts the payment itself.
//
//   const pay = useCoinPay()
//   <ecoinPay v-bind="pay.sheet" @ok-click="pay.confirm" @cancel-click="pay.cancel" />
//   const outcome = await pay.open({ pay_amount: 20, product: { name: 'reward', id } })
//   if (outcome.kind === 'paid') notify({ message: '打赏成功' })
import { reactive } from 'vue'
import { logFailure } from '@/shell/http'
import { singleFlight } from '@/shell/composables/singleFlight'
import { showLoading } from '@/shell/widgets/loading'
import { walletApi } from './api'
import type { CoinPayAnswer, CoinProduct } from './types'

export type CoinPayOutcome =
  /** `order.status` 1 (or "1"): the purchase is complete. */
  | { kind: 'paid'; answer: CoinPayAnswer }
  /** Another status: not paid; `msg` says why. */
  | { kind: 'refused'; msg: string; answer: CoinPayAnswer }
  /** The request failed (already logged). */
  | { kind: 'failed'; error: unknown }
  /** The sheet closed without "立即支付", or another opening took its place. */
  | { kind: 'cancelled' }

export interface CoinPayOptions {
  /** The price in whole coins. */
  pay_amount: number
  product: CoinProduct
  /** The way back from recharging, as JSON text (`rechargeCallback()`); none clears an older one. */
  callback?: string
}

/** `order.status` 1, as a number or a text, is paid. */
function isPaid(answer: CoinPayAnswer): boolean {
  const status = answer.order.status
  return status === 1 || status === '1'
}

export function useCoinPay() {
  /** The sheet's props: bind with `v-bind="pay.sheet"`. */
  const sheet = reactive<{ show: boolean; pay_amount: number; callback: string | undefined }>({
    show: false,
    pay_amount: 0,
    callback: undefined
  })
  let waiting: { product: CoinProduct; settle: (outcome: CoinPayOutcome) => void } | null = null

  function settle(outcome: CoinPayOutcome): void {
    const current = waiting
    waiting = null
    current?.settle(outcome)
  }

  /** Opens the sheet; resolves once the user has paid, been refused, failed or closed the sheet. */
  function open(options: CoinPayOptions): Promise<CoinPayOutcome> {
    if (confirm.busy.value) return Promise.resolve({ kind: 'cancelled' })
    settle({ kind: 'cancelled' })
    sheet.pay_amount = options.pay_amount
    sheet.callback = options.callback
    sheet.show = true
    return new Promise((resolve) => (waiting = { product: options.product, settle: resolve }))
  }

  /** The sheet's `okClick`: one payment at a time, whatever the presses. */
  const confirm = singleFlight(async (): Promise<void> => {
    const current = waiting
    if (!current) return
    waiting = null
    sheet.show = false
    const uncover = showLoading()
    let outcome: CoinPayOutcome
    try {
      const answer = await walletApi.pay({ product: current.product })
      outcome = isPaid(answer) ? { kind: 'paid', answer } : { kind: 'refused', msg: answer.msg, answer }
    } catch (error) {
      logFailure(error, 'coin payment')
      outcome = { kind: 'failed', error }
    } finally {
      uncover()
    }
    current.settle(outcome)
  })

  /** The sheet's `cancelClick`: the sheet has closed; unless it closed to pay, nothing is bought. */
  function cancel(): void {
    sheet.show = false
    settle({ kind: 'cancelled' })
  }

  return { sheet, open, confirm, cancel, paying: confirm.busy }
}
