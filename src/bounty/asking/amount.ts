// The bounty rules of the amount page: the limits of a question's type, the start amount, and whether an
// amount may be sent. Bounties are whole coins: text that is not a whole number is outside every limit.

export interface AmountConfig {
  min_amount: number
  max_amount: number
  collecting_days: number
}

export const START_CONFIG: AmountConfig = { min_amount: 0, max_amount: 10000, collecting_days: 5 }
export const START_AMOUNT = 200

/** "knowledge" is a 求知 question; every other value a 求测 one. */
export const isKnowledge = (type: unknown): boolean => type === 'knowledge'

export const typeColour = (knowledge: boolean): string => (knowledge ? '#DEBA9F' : '#A6B6C1')

const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null)

/** The limits of the type from the server's answer; a field missing from it keeps its start value. */
export function configFor(answer: Record<string, unknown>, knowledge: boolean): AmountConfig {
  const min = count(knowledge ? answer.knowledge_min_amount : answer.fortune_min_amount)
  const max = count(knowledge ? answer.knowledge_max_amount : answer.fortune_max_amount)
  const days = count(answer.collecting_days)
  return {
    min_amount: min ?? START_CONFIG.min_amount,
    max_amount: max ?? START_CONFIG.max_amount,
    collecting_days: days ?? START_CONFIG.collecting_days
  }
}

/** The amount as a whole number of coins, or null when the text is not one ("150.5", "1e3", ""). */
export function wholeCoins(amount: unknown): number | null {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : null
}

export function withinLimits(amount: unknown, config: AmountConfig): boolean {
  const coins = wholeCoins(amount)
  return coins !== null && coins >= config.min_amount && coins <= config.max_amount
}

/** The amount after a change: above the maximum it becomes the maximum. */
export function capped(amount: unknown, config: AmountConfig): unknown {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN
  return Number.isFinite(n) && n > config.max_amount ? config.max_amount : amount
}

/** The question's own price when it has one (a passed, priced question keeps it). */
export function pricedAt(question: { ecoin_price?: unknown } | null | undefined): number | null {
  const price = question?.ecoin_price
  return typeof price === 'number' && price !== 0 ? price : null
}
