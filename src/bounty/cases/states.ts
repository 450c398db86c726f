// What each state of a collection allows: the owner's menu in the list, where a card leads, the colour of
// its state, and the deposit and the finish message. Collection states are texts compared exactly (a number
// 3 is no state at all); provided-case states are compared by value.
import {
  CaseCollectionState,
  CaseSubmissionState,
  type CaseCollectionStateKey,
  type CaseFinishResult,
  type CaseSubmissionStateKey
} from './types'
import { typedDigits } from '@/shell/text/digits'

/** True when the state is one of the keys' values, compared as text, exactly. */
export function inState(state: unknown, ...keys: CaseCollectionStateKey[]): boolean {
  return typeof state === 'string' && keys.some((key) => CaseCollectionState[key] === state)
}

/** True when a provided case's state is the key's value: "2" and 2 are both adopted. */
export function submissionIs(state: unknown, key: CaseSubmissionStateKey): boolean {
  const value = CaseSubmissionState[key]
  return state === value || state === String(value)
}

/** The entries of the owner's menu on a list card. */
export type OwnerAction = 'edit' | 'delete' | 'finish' | 'share'

const OWNER_ACTIONS: ReadonlyArray<[OwnerAction, string, CaseCollectionStateKey[]]> = [
  ['edit', '编辑', ['DRAFT', 'NEW', 'REJECTED']],
  ['delete', '删除', ['DRAFT', 'FINISHED', 'REJECTED']],
  ['finish', '完成征集', ['APPROVED', 'PAUSED']],
  ['share', '分享', ['APPROVED']]
]

/** The owner's menu in this state, in its order, with the labels. */
export function ownerMenu(state: unknown): Array<{ key: OwnerAction; label: string }> {
  return OWNER_ACTIONS.filter(([, , states]) => inState(state, ...states)).map(([key, label]) => ({ key, label }))
}

/** The screen a card opens: by state, and for a running or ended collection by ownership; null for none. */
export function openTarget(state: unknown, owner: boolean): 'editCase' | 'preview' | 'explain' | null {
  if (inState(state, 'DRAFT', 'REJECTED')) return 'editCase'
  if (inState(state, 'NEW')) return 'preview'
  if (inState(state, 'APPROVED', 'PAUSED', 'FINISHED')) return owner ? 'preview' : 'explain'
  return null
}

/** The colour of the state row in the list. */
export function stateColor(state: unknown): 'orange' | 'green' | 'grey' {
  if (inState(state, 'NEW', 'REJECTED')) return 'orange'
  return inState(state, 'APPROVED') ? 'green' : 'grey'
}

/** A whole number of at least 1, or null: what an amount field must hold (full-width digits read as digits). */
export function wholeAmount(value: unknown): number | null {
  const digits = typeof value === 'string' ? typedDigits(value) : ''
  const n = typeof value === 'number' ? value : /^\d+$/.test(digits) ? Number(digits) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/**
 * The deposit of a paid collection, in whole coins: the target times the bounty, when both are whole
 * numbers of at least 1; 0 otherwise (a free collection, an amount not entered yet).
 */
export function deposit(cases_amount: unknown, case_reward: unknown): number {
  const amount = wholeAmount(cases_amount)
  const reward = wholeAmount(case_reward)
  return amount === null || reward === null ? 0 : amount * reward
}

/** The message of the result page after a finish: the coins paid and returned for a paid collection. */
export function finishMessage(data: Partial<CaseFinishResult> | null | undefined): string {
  if (!data || !(Number(data.case_reward) > 0)) return '恭喜您完成征集'
  return `恭喜您完成征集，此操作共消耗${data.amount_to_distribute ?? 0}澜贝，剩余${data.amount_to_return ?? 0}澜贝将退回至您的钱包，请注意查收`
}
