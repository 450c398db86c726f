/*
 * Drives the recharge page from the choice of an amount to the result page, and checks the price,
 * the balance, the custom field and the back button on the way. `open` signs in as user 2, sets a
 * fake platform whose options choose the way of paying, and mounts the page in the document.
 * Paying takes two requests, first the order and then its payment, and the second has to wait for
 * the first. What the page reads while it loads, such as a configuration answer, must be set
 * before `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Platform } from 'quasar'
import { server } from '../../../mocks/node'
import { recordRequests } from '../../../tests/requests'
import { flushPromises, makeTestRouter, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakeOptions } from '@/shell/platform/fake'
import type { FakeMessengerPay } from '@/shell/platform/messengerPay'
import { rechargeCallback, RECHARGE_CALLBACK_KEY } from '@/account/wallet/recharge'
import { wallets } from '../../../mocks/db'
import * as notifyModule from '@/shell/widgets/notify'
import Recharge from './Recharge.vue'

/**
 * Searches the whole document, so it finds the page, which is attached to the body, as well as a
 * dialog drawn beside it.
 */
const el = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`)
/**
 * A tap on an element that is not there throws, so the test fails at that step.
 */
const tap = async (t: string) => {
  el(t)!.click()
  await flushPromises()
}
/** The custom amount's native input. */
const customInput = () => {
  // The test attribute may sit on the input itself or on an element around it.
  const field = el('recharge-custom')!
  return field instanceof HTMLInputElement ? field : field.querySelector('input')!
}
/** Types into the custom amount field as a user does. */
async function typeCustom(input: HTMLInputElement, value: string) {
  // Setting `value` from code fires no event, so one is sent by hand for the page to notice the
  // text.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Quasar's `Platform.is` is one object shared by the tests, so its desktop flag is kept here and
 * put back after each of them.
 */
const desktopWas = Platform.is.desktop
afterEach(() => {
  document.body.innerHTML = ''
  Platform.is.desktop = desktopWas
  vi.restoreAllMocks()
})

/**
 * By default the coin agreement is stored as accepted, so the tests begin past that question.
 */
async function open(options: FakeOptions, agreed = true) {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
  if (agreed) localStorage.setItem('agreeEcoinAgreement', 'true')
  setTokenHeaders('demo-token-2')
  const fake = createFakePlatform(options)
  setPlatform(fake)
  // The tests look only at the route and its order number, so the result page can be empty.
  const Blank = { render: () => null }
  const router = makeTestRouter([
    { path: '/account/recharge', name: 'recharge', component: Recharge },
    { path: '/account/pay-status', name: 'pay-status', component: Blank },
    ...testRoutes
  ])
  const mounted = await mountWithApp(Recharge, { router, path: '/account/recharge', attachTo: document.body })
  await flushPromises()
  return { ...mounted, pay: fake.messengerPay as FakeMessengerPay }
}

/** "确认充值", then "立即支付" once the order has answered (the button waits for it). */
async function confirmAndPay() {
  await tap('recharge-confirm')
  // A tap on the disabled button would be lost, so this polls until the order has answered.
  await vi.waitFor(() => expect(el('recharge-pay')?.getAttribute('aria-disabled')).not.toBe('true'), { timeout: 3000 })
  await tap('recharge-pay')
}

/**
 * Reads the mock database anew at each call, so a call before and one after a payment can be
 * compared.
 */
const coins = () => wallets.find((w) => w.user === 2)!.ecoin_balance

describe('the recharge page', () => {
  it('the custom amount of whole coins brings up the digit keypad, not the keyboard with its number row', async () => {
    await open({ os: 'android', mobile: true })
    // The keypad hint is read as a property or, where the DOM does not offer one, as the
    // attribute.
    expect([customInput().type, customInput().inputMode || customInput().getAttribute('inputmode')]).toEqual(['number', 'numeric'])
  })

  it('APP: the whole answer goes to the plugin; its success settles the order and opens the result page', async () => {
    const before = coins()
    const { router, pay } = await open({ os: 'android' })
    await tap('recharge-pack-300')
    await confirmAndPay()
    await flushPromises()
    expect(pay.appPayments[0]).toMatchObject({ order_number: expect.stringMatching(/^P/), prepayid: expect.any(String) })
    expect(router.currentRoute.value.name).toBe('pay-status')
    expect(router.currentRoute.value.query.orderNumber).toBe(pay.appPayments[0]!.order_number)
    // Compared with the balance before and not with a fixed sum: 1280 coins would become 1580.
    expect(coins()).toBe(before + 300)
  })

  it('APP cancelled: the payment dialog stays and "已完成支付" still leads to the result page', async () => {
    const { router, pay } = await open({ os: 'android', messengerPay: { appOutcome: 'cancelled' } })
    await confirmAndPay()
    expect(pay.appPayments).toHaveLength(1)
    expect(router.currentRoute.value.name).toBe('recharge')
    expect(el('recharge-pay-dialog')).not.toBeNull()
    // The button needs no new order: it leads on with the number of the one whose payment was
    // cancelled.
    await tap('recharge-paid')
    expect(router.currentRoute.value.query.orderNumber).toBe(pay.appPayments[0]!.order_number)
  })

  it('MWEB: "去微信支付" opens the mobile page with the encoded return address', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const { pay } = await open({ mobile: true })
    await confirmAndPay()
    await tap('recharge-mweb')
    const [page] = pay.pages
    // The mock server makes up the number at run time, so it is taken from the page's address and
    // must then recur in the prepay id and the return address. That return address is encoded
    // because its `#` would otherwise end the query of the payment page.
    const order = new URL(page!).searchParams.get('order')!
    expect(page).toBe(
      `https://pay.messenger.invalid/mweb?prepay_id=wx${order}&order=${order}&redirect_url=${encodeURIComponent(`${location.origin}/#/account/pay-status?orderNumber=${order}`)}`
    )
    // the provider's page, once paid, returns there
    await vi.waitFor(() =>
      expect(opened).toHaveBeenCalledWith(`${location.origin}/#/account/pay-status?orderNumber=${order}`, '_blank', 'noopener')
    )
  })

  it('on a device of none of the three the payment goes without a method: a refusal opens nothing, an answer the dialog', async () => {
    // Together with a fake that is neither native nor mobile, this leaves no way of paying, so the
    // request names the product and no method.
    Platform.is.desktop = false
    const sent = recordRequests()
    const { router } = await open({ mobile: false })
    await confirmAndPay()
    // A function, so that the second attempt is counted as well.
    const payments = () => sent.filter((r) => r.path === '/z8/pay/').map((r) => r.body)
    expect(payments()).toEqual([{ product: { name: 'ecoinorder', id: expect.any(Number) } }])
    expect(el('recharge-pay-dialog')).toBeNull()
    // The newest handler is tried first. Its answer has an order number but no page or code to pay
    // with, so the dialog offers neither and "已完成支付" still works.
    server.use(http.post('/z8/pay/', () => HttpResponse.json({ order_number: 'P7' })))
    await confirmAndPay()
    expect(payments()).toHaveLength(2)
    expect([el('recharge-mweb'), el('recharge-qr')]).toEqual([null, null])
    await tap('recharge-paid')
    expect(router.currentRoute.value.fullPath).toBe('/account/pay-status?orderNumber=P7')
  })

  it('an amount typed before the rate has come is priced once it comes', async () => {
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    server.use(
      // held, then answered by the double (rate 0.1)
      http.get('/z8/ecoin/orders/config/', async () => {
        // Returning nothing makes msw go on to the next handler that matches, which gives the
        // usual configuration.
        await held
      })
    )
    await open({ mobile: false })
    const input = customInput()
    await typeCustom(input, '15')
    release()
    // 15 coins at 0.1 make ¥1.50, and the arrival of the rate must not touch the typed text.
    await vi.waitFor(() => expect(el('recharge-confirm')!.textContent).toContain('¥1.50 确认充值'), { timeout: 3000 })
    expect(input.value).toBe('15')
  })

  it('without the configuration a custom amount is not priced: no ¥0.00 to confirm, and no order', async () => {
    server.use(http.get('/z8/ecoin/orders/config/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })))
    const sent = recordRequests()
    await open({ mobile: false })
    await typeCustom(customInput(), '33')
    const confirm = el('recharge-confirm')!
    expect(confirm.textContent?.trim()).toBe('确认充值')
    expect(confirm.getAttribute('aria-disabled')).toBe('true')
    // The click is sent all the same, to show that the button refuses it and does not merely look
    // disabled.
    confirm.click()
    await flushPromises()
    expect(sent.filter((r) => r.path === '/z8/ecoin/orders/')).toEqual([])
    expect(el('recharge-pay')).toBeNull()
  })

  it.each([
    ['the configuration', null, '可用余额：1280澜贝'],
    ['a failed configuration: no balance, rather than 0', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), '可用余额：']
  ])('the balance after %s', async (_what, answer, shown) => {
    // Null keeps the mock server's own configuration.
    if (answer) server.use(http.get('/z8/ecoin/orders/config/', answer))
    await open({ mobile: false })
    expect(el('recharge-balance')!.textContent?.trim()).toBe(shown)
  })

  it('the custom amount keeps its first 6 characters, and the price and the limit follow the cut amount; a pack clears both', async () => {
    await open({ mobile: false })
    const input = customInput()
    // The seventh digit is dropped, and the 123456 that remains is above 5000, so the limit is
    // shown. The field may be corrected after the event, hence the wait.
    await typeCustom(input, '1234567')
    await vi.waitFor(() => expect(input.value).toBe('123456'))
    expect(el('recharge-max-info')!.textContent).toBe('最多充值5000澜贝')
    // a pack replaces the custom amount: its field and its error go
    await tap('recharge-pack-60')
    expect([input.value, el('recharge-max-info')!.textContent]).toEqual(['', ''])
    expect(el('recharge-confirm')!.textContent).toContain('¥6.00 确认充值')
    // Typing takes the price back from the pack: 45 coins at 0.1 make ¥4.50.
    await typeCustom(input, '45')
    expect(input.value).toBe('45')
    expect(el('recharge-confirm')!.textContent).toContain('¥4.50 确认充值')
  })

  // The three texts are one number, so the pack is matched by value and not by spelling; 300 coins
  // at 0.1 make ¥30.00.
  it.each(['300', '0300', '300.0'])('a typed %s highlights the pack of 300 while the price stays the typed one', async (typed) => {
    await open({ mobile: false })
    await typeCustom(customInput(), typed)
    const on = () => document.querySelectorAll('.recharge__pack--on')
    expect([...on()].map((tile) => tile.getAttribute('data-test'))).toEqual(['recharge-pack-300'])
    expect(el('recharge-confirm')!.textContent).toContain('¥30.00 确认充值')
    // Choosing a pack empties the field, so the typed amount no longer lights its own tile and one
    // highlight remains.
    await tap('recharge-pack-60')
    expect([...on()].map((tile) => tile.getAttribute('data-test'))).toEqual(['recharge-pack-60'])
    expect(customInput().value).toBe('')
  })

  it('a refused order shows the server message, keeps the amount and leaves "立即支付" disabled', async () => {
    Platform.is.desktop = true
    // The refusal comes with HTTP status 200 and a code other than 0, so the page has to read the
    // body to notice it.
    server.use(http.post('/z8/ecoin/orders/', () => HttpResponse.json({ code: 3, msg: '今日充值次数已达上限' })))
    const notified = vi.spyOn(notifyModule, 'notify')
    const sent = recordRequests()
    await open({ mobile: false })
    const input = customInput()
    await typeCustom(input, '70')
    await tap('recharge-confirm')
    expect(notified).toHaveBeenCalledWith({ message: '今日充值次数已达上限', type: 'error', position: 'center' })
    expect(input.value).toBe('70')
    expect(el('recharge-pay')!.getAttribute('aria-disabled')).toBe('true')
    // There is no order to pay, so even a tap on the disabled button must send no payment request.
    await tap('recharge-pay')
    expect(sent.filter((r) => r.path === '/z8/pay/')).toEqual([])
    // The amount goes out as a number, although it was typed as text.
    expect(sent.find((r) => r.path === '/z8/ecoin/orders/')!.body).toEqual({ amount: 70 })
  })

  // The key is removed only when its callback is followed; one that leads nowhere in the app stays
  // in storage.
  it.each([
    ['an in-app callback: replaced, the key removed', rechargeCallback('/community/post/3'), '/community/post/3', null],
    ['a callback off the app: history back, the key kept', rechargeCallback('//evil.example/x'), null, 'kept'],
    ['a callback without url', JSON.stringify({ finish_button_name: 'x' }), null, 'kept']
  ])('the back chevron with %s', async (_, stored, to, kept) => {
    localStorage.setItem(RECHARGE_CALLBACK_KEY, stored)
    const { router } = await open({ mobile: true })
    await tap('header-back')
    if (to) expect(router.currentRoute.value.fullPath).toBe(to)
    // Any stored text counts as kept, so only the presence of the key is compared.
    expect(localStorage.getItem(RECHARGE_CALLBACK_KEY) === null ? null : 'kept').toBe(kept)
  })
})
