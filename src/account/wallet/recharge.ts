import { readAs, record, str } from '@/shell/http/answerShape'
import { localStore } from '@/shell/store'
import type { RechargeCallback } from './types'

/** Local storage key of the way back from the recharge page (read by the recharge and result pages). */
export const RECHARGE_CALLBACK_KEY = 'recharge_callback'

/** A way back as the pay sheet takes it: the JSON text of the app path and the result page's button label. */
export function rechargeCallback(url: string, finish_button_name = ''): string {
  return JSON.stringify({ url, finish_button_name } satisfies RechargeCallback)
}

const keptShape = record({ url: str, finish_button_name: str })

// The way back of this page's last jump to recharge while the storage refused to keep it (full, private
// browsing): the recharge and its result page mostly follow within the page. Undefined while the storage
// holds what the page last wrote.
let unkept: string | undefined

/**
 * Keeps the way back of a jump to recharge (a `rechargeCallback` text), or none. When the storage refuses
 * it, an older way back left there is taken away: it leads to another screen than this jump's.
 */
export function keepRechargeCallback(callback: string | undefined): void {
  unkept = undefined
  if (callback && localStore.set(RECHARGE_CALLBACK_KEY, callback)) return
  localStore.remove(RECHARGE_CALLBACK_KEY)
  unkept = callback || undefined
}

/** The way back is used up, or a recharge starts without one. */
export function dropRechargeCallback(): void {
  unkept = undefined
  localStore.remove(RECHARGE_CALLBACK_KEY)
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/**
 * The way back the pay sheet left for the recharge and result pages; null when none is kept or the kept
 * value is no record (edited by hand, cut short). A member that is no text reads as the empty text.
 */
export function keptRechargeCallback(): RechargeCallback | null {
  return readAs<RechargeCallback>(keptShape, unkept === undefined ? localStore.json(RECHARGE_CALLBACK_KEY) : parsed(unkept))
}
