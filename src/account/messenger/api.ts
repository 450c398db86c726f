// The messenger's configuration for a page and the exchanges of its authorisation codes. Each answer is a
// `codeResult` answered with the status 200: `code` 0 is success, another code a refusal with `msg`; another
// status is a failure.
import * as v from 'valibot'
import { checked, flag, nested, num, record, text } from '@/shell/http/answerShape'
import { userShape } from '@/shell/store/userShape'
import type { user } from '@/shell/store'
import { postFor200 } from '../answers'

/**
 * A refusal resolves with this type as well, so `code` has to be looked at before `data`, and any
 * of the three may be undefined.
 */
export interface WxAnswer<T> {
  code?: number
  msg?: string
  data?: T
}

export interface WxOpenConfig {
  appId?: string
  timestamp?: string | number
  nonceStr?: string
  signature?: string
}

/**
 * Shared by `wxLogin` and `wxBindLogin`. An answer with `code` 0 may carry `need_bind` in place of
 * a token, so success alone does not mean signed in.
 */
export interface WxSignIn {
  token?: string
  user?: user
  need_bind?: boolean
  is_new_user?: boolean
}

/**
 * A value that is neither a string nor a finite number becomes undefined instead of failing the
 * answer.
 */
const stamp = v.fallback(v.optional(v.union([v.string(), v.pipe(v.number(), v.finite())])), undefined)
const configShape = record({ code: num, msg: text, data: nested({ appId: text, timestamp: stamp, nonceStr: text, signature: text }) })
/**
 * A `user` that does not pass `userShape` becomes undefined by itself, without failing the fields
 * beside it.
 */
const signInShape = record({
  code: num,
  msg: text,
  data: nested({ token: text, user: v.fallback(v.optional(userShape), undefined), need_bind: flag, is_new_user: flag })
})
const plainShape = record({ code: num, msg: text })

export const messengerApi = {
  openConfig: (body: { name: string; url: string }) =>
    postFor200('/api/wx/open/config/', body).then(checked<WxAnswer<WxOpenConfig>>(configShape, 'messenger configuration')),
  wxLogin: (body: { code: string; state: string }) =>
    postFor200('/user/wx-login/', body).then(checked<WxAnswer<WxSignIn>>(signInShape, 'messenger sign-in')),
  // `wxcode` takes the messenger's code that `wxLogin` sends as `code`; `vcode` is the one the
  // user types.
  wxBindLogin: (body: { username: string; vcode: string; wxcode: string; state: string }) =>
    postFor200('/user/wx-bind-login/', body).then(checked<WxAnswer<WxSignIn>>(signInShape, 'messenger bind sign-in')),
  wxBind: (body: { code: string; state: string }) =>
    postFor200('/user/wx-bind/', body).then(checked<WxAnswer<never>>(plainShape, 'messenger binding'))
}
