// The shell's own server calls: the unread counters, the signed-in user's record, the rating prompt and
// feedback, and the app settings. Following other users is in socialApi.ts; a text kept under a slug is
// read in widgets/appArticle.ts, with the screens that show one.
import { apiPath, httpGet, httpPost } from '@/shell/http'
import type { user, userStats } from '@/shell/store/types'
import { userAnswer } from '@/shell/store/userShape'
import { checked, flag, listField, num, numOr, record, rowWithId, text } from '@/shell/http/answerShape'

const rateStatus = record({ show: flag, promotion: text })
const settingsConfig = record({ follow_wxmp_url: text, show_mission_badge: flag, show_referral_icon: flag })
/** A promoted message: the banner and the home screen's list. */
export const promotionShape = rowWithId({ title: text, readers_count: num, img: text })
const userStats = record({ msg: numOr(0), promotions: listField(promotionShape), wechat: flag })

/** Whether to offer the rating dialog, and the promotion text it shows. */
export interface RateStatus {
  show?: boolean
  promotion?: string
}

/** The app's settings configuration, as the start-up and the personal centre read it. */
export interface SettingsConfig {
  follow_wxmp_url?: string
  show_mission_badge?: boolean
  show_referral_icon?: boolean
  [key: string]: unknown
}

export const shellApi = {
  rateStatus: (): Promise<RateStatus> => httpGet('/api/rate-status/').then(checked<RateStatus>(rateStatus, 'rate status')),
  settingsConfig: (): Promise<SettingsConfig> => httpGet('/api/settings-config/').then(checked<SettingsConfig>(settingsConfig, 'settings')),
  feedback: (content: string): Promise<unknown> => httpPost('/z8/feedback/', { content }),
  /** The counters behind the unread mark; answered signed in or not. */
  userInfo: (): Promise<userStats> => httpGet('/user/info/').then(checked<userStats>(userStats, 'user info')),
  /** The signed-in user's whole record. */
  user: (pk: user['pk'] | string): Promise<user> => httpGet(apiPath`/z8/users/${pk}/`).then(userAnswer)
}
