import type { RechargeCallback } from './types'

/** Local storage key of the way back from the recharge page (read by the recharge and result pages). */
export const RECHARGE_CALLBACK_KEY = 'recharge_callback'

/** A way back as the pay sheet takes it: the JSON text of the app path and the result page's button label. */
export function rechargeCallback(url: string, finish_button_name = ''): string {
  return JSON.stringify({ url, finish_button_name } satisfies RechargeCallback)
}
