// Records of the paid questions: the type and state of a question, its counters, the glance that unlocks a
// locked answer and the server's answer to a state refresh. A question and its answers are community
// discussion records (`blog`) with the paid fields filled.
import type { blog } from '@/community/types'

/** What a question asks (`type`), with its tag, its line in the type chooser and its route value. */
export const PaidPostType = {
  FATEPLATE: { value: 1, tag: '求测', subtitle: '我想让高手帮忙看命盘', route: 'fatePlate' },
  KNOWLEDGE: { value: 2, tag: '求知', subtitle: '我有知识性问题，需要解答', route: 'knowledge' }
} as const

/** The server's state of a question (`state`). */
export const PaidPostState = {
  COLLECTING: 1,
  AUTHOR_REWARD_DISTRIBUTING: 2,
  ADMIN_REWARD_DISTRIBUTING: 3,
  FINISHED: 8,
  CLOSED_REFUNDED: 9
} as const

/** The seconds left in each phase, used in this order; zero or missing means the phase is not running. */
export interface PaidCountdown {
  collecting?: number
  author_distributing?: number
  admin_distributing?: number
}

/** The counters in the order the ticker spends them. */
export const COUNTDOWN_KEYS = ['collecting', 'author_distributing', 'admin_distributing'] as const

/** A paid question or one of its answers. */
export type PaidRecord = blog

/** The answer of POST /z8/blogs/{id}/refresh_state/. */
export interface RefreshStateAnswer {
  /** "refresh": the server has not moved yet; ask again later. Any other value: `new_state` holds. */
  next_action: string
  new_state: number | null
  data?: { blog?: PaidRecord }
}

/** A glance created, unpaid, for one answer: POST /z8/glances/. */
export interface BlogGlance {
  id: number
}
