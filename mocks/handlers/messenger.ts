// The messenger sign-in and binding: the configuration of a page, and the exchanges of authorisation codes.
// Also the referral page's invitee tree and poster templates.
// A code stands for the messenger account behind it; "wx-known" belongs to a seed user, any other is new.
import { http, HttpResponse } from 'msw'
import { addUser, DEMO_VCODE, isSeedAccount, referrals, users, wechatAccounts, type DbUser } from '../db'
import { issueToken, publicUser, requireUser } from '../auth'
import { jsonBody } from '../http'
import { isEmail, isPhone } from '@/shell/validation'
import { POSTER_1080, POSTER_750 } from '../posters'

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const signIn = (u: DbUser, extra: Record<string, unknown> = {}) => ({ token: issueToken(u.pk), user: publicUser(u), ...extra })
const NAMES = ['du_zureraraded', 'web_henglan', 'app_henglan']

interface Invitee {
  label: string
  date_joined: string
  children: Invitee[]
}

/**
 * Three levels of invitees under every seed user who asks, after those who entered the user's own code. An
 * account that signed up since has only the invitees who entered its code.
 */
const INVITEES: Invitee[] = [
  {
    label: '小雨',
    date_joined: '2026-10-02',
    children: [
      { label: '青山', date_joined: '2026-11-15', children: [{ label: '远舟', date_joined: '', children: [] }] },
      { label: '白露', date_joined: '2026-12-01', children: [] }
    ]
  },
  { label: '子衿', date_joined: '2026-12-20', children: [] }
]

/** The users who entered this user's code, each with their own invitees (an account removed since is left out). */
function inviteesOf(pk: number, above: ReadonlySet<number> = new Set([pk])): Invitee[] {
  return referrals.flatMap((r) => {
    const u = r.inviter === pk && !above.has(r.invitee) ? users.find((x) => x.pk === r.invitee) : undefined
    if (!u) return []
    const label = u.profile?.nickname || u.first_name || u.username
    return [{ label, date_joined: r.date_joined, children: inviteesOf(u.pk, new Set([...above, u.pk])) }]
  })
}

const POSTERS = [
  {
    id: 11,
    image64: POSTER_750,
    image_width: 750,
    image_height: 1334,
    code_coord: { padding_top: 420, padding_left: 110, font_color: '#ffffff', font_size: 18 },
    qr_coord: { padding_top: 40, padding_left: 140 }
  },
  {
    id: 12,
    image64: POSTER_1080,
    image_width: 1080,
    image_height: 1920,
    code_coord: { padding_top: 412, padding_left: 40, font_color: '#2c6e91', font_size: 16 },
    qr_coord: { padding_top: 60, padding_left: 40 }
  }
]

export const handlers = [
  http.get('/api/referrals/list/', ({ request }) => {
    const me = requireUser(request)
    const children = [...inviteesOf(me.pk), ...(isSeedAccount(me.pk) ? INVITEES : [])]
    return HttpResponse.json({ children_count: children.length, children })
  }),

  http.get('/z8/refer_words/', () => HttpResponse.json(POSTERS)),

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
