// The wallet: balances, coin transactions by month, coin payments over a registry of products, and
// withdrawal requests. Coins and cents are whole numbers; every credit and debit writes a transaction.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { asObject, jsonBody } from '../http'
import {
  coinOrders,
  coinTransactions,
  emptyWallet,
  recordCoins,
  wallets,
  walletSeq,
  withdrawals,
  type DbCoinOrder,
  type DbUser,
  type DbWallet
} from '../db'

// ---- products ---------------------------------------------------------------------------------------
// What can be bought with coins. The handler of each paid thing registers its kind ("reward", "glance",
// "blogpost", "case_collection", "riddle_collection_request", "exam") with a lookup from an id and a buyer
// to the price and whether that buyer may buy it.

export interface CoinProduct {
  /** Whole coins. */
  price: number
  /** The transaction's text. */
  desc: string
  /** Why this buyer may not buy it; absent or empty when they may. */
  refusal?: string
  /** What the first payment does beyond the debit (unlocks the thing, marks it paid). */
  paid?: (buyer: DbUser, order: DbCoinOrder) => void
  /** Fields the answer carries beyond `order` and `msg` (a course order's `exam_order`). */
  answer?: (order: DbCoinOrder) => Record<string, unknown>
}

/** The product of a kind with this id for this buyer, or null when there is no such thing. */
export type ProductLookup = (id: string, buyer: DbUser) => CoinProduct | null

const products = new Map<string, ProductLookup>()

/** Registers a kind of product; returns the way to take it back (tests). */
export function registerCoinProduct(name: string, lookup: ProductLookup): () => void {
  products.set(name, lookup)
  return () => {
    if (products.get(name) === lookup) products.delete(name)
  }
}

// ---- wallets ----------------------------------------------------------------------------------------

/** The user's wallet as kept, made (and kept) on the first write. */
export function walletOf(user: number): DbWallet {
  let wallet = wallets.find((w) => w.user === user)
  if (!wallet) {
    wallet = emptyWallet(user)
    wallets.push(wallet)
  }
  return wallet
}

function walletView(user: number) {
  const { user: _user, ...rest } = wallets.find((w) => w.user === user) ?? emptyWallet(user)
  return rest
}

const HOUR = 3600_000

/** The month of a time on China's clock, as six digits. */
function monthKey(iso: string): string {
  const d = new Date(Date.parse(iso) + 8 * HOUR)
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

/** Cents for whole coins at a rate given as decimal text, cut to whole cents. */
export function centsFor(coins: number, rate: string): number {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(rate)
  if (!m) return 0
  const frac = m[2] ?? ''
  return Math.floor((coins * Number(m[1] + frac) * 100) / 10 ** frac.length)
}

const STATE_TEXT: Record<number, string> = { 1: '审核中', 2: '提现中', 3: '已到账', 11: '已驳回' }
const NINETY_DAYS = 90 * 24 * HOUR

function rulesText(wallet: ReturnType<typeof walletView>): string {
  return (
    '<p>1. 每次提现至少1澜贝，按 1澜贝 = ' +
    `${wallet.currency_rate_withdrawal}${wallet.currency_chname} 折合到账。</p>` +
    '<p>2. 提现申请提交后将在<strong>3个工作日</strong>内审核，审核期间澜贝暂时扣除；未通过审核的申请会退回澜贝。</p>' +
    '<p>3. 请确认到账账户填写无误，因账户错误导致的损失由用户自行承担。</p>'
  )
}

const notPaid = (msg: string) => HttpResponse.json({ order: { order_number: '', status: 0 }, msg })
const refused = (code: number, msg: string) => HttpResponse.json({ code, msg }, { status: 201 })

export const handlers = [
  http.get('/z8/wallet/', ({ request }) => {
    const me = requireUser(request)
    return HttpResponse.json([walletView(me.pk)])
  }),

  // One page per month, newest first; `page` counts the months.
  http.get('/z8/ecoin/transactions/', ({ request }) => {
    const me = requireUser(request)
    const asked = new URL(request.url).searchParams.get('page')
    const page = asked === null ? 1 : Number(asked)
    if (!Number.isInteger(page) || page < 1) return HttpResponse.json({ detail: '无效页面。' }, { status: 404 })
    const mine = coinTransactions.filter((t) => t.user === me.pk).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    const months: Array<{ key: string; rows: typeof mine }> = []
    for (const row of mine) {
      const key = monthKey(row.created_at)
      const last = months[months.length - 1]
      if (last?.key === key) last.rows.push(row)
      else months.push({ key, rows: [row] })
    }
    const month = months[page - 1]
    if (!month) {
      return page === 1
        ? HttpResponse.json({ current: '', results: [], next: null })
        : HttpResponse.json({ detail: '无效页面。' }, { status: 404 })
    }
    return HttpResponse.json({
      current: month.key,
      results: month.rows.map(({ desc, amount, created_at }) => ({ desc, amount, created_at })),
      next: page < months.length ? page + 1 : null
    })
  }),

  // A product is paid once: paying it again answers the same order without a second debit.
  http.post('/z8/ecoin/pay/', async ({ request }) => {
    const me = requireUser(request)
    const product = asObject((await jsonBody(request)).product)
    const { name, id } = product
    const key = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
    const lookup = typeof name === 'string' ? products.get(name) : undefined
    const item = lookup && key !== '' ? lookup(key, me) : null
    if (!item || typeof name !== 'string') return notPaid('商品不存在')
    if (item.refusal) return notPaid(item.refusal)
    const before = coinOrders.find((o) => o.user === me.pk && o.product.name === name && o.product.id === key)
    if (before) return HttpResponse.json({ order: { order_number: before.order_number, status: 1 }, msg: '', ...item.answer?.(before) })
    if ((wallets.find((w) => w.user === me.pk)?.ecoin_balance ?? 0) < item.price) return notPaid('余额不足')
    walletOf(me.pk).ecoin_balance -= item.price
    recordCoins(me.pk, item.desc, -item.price)
    const order: DbCoinOrder = {
      order_number: `EC${String(++walletSeq.order).padStart(8, '0')}`,
      user: me.pk,
      product: { name, id: key },
      price: item.price,
      created_at: new Date().toISOString()
    }
    coinOrders.push(order)
    item.paid?.(me, order)
    return HttpResponse.json({ order: { order_number: order.order_number, status: 1 }, msg: '', ...item.answer?.(order) })
  }),

  http.get('/z8/ecoin/withdrawals/get_recent_withdrawal_method/', ({ request }) => {
    const me = requireUser(request)
    const last = withdrawals.filter((w) => w.user === me.pk).sort((a, b) => b.created_at.localeCompare(a.created_at))[0]
    return HttpResponse.json({
      withdraw_method: last?.withdraw_method ?? null,
      withdraw_account: last?.withdraw_account ?? '',
      description: rulesText(walletView(me.pk))
    })
  }),

  // Filing holds the coins at once (a "提现" transaction); a refusal is a 201 with a code and its message.
  http.post('/z8/ecoin/withdrawals/', async ({ request }) => {
    const me = requireUser(request)
    const { amount, withdraw_method, withdraw_account } = await jsonBody(request)
    if (withdraw_method !== 1 && withdraw_method !== 2) return refused(1, '不支持的到账方式')
    if (typeof withdraw_account !== 'string' || withdraw_account.trim() === '') return refused(2, '请填写到账账户')
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) return refused(3, '提现数量至少为1澜贝')
    if (amount > (wallets.find((w) => w.user === me.pk)?.ecoin_balance ?? 0)) return refused(4, '提现数量超过了可提现的澜贝')
    const wallet = walletOf(me.pk)
    wallet.ecoin_balance -= amount
    recordCoins(me.pk, '提现', -amount)
    const row = {
      id: ++walletSeq.withdrawal,
      user: me.pk,
      state: 1,
      withdraw_method,
      withdraw_account,
      amount,
      total_value: centsFor(amount, wallet.currency_rate_withdrawal),
      currency: wallet.currency_chname,
      created_at: new Date().toISOString()
    }
    withdrawals.push(row)
    return HttpResponse.json({ code: 0, msg: '', data: { id: row.id } }, { status: 201 })
  }),

  // The user's own requests of the last 90 days, newest first.
  http.get('/z8/ecoin/withdrawals/', ({ request }) => {
    const me = requireUser(request)
    const since = Date.now() - NINETY_DAYS
    const rows = withdrawals
      .filter((w) => w.user === me.pk && Date.parse(w.created_at) >= since)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map(({ id, state, withdraw_method, amount, total_value, currency, created_at }) => ({
        id,
        state,
        state_str: STATE_TEXT[state] ?? '',
        withdraw_method,
        amount,
        total_value,
        currency,
        created_at
      }))
    return HttpResponse.json(rows)
  })
]
