// The requests of the sign-in, registration and password pages beside the shell's sign-in requests.
import { httpAnswer, httpGet, type codeResult } from '@/shell/http'

/** The answer of "/user/captcha_config/". */
export interface CaptchaConfig {
  enabled?: unknown
  scene_id?: { h5?: string; web?: string }
  language?: unknown
  region?: unknown
}

export const signinApi = {
  captchaConfig: () => httpGet<CaptchaConfig>('/user/captcha_config/'),
  /** Asks for a code behind the captcha: 201 means sent, another 2xx answer is a `codeResult`. */
  verifyAccount2: (body: { captcha_verify_param: string; template: string; username: string }) =>
    httpAnswer<codeResult | undefined>('post', '/user/verify_account2/', body),
  /** Sets a new password with a code sent to the account: 200 means done. */
  changePassword: (body: { username: string; vcode: string; new_password1: string; new_password2: string }) =>
    httpAnswer<unknown>('post', '/user/change_password/', body),
  resetPasswordConfig: () => httpAnswer<{ has_old_password?: unknown }>('get', '/user/reset_password_config/'),
  /** The signed-in user's password change: 200 means done. */
  passwordChange: (body: { old_password?: string; new_password1?: string; new_password2?: string }) =>
    httpAnswer<unknown>('post', '/rest-auth/password/change/', body)
}
