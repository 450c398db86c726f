/*
 * Mounts the sign-in page in one of its two modes, fills its fields as a user would and submits
 * against the mocked server. One test follows a success back to the page the user came from; the
 * other checks the message of a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installRouteState } from '@/shell/router/routeState'
import { Notify } from 'quasar'
import { makeTestRouter, mountWithApp, flushPromises } from '../../tests/mountWithApp'
import Login from './Login.vue'

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * The route state is installed before the pushes because it carries `redirect`, which the code
 * test later expects to be followed, query included.
 */
async function openLogin(mode: 'vcode' | 'password') {
  const router = makeTestRouter()
  installRouteState(router)
  await router.push('/app/list?tab=1')
  await router.push({ name: 'login', params: { redirect: '/app/list?tab=1' } })
  const mounted = await mountWithApp(Login, { router, path: router.currentRoute.value.fullPath, props: { mode } })
  return mounted
}

/**
 * Setting `value` from script raises no event, so the input event is sent by hand for the field's
 * model to take the text.
 */
async function fill(testId: string, value: string) {
  const input = document.querySelector(`input[data-test="${testId}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('sign-in page', () => {
  it('by code: signs in and returns to the redirect', async () => {
    const { router, account } = await openLogin('vcode')
    await fill('login-username', '13800000002')
    await fill('login-vcode', '123456')
    ;(document.querySelector('[data-test="login-submit"]') as HTMLElement).click()
    await vi.waitFor(() => expect(account.isLoggedIn).toBe(true))
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/list?tab=1'))
    expect(account.user.pk).toBe(2)
    account.stopRefreshToken()
  })

  it('by password: a refusal shows "用户名或密码错误"', async () => {
    const { account } = await openLogin('password')
    // The spy has to be in place before the click; it still lets the real notification through.
    const toast = vi.spyOn(Notify, 'create')
    await fill('login-username', '13800000002')
    await fill('login-password', 'wrong')
    ;(document.querySelector('[data-test="login-submit"]') as HTMLElement).click()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: '用户名或密码错误' })))
    // Read after the message has appeared, when the refusal has already been handled.
    expect(account.isLoggedIn).toBe(false)
  })
})
