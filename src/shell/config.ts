// Build-time settings. Every host is read once here; no other module reads a VITE_ setting.
const env = import.meta.env

function trimSlash(v: string | undefined): string {
  return (v ?? '').trim().replace(/\/+$/, '')
}

function positiveInt(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const appConfig = {
  /** API host, e.g. https://api.example.com. Empty: demo mode against the server double. */
  host: trimSlash(env.VITE_API_HOST),
  /** Host of icons, launch pictures and media. */
  assetHost: trimSlash(env.VITE_ASSET_HOST),
  /** Address of the web app itself, used in share links. */
  webHost: trimSlash(env.VITE_WEB_HOST),
  /** Second realtime host, used after repeated failures of the first. */
  wsHost2: trimSlash(env.VITE_WS_HOST2),
  /** Token refresh interval in milliseconds. */
  refreshTokenInterval: positiveInt(env.VITE_TOKEN_REFRESH_MS, 3_600_000),
  /** Analytics property id; empty turns analytics off. */
  analyticsId: (env.VITE_ANALYTICS_ID ?? '').trim(),
  /** Use the fake platform ports (native shell, messenger, ...) instead of the browser ones. */
  platformFakes: __APP_PLATFORM_FAKES__,
  /** The product's home page ($HLBHOME), which also serves the batch-import template. */
  homeUrl: trimSlash(env.VITE_HOME_URL),
  /** The site registration number shown in the host page's footer, and the authority it links to. */
  icpNumber: (env.VITE_ICP_NUMBER ?? '').trim(),
  icpLink: trimSlash(env.VITE_ICP_LINK) || 'https://beian.miit.gov.cn',
  /** The phone store's review page of the app (iOS): the store's app address (the store app's own scheme) and the app id. */
  storeReviewUrl: `${trimSlash(env.VITE_APP_STORE_URL) || 'itms-apps://apps.apple.com/app'}/id${(env.VITE_IOS_APP_ID ?? '').trim()}?action=write-review`,
  /** The captcha service's front-end script; empty loads none. */
  captchaScript: (env.VITE_CAPTCHA_SCRIPT ?? '').trim(),
  /** The video service's web upload script, and the integrity hash it must match; without both no video is uploaded. */
  vodUploadScript: (env.VITE_VOD_UPLOAD_SCRIPT ?? '').trim(),
  vodUploadSri: (env.VITE_VOD_UPLOAD_SRI ?? '').trim(),
  /** Our identity prefix at the captcha service. */
  captchaPrefix: (env.VITE_CAPTCHA_PREFIX ?? '').trim(),
  /** The owner named in the personal centre's footer. */
  ownerName: (env.VITE_OWNER_NAME ?? '').trim() || '衡澜',
  /** The support assistant the contact page names (by default as the case collections' confirmation names it), and its
   * two messenger ids (the second if the first is full). */
  supportName: (env.VITE_SUPPORT_NAME ?? '').trim() || '衡澜小秘书',
  supportWechat1: (env.VITE_SUPPORT_WECHAT_1 ?? '').trim() || 'henglan01',
  supportWechat2: (env.VITE_SUPPORT_WECHAT_2 ?? '').trim() || 'henglan02',
  /** The support e-mail address named in the case collections' texts. */
  supportEmail: (env.VITE_SUPPORT_EMAIL ?? '').trim() || 'support@henglan.com',
  /** The messenger's web authorisation host, and the names of our three messenger applications (its official
   * account, its web site application and its mobile application), sent as the authorisation's state. */
  wxAuthHost: trimSlash(env.VITE_WX_AUTH_HOST) || 'https://open.weixin.qq.com',
  wxOfficialName: (env.VITE_WX_OFFICIAL_NAME ?? '').trim() || 'du_zureraraded',
  wxWebName: (env.VITE_WX_WEB_NAME ?? '').trim() || 'web_henglan',
  wxAppName: (env.VITE_WX_APP_NAME ?? '').trim() || 'app_henglan',
  /** Client version sent to the server. */
  version: '264',
  verType: 'ver_type=mainland,lang=zh_cn,version=264,channel=main'
} as const

/** Demo mode (no API host): decided when the app is built, so a production build carries no server double. */
export const isDemo: boolean = __APP_DEMO__

/**
 * Address of the web app for links that leave the page (share links and their QR codes): the web host, or
 * with none set the address this page was loaded from, so that such a link always opens the app. Texts
 * that name the web version read `appConfig.webHost` and leave the address out when it is empty.
 */
export function webAddress(): string {
  if (appConfig.webHost) return appConfig.webHost
  if (typeof window === 'undefined') return ''
  const { origin, pathname } = window.location
  return origin + pathname.replace(/\/(index\.html)?$/, '')
}

/** Origin of the API: the configured host, or the page's own origin in demo mode. */
export function apiOrigin(): string {
  return appConfig.host || (typeof window !== 'undefined' ? window.location.origin : 'http://localhost')
}
