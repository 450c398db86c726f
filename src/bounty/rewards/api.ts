// The server calls of tips: the presets, and a tip made unpaid (it is paid through the coin payment).
import * as v from 'valibot'
import { httpGet, httpPost, isId, type codeResult } from '@/shell/http'
import { checked, listField, numOr, record, str } from '@/shell/http/answerShape'
import { positiveId } from '@/community/shapes'
import type { BlogReward, RewardsConfig } from './types'
import { TIP_MAX } from './amount'

const configShape = record({
  reward_amount_list: listField(v.pipe(v.number(), v.safeInteger(), v.minValue(1))),
  max_reward_pay_out_amount_each_time: numOr(TIP_MAX)
})

const madeShape = record({
  code: v.pipe(v.number(), v.finite()),
  msg: str,
  data: v.fallback(v.optional(v.nullable(record({ id: positiveId }))), undefined)
})

export const rewardsApi = {
  /** The preset amounts and the most one tip may be. */
  config: (): Promise<RewardsConfig> => httpGet('/z8/rewards/config/').then(checked<RewardsConfig>(configShape, 'tip presets')),

  /** A tip of `ecoin_price` coins on the record `blog`, made unpaid; code 0 carries its id. */
  create: (blog: unknown, ecoin_price: number): Promise<codeResult<BlogReward | null | undefined>> =>
    (isId(blog) ? httpPost('/z8/rewards/', { blog: Number(blog), ecoin_price }) : Promise.reject(new Error('tip: not a record id'))).then(
      checked<codeResult<BlogReward | null | undefined>>(madeShape, 'tip')
    )
}
