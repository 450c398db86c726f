/*
 * Runs the mock server's account endpoints from the caller's side and then looks into the shared
 * user and token tables to see what a request left behind. Requests go out in two ways: through
 * the app's own API clients, which send whatever token setTokenHeaders stored last, or through
 * call, which takes a token as its last argument. A test using the clients therefore sets the
 * token first and again at each change of user. The cases alter shared data and count on the seed
 * being back for the next one.
 */
import { describe, expect, it } from 'vitest'
import { errorStatus, setTokenHeaders } from '@/shell/http'
import { profileApi } from '@/account/profile/api'
import { securityApi } from '@/account/security/api'
import { referralApi } from '@/account/referral/api'
import { tokens, users } from '../db'
import { call } from '../testing'

describe('account double', () => {
  // the personal centre reads these three fields of the app's settings
  it.each([
    ['follow_wxmp_url', 'string'],
    ['show_mission_badge', 'boolean'],
    ['show_referral_icon', 'boolean']
  ])('answers the settings configuration with %s, a %s', async (field, type) => {
    const { status, data } = await call<Record<string, unknown>>('GET', '/api/settings-config/')
    expect(status).toBe(200)
    // Only the type is checked, so the default values may change without touching this test.
    expect(typeof data[field]).toBe(type)
  })

  it.each([
    ['an unknown code', 'HL9999', { code: 1, msg: '邀请码不存在' }],
    ['a code with a space, as typed', 'HL0001 ', { code: 1, msg: '邀请码不存在' }],
    ['the own code', 'HL0002', { code: 2, msg: '不能填写自己的邀请码' }]
  ])('refuses %s', async (_, code, answer) => {
    setTokenHeaders('demo-token-2')
    // toEqual wants the whole answer, so a refusal may carry no data key. The trailing space in
    // 'HL0001 ' makes it a different code, because the handler compares with === and does not
    // trim.
    expect(await profileApi.verifyRefCode(code)).toEqual(answer)
    // A refusal must leave the field open, or one typing mistake would use up the user's single
    // chance.
    expect(users.find((u) => u.pk === 2)!.profile!.can_input_ref_code).toBe(true)
  })

  it('accepts an inviter once', async () => {
    setTokenHeaders('demo-token-2')
    expect(await profileApi.verifyRefCode('HL0001')).toMatchObject({ code: 0 })
    expect(users.find((u) => u.pk === 2)!.profile).toMatchObject({ can_input_ref_code: false, referred_by_nickname: '衡澜助理' })
    // The second code has to belong to a third user: an unknown code would stop at 1 and the
    // user's own at 2, before the handler reaches the check that answers 3.
    expect(await profileApi.verifyRefCode('HL0003')).toMatchObject({ code: 3 })
  })

  // Who entered whose code, as the inviters' trees show it after the codes are accepted (小雨 enters 林木's,
  // then the staff user 小雨's); the seeded invitees follow the real ones.
  it.each([
    ['林木, after 小雨 entered his code', [[3, 'HL0002']], 2, [['小雨', []]]],
    [
      '林木, with 小雨 and her own invitee',
      [
        [3, 'HL0002'],
        [1, 'HL0003']
      ],
      2,
      [['小雨', ['衡澜助理']]]
    ],
    [
      '小雨, who invited the staff user',
      [
        [3, 'HL0002'],
        [1, 'HL0003']
      ],
      3,
      [['衡澜助理', []]]
    ],
    ['林木, after a refused code', [[2, 'HL0002']], 2, []]
  ] as const)('answers the invitee tree of %s', async (_, entered, asker, want) => {
    // Entries run one after another, each under its own user's token, since the stored token is
    // shared by all client calls.
    for (const [pk, code] of entered) {
      setTokenHeaders(`demo-token-${pk}`)
      await profileApi.verifyRefCode(code)
    }
    setTokenHeaders(`demo-token-${asker}`)
    const root = await referralApi.list()
    // Real invitees come before the seeded ones, so cutting at want.length parts them. Labels
    // alone could not, as a real and a seeded child may both be called 小雨.
    const real = root.children.slice(0, want.length)
    expect(real.map((n) => [n.label, n.children.map((c) => c.label)])).toEqual(want.map(([label, children]) => [label, [...children]]))
    // every is true for an empty list, so the row with the refused code passes here without a date
    // to check.
    expect(real.every((n) => /^\d{4}-\d{2}-\d{2}$/.test(n.date_joined ?? ''))).toBe(true)
    expect(root.children.slice(want.length).map((n) => n.label)).toEqual(['小雨', '子衿'])
    // The count covers direct children only. In the second row it is 3, one real and two seeded,
    // and the invitee's own invitee is left out.
    expect(root.children_count).toBe(root.children.length)
  })

  // A brand-new account has invited nobody: the tree the seed users share is not its own.
  it('answers an empty invitee tree to a new account, then only the user who entered its code', async () => {
    // Signing in by code with a number not yet known creates the account, and the answer brings
    // both its token and its invitation code.
    const { data } = await call<{ token: string; user: { profile: { ref_code: string } } }>('POST', '/user/vcode-login/', {
      username: '13900000031',
      vcode: '123456'
    })
    setTokenHeaders(data.token)
    expect(await referralApi.list()).toMatchObject({ children_count: 0, children: [] })
    setTokenHeaders('demo-token-3')
    await profileApi.verifyRefCode(data.user.profile.ref_code)
    setTokenHeaders(data.token)
    const root = await referralApi.list()
    expect([root.children_count, root.children.map((n) => n.label)]).toEqual([1, ['小雨']])
  })

  it('removes the account with its tokens; signed out it refuses', async () => {
    setTokenHeaders('')
    // The catch turns the rejection into a plain value, so the status can be read from it in the
    // same expression.
    expect(errorStatus(await securityApi.removeAccount().catch((e: unknown) => e))).toBe(401)
    setTokenHeaders('demo-token-3')
    await securityApi.removeAccount()
    expect(users.some((u) => u.pk === 3)).toBe(false)
    expect([...tokens.values()]).not.toContain(3)
    // The removed user's token is still being sent here, so the 401 shows that it no longer leads
    // to an account.
    expect(errorStatus(await securityApi.wxUnbind().catch((e: unknown) => e))).toBe(401)
  })

  it('never gives a removed account’s number to a new one: the next new user meets none of its charts', async () => {
    const signUp = async (username: string) =>
      (await call<{ token: string; user: { pk: number } }>('POST', '/user/vcode-login/', { username, vcode: '123456' })).data
    const first = await signUp('13900000001')
    const entry = { sex: 'f', name: '王芳', birth_time: '1985-11-03T23:30:00Z', use_calc: 'gongli', save: true }
    expect((await call('POST', '/z8/z8/paipan/', entry, first.token)).status).toBe(201)
    expect((await call('POST', '/user/remove/', {}, first.token)).status).toBe(200)
    const next = await signUp('13900000002')
    // Removal clears the user, the tokens and the messenger binding but not the saved charts, so a
    // pk handed out twice would show them to the new user.
    expect(next.user.pk).not.toBe(first.user.pk)
    expect((await call<{ results: unknown[] }>('GET', '/z8/z8/', undefined, next.token)).data.results).toEqual([])
  })

  it('lets the messenger account of a removed account be bound to another one', async () => {
    await call('POST', '/user/remove/', {}, 'demo-token-3')
    expect((await call('POST', '/user/wx-bind/', { code: 'wx-known' }, 'demo-token-2')).data).toEqual({ code: 0, msg: '绑定成功' })
  })

  it('keeps a new avatar as a picture of its own and answers its address, as every screen shows it', async () => {
    const bytes = 'iVBORw0KGgo='
    setTokenHeaders('demo-token-2')
    const saved = await profileApi.save(2, { avatar: `data:image/png;base64,${bytes}` })
    const address = saved.profile?.avatar ?? ''
    expect(address).toMatch(/^http:\/\/[^/]+\/z8\/media\/\d+\/$/)
    expect(saved.profile?.avatar_s3_fn).toBe('avatar/2.jpg')
    // A plain fetch without a token, the way an image element would load the address.
    const picture = await fetch(address)
    expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/png'])
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe(bytes)
    // read back with the user, the same address
    expect((await call<{ profile: { avatar: string } }>('GET', '/z8/users/2/', undefined, 'demo-token-2')).data.profile.avatar).toBe(
      address
    )
  })

  it.each([
    ['an empty nickname', { nickname: ' ' }, { nickname: ['昵称不能为空。'] }],
    ['an 11-character nickname', { nickname: '一二三四五六七八九十一' }, { nickname: ['昵称最长不可以超过10个字符。'] }],
    ['a 25-character signature', { intro: '长'.repeat(25) }, { intro: ['签名最长不可以超过24个字符。'] }],
    ['an avatar address', { avatar: 'https://elsewhere.example/a.png' }, { avatar: ['请上传图片。'] }]
  ])('refuses a profile with %s', async (_, profile, errors) => {
    setTokenHeaders('demo-token-2')
    const err = await profileApi.save(2, profile).catch((e: unknown) => e)
    expect(errorStatus(err)).toBe(400)
    // Each row breaks one rule by the smallest step, such as 11 characters where 10 are allowed,
    // and the exact match shows that no other field is reported.
    expect((err as { response: { data: unknown } }).response.data).toEqual({ profile: errors })
  })
})
