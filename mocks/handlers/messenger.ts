// The messenger sign-in and binding: the configuration of a page, and the exchanges of authorisation codes.
// A code stands for the messenger account behind it; "wx-known" belongs to a seed user, any other is new.
import { http, HttpResponse } from 'msw'
import { addUser, DEMO_VCODE, users, wechatAccounts, type DbUser } from '../db'
import { issueToken, publicUser, requireUser } from '../auth'
import { jsonBody } from '../http'
import { isEmail, isPhone } from '@/shell/validation'

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const signIn = (u: DbUser, extra: Record<string, unknown> = {}) => ({ token: issueToken(u.pk), user: publicUser(u), ...extra })
const NAMES = ['du_zureraraded', 'web_henglan', 'app_henglan']

export const handlers = [
  http.post('/api/wx/open/config/', async ({ request }) => {
    const b = await jsonBody(request)
    if (!NAMES.includes(text(b.name))) return HttpResponse.json({ code: 1, msg: '未知的应用' })
    return HttpResponse.json({
      code: 0,
      data: { appId: `wx-demo-${text(b.name)}`, timestamp: 1767225600, nonceStr: 'demo-nonce', signature: 'demo-signature' }
    })
  }),

  http.post('/user/wx-login/', async ({ request }) => {
    const b = await jsonBody(request)
    const code = text(b.code)
    if (!code || !NAMES.includes(text(b.state))) return HttpResponse.json({ code: 1, msg: '微信授权已失效' })
    const u = users.find((x) => x.pk === wechatAccounts.get(code))
    return HttpResponse.json({ code: 0, data: u ? signIn(u) : { need_bind: true } })
  }),

  http.post('/user/wx-bind-login/', async ({ request }) => {
    const b = await jsonBody(request)
    const username = text(b.username)
    const wxcode = text(b.wxcode)
    if (b.vcode !== DEMO_VCODE) return HttpResponse.json({ code: 1, msg: '验证码错误' })
    if ((!isPhone(username) && !isEmail(username)) || !wxcode) return HttpResponse.json({ code: 1, msg: '请输入手机号或者Email' })
    const known = users.find((x) => x.username === username)
    const u = known ?? addUser(username)
    wechatAccounts.set(wxcode, u.pk)
    return HttpResponse.json({ code: 0, data: signIn(u, { is_new_user: !known }) })
  }),

  http.post('/user/wx-bind/', async ({ request }) => {
    const me = requireUser(request)
    const code = text((await jsonBody(request)).code)
    const owner = wechatAccounts.get(code)
    if (!code) return HttpResponse.json({ code: 1, msg: '微信授权已失效' })
    if (owner !== undefined && owner !== me.pk) return HttpResponse.json({ code: 2, msg: '该微信号已绑定其他账号' })
    wechatAccounts.set(code, me.pk)
    return HttpResponse.json({ code: 0, msg: '绑定成功' })
  })
]
