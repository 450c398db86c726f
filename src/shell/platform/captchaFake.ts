// The captcha that every user passes, for the fake platform. A module of its own, so that the browser's
// captcha code is reached only through the port's first set-up.
import type { CaptchaOptions, CaptchaPort, CaptchaVerifyResult } from './captcha'

export interface FakeCaptcha extends CaptchaPort {
  /** The options of every set-up, latest last. */
  setups: CaptchaOptions[]
  /** What the verify step answered, in order. */
  results: CaptchaVerifyResult[]
}

/**
 * A captcha that every user passes: a tap on the guarded button hands the verify step the parameter
 * "fake-captcha-pass" at once. Each set-up replaces the previous one, as the service's does.
 */
export function fakeCaptcha(): FakeCaptcha {
  let detach: (() => void) | null = null
  const fake: FakeCaptcha = {
    setups: [],
    results: [],
    async init(options) {
      fake.setups.push(options)
      detach?.()
      const button = document.querySelector(options.button)
      if (!button) return
      const onTap = () => {
        void options.captchaVerifyCallback('fake-captcha-pass').then((result) => fake.results.push(result))
      }
      button.addEventListener('click', onTap)
      detach = () => button.removeEventListener('click', onTap)
      options.getInstance({ fake: true })
    }
  }
  return fake
}
