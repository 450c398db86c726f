// Money payments: the recharge page's configuration and packs, the coin order, the payment request and its
// answer (also used by the course payment), the order check and the payment records.

/** One coin pack: whole coins, its price as the server writes it, and its App Store product. */
export interface RechargeOption {
  amount: number
  pay_fee: string
  ios_iap_id: string | null
  /** The App Store's display price, filled in by the app; empty until known. */
  ios_price: string
}

/** GET "/z8/ecoin/orders/config/" (with "?platform=ios" in the iOS app). */
export interface RechargeConfig {
  balance: number
  recharge_amount_list: RechargeOption[]
  /** Whole coins; null when the server gives no bound. */
  min_recharge_amount_each_time: number | null
  max_recharge_amount_each_time: number | null
  /** Money per coin, as decimal text ("0.1"). */
  currency_rate_recharge: string
  currency_symbol: string
  currency_chname: string
  /** HTML. */
  description: string
}

/** The answer of POST "/z8/ecoin/orders/": code 0 with the order's id, or another code with `msg`. */
export interface CoinOrder {
  code: number
  msg: string
  id: number | null
}

export type PayMethod = 'APP' | 'MWEB' | 'NATIVE'

/** The body of POST "/z8/pay/". */
export interface PayRequest {
  method?: PayMethod
  product: { name: 'ecoinorder' | 'exam' | (string & {}); id?: number | string }
  payment_type?: 'ios_iap'
  out_trans_id?: string
}

/** The answer of POST "/z8/pay/"; for "APP" it also carries the messenger's payment parameters. */
export interface PayAnswer {
  order_number: string
  code_url: string
  mweb_url: string
  [field: string]: unknown
}

/** GET "/z8/pay/<order number>/": `order.status` 1 (number or text) is paid. */
export interface PayOrderAnswer {
  order: { status: number | string; [field: string]: unknown }
  profile?: Record<string, unknown>
}

export interface PaymentRecord {
  order_number: string
  desc: string
  created_at: string
  paid_at: string
  currency: string
  amount: string
  /** Coins paid; 0 or less for a payment in money. */
  ecoin_amount: number
  ecoin_discount_amount: number
  payment_method: string
  status: number
  product_info: {
    content_object?: { type: string; name: string }
    ecoin_price?: number
  }
}
