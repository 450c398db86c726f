// Money payments: the recharge configuration, coin orders, payments per messenger method and the App Store
// path, the provider's notice that settles a payment, and the payment records. A payment settles once: the
// wallet is credited with one "充值" transaction, and a repeated App Store transaction id answers its first
// order. Orders and payments are served to their owner only.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { asObject, jsonBody } from '../http'
import { coinOrders, defineSeed, recordCoins } from '../db'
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

function newPayment(user: number, fields: Pick<DbPayment, 'order' | 'coins' | 'method' | 'out_trans_id'>): DbPayment {
  const row: DbPayment = {
    ...fields,
    order_number: `P${String(++paySeq.payment).padStart(10, '0')}`,
    user,
    cents: centsFor(fields.coins, RATE),
    status: 0,
    created_at: new Date().toISOString(),
    paid_at: ''
  }
  payments.push(row)
  return row
}

/** Settles a payment: the first time credits its coins, later times change nothing. */
export function settle(row: DbPayment): void {
  if (row.status === 1) return
  row.status = 1
  row.paid_at = new Date().toISOString()
  walletOf(row.user).ecoin_balance += row.coins
  recordCoins(row.user, '充值', row.coins)
}

function paymentView(row: DbPayment) {
  return {
    order_number: row.order_number,
    desc: `充值${row.coins}澜贝`,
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
    if (product.name !== 'ecoinorder') return HttpResponse.json({ detail: '商品不存在' }, { status: 400 })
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
    const n = row.order_number
    if (method === 'NATIVE') return HttpResponse.json({ order_number: n, code_url: `weixin://wxpay/bizpayurl?order=${n}` })
    if (method === 'MWEB')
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
