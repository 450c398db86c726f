/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is optional, so code has to cope with undefined, and each arrives as text:
   * VITE_TOKEN_REFRESH_MS needs converting before it is used as a number.
   */
  readonly VITE_API_HOST?: string
  readonly VITE_ASSET_HOST?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_WS_HOST2?: string
  readonly VITE_TOKEN_REFRESH_MS?: string
  readonly VITE_ANALYTICS_ID?: string
  readonly VITE_PLATFORM_FAKES?: string
  readonly VITE_HOME_URL?: string
  readonly VITE_WX_AUTH_HOST?: string
  readonly VITE_WX_OFFICIAL_NAME?: string
  readonly VITE_WX_WEB_NAME?: string
  readonly VITE_WX_APP_NAME?: string
  readonly VITE_ICP_NUMBER?: string
  readonly VITE_ICP_LINK?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_IOS_APP_ID?: string
  readonly VITE_CAPTCHA_SCRIPT?: string
  readonly VITE_CAPTCHA_PREFIX?: string
  readonly VITE_VOD_UPLOAD_SCRIPT?: string
  readonly VITE_VOD_UPLOAD_SRI?: string
  readonly VITE_OWNER_NAME?: string
  readonly VITE_SUPPORT_NAME?: string
  readonly VITE_SUPPORT_WECHAT_1?: string
  readonly VITE_SUPPORT_WECHAT_2?: string
  readonly VITE_SUPPORT_EMAIL?: string
}

/** Fixed at build time by vite.config.ts. */
declare const __APP_DEMO__: boolean
/**
 * Only a type is given here; the value is put in by the build, so a separate bundle has to define
 * it too, as bundleTextModules does with 'false'.
 */
declare const __APP_PLATFORM_FAKES__: boolean

/**
 * The import stays inside this block: at the top level it would make the file a module, and
 * ImportMetaEnv would no longer merge with Vite's.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
