import { apiPath, httpGet } from '@/shell/http'
import type { user } from '@/shell/store'

/** What the personal centre reads of the app's settings configuration. */
export interface SettingsConfig {
  follow_wxmp_url?: string
  show_mission_badge?: boolean
  show_referral_icon?: boolean
  [key: string]: unknown
}

export const settingsApi = {
  settingsConfig: () => httpGet<SettingsConfig>('/api/settings-config/'),
  /** The signed-in user's whole record. */
  userRecord: (pk: number | string) => httpGet<user>(apiPath`/z8/users/${pk}/`)
}
