/*
 * Mounts the coin pay sheet against a mocked server, first alone and then bound to the composable
 * that does the paying. The first block checks the balance shown, the buttons, the events and the
 * detour to recharging with its way back. The second follows a payment from opening the sheet,
 * through the press and the single POST, to the outcome the screen receives. Tests share the
 * document, localStorage and the server's handlers, so sign-in, wallet and recorder are set up
 * before the sheet opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { recordRequests, targets } from '../../../tests/requests'
import type { Router } from 'vue-router'
import { flushPromises, makeTestRouter, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { refuseWrites } from '../../../tests/storage'
import PayStatus from '../pay/PayStatus.vue'
import { setTokenHeaders } from '@/shell/http'
import EcoinPay from './EcoinPay.vue'
import { useCoinPay, type CoinPayOutcome } from './coinPay'
import { rechargeCallback, RECHARGE_CALLBACK_KEY } from './recharge'

/**
 * Searches the whole document and not the mounted wrapper, so the prompt is found wherever it is
 * attached. Null means the element is not shown, which some tests rely on.
 */
const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const text = (test: string) => q(test)?.textContent?.trim() ?? null
/**
 * An element that is missing reads as false, just like an enabled one.
 */
const disabled = (test: string) => q(test)?.getAttribute('aria-disabled') === 'true'

function signIn(): void {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
  setTokenHeaders('demo-token-2')
}

/**
 * The answer is a list because the wallet call takes its first record. A handler added later wins
 * over earlier ones, so a test can change the balance or make the read fail halfway.
 */
function walletHolds(ecoin_balance: number): void {
  server.use(
    http.get('/z8/wallet/', () =>
      HttpResponse.json([{ ecoin_balance, balance: 0, currency_rate: '0.1', currency_rate_withdrawal: '0.08', currency_chname: '元' }])
    )
  )
}

/**
 * The sheet is mounted closed and then shown, so the opening is a change of the prop, as it is on
 * a real screen. The flush lets the balance read finish before the test looks.
 */
async function openSheet(props: Record<string, unknown>, options: { router?: Router } = {}) {
  const mounted = await mountWithApp(EcoinPay, { props: { show: false, ...props }, path: '/community/paid', ...options })
  await mounted.wrapper.setProps({ show: true })
  await flushPromises()
  return mounted
}

// The helpers search the whole document, so a sheet left over from one test would be found by the
// next.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the coin pay sheet', () => {
  // The price stays at 100, so 100 coins is the exact boundary and is enough. Signed out, the
  // sheet shows 0 although the mocked wallet holds 101, because the wallet is not asked at all.
  it.each([
    [true, 99, '钱包（99澜贝）', true],
    [true, 100, '钱包（100澜贝）', false],
    [true, 101, '钱包（101澜贝）', false],
    [false, 101, '钱包（0澜贝）', true]
  ])('signed in %s with %i coins, price 100: %s, short %s', async (signedIn, balance, line, short) => {
    if (signedIn) signIn()
    walletHolds(balance)
    const heard = recordRequests()
    await openSheet({ pay_amount: 100 })
    expect(text('ecoin-pay-price')).toBe('100澜贝')
    expect(text('ecoin-pay-balance')).toBe(line)
    expect(q('ecoin-pay-short') !== null).toBe(short)
    expect(disabled('ecoin-pay-ok')).toBe(short)
    expect(disabled('ecoin-pay-recharge')).toBe(false)
    expect(targets(heard)).toEqual(signedIn ? ['/z8/wallet/'] : [])
  })

  it('reads the balance at every opening; a failed read keeps the last one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    signIn()
    walletHolds(120)
    const { wrapper } = await openSheet({ pay_amount: 100 })
    expect(text('ecoin-pay-balance')).toBe('钱包（120澜贝）')
    await wrapper.setProps({ show: false })
    // The second read fails, so 120 can only come from the first opening; it still covers 100,
    // which keeps the pay button enabled.
    server.use(http.get('/z8/wallet/', () => HttpResponse.json({}, { status: 500 })))
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(text('ecoin-pay-balance')).toBe('钱包（120澜贝）')
    expect(disabled('ecoin-pay-ok')).toBe(false)
  })

  it('raises okClick once however often it is pressed, and cancelClick once the host closes it', async () => {
    signIn()
    walletHolds(500)
    const { wrapper } = await openSheet({ pay_amount: 100 })
    q('ecoin-pay-ok')!.click()
    // Both presses come in the same tick, before a new render could disable the button, so the
    // sheet itself has to drop the second.
    q('ecoin-pay-ok')!.click()
    await flushPromises()
    expect(wrapper.emitted('okClick')).toHaveLength(1)
    expect(wrapper.emitted('cancelClick')).toBeUndefined()
    await wrapper.setProps({ show: false })
    // The event does not have to come in the tick in which the prop changes, so the test polls for
    // it.
    await vi.waitFor(() => expect(wrapper.emitted('cancelClick')).toHaveLength(1))
  })

  it.each([
    [
      'a way back',
      rechargeCallback('/community/editPaid?id=12', '回到付费问题编辑页面'),
      rechargeCallback('/community/editPaid?id=12', '回到付费问题编辑页面')
    ],
    ['none', undefined, null]
  ])('继续 with %s stores it unchanged (or clears an older one) and replaces the page with recharge', async (_, callback, stored) => {
    // An older way back is planted so that clearing shows: without a callback the key must be
    // gone, which getItem reports as null.
    localStorage.setItem(RECHARGE_CALLBACK_KEY, '{"url":"/older","finish_button_name":""}')
    const router = makeTestRouter()
    await router.push('/app/paipan')
    await openSheet({ pay_amount: 5, callback }, { router })
    q('ecoin-pay-recharge')!.click()
    await flushPromises()
    expect(text('show-message-title')).toBe('跳出提示')
    expect(text('show-message-text')).toBe('即将跳转到充值页面，是否继续？')
    q('show-message-ok')!.click()
    await flushPromises()
    expect(localStorage.getItem(RECHARGE_CALLBACK_KEY)).toBe(stored)
    expect(router.currentRoute.value.fullPath).toBe('/account/recharge')
    // Going back skips the paying screen because recharge took its place in the history; had it
    // been pushed, this would land on the paying screen.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/paipan'))
  })

  it('继续 on a device whose storage refuses the way back (full, private browsing) still leads the result page back to this screen, not to an older way back kept there', async () => {
    signIn()
    localStorage.setItem(RECHARGE_CALLBACK_KEY, rechargeCallback('/community/editPaid?id=3', '回到旧问题'))
    // The sign-in and the old way back must be written before this line, since later writes are
    // refused. The old entry stays readable, so a result page that used it would show 回到旧问题.
    refuseWrites(localStorage)
    const router = makeTestRouter([{ path: '/account/pay-status', name: 'pay-status', component: PayStatus }, ...testRoutes])
    await router.push('/community/editPaid?id=12')
    await openSheet({ pay_amount: 5, callback: rechargeCallback('/community/editPaid?id=12', '回到付费问题编辑页面') }, { router })
    q('ecoin-pay-recharge')!.click()
    await flushPromises()
    q('show-message-ok')!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/account/recharge')
    // the recharge is paid and its result page opens
    server.use(http.get('/z8/pay/:order/', () => HttpResponse.json({ order: { status: 1 } })))
    const result = await mountWithApp(PayStatus, { router, path: '/account/pay-status?orderNumber=P1' })
    await flushPromises()
    const back = result.wrapper.get('[data-test="pay-status-return"]')
    expect(back.text()).toBe('回到付费问题编辑页面')
    await back.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/community/editPaid?id=12')
  })

  it('取消 in the prompt closes it and stores nothing', async () => {
    // No callback is passed, so confirming the prompt would remove this value; its survival shows
    // that nothing was touched.
    localStorage.setItem(RECHARGE_CALLBACK_KEY, 'kept')
    const { router } = await openSheet({ pay_amount: 5 })
    q('ecoin-pay-recharge')!.click()
    await flushPromises()
    q('show-message-cancel')!.click()
    await flushPromises()
    expect(localStorage.getItem(RECHARGE_CALLBACK_KEY)).toBe('kept')
    expect(router.currentRoute.value.fullPath).toBe('/community/paid')
  })
})

/** A paying screen: the sheet bound to the composable, as every paying screen binds it. */
function payingScreen() {
  const state: { pay?: ReturnType<typeof useCoinPay> } = {}
  const Screen = defineComponent({
    setup() {
      const pay = useCoinPay()
      state.pay = pay
      // The sheet's fields are read inside the render function, so a change made by open or
      // confirm renders the sheet again; a copy taken once in setup would stay closed.
      return () => h(EcoinPay, { ...pay.sheet, onOkClick: pay.confirm, onCancelClick: pay.cancel })
    }
  })
  return { Screen, state }
}

describe('paying with coins', () => {
  it.each([
    ['status 1', { order: { order_number: 'EC1', status: 1 }, msg: '' }, 200, { kind: 'paid' }],
    ['status "1"', { order: { order_number: 'EC1', status: '1' }, msg: '' }, 200, { kind: 'paid' }],
    ['status 0 with a reason', { order: { order_number: '', status: 0 }, msg: '余额不足' }, 200, { kind: 'refused', msg: '余额不足' }],
    ['a failed request', {}, 500, { kind: 'failed' }]
  ])('%s: the sheet closes, one POST of the product goes out, the outcome comes back', async (_, answer, status, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    signIn()
    walletHolds(500)
    server.use(
      http.post('/z8/ecoin/pay/', async () => {
        // The delay keeps the payment running while the second press arrives.
        await new Promise((r) => setTimeout(r, 20))
        return HttpResponse.json(answer, { status })
      })
    )
    const heard = recordRequests()
    const { Screen, state } = payingScreen()
    await mountWithApp(Screen)
    const pay = state.pay!
    // Not awaited yet: the promise settles only after the press further down, so awaiting it here
    // would hang.
    const done = pay.open({ pay_amount: 30, product: { name: 'reward', id: 7 } })
    await flushPromises()
    q('ecoin-pay-ok')!.click()
    // a second press while the first runs, straight at the composable
    void pay.confirm()
    // The sheet closes before the request is sent, so this holds while the answer is still
    // outstanding.
    expect(pay.sheet.show).toBe(false)
    const got: CoinPayOutcome = await done
    expect(got).toMatchObject(outcome)
    await flushPromises()
    // One entry proves the second press posted nothing. The body names the product and carries no
    // price.
    expect(heard.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      ['/z8/ecoin/pay/', { product: { name: 'reward', id: 7 } }]
    ])
    // The cover must go after a failed request too, which is why it is lifted in a finally block.
    expect(document.querySelector('.q-loading')).toBeNull()
  })

  it('an opening while a payment is on its way opens nothing and buys nothing; the payment still reaches its screen', async () => {
    signIn()
    walletHolds(500)
    let release: () => void = () => undefined
    // The server's answer waits on this promise, so the test decides when the payment ends.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('/z8/ecoin/pay/', async () => {
        await held
        return HttpResponse.json({ order: { order_number: 'EC1', status: 1 }, msg: '' })
      })
    )
    const heard = recordRequests()
    const { Screen, state } = payingScreen()
    await mountWithApp(Screen)
    const pay = state.pay!
    const first = pay.open({ pay_amount: 30, product: { name: 'reward', id: 7 } })
    await flushPromises()
    q('ecoin-pay-ok')!.click()
    await flushPromises()
    // a second tip tapped while the first one is paid for
    let second: CoinPayOutcome | undefined
    void pay.open({ pay_amount: 50, product: { name: 'glance', id: 9 } }).then((outcome) => (second = outcome))
    await flushPromises()
    expect(second).toEqual({ kind: 'cancelled' })
    // The refused opening returns before it touches the sheet, so the price is still 30 and not
    // 50.
    expect(pay.sheet).toMatchObject({ show: false, pay_amount: 30 })
    void pay.confirm()
    release()
    expect(await first).toMatchObject({ kind: 'paid' })
    await flushPromises()
    expect(heard.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ product: { name: 'reward', id: 7 } }])
  })

  it('an opening while the sheet still waits takes its place: the first hands back "cancelled", the second is paid', async () => {
    signIn()
    walletHolds(500)
    server.use(http.post('/z8/ecoin/pay/', () => HttpResponse.json({ order: { order_number: 'EC2', status: 1 }, msg: '' })))
    const heard = recordRequests()
    const { Screen, state } = payingScreen()
    await mountWithApp(Screen)
    const pay = state.pay!
    const first = pay.open({ pay_amount: 30, product: { name: 'reward', id: 7 } })
    // The second opening settles the first as cancelled and then puts its own price and product in
    // place, so the press below buys the second product.
    const second = pay.open({ pay_amount: 50, product: { name: 'glance', id: 9 } })
    expect(await first).toEqual({ kind: 'cancelled' })
    await flushPromises()
    expect(pay.sheet).toMatchObject({ show: true, pay_amount: 50 })
    q('ecoin-pay-ok')!.click()
    expect(await second).toMatchObject({ kind: 'paid' })
    await flushPromises()
    expect(heard.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ product: { name: 'glance', id: 9 } }])
  })

  it('a sheet closed without paying hands back "cancelled" and posts nothing', async () => {
    signIn()
    walletHolds(500)
    const heard = recordRequests()
    const { Screen, state } = payingScreen()
    await mountWithApp(Screen)
    const done = state.pay!.open({ pay_amount: 30, product: { name: 'glance', id: 3 }, callback: rechargeCallback('/x') })
    await flushPromises()
    expect(text('ecoin-pay-price')).toBe('30澜贝')
    state.pay!.cancel()
    expect(await done).toEqual({ kind: 'cancelled' })
    // Only POSTs are compared, because opening the sheet also reads the wallet.
    expect(heard.filter((r) => r.method === 'POST')).toEqual([])
  })
})
