// The wallet's records: the balances, the coin transactions, the coin payment every paid screen makes, and
// the withdrawal requests. Coins are whole numbers, money is in cents; rates are decimal texts as sent.

/** The user's balances; GET "/z8/wallet/" answers a list of them, of which the first is read. */
export interface WalletRecord {
  /** Money, in cents. */
  balance: number
  /** Whole coins. */
  ecoin_balance: number
  /** Money per coin, as a decimal text ("0.1"). */
  currency_rate: string
  /** Money per coin paid out on withdrawal, as a decimal text. */
  currency_rate_withdrawal: string
  /** The money unit's name ("元"). */
  currency_chname: string
}

export interface CoinTransaction {
  desc: string
  /** Whole coins: positive when received, negative when spent. */
  amount: number
  created_at: string
}

/** One page of the coin transactions: a month ("202601") and the number of the next page. */
export interface CoinTransactionPage {
  current: string
  results: CoinTransaction[]
  next: number | null
}

/** What a paying screen buys, by kind and id. */
export interface CoinProduct {
  name: 'glance' | 'reward' | 'blogpost' | 'case_collection' | 'riddle_collection_request' | 'exam' | (string & {})
  id: number | string
}

/** The body of POST "/z8/ecoin/pay/". */
export interface CoinPayRequest {
  product: CoinProduct
}

/** The answer of POST "/z8/ecoin/pay/": `order.status` 1 (number or text) is paid. */
export interface CoinPayAnswer {
  order: { order_number: string; status: number | string }
  msg: string
  /** Course enrolment only: the course order. */
  exam_order?: { id: number | string }
}

/**
 * Where the recharge page leads back to, handed to the pay sheet as JSON text: the app path with its query,
 * and the label of the result page's return button ("返回" when empty).
 */
export interface RechargeCallback {
  url: string
  finish_button_name: string
}

/** The receiving method of a withdrawal, sent as its number. */
export const WithdrawMethod = { WECHAT: 1, ALIPAY: 2 } as const
export type WithdrawMethod = (typeof WithdrawMethod)[keyof typeof WithdrawMethod]

export const WithdrawalState = { REVIEWING: 1, WITHDRAWING: 2, WITHDRAWN: 3, REJECT: 11 } as const
export type WithdrawalState = (typeof WithdrawalState)[keyof typeof WithdrawalState]

/** The body of POST "/z8/ecoin/withdrawals/". */
export interface WithdrawalRequest {
  /** Whole coins. */
  amount: number
  withdraw_method: WithdrawMethod
  withdraw_account: string
}

/** The method and account of the user's latest request, and the rules as HTML. */
export interface RecentWithdrawalMethod {
  withdraw_method: number | null
  withdraw_account: string
  description: string
}

export interface WithdrawalRecord {
  state: number
  state_str: string
  withdraw_method: number
  /** Whole coins. */
  amount: number
  /** Money, in cents. */
  total_value: number
  currency: string
  created_at: string
}
