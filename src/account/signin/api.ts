// The requests of the sign-in, registration and password pages beside the shell's sign-in requests. Every
// body the pages read is checked here against its shape.
import { httpAnswer, httpGet, type codeResult, type StatusAnswer } from '@/shell/http'
import { checked, flag, nested, readAs, record, text, type Shape, codeAnswer } from '@/shell/http/answerShape'

/** The answer of "/user/captcha_config/". */
export interface CaptchaConfig {
  enabled?: unknown
  scene_id?: { h5?: string; web?: string }
  language?: unknown
  region?: unknown
}

const captchaConfig = record({ scene_id: nested({ h5: text, web: text }) })
const passwordConfig = record({ has_old_password: flag })

/** The answer with its body read as `shape`, or without one when it is not of that shape. */
async function answerWith<T>(answer: Promise<StatusAnswer<unknown>>, shape: Shape): Promise<StatusAnswer<T | undefined>> {
  const { status, data } = await answer
  return { status, data: readAs<T>(shape, data) ?? undefined }
}

export const signinApi = {
  captchaConfig: (): Promise<CaptchaConfig> =>
    httpGet('/user/captcha_config/').then(checked<CaptchaConfig>(captchaConfig, 'captcha config')),
  /** Asks for a code behind the captcha: 201 means sent, another 2xx answer is a `codeResult`. */
  verifyAccount2: (body: { captcha_verify_param: string; template: string; username: string }) =>
    answerWith<codeResult>(httpAnswer('post', '/user/verify_account2/', body), codeAnswer),
  /** Sets a new password with a code sent to the account: 200 means done. */
  changePassword: (body: { username: string; vcode: string; new_password1: string; new_password2: string }) =>
    httpAnswer<unknown>('post', '/user/change_password/', body),
  resetPasswordConfig: () => answerWith<{ has_old_password?: boolean }>(httpAnswer('get', '/user/reset_password_config/'), passwordConfig),
  /** The signed-in user's password change: 200 means done. */
  passwordChange: (body: { old_password?: string; new_password1?: string; new_password2?: string }) =>
    httpAnswer<unknown>('post', '/rest-auth/password/change/', body)
}
