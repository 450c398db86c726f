// Sign-in, registration and token refresh.
import { http, HttpResponse } from 'msw'
import { addUser, DEMO_VCODE, tokens, users, type DbUser } from '../db'
import { issueToken, publicUser, requireUser, tokenOf } from '../auth'
import { jsonBody, type JsonObject } from '../http'
import { isEmail, isPhone } from '@/shell/validation'

type Body = JsonObject

/**
 * Anything but a string becomes the empty text, so a missing field reaches the format checks as a
 * plain value instead of throwing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const findUser = (username: string) => users.find((u) => u.username === username)
/**
 * Ends each successful sign-in: a token is issued for the account and only its public form is
 * sent. The extra fields are spread last, so they would win over a token or user of the same name.
 */
const signedIn = (u: DbUser, extra: Body = {}) => HttpResponse.json({ token: issueToken(u.pk), user: publicUser(u), ...extra })

export const handlers = [
  http.post('/rest-auth/login/', async ({ request }) => {
    const b = await jsonBody(request)
    const u = findUser(text(b.username))
    // An unknown username and a wrong password share one answer. The username is trimmed before
    // the lookup, while the password must match exactly.
    if (!u || b.password !== u.password) {
      return HttpResponse.json({ non_field_errors: ['无法使用提供的认证信息登录。'] }, { status: 400 })
    }
    return signedIn(u)
  }),

  // The app takes any 200 or 201 here as a code sent, so a refusal is a 400 with field errors.
  http.post('/user/verify_account/', async ({ request }) => {
    const b = await jsonBody(request)
    const username = text(b.username)
    if (!isPhone(username) && !isEmail(username)) return HttpResponse.json({ username: ['请输入手机号或者Email'] }, { status: 400 })
    return HttpResponse.json({ code: 0, msg: '验证码已发送' })
  }),

  http.post('/user/vcode-login/', async ({ request }) => {
    const b = await jsonBody(request)
    const username = text(b.username)
    // The code and the username's form are judged before any lookup, so a refused request never
    // adds an account.
    if (b.vcode !== DEMO_VCODE || (!isPhone(username) && !isEmail(username))) {
      return HttpResponse.json({ vcode: ['验证码错误'] }, { status: 400 })
    }
    // Looked up before anything is added: asking afterwards would find the new row and report
    // is_new_user as false.
    const known = findUser(username)
    const u = known ?? addUser(username)
    const isNew = !known
    return signedIn(u, { is_new_user: isNew })
  }),

  http.post('/rest-auth/registration/', async ({ request }) => {
    const b = await jsonBody(request)
    const username = text(b.username)
    // Errors gather here and are answered together, so a form can mark all its wrong fields after
    // one request.
    const errors: Record<string, string[]> = {}
    if (!isPhone(username) && !isEmail(username)) errors.username = ['请输入手机号或者Email']
    else if (findUser(username)) errors.username = ['该用户名已被注册']
    if (b.vcode !== DEMO_VCODE) errors.vcode = ['验证码错误']
    if (typeof b.password1 !== 'string' || b.password1.length < 8) errors.password1 = ['密码长度至少为8位']
    // Both passwords missing count as equal here, but the length rule has already refused
    // password1.
    if (b.password1 !== b.password2) errors.password2 = ['密码不一致']
    if (Object.keys(errors).length) return HttpResponse.json(errors, { status: 400 })
    // Reached only with no errors, so a refused registration leaves the table of users as it was.
    const u = addUser(username)
    u.first_name = text(b.first_name)
    u.password = String(b.password1)
    return signedIn(u)
  }),

  http.post('/api-token-refresh/', async ({ request }) => {
    const b = await jsonBody(request)
    const token = text(b.token)
    // Throws the 401 itself for a caller it cannot identify, so the comparison below has an owner.
    // With user 2 calling, demo-token-3 in the body belongs to 3, not 2, and is answered 400.
    const owner = requireUser(request)
    // the token in the body must be the caller's own
    if (tokens.get(token) !== owner.pk || tokenOf(request) === null) {
      return HttpResponse.json({ non_field_errors: ['Error decoding signature.'] }, { status: 400 })
    }
    return HttpResponse.json({ token: issueToken(owner.pk), user: publicUser(owner) })
  })
]
