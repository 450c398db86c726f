// Verification codes behind the captcha, and the password pages: reset by code and change while signed in.
// Every code sent is the demo code. The captcha is on where the app runs with the platform fakes (whose
// captcha passes everyone); elsewhere the demo has no captcha service, so codes are asked for directly.
import { http, HttpResponse } from 'msw'
import { DEMO_VCODE, users } from '../db'
import { requireUser } from '../auth'
import { isEmail, isPhone } from '@/shell/validation'
import { appConfig } from '@/shell/config'

type Body = Record<string, unknown>

/**
 * Turns unreadable JSON and values such as null or a number into an empty object, so the handlers
 * answer with their usual field errors instead of throwing.
 */
async function body(request: Request): Promise<Body> {
  try {
    const value: unknown = await request.json()
    return typeof value === 'object' && value !== null ? (value as Body) : {}
  } catch {
    return {}
  }
}

/**
 * Anything but a string counts as empty, and outer spaces are ignored. Passwords do not go through
 * here and are compared as sent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const isAccount = (name: string) => isPhone(name) || isEmail(name)
const refuse = (errors: Record<string, string[]>) => HttpResponse.json(errors, { status: 400 })

/** The server's own password checks (beyond the client's rules). */
function newPasswordErrors(b: Body, first: string, second: string): Record<string, string[]> {
  const errors: Record<string, string[]> = {}
  const p1 = b[first]
  if (typeof p1 !== 'string' || p1 === '') errors[first] = ['该字段是必填项。']
  // The second field gets at most one message, and it also carries the length error of the first.
  // "abc" twice gives the length message; two different passwords of eight characters give the
  // mismatch.
  if (typeof b[second] !== 'string' || b[second] === '') errors[second] = ['该字段是必填项。']
  else if (typeof p1 === 'string' && p1.length < 8) errors[second] = ['密码长度太短，至少包含8个字符。']
  else if (b[second] !== p1) errors[second] = ['两个密码字段不一致。']
  return errors
}

export const handlers = [
  http.get('/user/captcha_config/', () =>
    HttpResponse.json({ enabled: appConfig.platformFakes, scene_id: { h5: 'demo-h5', web: 'demo-web' }, language: 'cn', region: 'cn' })
  ),

  http.post('/user/verify_account2/', async ({ request }) => {
    const b = await body(request)
    // The captcha comes first, so without it a caller learns nothing about the account. It is
    // refused with 400, whereas the two account problems below answer 200 with a code of 1 or 2.
    if (text(b.captcha_verify_param) === '') return refuse({ captcha_verify_param: ['人机验证未通过'] })
    if (!isAccount(text(b.username))) return HttpResponse.json({ code: 1, msg: '请输入手机号或者Email' })
    // Only a password reset needs an existing account; with another template an unknown number
    // still gets its code.
    if (b.template === 'resetpwd' && !users.some((u) => u.username === text(b.username))) {
      return HttpResponse.json({ code: 2, msg: '该账号尚未注册' })
    }
    return HttpResponse.json({ code: 0, msg: '验证码已发送' }, { status: 201 })
  }),

  http.post('/user/change_password/', async ({ request }) => {
    const b = await body(request)
    const u = users.find((x) => x.username === text(b.username))
    const errors = newPasswordErrors(b, 'new_password1', 'new_password2')
    // Errors are gathered rather than returned one by one, so the form can show them all at once.
    if (!u) errors.username = ['该账号尚未注册']
    if (b.vcode !== DEMO_VCODE) errors.vcode = ['验证码错误']
    // An unknown user already has an error entry; testing u again lets TypeScript treat it as
    // defined below.
    if (Object.keys(errors).length || !u) return refuse(errors)
    u.password = String(b.new_password1)
    return HttpResponse.json({ detail: '新密码已被保存。' })
  }),

  http.get('/user/reset_password_config/', ({ request }) => {
    const u = requireUser(request)
    return HttpResponse.json({ has_old_password: u.password !== '' })
  }),

  http.post('/rest-auth/password/change/', async ({ request }) => {
    const u = requireUser(request)
    const b = await body(request)
    const errors = newPasswordErrors(b, 'new_password1', 'new_password2')
    // An account without a password has no old one to prove, so it may set its first here.
    if (u.password !== '' && b.old_password !== u.password) errors.old_password = ['您的旧密码不正确。请重新输入。']
    if (Object.keys(errors).length) return refuse(errors)
    u.password = String(b.new_password1)
    return HttpResponse.json({ detail: '新密码已被保存。' })
  })
]
