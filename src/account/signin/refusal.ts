import { errorData } from '@/shell/http'

/**
 * The body of a refused request as text: a text body unchanged, any other body as its JSON text. A web page
 * (a proxy's or the server's error page) is markup and no message for the user: it reads as no body.
 */
export function refusalText(err: unknown, fallback: string): string {
  const data = errorData(err)
  if (data === undefined || data === null || data === '') return fallback
  if (typeof data === 'string') return /^\s*</.test(data) ? fallback : data
  try {
    return JSON.stringify(data)
  } catch {
    return fallback
  }
}

/** The first message of a field in a 400 answer's field errors, when the field is named. */
function firstFieldError(err: unknown, field: string): string | undefined {
  const data = errorData(err)
  if (typeof data !== 'object' || data === null || !(field in data)) return undefined
  const value: unknown = (data as Record<string, unknown>)[field]
  const first: unknown = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : first === undefined || first === null ? '' : JSON.stringify(first)
}

/** A refused registration: the first of these fields that the answer names. */
export function registrationError(err: unknown): string {
  const password = firstFieldError(err, 'password1')
  if (password !== undefined) return password
  if (firstFieldError(err, 'username') !== undefined) return '对不起，此用户名已经被注册。'
  const code = firstFieldError(err, 'vcode')
  if (code !== undefined) return `验证码:${code}`
  return '请检查你的输入'
}

const SHORT_PASSWORD = '对不起，新密码必须为8位或以上字符串。'
const RESET_FAILED = '对不起，密码重置失败，请检查您的输入。'

/** A refused password reset by code. */
export function forgetPasswordError(err: unknown): string {
  if (firstFieldError(err, 'new_password2') !== undefined) return SHORT_PASSWORD
  const username = firstFieldError(err, 'username')
  if (username !== undefined) return username
  const code = firstFieldError(err, 'vcode')
  if (code !== undefined) return `验证码:${code}`
  return RESET_FAILED
}

/** A refused password change of the signed-in user. */
export function passwordChangeError(err: unknown): string {
  if (firstFieldError(err, 'old_password') !== undefined) return '对不起，您输入的旧密码可能有误。'
  if (firstFieldError(err, 'new_password2') !== undefined) return SHORT_PASSWORD
  return RESET_FAILED
}
