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

/**
 * The way back the pay sheet left for the recharge and result pages; null when none is kept or the kept
 * value is no record (edited by hand, cut short). A member that is no text reads as the empty text.
 */
export function keptRechargeCallback(): RechargeCallback | null {
  return readAs<RechargeCallback>(keptShape, localStore.json(RECHARGE_CALLBACK_KEY))
}
