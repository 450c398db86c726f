// The sign-in requests. Each resolves with the answer body on 200 or 201 and fails otherwise.
import * as v from 'valibot'
import { httpPost } from '@/shell/http'
import { answerAs, record } from '@/shell/http/answerShape'
import type { SignInResult } from './types'
import { userShape } from './userShape'
import { apiRefreshToken } from './refreshApi'

/** A sign-in answer: a non-empty token and a well-formed user. */
function authAnswerOf(data: unknown): SignInResult {
  return answerAs<SignInResult>(record({ token: v.pipe(v.string(), v.nonEmpty()), user: userShape }), data, 'sign-in answer')
}

/** The body posted to "/api/notify_push_token/". */
export interface PushTokenBody {
  platform: number
  apns?: { old?: string | null; new: string | null }
  fcm?: { old?: string | null; new: string | null }
}

export const authApi = {
  apiLogin: (body: { username: string; password: string }) => httpPost('/rest-auth/login/', body).then(authAnswerOf),
  apiVcodeLogin: (body: { username: string; vcode: string }) => httpPost('/user/vcode-login/', body).then(authAnswerOf),
  apiVerifyAccount: (body: { template: string; username: string }) => httpPost<unknown>('/user/verify_account/', body),
  apiRegister: (body: { username: string; password1: string; password2: string; first_name: string; vcode: string }) =>
    httpPost('/rest-auth/registration/', body).then(authAnswerOf),
  apiRefreshToken,
  apiNotifyPushToken: (body: PushTokenBody) => httpPost<unknown>('/api/notify_push_token/', body)
}
