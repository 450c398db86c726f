// The captcha popup that guards the button asking for a verification code. The service's web script
// (`appConfig.captchaScript`) is loaded on first use; it attaches its popup to the button named in the
// options and, once the user has passed, calls `captchaVerifyCallback` with a verification parameter.
import { appConfig } from '@/shell/config'
import { loadScript } from './scriptTag'

/** What the verify step answers the service. */
export interface CaptchaVerifyResult {
  captchaResult: boolean
  bizResult: boolean
}

export interface CaptchaOptions {
  SceneId: string
  prefix: string
  mode: 'popup'
  /** Selector of the element the popup is placed in. */
  element: string
  /** Selector of the button that opens the popup. */
  button: string
  captchaVerifyCallback: (captchaVerifyParam: string) => Promise<CaptchaVerifyResult>
  onBizResultCallback: (bizResult: unknown) => void
  getInstance: (instance: unknown) => void
  slideStyle: { width: number; height: number }
  language?: unknown
  region?: unknown
}

export interface CaptchaPort {
  /** Sets the popup up on the page; rejects when the service cannot be reached. */
  init(options: CaptchaOptions): Promise<void>
}

type InitCaptcha = (options: CaptchaOptions) => void

export function browserCaptcha(): CaptchaPort {
  return {
    async init(options) {
      const global = () => (globalThis as { initAliyunCaptcha?: InitCaptcha }).initAliyunCaptcha
      if (!global()) {
        if (!appConfig.captchaScript) throw new Error('no captcha script configured')
        await loadScript(appConfig.captchaScript, 'captcha')
      }
      const init = global()
      if (!init) throw new Error('captcha service not available')
      init(options)
    }
  }
}

export { fakeCaptcha, type FakeCaptcha } from './captchaFake'
