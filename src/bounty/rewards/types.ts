// Tips: a reader tips the author of a discussion record with coins. The tip is made on the server first
// (unpaid) and then paid through the coin payment with the product "reward".

/** The answer of GET /z8/rewards/config/. */
export interface RewardsConfig {
  /** The preset amounts in coins, in the order shown; the first is the starting amount. */
  reward_amount_list: number[]
  /** The most one tip may be. */
  max_reward_pay_out_amount_each_time: number
}

/** A tip made, unpaid: the `data` of POST /z8/rewards/. */
export interface BlogReward {
  id: number
}

/** What a tip reads of the record tipped: its id, and the viewer's tip on it (an id, or false or empty). */
export interface TipRecord {
  id: number
  rewarded?: unknown
}

/** The amount a tip dialog holds: whole coins, or empty. */
export type TipAmount = number | ''
