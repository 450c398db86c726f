// What the staff moderation dialog works out: the choices it offers, what the moderation information
// selects, the history it lists, when a refusal may be sent and with which reason.
import { formatLocalTime } from '@/shell/composables/commonMixin'
import { OTHER_REASON } from '../complaint/reasons'
import type { ModerationReason, PostAdminInfo } from '../types'

/** The weights, sent as the chosen text. */
export const WEIGHTS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] as const
/** The weight selected before the moderation information has come. */
export const FIRST_WEIGHT = '5'
/** The mute periods in days (9999: for good), sent as numbers. */
export const PERIODS = ['3', '7', '14', '30', '365', '9999'] as const

/** The choice "其他": the free text is the reason. */
export const OTHER = OTHER_REASON

/** A selected reason: none, a listed reason's id, or "其他". */
export type ReasonChoice = number | null

/** What the staff member has chosen and typed in the manage tab. */
export interface ModerationChoices {
  weight: string | null
  isViolateUser: boolean
  period: string | null
  reason: ReasonChoice
  text: string
}

/**
 * A reason the information names, as a selection: a number selects that reason, a free text selects
 * "其他" with the text in the box; null when there is none.
 */
function selectReason(choices: ModerationChoices, reason: number | string | null | undefined): void {
  if (typeof reason === 'number') choices.reason = reason
  else if (typeof reason === 'string' && reason.trim() !== '') {
    choices.reason = OTHER
    choices.text = reason
  }
}

/**
 * The selections the moderation information sets, in place: the post's weight; the mute, its period and
 * its reason from the first mute while the author is muted (else the mute off and no period); and the
 * post's refusal reason, which wins over the mute's.
 */
export function applyAdminInfo(choices: ModerationChoices, info: PostAdminInfo): void {
  const weight = info.weight === undefined ? '' : String(info.weight)
  if ((WEIGHTS as readonly string[]).includes(weight)) choices.weight = weight
  const current = info.is_in_violation_period ? info.user_violation[0] : undefined
  if (current) {
    choices.isViolateUser = true
    const period = current.violation_period_days === null ? '' : String(current.violation_period_days)
    choices.period = (PERIODS as readonly string[]).includes(period) ? period : null
    selectReason(choices, current.reason)
  } else {
    choices.isViolateUser = false
    choices.period = null
  }
  if (info.blog_violation) selectReason(choices, info.blog_violation.reason)
}

export interface HistoryEntry {
  info: string
  time: string
}

/**
 * The history of the post and its author: the post's refusal first, then each mute in the order received,
 * with "禁言理由：" and the reason's text only for a reason id found in the list.
 */
export function historyOf(info: PostAdminInfo, reasons: readonly ModerationReason[]): HistoryEntry[] {
  const out: HistoryEntry[] = []
  const refusal = info.blog_violation
  if (refusal) out.push({ info: `管理员 ${refusal.created_by_username} 进行过帖子封禁操作`, time: formatLocalTime(refusal.created_at) })
  for (const mute of info.user_violation) {
    const listed = typeof mute.reason === 'number' ? reasons.find((r) => r.id === mute.reason) : undefined
    const why = listed ? `禁言理由：${listed.reason}` : ''
    out.push({
      info: `管理员 ${mute.created_by_username} 进行过禁言 ${mute.violation_period_days ?? ''} 天操作。${why}`,
      time: formatLocalTime(mute.created_at)
    })
  }
  return out
}

/** The refusal may be sent: a listed reason is selected, or the free text is not empty. */
export function canRefuse(choices: Pick<ModerationChoices, 'reason' | 'text'>, reasons: readonly ModerationReason[]): boolean {
  return reasons.some((r) => r.id === choices.reason) || choices.text.trim() !== ''
}

/** The reason sent: the selected listed reason's id, else (with "其他" or nothing selected) the free text. */
export function refusalReason(choices: Pick<ModerationChoices, 'reason' | 'text'>, reasons: readonly ModerationReason[]): number | string {
  const listed = reasons.find((r) => r.id === choices.reason)
  return listed ? listed.id : choices.text.trim()
}

/** The mute's period as sent: a number, or null when none is chosen. */
export function periodDays(period: string | null): number | null {
  return period === null ? null : Number(period)
}
