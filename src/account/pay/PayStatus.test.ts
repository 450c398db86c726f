/*
 * Checks the payment result screen, which asks the server about the order in its address and shows
 * success or failure with the matching buttons. The tests share local storage with the page: it
 * holds the signed-in user and the callback kept by a recharge. `open` signs in, mounts the page
 * at a query and waits, so an answer or a callback must be set before it. The later tests follow
 * the profile that may come with the answer, also when the payer has left in the meantime.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { recordRequests } from '../../../tests/requests'
import { flushPromises, makeTestRouter, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { useAccountStore } from '@/shell/store'
import { rechargeCallback, RECHARGE_CALLBACK_KEY } from '@/account/wallet/recharge'
import PayStatus from './PayStatus.vue'

/**
 * Leaves in storage what an earlier sign-in would have, and sets the request headers by hand. The
 * nickname 林木 is the one the last test expects to survive.
 */
function signIn(): void {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
  setTokenHeaders('demo-token-2')
}
/**
 * The path matches whatever order number is asked for, so a test chooses only the body.
 */
const answers = (body: unknown) => server.use(http.get('/z8/pay/:order/', () => HttpResponse.json(body as Record<string, unknown>)))
const q = (w: { find: (s: string) => { exists(): boolean; text(): string } }, t: string) => w.find(`[data-test="${t}"]`)

async function open(query: string) {
  signIn()
  const router = makeTestRouter([{ path: '/account/pay-status', name: 'pay-status', component: PayStatus }, ...testRoutes])
  const mounted = await mountWithApp(PayStatus, { router, path: `/account/pay-status${query}` })
  await flushPromises()
  return { ...mounted, router }
}

afterEach(() => (document.body.innerHTML = ''))

describe('the payment result', () => {
  // Each row gives the status, the kept callback, the buttons in order and the path the return
  // button leads to, or null where there is no such button. Only 1, as number or text, counts as
  // paid; 2 fails just as 0 does. A callback counts only for a paid order and an address inside
  // the app: the kept list is valid JSON but has no `url`, so the page falls back to its two usual
  // buttons.
  it.each([
    ['paid, a callback with an empty label', 1, rechargeCallback('/community/post/9?x=1'), ['返回'], '/community/post/9?x=1'],
    ['paid, a callback with a label', '1', rechargeCallback('/community/post/9', '回到文章'), ['回到文章'], '/community/post/9'],
    ['paid, a callback off the app', 1, rechargeCallback('https://evil.example/'), ['返回首页', '查看订单'], null],
    // kept by hand or by another build: a label that is no text is none
    [
      'paid, a kept callback whose label is no text',
      1,
      JSON.stringify({ url: '/community/post/9', finish_button_name: { text: '回到文章' } }),
      ['返回'],
      '/community/post/9'
    ],
    ['paid, a kept callback that is a list', 1, JSON.stringify(['/community/post/9']), ['返回首页', '查看订单'], null],
    ['paid, no callback', 1, null, ['返回首页', '查看订单'], null],
    ['not paid', 0, rechargeCallback('/community/post/9'), ['联系客服', '重新支付'], null],
    ['not paid, the status as text', '0', rechargeCallback('/community/post/9'), ['联系客服', '重新支付'], null],
    ['another status', 2, rechargeCallback('/community/post/9'), ['联系客服', '重新支付'], null]
  ])('%s', async (_, status, callback, buttons, back) => {
    if (callback) localStorage.setItem(RECHARGE_CALLBACK_KEY, callback)
    answers({ order: { status } })
    const { wrapper, router } = await open('?orderNumber=P0000000042')
    expect(wrapper.findAll('.q-btn').map((b) => b.text())).toEqual(buttons)
    // Following the callback uses it up: the key must be gone afterwards, or a later payment would
    // lead back to the old place.
    if (back) {
      await wrapper.get('[data-test="pay-status-return"]').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe(back)
      expect(localStorage.getItem(RECHARGE_CALLBACK_KEY)).toBeNull()
    }
    // The status comes as a number or as text, so it is compared as text.
    if (String(status) !== '1') expect(q(wrapper, 'pay-status-failure-text').text()).toContain('订单P0000000042支付有异常')
  })

  // The malformed number decodes to `../../users/2`, which would change the path if it were put
  // into the request address, so it must stop before any request.
  it.each([
    ['no number', '', 0],
    ['a malformed number', '?orderNumber=..%2F..%2Fusers%2F2', 0]
  ])('%s: the failure view without asking the server', async (_, query) => {
    const sent = recordRequests()
    const { wrapper } = await open(query)
    expect(sent.filter((r) => r.path.startsWith('/z8/pay'))).toEqual([])
    expect(q(wrapper, 'pay-status-failure').exists()).toBe(true)
    // With no number to name, the sentence leaves the order out.
    if (!query) expect(q(wrapper, 'pay-status-failure-text').text()).toBe('抱歉，支付有异常。如果您已成功支付，请联系客服处理。')
  })

  it('shows the failure view under the overlay while the check runs, and the success view once it says paid', async () => {
    // `release` does nothing until the request arrives and replaces it; the answer then waits for
    // the call, which leaves time to look at the page during the check.
    let release: () => void = () => undefined
    server.use(http.get('/z8/pay/:order/', () => new Promise((r) => (release = () => r(HttpResponse.json({ order: { status: 1 } }))))))
    const { wrapper } = await open('?orderNumber=P1')
    expect(q(wrapper, 'pay-status-failure').exists()).toBe(true)
    expect(q(wrapper, 'pay-status-success').exists()).toBe(false)
    release()
    await flushPromises()
    expect(q(wrapper, 'pay-status-success').exists()).toBe(true)
    expect(q(wrapper, 'pay-status-failure').exists()).toBe(false)
  })

  it('asks nothing of the server while signed out', async () => {
    const sent = recordRequests()
    // Mounted by hand, because `open` would sign the user in first.
    const router = makeTestRouter([{ path: '/account/pay-status', name: 'pay-status', component: PayStatus }, ...testRoutes])
    await mountWithApp(PayStatus, { router, path: '/account/pay-status?orderNumber=P1' })
    await flushPromises()
    expect(sent.filter((r) => r.path.startsWith('/z8/pay'))).toEqual([])
  })

  it('a failed check leaves the failure view with its two buttons', async () => {
    server.use(http.get('/z8/pay/:order/', () => new HttpResponse(null, { status: 500 })))
    const { wrapper } = await open('?orderNumber=P1')
    // The same two buttons as for an unpaid order: a check that fails is not taken for a payment.
    expect(wrapper.findAll('.q-btn').map((b) => b.text())).toEqual(['联系客服', '重新支付'])
  })

  it.each(['signed out', 'another user signed in'])('a profile that comes after the payer %s is not stored', async (then) => {
    let release: () => void = () => undefined
    server.use(
      http.get(
        '/z8/pay/:order/',
        () => new Promise((r) => (release = () => r(HttpResponse.json({ order: { status: 1 }, profile: { nickname: '新名字' } }))))
      )
    )
    await open('?orderNumber=P1')
    // The request was sent for user 2 and is still held, so the account changes before the answer
    // arrives.
    useAccountStore().logout()
    if (then === 'another user signed in') useAccountStore().login({ token: 'demo-token-3', user: { pk: 3, username: '13800000003' } })
    release()
    await flushPromises()
    // After a sign-out storage may hold no user, hence the null fallback. Storage and the store
    // are both checked, as a late profile could land in either; user 3 signs in without a profile,
    // so a nickname there could only be the payer's.
    const stored = JSON.parse(localStorage.getItem('user') ?? 'null') as { profile?: { nickname?: string } | null } | null
    expect(stored?.profile?.nickname).toBeUndefined()
    expect(useAccountStore().authenticated_user.profile?.nickname).toBeUndefined()
  })

  it.each([
    ['with', { nickname: '新名字' }, '新名字'],
    ['without', undefined, '林木']
  ])('a paid answer %s a profile', async (_, profile, nickname) => {
    // Without a profile in the answer the stored one must stay as it was, not be replaced by
    // nothing.
    answers({ order: { status: 1 }, ...(profile ? { profile } : {}) })
    await open('?orderNumber=P1')
    expect(JSON.parse(localStorage.getItem('user')!).profile.nickname).toBe(nickname)
  })
})
