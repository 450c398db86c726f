/*
 * Runs the payment endpoints through the app's own payApi, with a fake messenger sending the
 * provider's notice. Orders and payments go through HTTP, while balances, transactions and payment
 * rows are read straight from the stores, so a double credit would show. Each test sets its own
 * token, and the token decides whose orders are visible.
 */
import { describe, expect, it } from 'vitest'
import { errorStatus, setTokenHeaders } from '@/shell/http'
import { payApi } from '@/account/pay/api'
import { coinTransactions, wallets } from '../db'
import { fakeMessengerPay } from '@/shell/platform/messengerPay'
import { payments } from './pay'

const coins = (user: number) => wallets.find((w) => w.user === user)?.ecoin_balance ?? 0
/**
 * Positive recharge entries only, so coins spent do not count.
 */
const credits = (user: number) => coinTransactions.filter((t) => t.user === user && t.desc === '充值' && t.amount > 0)
/**
 * Sends the notice twice for one order; the second must change nothing, because settling stops
 * once the status is 1.
 */
const settleTwice = async (orderNumber: string) => {
  const provider = fakeMessengerPay()
  await provider.appPay({ order_number: orderNumber })
  await provider.appPay({ order_number: orderNumber })
}

describe('the payment double', () => {
  it('serves the configuration: packs with their prices, the bounds and the rate', async () => {
    setTokenHeaders('demo-token-2')
    const config = await payApi.config(false)
    // 60 coins at the rate of 0.1 cost 6.00. The App Store id is null unless the iOS configuration
    // is asked for.
    expect(config.recharge_amount_list[0]).toEqual({ amount: 60, pay_fee: '6.00', ios_iap_id: null, ios_price: '' })
    expect([config.min_recharge_amount_each_time, config.max_recharge_amount_each_time, config.currency_rate_recharge]).toEqual([
      1,
      5000,
      '0.1'
    ])
    expect((await payApi.config(true)).recharge_amount_list[0]!.ios_iap_id).toBe('henglan.ecoin.60')
  })

  // One below the minimum, one above the maximum, a fraction, and a number sent as text.
  it.each([0, 5001, 1.5, '60'])('refuses a coin order of %s with a message', async (amount) => {
    setTokenHeaders('demo-token-2')
    const answer = await payApi.coinOrder(amount as number)
    // The refusal comes as a code in an ordinary answer, not as an HTTP error, so nothing is
    // thrown.
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toContain('充值数量')
    expect(answer.id).toBeNull()
  })

  it('settles a messenger payment once: one credit, one "+N" transaction, the order paid', async () => {
    setTokenHeaders('demo-token-3')
    const before = coins(3)
    const order = await payApi.coinOrder(120)
    const answer = await payApi.pay({ method: 'NATIVE', product: { name: 'ecoinorder', id: order.id! } })
    expect(answer.code_url).toContain(answer.order_number)
    // Status is compared as text, so the check holds for a number or a string.
    expect(String((await payApi.order(answer.order_number)).order.status)).toBe('0')
    await settleTwice(answer.order_number)
    expect(coins(3)).toBe(before + 120)
    // Expects this to be user 3's only recharge so far, so an earlier one would break it.
    expect(credits(3).map((t) => t.amount)).toEqual([120])
    expect(String((await payApi.order(answer.order_number)).order.status)).toBe('1')
    const record = (await payApi.getPayments()).find((p) => p.order_number === answer.order_number)
    // 120 coins come to 12.00 in money; the coin amount is 0 because no coins were spent.
    expect(record).toMatchObject({ amount: '12.00', status: 1, ecoin_amount: 0 })
  })

  it('answers a repeated App Store transaction id with its first order and credits nothing more', async () => {
    setTokenHeaders('demo-token-3')
    const before = coins(3)
    const first = await payApi.payIap('1000000123')
    const again = await payApi.payIap('1000000123')
    expect(again.order_number).toBe(first.order_number)
    // One credit of 60, the first pack, although the purchase was sent twice.
    expect(coins(3)).toBe(before + 60)
    expect(payments.filter((p) => p.out_trans_id === '1000000123')).toHaveLength(1)
  })

  it("serves orders and payments to their owner only: another user's are 404", async () => {
    setTokenHeaders('demo-token-2')
    const order = await payApi.coinOrder(60)
    const { order_number } = await payApi.pay({ method: 'MWEB', product: { name: 'ecoinorder', id: order.id! } })
    // The order and payment belong to user 2; from here user 3 asks for them.
    setTokenHeaders('demo-token-3')
    // The answer is 404 and not 403, the same as for an order that does not exist.
    for (const ask of [() => payApi.order(order_number), () => payApi.payment(order_number)])
      expect(errorStatus(await ask().catch((e: unknown) => e))).toBe(404)
    expect(errorStatus(await payApi.pay({ method: 'MWEB', product: { name: 'ecoinorder', id: order.id! } }).catch((e: unknown) => e))).toBe(
      404
    )
    expect((await payApi.getPayments()).some((p) => p.order_number === order_number)).toBe(false)
  })
})
