// The withdrawal form's rules: the receiving methods and what the typed amount and account allow.
import { alipayIcon, wechatIcon } from './icons'
import { WithdrawMethod } from './types'
import { typedAmount, wholeCoins } from './money'

export type MethodName = '支付宝' | '微信'

export interface MethodLook {
  value: WithdrawMethod
  icon: string
  colour: string
  /** The account field's placeholder. */
  tip: string
}

export const METHODS: Record<MethodName, MethodLook> = {
  支付宝: { value: WithdrawMethod.ALIPAY, icon: alipayIcon, colour: '#1677ff', tip: '请输入支付宝账户或者绑定手机号' },
  微信: { value: WithdrawMethod.WECHAT, icon: wechatIcon, colour: '#07c160', tip: '请输入绑定微信手机号' }
}

export const METHOD_NAMES = Object.keys(METHODS) as MethodName[]

/** "微信" for 1, "支付宝" for anything else (as the records and the recent method are read). */
export function methodName(method: unknown): MethodName {
  return method === WithdrawMethod.WECHAT ? '微信' : '支付宝'
}

/**
 * The account field's length: the longest e-mail address (an Alipay account may be one), so that a whole
 * account always fits and a pasted one is never cut into another address.
 */
export const ACCOUNT_MAX = 254

export const TOO_MANY = '输入澜贝数超过了可提现数量'

/**
 * What the form allows: the whole coins sent (the whole part of the typed amount), whether the typed amount
 * passes the balance, and whether "提现" may be pressed (a typed amount above 0 and within the balance, and
 * an account). The rules look at the amount as typed: 0.5 may be filed (as 0 coins), 20.5 of 20 may not.
 */
export function withdrawalForm(typed: string | number | null | undefined, balance: number, account: string) {
  const typedValue = typedAmount(typed)
  const tooMany = typedValue > balance
  return { amount: wholeCoins(typed), tooMany, canFile: typedValue > 0 && !tooMany && account.trim() !== '' }
}
