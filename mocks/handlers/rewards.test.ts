/*
 * Follows a tip through its two steps: it is made on an answer of a finished question, then paid
 * as a coin product by its id. Balances and transactions are read straight from the tables, while
 * the mark on the record is read over HTTP as a given viewer. The exact sums depend on the reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { coinTransactions, resetDb, wallets } from '../db'
import { call } from '../testing'
import { SEEDED_PAID } from './bounty'

const T = (pk: number) => `demo-token-${pk}`
/**
 * A user without a wallet counts as holding 0 coins.
 */
const coins = (pk: number) => wallets.find((w) => w.user === pk)?.ecoin_balance ?? 0
/** An answer of the finished question by user `by`, as `viewer` reads it. */
async function answerBy(by: number, viewer = 2) {
  // The record is read with the viewer's token because `rewarded` differs from one viewer to the
  // next.
  const { data } = await call('GET', `/z8/blogs/${SEEDED_PAID.finished}/`, undefined, T(viewer))
  return (data.comments.data as Array<{ id: number; author: { id: number }; rewarded: unknown }>).find((a) => a.author.id === by)!
}
const tip = (blog: unknown, ecoin_price: unknown, pk: number) => call('POST', '/z8/rewards/', { blog, ecoin_price }, T(pk))
const pay = (id: unknown, pk: number) => call('POST', '/z8/ecoin/pay/', { product: { name: 'reward', id } }, T(pk))

describe('the tips double', () => {
  beforeEach(resetDb)

  it('answers believable presets and the maximum 200', async () => {
    expect((await call('GET', '/z8/rewards/config/')).data).toEqual({
      reward_amount_list: [2, 5, 10, 20, 50],
      max_reward_pay_out_amount_each_time: 200
    })
  })

  // Each value breaks one rule: below 1, not whole, above 200, or not a number. The text '20' is
  // refused because amounts are not converted.
  it.each([[0], [-3], [1.5], [201], ['20'], [null], [Number.MAX_SAFE_INTEGER]])('refuses a tip of %j', async (amount) => {
    const answer = await tip((await answerBy(3)).id, amount, 2)
    expect(answer.data.code).not.toBe(0)
    expect(answer.data.msg).toMatch(/\S/)
  })

  it("refuses a tip on one's own record and on a record that is not there", async () => {
    expect((await tip((await answerBy(3)).id, 20, 3)).data).toMatchObject({ code: 2, msg: '不能打赏自己' })
    expect((await tip(999_999, 20, 2)).data.code).not.toBe(0)
    // No token is sent here, so the refusal is a 401 status and not a code in the body.
    expect((await call('POST', '/z8/rewards/', { blog: (await answerBy(3)).id, ecoin_price: 20 })).status).toBe(401)
  })

  it('a paid tip moves its coins to the author and marks the record for its tipper only; an unpaid one changes nothing', async () => {
    const answer = await answerBy(3)
    // This tip of 5 stays unpaid to the end, which is why the tipper's balance below falls by 20
    // and not by 25.
    const unpaid = await tip(answer.id, 5, 2)
    expect(unpaid.data.code).toBe(0)
    expect((await answerBy(3)).rewarded).toBe(false)
    const made = await tip(answer.id, 20, 2)
    expect(made.status).toBe(201)
    const paid = await pay(made.data.data.id, 2)
    expect(paid.data.order.status).toBe(1)
    expect(coins(2)).toBe(1280 - 20)
    expect(coins(3)).toBe(50 + 20)
    expect(coinTransactions.filter((t) => t.user === 3 && t.desc === '收到打赏').map((t) => t.amount)).toEqual([20])
    // The mark holds the id of the paid tip, not true; another viewer reads false on the same
    // record.
    expect((await answerBy(3, 2)).rewarded).toBe(made.data.data.id)
    expect((await answerBy(3, 5)).rewarded).toBe(false)
    // another user may not pay it
    expect((await pay(made.data.data.id, 5)).data.order.status).not.toBe(1)
  })
})
