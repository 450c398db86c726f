// The wallet's server calls: balances, coin transactions, the coin payment and withdrawals. Every answer is
// checked here; a screen meets a well-formed record or a failure.
import * as v from 'valibot'
import { httpAnswer, httpGet, httpPost, type StatusAnswer } from '@/shell/http'
import { answerAs, checked, listOf, nested, numOr, record, required, str } from '@/shell/http/answerShape'
import type {
  CoinPayAnswer,
  CoinPayRequest,
  CoinTransactionPage,
  RecentWithdrawalMethod,
  WalletRecord,
  WithdrawalRecord,
  WithdrawalRequest
} from './types'

/** Whole coins or cents: an integer, else the row is not of its shape. */
const whole = v.pipe(v.number(), v.integer())

/** A decimal as text ("0.1"); a number is written out; anything else reads as the empty text. */
const decimalText = v.fallback(
  v.pipe(
    v.union([v.string(), v.pipe(v.number(), v.finite())]),
    v.transform((x) => String(x)),
    v.regex(/^\d+(\.\d+)?$/)
  ),
  ''
)

const walletRow = record({
  ecoin_balance: whole,
  balance: v.fallback(whole, 0),
  currency_rate: decimalText,
  currency_rate_withdrawal: decimalText,
  currency_chname: str
})

const transactionPage = record({
  current: str,
  results: listOf(record({ desc: str, amount: whole, created_at: str })),
  next: v.fallback(v.nullable(v.pipe(v.number(), v.integer(), v.minValue(1))), null)
})

const payAnswer = record({
  order: required({ order_number: str, status: v.fallback(v.union([v.number(), v.string()]), 0) }),
  msg: str,
  exam_order: nested({ id: v.union([v.number(), v.string()]) })
})

const recentMethod = record({
  withdraw_method: v.fallback(v.nullable(v.number()), null),
  withdraw_account: str,
  description: str
})

const withdrawalRow = record({
  state: numOr(0),
  state_str: str,
  withdraw_method: numOr(0),
  amount: whole,
  total_value: whole,
  currency: str,
  created_at: str
})

const actionResult = record({ code: numOr(-1), msg: str })

export const walletApi = {
  /** The user's wallet: the first record of the answer, or null when it holds none. */
  wallet: (): Promise<WalletRecord | null> =>
    httpGet('/z8/wallet/')
      .then(checked<WalletRecord[]>(listOf(walletRow), 'wallet'))
      .then((rows) => rows[0] ?? null),

  /** The first page of the coin transactions, or the page `page`. */
  transactions: (page?: number): Promise<CoinTransactionPage> =>
    httpGet('/z8/ecoin/transactions/', page === undefined ? {} : { page }).then(
      checked<CoinTransactionPage>(transactionPage, 'coin transactions')
    ),

  /** Pays a product in coins. */
  pay: (body: CoinPayRequest): Promise<CoinPayAnswer> =>
    httpPost('/z8/ecoin/pay/', body).then(checked<CoinPayAnswer>(payAnswer, 'coin payment')),

  recentWithdrawalMethod: (): Promise<RecentWithdrawalMethod> =>
    httpGet('/z8/ecoin/withdrawals/get_recent_withdrawal_method/').then(
      checked<RecentWithdrawalMethod>(recentMethod, 'recent withdrawal method')
    ),

  /** Files a withdrawal request; the status tells a filed request (201) from other answers. */
  withdraw: async (body: WithdrawalRequest): Promise<StatusAnswer<{ code: number; msg: string }>> => {
    const answer = await httpAnswer('post', '/z8/ecoin/withdrawals/', body)
    return { status: answer.status, data: answerAs(actionResult, answer.data, 'withdrawal request') }
  },

  /** The user's withdrawal requests, in the server's order. */
  withdrawals: (): Promise<WithdrawalRecord[]> =>
    httpGet('/z8/ecoin/withdrawals/').then(checked<WithdrawalRecord[]>(listOf(withdrawalRow), 'withdrawal records'))
}
