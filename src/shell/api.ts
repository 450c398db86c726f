// The shell's own server calls: the unread counters, the signed-in user's record, texts kept under a slug,
// the rating prompt and feedback, and the app settings. Following other users is in socialApi.ts.
import { apiPath, httpGet, httpPost, slug } from '@/shell/http'
import type { user, userStats } from '@/shell/store/types'
import { userAnswer } from '@/shell/store/userShape'
import * as v from 'valibot'
import { checked, flag, listField, num, numOr, record, rowWithId, str, text } from '@/shell/http/answerShape'

const rateStatus = record({ show: flag, promotion: text })
const settingsConfig = record({ follow_wxmp_url: text, show_mission_badge: flag, show_referral_icon: flag })
/** A promoted message: the banner and the home screen's list. */
export const promotionShape = rowWithId({ title: text, readers_count: num, img: text })
const userStats = record({ msg: numOr(0), promotions: listField(promotionShape), wechat: flag })
// a neighbour without its slug leads nowhere: it reads as none
const neighbour = v.fallback(v.optional(v.nullable(record({ slug: v.pipe(v.string(), v.nonEmpty()), title: str }))), null)
const appArticle = record({ slug: str, title: str, text: str, level: num, previous: neighbour, next: neighbour })
import type { AppArticle } from '@/shell/widgets/appArticle'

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
  user: (pk: user['pk'] | string): Promise<user> => httpGet(apiPath`/z8/users/${pk}/`).then(userAnswer),
  appArticle: (name: string): Promise<AppArticle> =>
    httpGet(apiPath`/z8/app_articles/${slug(name)}/`).then(checked<AppArticle>(appArticle, 'app article'))
}
