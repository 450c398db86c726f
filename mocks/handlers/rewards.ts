// Tips: a reader tips the author of a discussion record (an answer, a practice collection, a note) with
// whole coins. A tip is made unpaid (POST /z8/rewards/) and paid through the coin payment with the
// product "reward"; the paid tip moves its coins to the record's author and shows on the record, for its
// tipper, as `rewarded`.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { blogs, defineSeed, recordCoins } from '../db'
import { jsonBody } from '../http'
import { registerRecordFields } from './community'
import { registerCoinProduct, walletOf } from './wallet'

export interface DbReward {
  id: number
  user: number
  blog: number
  ecoin_price: number
  paid: boolean
}

export const rewards: DbReward[] = []
export const rewardSeq = { reward: 0 }

/** The preset amounts, in the order shown, and the most one tip may be. */
export const REWARD_PRESETS = [2, 5, 10, 20, 50]
export const MAX_REWARD = 200

defineSeed(
  () => {
    rewards.splice(0, rewards.length)
    rewardSeq.reward = 0
  },
  { rewards, rewardSeq }
)

const refused = (code: number, msg: string) => HttpResponse.json({ code, msg, data: null })
const recordOf = (id: unknown) => (typeof id === 'number' ? blogs.find((b) => b.id === id && !b.is_deleted) : undefined)

/** The viewer's paid tip on a record: its id, or false. */
function tipOf(viewer: number | null, blog: number): number | false {
  const tip = viewer === null ? undefined : rewards.find((r) => r.user === viewer && r.blog === blog && r.paid)
  return tip ? tip.id : false
}

registerRecordFields((row, viewer, record) => {
  record.rewarded = tipOf(viewer, row.id)
})

// A tip is paid by its own tipper, at the amount it was made with, and never on one's own record.
registerCoinProduct('reward', (id, buyer) => {
  const tip = rewards.find((r) => String(r.id) === id && r.user === buyer.pk)
  const row = tip && blogs.find((b) => b.id === tip.blog)
  if (!tip || !row) return null
  return {
    price: tip.ecoin_price,
    desc: '打赏',
    refusal: row.created_by === buyer.pk ? '不能打赏自己' : '',
    paid: () => {
      tip.paid = true
      walletOf(row.created_by).ecoin_balance += tip.ecoin_price
      recordCoins(row.created_by, '收到打赏', tip.ecoin_price)
    }
  }
})

export const handlers = [
  http.get('/z8/rewards/config/', () =>
    HttpResponse.json({ reward_amount_list: REWARD_PRESETS, max_reward_pay_out_amount_each_time: MAX_REWARD })
  ),

  http.post('/z8/rewards/', async ({ request }) => {
    const me = requireUser(request)
    const { blog, ecoin_price } = await jsonBody(request)
    const row = recordOf(blog)
    if (!row) return refused(3, '内容不存在')
    if (typeof ecoin_price !== 'number' || !Number.isInteger(ecoin_price) || ecoin_price < 1 || ecoin_price > MAX_REWARD)
      return refused(1, `打赏金额需为1至${MAX_REWARD}的整数`)
    if (row.created_by === me.pk) return refused(2, '不能打赏自己')
    const tip: DbReward = { id: ++rewardSeq.reward, user: me.pk, blog: row.id, ecoin_price, paid: false }
    rewards.push(tip)
    return HttpResponse.json({ code: 0, msg: '', data: { id: tip.id } }, { status: 201 })
  })
]
