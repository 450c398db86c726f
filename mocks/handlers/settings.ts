// The account page's WeChat unbinding and account removal, and the inviter's code check.
import { http, HttpResponse } from 'msw'
import { referrals, tokens, users, wechatAccounts } from '../db'
import { requireUser } from '../auth'
import { jsonBody } from '../http'

export const handlers = [
  http.post('/user/wx-unbind/', ({ request }) => {
    const me = requireUser(request)
    for (const [account, pk] of [...wechatAccounts]) if (pk === me.pk) wechatAccounts.delete(account)
    return HttpResponse.json({ code: 0, msg: '微信号已解除绑定' })
  }),

  // The account, every token of it and its messenger binding are gone.
  http.post('/user/remove/', ({ request }) => {
    const me = requireUser(request)
    users.splice(users.indexOf(me), 1)
    for (const [token, pk] of [...tokens]) if (pk === me.pk) tokens.delete(token)
    for (const [account, pk] of [...wechatAccounts]) if (pk === me.pk) wechatAccounts.delete(account)
    return HttpResponse.json({})
  }),

  // The code is matched as sent; an accepted one records the inviter, puts the user in the inviter's tree and
  // closes the field for good.
  http.post('/api/referrals/verify/', async ({ request }) => {
    const me = requireUser(request)
    const { ref_code } = await jsonBody(request)
    const inviter = typeof ref_code === 'string' && ref_code !== '' ? users.find((u) => u.profile?.ref_code === ref_code) : undefined
    if (!inviter) return HttpResponse.json({ code: 1, msg: '邀请码不存在' })
    if (inviter.pk === me.pk) return HttpResponse.json({ code: 2, msg: '不能填写自己的邀请码' })
    if (me.profile?.can_input_ref_code === false) return HttpResponse.json({ code: 3, msg: '您已经填写过邀请码' })
    me.profile = { ...(me.profile ?? {}), can_input_ref_code: false, referred_by_nickname: inviter.profile?.nickname ?? '' }
    const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    referrals.push({ invitee: me.pk, inviter: inviter.pk, date_joined: day })
    return HttpResponse.json({ code: 0, msg: '', data: { nickname: inviter.profile?.nickname ?? '' } })
  })
]
