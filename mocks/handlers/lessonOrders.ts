// Course orders: made on the sales page, read by their buyer alone (anyone else gets 404) under the order's
// id or under its order number, lowered by a coupon code that works once, and paid either in coins (the
// wallet's product "exam", priced at the order's coins) or in money (the payments' product "exam", priced
// at the order's money). The first payment marks the order paid and enrols the buyer; a paid order is
// paid no more.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { asObject, jsonBody } from '../http'
import { addExamOrder, coinOrders, defineSeed, enrolments, examOrders, lessons, type DbExamOrder, type DbLesson, type DbUser } from '../db'
import { registeredMediaUrl } from './authoring'
import { coverUrl, lessonOf, prices } from './lessons'
import { moneyText, registerPayProduct } from './pay'
import { registerCoinProduct } from './wallet'

interface DbCoupon {
  code: string
  /** Whole coins and money cents taken off an order. */
  coins_off: number
  cents_off: number
  /** The order it was used on; null while unused. */
  order: number | null
}

export const examCoupons: DbCoupon[] = []

/** The demo's coupon: 100 coins or ¥10.00 off one order. */
export const DEMO_COUPON = 'HL2027'

defineSeed(
  () => {
    examCoupons.splice(0, examCoupons.length, { code: DEMO_COUPON, coins_off: 100, cents_off: 1000, order: null })
  },
  { examCoupons }
)

const PAID = 2

/** Money in cents from a decimal text or a number ("199.00", 99); 0 for what is no amount. */
function centsOf(amount: string | number): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(amount).trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

const couponOf = (order: DbExamOrder) => examCoupons.find((c) => c.order === order.id)

/** What the order costs: the course's prices (as sent when no coupon applies) less its coupon. */
function amountsOf(order: DbExamOrder) {
  const lesson = lessons.find((l) => l.id === order.lesson)!
  const coupon = couponOf(order)
  if (!coupon) return { amount: lesson.price, ecoin_amount: lesson.ecoin_price }
  return {
    amount: moneyText(Math.max(0, centsOf(lesson.price) - coupon.cents_off)),
    ecoin_amount: Math.max(0, lesson.ecoin_price - coupon.coins_off)
  }
}

const SEEDED_PROMPT = '<p>请长按或扫描下方二维码，<b>加入班级群</b>，和同学、老师一起学习。</p>'

/** What a buyer is told to join the class: the course's own message and QR picture as its teacher wrote them;
 * a seeded course, never edited, has the drawn group code and a standing message. */
function registeredPrompt(origin: string, lesson: DbLesson) {
  return {
    message: lesson.registered_message ?? SEEDED_PROMPT,
    qrcode_url:
      lesson.registered_qrcode === undefined
        ? `${origin}/z8/exam/groups/${lesson.id}/qrcode/`
        : registeredMediaUrl(origin, lesson.registered_qrcode)
  }
}

export function orderRecord(origin: string, order: DbExamOrder) {
  const lesson = lessons.find((l) => l.id === order.lesson)!
  return {
    id: order.id,
    state: order.state,
    order_number: order.order_number,
    product: { id: lesson.id, name: lesson.name, header_img_url: coverUrl(origin, lesson), ...prices(lesson) },
    ...amountsOf(order),
    created_at: order.created_at,
    paid_at: order.paid_at,
    registered_prompt: registeredPrompt(origin, lesson)
  }
}

/** The buyer's order under its id or its order number; another user's is none. */
function ownOrder(key: unknown, buyer: DbUser): DbExamOrder | undefined {
  const text = typeof key === 'number' || typeof key === 'string' ? String(key) : ''
  if (text === '') return undefined
  return examOrders.find((o) => o.user === buyer.pk && (String(o.id) === text || o.order_number === text))
}

/** The order is paid: its state and time, and the buyer enrolled (once). */
function markPaid(order: DbExamOrder): void {
  if (order.state === PAID) return
  order.state = PAID
  order.paid_at = new Date().toISOString()
  if (!enrolments.some((e) => e.user === order.user && e.lesson === order.lesson))
    enrolments.push({ user: order.user, lesson: order.lesson, commitment_signed: false, units: {}, resume_from: null })
}

const paidInCoins = (order: DbExamOrder) => coinOrders.some((o) => o.product.name === 'exam' && o.product.id === String(order.id))

/** The buyer's order with this id, as the payments name it. */
const paidFor = (id: string, buyer: DbUser) => examOrders.find((o) => String(o.id) === id && o.user === buyer.pk)

// Coins: the order's coins; paying a paid order again answers it without a second debit.
registerCoinProduct('exam', (id, buyer) => {
  const order = paidFor(id, buyer)
  if (!order) return null
  return {
    price: Number(amountsOf(order).ecoin_amount),
    desc: '购买课程',
    refusal: order.state === PAID && !paidInCoins(order) ? '订单已支付' : '',
    paid: () => markPaid(order),
    answer: () => ({ exam_order: { id: order.id } })
  }
})

// Money: each request is a new payment of the order's money; settling one marks the order paid.
registerPayProduct('exam', (id, buyer) => {
  const order = paidFor(id, buyer)
  if (!order) return null
  return {
    cents: centsOf(amountsOf(order).amount),
    desc: '购买课程',
    refusal: order.state === PAID ? '订单已支付' : '',
    paid: () => markPaid(order)
  }
})

const notFound = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })

export const handlers = [
  // The caller's order of the course: the one made before, in whatever state, or a new unpaid one.
  http.post('/z8/exam/orders/', async ({ request }) => {
    const me = requireUser(request)
    const product = asObject((await jsonBody(request)).product)
    const lesson = product.type === 'lesson' ? lessonOf(product.id) : undefined
    if (!lesson) return HttpResponse.json({ code: 1, msg: '课程不存在' })
    const order = examOrders.find((o) => o.user === me.pk && o.lesson === lesson.id) ?? addExamOrder(me.pk, lesson.id)
    return HttpResponse.json({ code: 0, msg: '', data: orderRecord(new URL(request.url).origin, order) })
  }),

  http.get('/z8/exam/orders/:key/', ({ request, params }) => {
    const order = ownOrder(params.key, requireUser(request))
    if (!order) return notFound()
    return HttpResponse.json({ code: 0, msg: '', data: orderRecord(new URL(request.url).origin, order) })
  }),

  // A coupon applies once, to one unpaid order of the caller's that has none yet.
  http.post('/z8/redeem_coupon_code/', async ({ request }) => {
    const me = requireUser(request)
    const body = await jsonBody(request)
    const product = asObject(body.product)
    const order = product.name === 'exam' ? ownOrder(product.id, me) : undefined
    if (!order) return HttpResponse.json({ code: 1, msg: '订单不存在' })
    const code = typeof body.coupon_code === 'string' ? body.coupon_code.trim() : ''
    const coupon = examCoupons.find((c) => c.code.toLowerCase() === code.toLowerCase())
    if (!coupon) return HttpResponse.json({ code: 2, msg: '优惠码无效' })
    if (coupon.order !== null) return HttpResponse.json({ code: 3, msg: '优惠码已被使用' })
    if (order.state === PAID) return HttpResponse.json({ code: 4, msg: '订单已支付，无法使用优惠码' })
    if (couponOf(order)) return HttpResponse.json({ code: 5, msg: '该订单已使用过优惠码' })
    coupon.order = order.id
    return HttpResponse.json({ code: 0, msg: '兑换成功' })
  }),

  // The class group's QR code that the enrolment result shows.
  http.get('/z8/exam/groups/:id/qrcode/', async ({ params }) => {
    const lesson = lessonOf(params.id)
    if (!lesson) return new HttpResponse(null, { status: 404 })
    const QRCode = await import('qrcode')
    const svg = await QRCode.toString(`https://henglan.invalid/group/${lesson.id}`, { type: 'svg', margin: 1 })
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
  })
]
