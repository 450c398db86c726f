// The rules of a question's state as its page shows them: who is looking, what the state block says to
// them, how much time is left and how the ticker spends it. Plain functions, so that every table is tested
// as a table.
import { isOwnRecord } from '@/community/rules'
import { pad } from '@/shell/text/commonUtils'
import { COUNTDOWN_KEYS, PaidPostState, PaidPostType, type PaidCountdown, type PaidRecord } from '../types'

/** The viewer as the state block and the menu tell them apart. */
export type PaidViewer = 'asker' | 'staff' | 'other'

/**
 * The asker is the signed-in user whose `pk` is the `id` of the question's author (staff included); staff
 * is any other staff member; everyone else, signed out included, is "other".
 */
export function viewerOf(record: Pick<PaidRecord, 'author'> | null | undefined, user: { pk: unknown; is_staff?: boolean }): PaidViewer {
  if (isOwnRecord(record, user.pk)) return 'asker'
  if (user.pk !== '' && user.pk != null && user.is_staff === true) return 'staff'
  return 'other'
}

/** What the state block shows; empty texts and false flags are not shown. */
export interface StateBlock {
  divider: string
  above: string
  countdown: boolean
  below: string
  distribute: boolean
}

const ENDED_FOR_ASKER = '悬赏结束'
const ENDED = '悬赏已结束'
const DISTRIBUTE_NOW = '请在倒计时结束前，分配全部赏金'
const WAITING = '等待作者/管理员分配赏金中'

const block = (divider: string, above = '', countdown = false, below = '', distribute = false): StateBlock => ({
  divider,
  above,
  countdown,
  below,
  distribute
})

/** The state block of a paid question that is not rejected, by its state and the viewer. */
export function stateBlock(state: unknown, viewer: PaidViewer): StateBlock {
  switch (state) {
    case PaidPostState.COLLECTING:
      return viewer === 'asker'
        ? block('距离结束', '', true)
        : block('距离结束', '', true, '作者将在悬赏结束后选择最多3个获奖回答并分配赏金')
    case PaidPostState.AUTHOR_REWARD_DISTRIBUTING:
      return viewer === 'asker' ? block(ENDED_FOR_ASKER, DISTRIBUTE_NOW, true, '', true) : block(ENDED, '', false, WAITING)
    case PaidPostState.ADMIN_REWARD_DISTRIBUTING:
      if (viewer === 'asker') return block(ENDED_FOR_ASKER)
      return viewer === 'staff' ? block(ENDED, '', true, DISTRIBUTE_NOW, true) : block(ENDED, '', false, WAITING)
    default:
      return block(viewer === 'asker' ? ENDED_FOR_ASKER : ENDED)
  }
}

/** The state block shows only on a question that has arrived (it has an author), is paid and is not rejected. */
export function hasStateBlock(record: Pick<PaidRecord, 'author' | 'is_paid' | 'is_violated'>): boolean {
  return !!record.author?.id && record.is_paid === true && record.is_violated !== true
}

/** The corner badge of a question card: a rejection wins over a draft. */
export function cornerBadge(record: Pick<PaidRecord, 'is_paid' | 'is_violated'>): '驳回' | '草稿' | '' {
  if (record.is_violated) return '驳回'
  return record.is_paid === false ? '草稿' : ''
}

/** The type's tag and the price's colour: 求测 for type 1, 求知 for any other type. */
export function typeLook(type: unknown): { tag: string; color: string } {
  return type === PaidPostType.FATEPLATE.value
    ? { tag: PaidPostType.FATEPLATE.tag, color: '#A6B6C1' }
    : { tag: PaidPostType.KNOWLEDGE.tag, color: '#DEBA9F' }
}

// ---- time left ----

const secondsOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0)

/** The first running counter, in the order collecting, author's, staff's; 0 when none runs. */
export function remainingOf(countdown: PaidCountdown | null | undefined): number {
  for (const key of COUNTDOWN_KEYS) {
    const left = secondsOf(countdown?.[key])
    if (left > 0) return left
  }
  return 0
}

/** All the seconds the counters hold. */
export function totalOf(countdown: PaidCountdown | null | undefined): number {
  return COUNTDOWN_KEYS.reduce((sum, key) => sum + secondsOf(countdown?.[key]), 0)
}

/**
 * The counters after `elapsed` seconds of ticking: each second lowers the first running counter, so the
 * seconds are taken from the collecting phase first, then the author's, then the staff's.
 */
export function spent(countdown: PaidCountdown, elapsed: number): Required<PaidCountdown> {
  let left = Math.max(0, Math.floor(elapsed))
  const out = { collecting: 0, author_distributing: 0, admin_distributing: 0 }
  for (const key of COUNTDOWN_KEYS) {
    const held = secondsOf(countdown[key])
    const taken = Math.min(held, left)
    out[key] = held - taken
    left -= taken
  }
  return out
}

export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Whole days, hours of the day, minutes of the hour and seconds of the minute. */
export function countDown(time: number): TimeParts {
  const t = secondsOf(time)
  return { days: Math.floor(t / 86400), hours: Math.floor(t / 3600) % 24, minutes: Math.floor(t / 60) % 60, seconds: t % 60 }
}

/**
 * The four boxes' numbers: hours, minutes and seconds as two digits; days with at least two and never
 * cut, so that 100 days read "100".
 */
export function countdownDigits(time: number): [string, string, string, string] {
  const { days, hours, minutes, seconds } = countDown(time)
  return [String(days).padStart(2, '0'), pad(hours, 2), pad(minutes, 2), pad(seconds, 2)]
}

/** The time left as one line: "00天00时01分01秒". */
export function countdownText(time: number): string {
  const [d, h, m, s] = countdownDigits(time)
  return `${d}天${h}时${m}分${s}秒`
}
