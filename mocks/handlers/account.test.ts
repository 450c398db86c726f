/*
 * Drives the app's own sign-in client against the mocked account endpoints and checks what each
 * call resolves to, or the status it fails with. A small helper folds a promise into one
 * comparable value, so accepted and refused calls are asserted alike. The refresh case sets the
 * caller's token for later requests, so its steps depend on their order, and the registration case
 * signs in with the account it has just made.
 */
import { describe, expect, it } from 'vitest'
import { authApi } from '@/shell/store/authApi'
import { httpClient, setTokenHeaders, errorStatus } from '@/shell/http'

/**
 * A call that fails without any status, such as a network fault, gives -1, so it cannot pass for
 * an expected 400 or 401.
 */
async function status(p: Promise<unknown>): Promise<number | 'ok'> {
  try {
    await p
    return 'ok'
  } catch (err) {
    return errorStatus(err) ?? -1
  }
}

describe('sign-in double', () => {
  it('signs in a seed user by password or code, and refuses wrong ones', async () => {
    const byPassword = await authApi.apiLogin({ username: '13800000001', password: 'hl123456' })
    expect(byPassword.user).toMatchObject({ pk: 1, is_staff: true })
    expect(byPassword.user).not.toHaveProperty('password')
    expect(await status(authApi.apiLogin({ username: '13800000001', password: 'nope' }))).toBe(400)
    const byCode = await authApi.apiVcodeLogin({ username: '13800000002', vcode: '123456' })
    expect(byCode).toMatchObject({ is_new_user: false, user: { pk: 2 } })
    expect(await status(authApi.apiVcodeLogin({ username: '13800000002', vcode: '000000' }))).toBe(400)
    // No account has this number yet, so the right code creates one instead of refusing.
    const fresh = await authApi.apiVcodeLogin({ username: '13900000009', vcode: '123456' })
    expect(fresh.is_new_user).toBe(true)
    // a new account has its own invitation code and may still name an inviter
    expect(fresh.user.profile).toMatchObject({ ref_code: `HL${String(fresh.user.pk).padStart(4, '0')}`, can_input_ref_code: true })
  })

  // The app counts any 200 or 201 as a code sent: the double refuses with a failure status.
  it.each([
    ['13800000002', 'register', 'ok'],
    ['a.b@henglan.cn', 'resetpwd', 'ok'],
    ['abc', 'register', 400],
    ['1380000000x', 'resetpwd', 400],
    ['', 'register', 400]
  ] as const)('asks for a code for "%s" (%s) without the captcha: %s', async (username, template, expected) => {
    expect(await status(authApi.apiVerifyAccount({ template, username }))).toBe(expected)
  })

  it('refreshes only the caller’s own token, and answers 401 for an unknown one', async () => {
    setTokenHeaders('demo-token-2')
    const renewed = await authApi.apiRefreshToken({ token: 'demo-token-2' })
    expect(renewed.user?.pk).toBe(2)
    // The caller is still user 2 here, so another user's token in the body is a 400: the caller is
    // known, the body is wrong.
    expect(await status(authApi.apiRefreshToken({ token: 'demo-token-3' }))).toBe(400)
    // Header and body agree on the same unknown token, so the 401 comes from failing to identify
    // the caller, before the body is compared.
    setTokenHeaders('forged')
    expect(await status(httpClient.post('/api-token-refresh/', { token: 'forged' }))).toBe(401)
    setTokenHeaders('')
    expect(await status(authApi.apiRefreshToken({ token: 'demo-token-2' }))).toBe(401)
  })

  it('registers a new account or answers field errors', async () => {
    const ok = await authApi.apiRegister({
      username: 'new@henglan.cn',
      password1: 'abcd1234',
      password2: 'abcd1234',
      first_name: '新',
      vcode: '123456'
    })
    expect(ok.user).toMatchObject({ username: 'new@henglan.cn', first_name: '新', profile: { can_input_ref_code: true } })
    // Signing in again proves that the password was stored with the account and that both answers
    // mean the same row.
    expect((await authApi.apiLogin({ username: 'new@henglan.cn', password: 'abcd1234' })).user.pk).toBe(ok.user.pk)
    try {
      // Four rules fail at once: a taken username, a one-letter password, a repeat that differs
      // and a wrong code. The blank first name adds no error.
      await authApi.apiRegister({ username: '13800000001', password1: 'a', password2: 'b', first_name: '', vcode: '1' })
      // If registration succeeded, this throw would land in the catch below; its error has no
      // response to read, so the test would still fail.
      expect.unreachable()
    } catch (err) {
      expect(Object.keys((err as { response: { data: object } }).response.data).sort()).toEqual([
        'password1',
        'password2',
        'username',
        'vcode'
      ])
    }
  })
})
