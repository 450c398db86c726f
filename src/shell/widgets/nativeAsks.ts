// What the app asks the server only inside the native shell: whether to offer the rating dialog, and on iOS
// the settings of its screens. The web never asks, so this code loads with the first asking.
import type { Ref } from 'vue'
import { shellApi } from '@/shell/api'
import { logFailure } from '@/shell/http/log'
import { localStore } from '@/shell/store'
import { hideLoading } from './loading'

/** Asks the server whether to offer the rating dialog, unless the user asked for silence until later. */
export async function rateDecision(show: Ref<boolean>, promotion: Ref<string>): Promise<void> {
  const stored = Number(localStore.text('not_prompting'))
  // nothing stored reads as 0, a time long past
  if (Number.isFinite(stored) && Date.now() < stored) {
    show.value = false
    return
  }
  try {
    const status = await shellApi.rateStatus()
    promotion.value = status?.promotion ?? ''
    show.value = status?.show === true
  } catch {
    // the response hook has already dealt with the status
  } finally {
    hideLoading()
  }
}

/** Keeps whether the referral icon shows, as the server's settings say. */
export async function getSettingsConfig(): Promise<void> {
  try {
    const config = await shellApi.settingsConfig()
    localStore.set('showReferralIcon', config?.show_referral_icon !== false)
  } catch (err) {
    logFailure(err, 'settings config')
  }
}
