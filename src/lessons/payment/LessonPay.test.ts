/*
 * Walks the money payment page from the order to the payment result. 立即支付 reloads the order and
 * opens a sheet at its amount, the sheet's button creates a payment with the method the device
 * calls for, and a result dialog then lets the user confirm it with the server. `on` sets the fake
 * device and the shared `messenger` handle, and is called before `open`. Two keys are in play: the
 * payment's own order number is used for asking about the payment, the course order's id for
 * opening the result page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { payments } from '../../../mocks/handlers/pay'
import { answerTakenIn, bodies, recordAnswers, recordRequests, targets } from '../../../tests/requests'
import { flushPromises } from '../../../tests/mountWithApp'
import { dialogNames } from '../../../tests/a11y'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakeOptions } from '@/shell/platform/fake'
import type { FakeMessengerPay } from '@/shell/platform/messengerPay'
import type { ExamOrder } from '../types'
import { byTest, openPage, texts } from '../pages.fixtures'
import { notices, onDesktop, orderOf, tap } from './payment.fixtures'
import LessonPay from './LessonPay.vue'

const CLASSIC = '滴天髓精读'

let messenger: FakeMessengerPay
/**
 * Each call builds a new fake platform and points `messenger` at it, so a test reads the records
 * of the device it set last. `desktop` steers the layout separately from the platform's `mobile`,
 * and is off when left out.
 */
function on(options: FakeOptions & { desktop?: boolean }): void {
  const fake = createFakePlatform(options)
  setPlatform(fake)
  messenger = fake.messengerPay as FakeMessengerPay
  onDesktop(options.desktop ?? false)
}

async function open(item?: ExamOrder) {
  const order = item ?? (await orderOf(CLASSIC))
  const mounted = await openPage('lessonPay', LessonPay, '', { item: order })
  // The agreement is ticked here, so a test can press 立即支付 directly.
  await tap('agreement-box')
  return { ...mounted, order }
}

/** "立即支付" on the page, then the sheet's button. */
async function payOnce(): Promise<void> {
  await tap('order-pay')
  await tap('course-pay')
  // The flush lets the payment answer arrive, so callers can look at the result dialog right away.
  await flushPromises()
}

const shown = (test: string) => byTest(test).length > 0
/**
 * Each block is reported whether shown or not, so a comparison also catches one that should be
 * absent. Without a dialog the list of buttons is empty.
 */
const resultDialog = () => ({
  mweb: shown('pay-result-mweb'),
  go: shown('pay-result-mweb-go'),
  general: shown('pay-result-general'),
  native: shown('pay-result-native'),
  qr: shown('pay-result-qr'),
  buttons: texts('pay-result').length ? [...texts('pay-result-cancel'), ...texts('pay-result-paid')] : []
})

beforeEach(() => {
  // A desktop browser is the default device; a test that needs another calls `on` again before
  // opening the page.
  on({ mobile: false, desktop: true })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the money payment page', () => {
  it('without an order it goes back to the catalogue and shows only the top bar', async () => {
    const { router } = await openPage('lessonPay', LessonPay)
    expect(router.currentRoute.value.name).toBe('lessonList')
    expect([byTest('header').length, byTest('order-product').length]).toEqual([1, 0])
  })

  it('shows the course in yuan with its struck list price, the one agreement and 实付 in yuan', async () => {
    await open()
    expect(texts('order-product-price')).toEqual(['¥199.00¥299.00'])
    expect(texts('agreement')).toEqual(['我已阅读并同意《报名协议》'])
    expect(texts('order-pay-amount')).toEqual(['¥199.00'])
  })

  it('立即支付 reads the order again and opens the sheet at its amount; every press opens it anew', async () => {
    const { order } = await open()
    const heard = recordRequests()
    await tap('order-pay')
    expect(targets(heard)).toEqual([`/z8/exam/orders/${order.id}/`])
    expect([texts('course-sheet-money'), texts('course-pay')]).toEqual([['¥199.00'], ['¥199.00 立即支付']])
    await tap('course-sheet-foot')
    await vi.waitFor(() => expect(shown('course-pay')).toBe(false))
    // The second press must read the order a second time, so a sheet opened anew does not rest on
    // the amount of the earlier one.
    await tap('order-pay')
    expect(targets(heard)).toEqual([`/z8/exam/orders/${order.id}/`, `/z8/exam/orders/${order.id}/`])
    expect(shown('course-pay')).toBe(true)
  })

  it("the sheet is named 选择支付方式 as its line reads, the result dialog as the sheet's button that opens it", async () => {
    await open()
    await tap('order-pay')
    expect(dialogNames()).toEqual(['选择支付方式'])
    await tap('course-pay')
    await vi.waitFor(() => expect(dialogNames()).toEqual(['¥199.00 立即支付']))
  })

  it('a reload that is refused shows its message centred and opens no sheet', async () => {
    const said = notices()
    const order = await orderOf(CLASSIC)
    // a refusal that carries the order still refuses
    server.use(http.get('/z8/exam/orders/:key/', () => HttpResponse.json({ code: 2, msg: '订单已关闭', data: order })))
    await open(order)
    await tap('order-pay')
    expect(said.centred()).toEqual(['订单已关闭'])
    expect(shown('course-pay')).toBe(false)
  })

  // the device decides the method; the result dialog shows what that method needs
  it.each([
    ['the native shell', { os: 'android', messengerPay: { appOutcome: 'cancelled' } }, 'APP', { general: true }],
    ['a mobile browser', { mobile: true }, 'MWEB', { mweb: true, go: true, general: true }],
    ["the messenger's browser", { mobile: true, messenger: true }, 'MWEB', { mweb: true, go: true, general: true }],
    ['a desktop browser', { mobile: false, desktop: true }, 'NATIVE', { native: true, qr: true }]
  ] as const)('in %s the method follows the device and the dialog shows its texts', async (_, device, method, blocks) => {
    // For the native shell the outcome is set to cancelled, because a reported success leads
    // straight on to the result page and the dialog could not be examined.
    on(device)
    const heard = recordRequests()
    const { order } = await open()
    await payOnce()
    expect(bodies(heard, 'POST').at(-1)).toEqual({ method, product: { name: 'exam', id: order.id } })
    // The blocks of the case are laid over an all-false set, so a block it does not name must be
    // absent.
    expect(resultDialog()).toEqual({
      mweb: false,
      go: false,
      general: false,
      native: false,
      qr: false,
      ...blocks,
      buttons: ['取消', '已完成支付']
    })
    if (method === 'APP')
      expect(messenger.appPayments[0]).toMatchObject({ order_number: expect.stringMatching(/^P/), prepayid: expect.any(String) })
  })

  it('on a device of none of these the request carries no method: an answer shows the general text, a refusal opens nothing', async () => {
    on({ mobile: false, desktop: false })
    const heard = recordRequests()
    const { order } = await open()
    await payOnce()
    expect(bodies(heard, 'POST').at(-1)).toEqual({ product: { name: 'exam', id: order.id } })
    // The server double's answer to a request without a method opens no dialog. The handler
    // installed next accepts the same request, and the dialog then falls back to the general text.
    expect(shown('pay-result')).toBe(false)
    server.use(http.post('/z8/pay/', () => HttpResponse.json({ order_number: 'P1' })))
    await payOnce()
    expect(resultDialog()).toMatchObject({ general: true, mweb: false, native: false })
  })

  it('in the native shell a success the messenger reports is confirmed with the server at once', async () => {
    on({ os: 'ios' })
    const { router, order } = await open()
    await payOnce()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('lessonPayStatus'))
    expect(router.currentRoute.value.query).toEqual({ orderNumber: String(order.id) })
    // The payment is settled without a press on 已完成支付. The messenger settles the payment's own
    // number, while the route above carries the id of the course order.
    expect(messenger.settled).toEqual([messenger.appPayments[0]!.order_number])
  })

  it('in a mobile browser 去微信支付 opens the payment page, which returns to the payment result page of its payment', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    on({ mobile: true })
    await open()
    await payOnce()
    await tap('pay-result-mweb-go')
    // The return address carries the payment's number, not the course order's id. It travels
    // encoded inside `redirect_url`, and searchParams decodes it again for the comparison.
    const back = `${location.origin}/#/account/pay-status?orderNumber=${payments.at(-1)!.order_number}`
    const [page] = messenger.pages
    expect(page).toMatch(/^https:\/\/pay\.messenger\.invalid\/mweb\?prepay_id=wxP\d+&order=P\d+&redirect_url=/)
    expect(new URL(page!).searchParams.get('redirect_url')).toBe(back)
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith(back, '_blank', 'noopener'))
  })

  // 已完成支付 asks the server: paid → the result page of the course order; unpaid → the notice; no answer → nothing
  it.each([
    ['paid', { order: { status: 1 } }, 200, true, []],
    ['unpaid', { order: { status: 0 } }, 200, false, ['支付遇到问题，请联系客服']],
    ['a failed question', {}, 500, false, []]
  ])('confirming, %s', async (_, body, status, result, said) => {
    const notified = notices()
    server.use(http.get('/z8/pay/:order/', () => HttpResponse.json(body, { status })))
    const { router, order } = await open()
    await payOnce()
    const heard = recordRequests()
    await tap('pay-result-paid')
    expect(targets(heard)).toEqual([`/z8/pay/${payments.at(-1)!.order_number}/`])
    expect(router.currentRoute.value.name === 'lessonPayStatus' ? router.currentRoute.value.query : null).toEqual(
      result ? { orderNumber: String(order.id) } : null
    )
    expect(notified.centred()).toEqual(said)
    // The dialog closes in all three cases, even after the 500, which says nothing about whether
    // the payment went through.
    expect(shown('pay-result')).toBe(false)
  })

  it('已完成支付 before paying: the server says unpaid and the notice shows; 立即支付 may be pressed again', async () => {
    // An empty `settle` keeps the fake messenger from completing the payment, so the server double
    // still answers unpaid.
    on({ mobile: false, desktop: true, messengerPay: { settle: async () => {} } })
    const notified = notices()
    const { router } = await open()
    await payOnce()
    await tap('pay-result-paid')
    expect(notified.centred()).toEqual(['支付遇到问题，请联系客服'])
    expect(router.currentRoute.value.name).toBe('lessonPay')
    await tap('order-pay')
    expect(shown('course-pay')).toBe(true)
  })

  it('one request per tap: 立即支付, the sheet button and 已完成支付; each deliberate press of the sheet makes a new payment', async () => {
    await open()
    const heard = recordRequests()
    const twice = async (test: string) => {
      // Two clicks in the same synchronous turn leave Vue no time to redraw the button between
      // them, so the page must ignore the second by itself.
      byTest(test)[0]!.click()
      byTest(test)[0]!.click()
      await flushPromises()
    }
    await twice('order-pay')
    await twice('course-pay')
    await tap('pay-result-cancel')
    await payOnce()
    await twice('pay-result-paid')
    const asked = (path: RegExp) => heard.filter((r) => path.test(r.path)).length
    // The two order reads and two payments come from two rounds, the doubled presses and
    // `payOnce`; the one status question comes from the doubled 已完成支付. The anchored patterns keep
    // creating a payment apart from asking about one.
    expect([asked(/^\/z8\/exam\/orders\//), asked(/^\/z8\/pay\/$/), asked(/^\/z8\/pay\/P\d+\/$/)]).toEqual([2, 2, 1])
    const made = bodies<{ method: string }>(heard, 'POST').filter((b) => 'method' in b)
    expect(made).toHaveLength(2)
    expect(new Set(payments.slice(-2).map((p) => p.order_number)).size).toBe(2)
  })

  it('an answer that arrives after the page was left changes nothing', async () => {
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.get('/z8/pay/:order/', async () => (await gate, HttpResponse.json({ order: { status: 1 } }))))
    const answered = recordAnswers()
    const { wrapper, router } = await open()
    await payOnce()
    await tap('pay-result-paid')
    const pushed = vi.spyOn(router, 'push')
    wrapper.unmount()
    release()
    // The payment number in the path is made during the test, so a pattern stands in for it.
    // Waiting until the answer is taken in gives the page its chance to push; without it the check
    // would prove nothing.
    await answerTakenIn(answered, /^GET \/z8\/pay\/[^/]+\/$/)
    expect(pushed).not.toHaveBeenCalled()
  })
})
