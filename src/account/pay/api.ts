// The money payment's server calls: the recharge configuration, coin orders, payments, the order check and
// the payment records. Every answer is checked here; an order number enters a path only as a slug.
import * as v from 'valibot'
import { apiPath, httpGet, httpPost, slug } from '@/shell/http'
import { checked, listField, listOf, nested, numOr, record, required, str } from '@/shell/http/answerShape'
import type { CoinOrder, PayAnswer, PayOrderAnswer, PayRequest, PaymentRecord, RechargeConfig, RechargeOption } from './types'

/** How long the App Store path waits for its payment answer. */
const IAP_PAY_TIMEOUT_MS = 30_000

/** A time-out that rejects the wait (the request itself runs on; its late answer is dropped). */
class TimedOut extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`)
  }
}

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(ms)), ms)
  })
  return Promise.race([work, limit]).finally(() => clearTimeout(timer))
}

const wholeOrNull = v.fallback(v.nullable(v.pipe(v.number(), v.integer())), null)
const moneyText = v.fallback(
  v.pipe(
    v.union([v.string(), v.pipe(v.number(), v.finite())]),
    v.transform((x) => String(x))
  ),
  ''
)
const decimalText = v.fallback(v.pipe(moneyText, v.regex(/^\d+(\.\d+)?$/)), '')

const option = record({
  amount: v.pipe(v.number(), v.integer(), v.minValue(0)),
  pay_fee: moneyText,
  ios_iap_id: v.fallback(v.nullable(v.pipe(v.string(), v.nonEmpty())), null),
  ios_price: str
})

const config = record({
  balance: numOr(0),
  recharge_amount_list: listField<RechargeOption>(option),
  min_recharge_amount_each_time: wholeOrNull,
  max_recharge_amount_each_time: wholeOrNull,
  currency_rate_recharge: decimalText,
  currency_symbol: str,
  currency_chname: str,
  description: str
})

const orderAnswer = v.pipe(
  record({ code: numOr(-1), msg: str, data: nested({ id: v.union([v.pipe(v.number(), v.integer()), v.string()]) }) }),
  v.transform((a): CoinOrder => ({ code: a.code, msg: a.msg, id: a.data?.id === undefined ? null : Number(a.data.id) || null }))
)

const payAnswer = record({ order_number: str, code_url: str, mweb_url: str })

const orderCheck = record({
  order: required({ status: v.fallback(v.union([v.number(), v.string()]), 0) }),
  profile: v.fallback(v.optional(v.record(v.string(), v.unknown())), undefined)
})

const paymentRow = record({
  order_number: str,
  desc: str,
  created_at: str,
  paid_at: str,
  currency: str,
  amount: moneyText,
  ecoin_amount: numOr(0),
  ecoin_discount_amount: numOr(0),
  payment_method: str,
  status: numOr(0),
  product_info: v.fallback(
    record({
      content_object: nested({ type: str, name: str }),
      ecoin_price: v.fallback(v.optional(v.number()), undefined)
    }),
    () => ({ content_object: undefined, ecoin_price: undefined })
  )
})

export const payApi = {
  /** The recharge page's configuration; the iOS app asks for its App Store packs. */
  config: (ios: boolean): Promise<RechargeConfig> =>
    httpGet('/z8/ecoin/orders/config/', ios ? { platform: 'ios' } : {}).then(checked<RechargeConfig>(config, 'recharge configuration')),

  /** Orders whole coins; a refusal is a code other than 0 with its message. */
  coinOrder: (amount: number): Promise<CoinOrder> =>
    httpPost('/z8/ecoin/orders/', { amount }).then(checked<CoinOrder>(orderAnswer, 'coin order')),

  /** Creates a money payment for an order. */
  pay: (body: PayRequest): Promise<PayAnswer> => httpPost('/z8/pay/', body).then(checked<PayAnswer>(payAnswer, 'payment')),

  /** Registers an App Store purchase by its transaction id, waiting at most 30,000 ms. */
  payIap: (out_trans_id: string): Promise<PayAnswer> =>
    within(IAP_PAY_TIMEOUT_MS, payApi.pay({ product: { name: 'ecoinorder' }, payment_type: 'ios_iap', out_trans_id })),

  /** Whether an order is paid; a malformed number sends nothing and rejects. */
  order: (orderNumber: string): Promise<PayOrderAnswer> =>
    httpGet(apiPath`/z8/pay/${slug(orderNumber)}/`).then(checked<PayOrderAnswer>(orderCheck, 'order status')),

  /** Every payment of the user, in the server's order. */
  getPayments: (): Promise<PaymentRecord[]> => httpGet('/z8/payments/').then(checked<PaymentRecord[]>(listOf(paymentRow), 'payments')),

  /** One payment record; a malformed number sends nothing and rejects. */
  payment: (orderNumber: string): Promise<PaymentRecord> =>
    httpGet(apiPath`/z8/payments/${slug(orderNumber)}/`).then(checked<PaymentRecord>(paymentRow, 'payment'))
}
