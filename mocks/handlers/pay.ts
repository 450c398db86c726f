// Money payments: the recharge configuration, coin orders, payments per messenger method and the App Store
// path, the provider's notice that settles a payment, and the payment records. A payment settles once: the
// wallet is credited with one "充值" transaction, and a repeated App Store transaction id answers its first
// order. Other things that money buys (a course order, "exam") are registered by their handlers and settle
// by their own effect instead of a credit. Orders and payments are served to their owner only.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { asObject, jsonBody } from '../http'
import { coinOrders, defineSeed, recordCoins, users, type DbUser } from '../db'
import { centsFor, walletOf } from './wallet'

interface DbRechargeOrder {
  id: number
  user: number
  /** Whole coins. */
  amount: number
  created_at: string
}

interface DbPayment {
  order_number: string
  user: number
  /** The coin order paid; null on the App Store path. */
  order: number | null
  /** Whole coins credited once paid. */
  coins: number
  /** Money, in cents. */
  cents: number
  method: string
  out_trans_id: string | null
  status: number
  created_at: string
  paid_at: string
  /** A registered product paid in money (not coins): its kind, id and the record's text. */
  product?: { name: string; id: string; desc: string }
}

// ---- products -------------------------------------------------------------------------------------
// What money buys besides coins. The handler of each kind registers a lookup from an id and a buyer to the
// price and what settling does.

export interface MoneyProduct {
  /** Money, in cents. */
  cents: number
  /** The payment record's text. */
  desc: string
  /** Why this buyer may not pay it now; absent or empty when they may. */
  refusal?: string
  /** What the first settling does, in place of a credit of coins. */
  paid: () => void
}

/** The product of a kind with this id for this buyer, or null when there is no such thing of theirs. */
export type MoneyProductLookup = (id: string, buyer: DbUser) => MoneyProduct | null

const moneyProducts = new Map<string, MoneyProductLookup>()

/** Registers a kind of product paid in money; returns the way to take it back (tests). */
export function registerPayProduct(name: string, lookup: MoneyProductLookup): () => void {
  moneyProducts.set(name, lookup)
  return () => {
    if (moneyProducts.get(name) === lookup) moneyProducts.delete(name)
  }
}

function productOf(row: DbPayment): MoneyProduct | null {
  const buyer = users.find((u) => u.pk === row.user)
  const lookup = row.product && moneyProducts.get(row.product.name)
  return lookup && buyer ? lookup(row.product!.id, buyer) : null
}

export const rechargeOrders: DbRechargeOrder[] = []
export const payments: DbPayment[] = []
export const paySeq = { order: 0, payment: 0 }

const MIN = 1
const MAX = 5000
const RATE = '0.1'
const PACKS = [60, 300, 980]
const METHODS = ['APP', 'MWEB', 'NATIVE']
const METHOD_TEXT: Record<string, string> = { APP: '微信支付', MWEB: '微信支付', NATIVE: '微信扫码支付', ios_iap: '苹果内购' }

/** Cents as money text with two decimals: 600 is "6.00". */
export function moneyText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

const notFound = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })

function newPayment(
  user: number,
  fields: Pick<DbPayment, 'order' | 'coins' | 'method' | 'out_trans_id'> & Partial<Pick<DbPayment, 'cents' | 'product'>>
): DbPayment {
  const row: DbPayment = {
    cents: centsFor(fields.coins, RATE),
    ...fields,
    order_number: `P${String(++paySeq.payment).padStart(10, '0')}`,
    user,
    status: 0,
    created_at: new Date().toISOString(),
    paid_at: ''
  }
  payments.push(row)
  return row
}

/** Settles a payment: the first time credits its coins (or does what its product does), later times change nothing. */
export function settle(row: DbPayment): void {
  if (row.status === 1) return
  row.status = 1
  row.paid_at = new Date().toISOString()
  if (row.product) {
    productOf(row)?.paid()
    return
  }
  walletOf(row.user).ecoin_balance += row.coins
  recordCoins(row.user, '充值', row.coins)
}

function paymentView(row: DbPayment) {
  return {
    order_number: row.order_number,
    desc: row.product?.desc ?? `充值${row.coins}澜贝`,
    created_at: row.created_at,
    paid_at: row.paid_at,
    currency: 'CNY',
    amount: moneyText(row.cents),
    ecoin_amount: 0,
    ecoin_discount_amount: 0,
    payment_method: METHOD_TEXT[row.method] ?? row.method,
    status: row.status,
    product_info: { ecoin_price: row.coins }
  }
}

/** The wallet's coin payments, as payment records. */
function coinPaymentViews(user: number) {
  return coinOrders
    .filter((o) => o.user === user)
    .map((o) => ({
      order_number: o.order_number,
      desc: o.product.name === 'exam' ? '购买课程' : '澜贝支付',
      created_at: o.created_at,
      paid_at: o.created_at,
      currency: 'CNY',
      amount: '0.00',
      ecoin_amount: o.price,
      ecoin_discount_amount: 0,
      payment_method: '澜贝',
      status: 1,
      product_info: { ecoin_price: o.price }
    }))
}

function mine(user: number) {
  return [...payments.filter((p) => p.user === user).map(paymentView), ...coinPaymentViews(user)].sort((a, b) =>
    b.created_at.localeCompare(a.created_at)
  )
}

defineSeed(
  () => {
    rechargeOrders.splice(0, rechargeOrders.length)
    payments.splice(0, payments.length)
    Object.assign(paySeq, { order: 0, payment: 0 })
    // a recharge of 500 coins, at a fixed time so that the kept seed is the same at every start
    const at = '2026-01-05T01:00:00.000Z'
    rechargeOrders.push({ id: ++paySeq.order, user: 2, amount: 500, created_at: at })
    payments.push({
      order_number: `P${String(++paySeq.payment).padStart(10, '0')}`,
      user: 2,
      order: paySeq.order,
      coins: 500,
      cents: 5000,
      method: 'NATIVE',
      out_trans_id: null,
      status: 1,
      created_at: at,
      paid_at: at
    })
  },
  { rechargeOrders, payments, paySeq }
)

/** What the messenger's channel of the payment needs: a QR code's content, the mobile page, or the app's parameters. */
function payAnswer(row: DbPayment) {
  const n = row.order_number
  if (row.method === 'NATIVE') return HttpResponse.json({ order_number: n, code_url: `weixin://wxpay/bizpayurl?order=${n}` })
  if (row.method === 'MWEB')
    return HttpResponse.json({ order_number: n, mweb_url: `https://pay.messenger.invalid/mweb?prepay_id=wx${n}&order=${n}` })
  return HttpResponse.json({
    order_number: n,
    appid: 'wxhenglan',
    partnerid: '1900000109',
    prepayid: `wx${n}`,
    package: 'Sign=WXPay',
    noncestr: n.toLowerCase(),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'demo'
  })
}

/** A registered product: each request is a new payment of the product's price. */
function payProduct(me: DbUser, method: unknown, product: Record<string, unknown>) {
  const { name, id } = product
  const lookup = typeof name === 'string' ? moneyProducts.get(name) : undefined
  if (!lookup || typeof name !== 'string') return HttpResponse.json({ detail: '商品不存在' }, { status: 400 })
  if (typeof method !== 'string' || !METHODS.includes(method)) return HttpResponse.json({ detail: '不支持的支付方式' }, { status: 400 })
  const key = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  const item = key === '' ? null : lookup(key, me)
  if (!item) return notFound()
  if (item.refusal) return HttpResponse.json({ detail: item.refusal }, { status: 400 })
  const row = newPayment(me.pk, {
    order: null,
    coins: 0,
    cents: item.cents,
    method,
    out_trans_id: null,
    product: { name, id: key, desc: item.desc }
  })
  return payAnswer(row)
}

export const handlers = [
  http.get('/z8/ecoin/orders/config/', ({ request }) => {
    const me = requireUser(request)
    const ios = new URL(request.url).searchParams.get('platform') === 'ios'
    return HttpResponse.json({
      balance: walletOf(me.pk).ecoin_balance,
      recharge_amount_list: PACKS.map((amount) => ({
        amount,
        pay_fee: moneyText(centsFor(amount, RATE)),
        ios_iap_id: ios ? `henglan.ecoin.${amount}` : null,
        ios_price: ''
      })),
      min_recharge_amount_each_time: MIN,
      max_recharge_amount_each_time: MAX,
      currency_rate_recharge: RATE,
      currency_symbol: '¥',
      currency_chname: '元',
      description: '<p>1. 澜贝仅限在衡澜内使用，充值后不支持退款。</p><p>2. 充值遇到问题请<strong>联系客服</strong>。</p>'
    })
  }),

  http.post('/z8/ecoin/orders/', async ({ request }) => {
    const me = requireUser(request)
    const { amount } = await jsonBody(request)
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < MIN || amount > MAX)
      return HttpResponse.json({ code: 1, msg: `充值数量须为${MIN}到${MAX}之间的整数` })
    const row = { id: ++paySeq.order, user: me.pk, amount, created_at: new Date().toISOString() }
    rechargeOrders.push(row)
    return HttpResponse.json({ code: 0, msg: '', data: { id: row.id } }, { status: 201 })
  }),

  // The App Store path settles at once (the double verifies no receipt and takes every purchase as the
  // first pack); the messenger's methods wait for the provider's notice.
  http.post('/z8/pay/', async ({ request }) => {
    const me = requireUser(request)
    const body = await jsonBody(request)
    const product = asObject(body.product)
    if (product.name !== 'ecoinorder') return payProduct(me, body.method, product)
    if (body.payment_type === 'ios_iap') {
      const trans = body.out_trans_id
      if (typeof trans !== 'string' || !/^\d+$/.test(trans)) return HttpResponse.json({ detail: '交易号无效' }, { status: 400 })
      const before = payments.find((p) => p.out_trans_id === trans)
      if (before) return before.user === me.pk ? HttpResponse.json({ order_number: before.order_number }) : notFound()
      const row = newPayment(me.pk, { order: null, coins: PACKS[0]!, method: 'ios_iap', out_trans_id: trans })
      settle(row)
      return HttpResponse.json({ order_number: row.order_number })
    }
    const method = body.method
    if (typeof method !== 'string' || !METHODS.includes(method)) return HttpResponse.json({ detail: '不支持的支付方式' }, { status: 400 })
    const order = rechargeOrders.find((o) => String(o.id) === String(product.id))
    if (!order || order.user !== me.pk) return notFound()
    const row =
      payments.find((p) => p.order === order.id && p.method === method) ??
      newPayment(me.pk, { order: order.id, coins: order.amount, method, out_trans_id: null })
    return payAnswer(row)
  }),

  // The provider's notice that a payment is paid (the fake messenger sends it in the demo and tests).
  http.post('/z8/pay/:order/settle/', ({ params }) => {
    const row = payments.find((p) => p.order_number === params.order)
    if (!row) return notFound()
    settle(row)
    return HttpResponse.json({ ok: true })
  }),

  http.post('/z8/pay/verify_ios/', () => HttpResponse.json({ ok: true, data: {} })),

  http.get('/z8/pay/:order/', ({ request, params }) => {
    const me = requireUser(request)
    const row = payments.find((p) => p.order_number === params.order)
    if (!row || row.user !== me.pk) return notFound()
    return HttpResponse.json({ order: { order_number: row.order_number, status: row.status } })
  }),

  http.get('/z8/payments/', ({ request }) => {
    const me = requireUser(request)
    return HttpResponse.json(mine(me.pk))
  }),

  http.get('/z8/payments/:order/', ({ request, params }) => {
    const me = requireUser(request)
    const found = mine(me.pk).find((p) => p.order_number === params.order)
    return found ? HttpResponse.json(found) : notFound()
  })
]
