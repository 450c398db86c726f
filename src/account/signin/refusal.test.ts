/*
 * Checks how a failed request becomes the one text shown to the user, table by table: an error
 * goes in and a single string comes out. Rows whose body names several fields pin the order in
 * which the mappers look, so reordering their checks breaks a row. In the last three tables a body
 * of undefined stands for a request that got no answer.
 */
import { describe, expect, it } from 'vitest'
import { HttpError } from '@/shell/http'
import { forgetPasswordError, passwordChangeError, refusalText, registrationError } from './refusal'

function refused(data: unknown, status = 400): HttpError {
  return new HttpError('refused', 'ERR_BAD_REQUEST', undefined, { status, data })
}
/**
 * Carries no response, so there is no body to read and each mapper falls back to its general text.
 */
const unanswered = new HttpError('Network Error', 'ERR_NETWORK')

describe('refusal texts', () => {
  it.each([
    ['a text body, unchanged', refused('验证码已过期'), '验证码已过期'],
    ['a record, as its JSON text', refused({ vcode: ['验证码错误'] }), '{"vcode":["验证码错误"]}'],
    ['an empty body', refused(''), '用户名或验证码错误'],
    ["a proxy's error page", refused('<html>\r\n<head><title>502 Bad Gateway</title></head></html>', 502), '用户名或验证码错误'],
    [
      "a server's error page",
      refused('\n  <!DOCTYPE html><html lang="en"><title>Server Error (500)</title></html>', 500),
      '用户名或验证码错误'
    ],
    ['no answer', unanswered, '用户名或验证码错误']
  ])('code sign-in: %s', (_name, err, text) => {
    expect(refusalText(err, '用户名或验证码错误')).toBe(text)
  })

  // In the second row both username and vcode are named: username wins, and its fixed text
  // replaces the server's 已存在. A field that is not looked at, such as first_name, gives the
  // general text.
  it.each([
    [{ password1: ['这个密码太常见了。'], username: ['x'] }, '这个密码太常见了。'],
    [{ username: ['已存在'], vcode: ['验证码错误'] }, '对不起，此用户名已经被注册。'],
    [{ vcode: ['验证码错误'] }, '验证码:验证码错误'],
    [{ first_name: ['太长'] }, '请检查你的输入'],
    [undefined, '请检查你的输入']
  ])('registration: %j', (body, text) => {
    expect(registrationError(body === undefined ? unanswered : refused(body))).toBe(text)
  })

  // Unlike in registration, the server's own username message is passed on.
  it.each([
    [{ new_password2: ['太短'], username: ['x'] }, '对不起，新密码必须为8位或以上字符串。'],
    [{ username: ['该账号尚未注册'], vcode: ['验证码错误'] }, '该账号尚未注册'],
    [{ vcode: ['验证码错误'] }, '验证码:验证码错误'],
    [{ new_password1: ['x'] }, '对不起，密码重置失败，请检查您的输入。'],
    [undefined, '对不起，密码重置失败，请检查您的输入。']
  ])('password reset by code: %j', (body, text) => {
    expect(forgetPasswordError(body === undefined ? unanswered : refused(body))).toBe(text)
  })

  it.each([
    [{ old_password: ['不正确'], new_password2: ['x'] }, '对不起，您输入的旧密码可能有误。'],
    [{ new_password2: ['太短'] }, '对不起，新密码必须为8位或以上字符串。'],
    [{ non_field_errors: ['x'] }, '对不起，密码重置失败，请检查您的输入。'],
    [undefined, '对不起，密码重置失败，请检查您的输入。']
  ])('password change: %j', (body, text) => {
    expect(passwordChangeError(body === undefined ? unanswered : refused(body))).toBe(text)
  })
})
