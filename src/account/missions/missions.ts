// The reward tasks: the record, whether a task's button can be used, its label, and where it leads.
import * as v from 'valibot'
import { httpGet } from '@/shell/http'
import { checked, flag, listOf, record, str, text } from '@/shell/http/answerShape'
import { platform } from '@/shell/platform'
import { openDataLink } from '@/shell/router/dataLink'
import { openStoreRating } from '@/shell/composables/nativeMixin'

/** One task. */
export interface MissionItem {
  key: string
  name: string
  desc: string
  /** A value of `missionsType`, as the number or as its text. */
  type?: number | string
  completed?: boolean
  button_text_active: string
  button_text_inactive: string
  /** A web address (beginning with "http") or a path of the app. */
  button_url?: string
}

export const missionsType = { ONCE: 1, CONTINUANCE: 2 } as const

/** The task of rating the app in the phone's store, which the page handles itself. */
const STORE_RATING_KEY = 'APPSTORE_REVIEW'

const missionShape = record({
  key: str,
  name: str,
  desc: str,
  type: v.fallback(v.optional(v.union([v.number(), v.string()])), undefined),
  completed: flag,
  button_text_active: str,
  button_text_inactive: str,
  button_url: text
})

export const missionsApi = {
  missions: (): Promise<MissionItem[]> => httpGet('/z8/missions/').then(checked<MissionItem[]>(listOf(missionShape), 'missions'))
}

/** The task's type as a number, whether it came as the number or as its text. */
function typeOf(m: Pick<MissionItem, 'type'>): number | null {
  if (typeof m.type === 'number') return m.type
  return typeof m.type === 'string' && /^\d+$/.test(m.type.trim()) ? Number(m.type) : null
}

/** A task done once can be used until it is done; a standing task always; any other never. */
export function canUse(m: Pick<MissionItem, 'type' | 'completed'>): boolean {
  const type = typeOf(m)
  return (type === missionsType.ONCE && m.completed !== true) || type === missionsType.CONTINUANCE
}

export function buttonLabel(m: MissionItem): string {
  return canUse(m) ? m.button_text_active : m.button_text_inactive
}

/**
 * Opens a task's target: the store rating through the phone's store inside the native shell, or `notice`
 * in a browser; a web address in a new window; an in-app path by a push. A task without a target, or one
 * whose target is neither, does nothing.
 */
export function completeTask(m: MissionItem, go: { push: (path: string) => unknown; notice: () => void }): void {
  if (m.key === STORE_RATING_KEY) {
    if (platform().native.isNative()) openStoreRating()
    else go.notice()
    return
  }
  openDataLink(m.button_url ?? '', go.push)
}
