/*
 * Takes course orders through their whole life over the HTTP endpoints: made or found again,
 * lowered by a coupon, paid in coins or in money, then read back with the class prompt. The small
 * helpers send the requests, while the checks also look straight into the store for balances,
 * enrolments and transactions. Several tests spend the same single-use coupon and order the same
 * courses, so they need freshly seeded data each time.
 */
import { describe, expect, it } from 'vitest'
import { coinTransactions, enrolments, examMedia, examOrders, lessons, TEACHER_PK as TEACHER, wallets } from '../db'
import { call } from '../testing'
import { DEMO_COUPON } from './lessonOrders'

const T = (pk: number) => `demo-token-${pk}`
const course = (name: string) => lessons.find((l) => l.name === name)!
/**
 * The courses are functions so that the row is looked up when a test runs, from the store as it
 * then stands, and not once at import.
 */
const basics = () => course('子平八字入门精讲')
/** Sold for coins: 590 coins, ¥59.00. */
const tenGods = () => course('十神详解')
/** Sold for money: ¥199.00. */
const classic = () => course('滴天髓精读')
/**
 * A user without a wallet counts as having 0 coins.
 */
const coins = (pk: number) => wallets.find((w) => w.user === pk)?.ecoin_balance ?? 0
const enrolled = (pk: number, lesson: number) => enrolments.some((e) => e.user === pk && e.lesson === lesson)

/**
 * Safe to call for a course already ordered: the endpoint then answers the earlier order, in
 * whatever state, and adds none. An unknown course has no `data`, so reading a field of the result
 * would throw.
 */
async function orderOf(pk: number, lesson: number) {
  const answer = await call('POST', '/z8/exam/orders/', { product: { type: 'lesson', id: lesson } }, T(pk))
  return answer.data.data as { id: number; order_number: string; state: number; amount: string | number; ecoin_amount: number }
}
const read = async (key: string | number, pk: number) => call('GET', `/z8/exam/orders/${key}/`, undefined, T(pk))
const redeem = (code: string, id: number, pk: number) =>
  call('POST', '/z8/redeem_coupon_code/', { coupon_code: code, product: { name: 'exam', id } }, T(pk))
const payCoins = (id: number | string, pk: number) => call('POST', '/z8/ecoin/pay/', { product: { name: 'exam', id } }, T(pk))
const payMoney = (id: number, pk: number, method = 'NATIVE') => call('POST', '/z8/pay/', { method, product: { name: 'exam', id } }, T(pk))

describe('course orders double', () => {
  it("answers the caller's order of a course: the earlier one, or a new unpaid one", async () => {
    // User 2 already holds a paid order of this course (state 2), while user 3 has none and gets a
    // new one in state 1.
    const existing = await call('POST', '/z8/exam/orders/', { product: { type: 'lesson', id: basics().id } }, T(2))
    expect(existing.data).toMatchObject({ code: 0, data: { state: 2, product: { id: basics().id } } })
    const before = examOrders.length
    const made = await call('POST', '/z8/exam/orders/', { product: { type: 'lesson', id: basics().id } }, T(3))
    // The course id goes as text here and must still find the order just made, so the store grows
    // by one and not two.
    const again = await call('POST', '/z8/exam/orders/', { product: { type: 'lesson', id: String(basics().id) } }, T(3))
    expect(made.data).toMatchObject({ code: 0, data: { state: 1, ecoin_amount: 1990, amount: '199.00' } })
    expect([again.data.data.id, examOrders.length]).toEqual([made.data.data.id, before + 1])
    expect((await call('POST', '/z8/exam/orders/', { product: { type: 'lesson', id: 999 } }, T(3))).data).toMatchObject({ code: 1 })
    expect((await call('POST', '/z8/exam/orders/', { product: { type: 'lesson', id: basics().id } })).status).toBe(401)
  })

  it("reads an order by its id or its order number for its buyer; another user's is 404, a guest 401", async () => {
    const order = await orderOf(2, tenGods().id)
    for (const key of [order.id, order.order_number]) expect((await read(key, 2)).data).toMatchObject({ code: 0, data: { id: order.id } })
    // Another buyer's order answers just like one that does not exist, under either key.
    expect((await read(order.id, 3)).status).toBe(404)
    expect((await read(order.order_number, 3)).status).toBe(404)
    expect((await call('GET', `/z8/exam/orders/${order.id}/`)).status).toBe(401)
  })

  it('a coupon lowers the money and the coins of one unpaid order once; the list prices stay', async () => {
    const order = await orderOf(2, tenGods().id)
    expect((await redeem(DEMO_COUPON, order.id, 2)).data).toEqual({ code: 0, msg: '兑换成功' })
    // 5900 cents less 1000 gives '49.00', and 590 coins less 100 gives 490. The reduction is
    // worked out for the order alone; the prices under `product` come from the course and stay.
    expect((await read(order.id, 2)).data.data).toMatchObject({
      amount: '49.00',
      ecoin_amount: 490,
      product: { ecoin_price: 590, original_ecoin_price: 590, price: '59.00' }
    })
    const other = await orderOf(3, tenGods().id)
    // The checks run in a fixed order: the caller's own order first (code 1), then a known code
    // (2), then an unused one (3). That is why user 3 naming user 2's order gets 1 although the
    // coupon is spent too. The soft checks let the later ones run when one fails.
    expect.soft((await redeem(DEMO_COUPON, other.id, 3)).data).toEqual({ code: 3, msg: '优惠码已被使用' })
    expect.soft((await redeem('NOPE', other.id, 3)).data).toEqual({ code: 2, msg: '优惠码无效' })
    expect.soft((await redeem(DEMO_COUPON, order.id, 3)).data).toMatchObject({ code: 1 })
    expect((await read(other.id, 3)).data.data).toMatchObject({ amount: '59.00', ecoin_amount: 590 })
  })

  it('in coins: the order is paid at its coins, the buyer enrolled and the course order answered; paying twice debits once', async () => {
    const order = await orderOf(2, tenGods().id)
    await redeem(DEMO_COUPON, order.id, 2)
    const before = coins(2)
    const first = await payCoins(order.id, 2)
    // The second payment names the order by text. An order already paid in coins is not refused
    // but answered again with the same wallet order, so the balance falls by 490 once and a single
    // transaction is left.
    const again = await payCoins(String(order.id), 2)
    expect(first.data).toMatchObject({ order: { status: 1 }, exam_order: { id: order.id } })
    expect(again.data).toMatchObject({ order: { order_number: first.data.order.order_number, status: 1 }, exam_order: { id: order.id } })
    expect(coins(2)).toBe(before - 490)
    expect(coinTransactions.filter((t) => t.user === 2 && t.desc === '购买课程').map((t) => t.amount)).toEqual([-490])
    expect((await read(order.id, 2)).data.data).toMatchObject({ state: 2, paid_at: expect.any(String) })
    expect(enrolled(2, tenGods().id)).toBe(true)
  })

  it.each([
    ['a short balance', 3, '余额不足'],
    ["another user's order", 2, '商品不存在']
  ])('in coins, %s is not paid', async (_, payer, msg) => {
    // The order is user 3's in both rows. As payer, user 3 holds fewer than the 590 coins it
    // costs; user 2 is not the buyer, so the product lookup finds nothing. Either way no coins
    // move and the buyer stays unenrolled.
    const order = await orderOf(3, tenGods().id)
    const before = coins(payer)
    const answer = await payCoins(order.id, payer)
    expect(answer.data).toMatchObject({ order: { status: 0 }, msg })
    expect(answer.data.exam_order).toBeUndefined()
    expect([coins(payer), enrolled(3, tenGods().id)]).toEqual([before, false])
  })

  it('in money: each request is a new payment of the order; settling one enrols without a credit, and a paid order is refused', async () => {
    const order = await orderOf(2, classic().id)
    const before = coins(2)
    const first = await payMoney(order.id, 2)
    // The method decides which link comes back: `code_url` for NATIVE, `mweb_url` for MWEB. Both
    // payments belong to one order but have their own numbers, and the first stays open (status 0)
    // until it is settled.
    const second = await payMoney(order.id, 2, 'MWEB')
    expect(first.data.code_url).toContain(first.data.order_number)
    expect(second.data.mweb_url).toContain(second.data.order_number)
    expect(second.data.order_number).not.toBe(first.data.order_number)
    expect((await call('GET', `/z8/pay/${first.data.order_number}/`, undefined, T(2))).data).toEqual({
      order: { order_number: first.data.order_number, status: 0 }
    })
    await call('POST', `/z8/pay/${first.data.order_number}/settle/`)
    // Settling again must change nothing: marking an order paid returns at once when it is paid
    // already.
    await call('POST', `/z8/pay/${first.data.order_number}/settle/`)
    expect((await call('GET', `/z8/pay/${first.data.order_number}/`, undefined, T(2))).data.order.status).toBe(1)
    expect((await read(order.id, 2)).data.data.state).toBe(2)
    // The money buys the course and must not reach the wallet, so the coin balance is the same as
    // before.
    expect([enrolled(2, classic().id), coins(2)]).toEqual([true, before])
    expect((await call('GET', `/z8/payments/${first.data.order_number}/`, undefined, T(2))).data).toMatchObject({
      desc: '购买课程',
      amount: '199.00',
      status: 1
    })
    expect((await payMoney(order.id, 2)).status).toBe(400)
    // Coins are refused here, unlike a repeated coin payment, because the order is paid but no
    // coin order exists for it.
    expect((await payCoins(order.id, 2)).data).toMatchObject({ order: { status: 0 }, msg: '订单已支付' })
  })

  it("in money, another user's order is 404 and no method is refused", async () => {
    const order = await orderOf(3, classic().id)
    expect((await payMoney(order.id, 2)).status).toBe(404)
    // User 3 owns this order, so the missing method alone causes the 400.
    expect((await call('POST', '/z8/pay/', { product: { name: 'exam', id: order.id } }, T(3))).status).toBe(400)
  })

  it('draws the class group QR code that the paid order points at', async () => {
    const order = await orderOf(2, basics().id)
    // The course has no QR picture of its own, so the prompt points at the drawn group code. The
    // address is absolute and the picture needs no token, so a plain fetch can read it.
    const url = (await read(order.id, 2)).data.data.registered_prompt.qrcode_url as string
    const picture = await fetch(url)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect(await picture.text()).toContain('<svg')
  })

  it.each([
    ['a message and a QR picture', { registered_message: '<p>加微信 <b>hl-class</b> 入群</p>', registered_qrcode: 7002 }, true],
    ['neither', { registered_message: '', registered_qrcode: '' }, false]
  ])('tells the buyer how to join the class as the teacher wrote it: %s', async (_, written, withCode) => {
    // The picture has to be in the store under the teacher's name before the course refers to it
    // by id.
    examMedia.push({ id: 7002, owner: TEACHER, fn: 'qr.png', s3_fn: 'qr.png', content_type: 'image/png', source_type: 1 })
    expect((await call('PATCH', `/cms/exam/lesson/${tenGods().id}/`, written, T(TEACHER))).status).toBe(200)
    const order = await orderOf(2, tenGods().id)
    const prompt = (await read(order.id, 2)).data.data.registered_prompt
    // An empty message is kept as written: the standing text steps in only for a course where the
    // field was never set. In the same way an empty QR field gives an empty address and not the
    // drawn code.
    expect(prompt.message).toBe(written.registered_message)
    if (withCode) expect(prompt.qrcode_url).toMatch(/\/z8\/exam-media\/7002\/$/)
    else expect(prompt.qrcode_url).toBe('')
  })

  it('a course made in the editor without a class message prompts nothing of a seeded one', async () => {
    // Neither class field is sent, yet the prompt must come out empty, so a new course has to
    // store them as empty values; left undefined, they would bring up the standing message and the
    // drawn code.
    const made = await call('POST', '/cms/exam/lesson/', { name: '新课', unit: [1] }, T(TEACHER))
    const order = await orderOf(2, made.data.id)
    expect((await read(order.id, 2)).data.data.registered_prompt).toEqual({ message: '', qrcode_url: '' })
  })
})
