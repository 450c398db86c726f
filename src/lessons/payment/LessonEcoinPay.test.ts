/*
 * Drives the coin payment page with msw answering as the server, then runs one coupon suite
 * against both payment pages. A test gets an order, built locally or taken from the server double
 * by course name, opens the page with it, taps elements by test id, and checks the shown texts,
 * the route and the recorded requests. Where just one press should count, recording starts after
 * the page is open. The last coupon tests end the session and reopen the same order to see which
 * typed code comes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Component } from 'vue'
import { server } from '../../../mocks/node'
import { wallets } from '../../../mocks/db'
import { DEMO_COUPON } from '../../../mocks/handlers/lessonOrders'
import { answerTakenIn, posted, recordAnswers, recordRequests, targets } from '../../../tests/requests'
import { flushPromises } from '../../../tests/mountWithApp'
import { rootEvents } from '@/shell/rootEvents'
import type { ExamOrder } from '../types'
import { byTest, openPage, texts, windowWidth } from '../pages.fixtures'
import { anOrder, disabled, notices, onDesktop, orderOf, tap, typeInto } from './payment.fixtures'
import LessonEcoinPay from './LessonEcoinPay.vue'
import LessonPay from './LessonPay.vue'

const TEN_GODS = '十神详解'

const open = (item?: ExamOrder) => openPage('lessonEcoinPay', LessonEcoinPay, '', item ? { item } : {})
/**
 * The balance is read afresh from the mock wallets at each call, so a value taken before a payment
 * can be compared with one taken after. A user without a wallet makes it throw.
 */
const coins = (pk: number) => wallets.find((w) => w.user === pk)!.ecoin_balance

/** An unpaid order as the sales page hands it over, with a course of these prices and name. */
const handed = (product: Parameters<typeof anOrder>[1], more: Partial<ExamOrder> = {}) => anOrder({ state: 1, ...more }, product)

describe('the coin payment page', () => {
  it('without an order it goes back to the catalogue and shows only the top bar', async () => {
    const heard = recordRequests()
    const { router } = await open()
    expect(router.currentRoute.value.name).toBe('lessonList')
    expect([byTest('header').length, byTest('order-product').length, byTest('order-pay').length]).toEqual([1, 0, 0])
    expect(heard).toEqual([])
  })

  it.each([
    ['a phone', 390, false, (390 / 12) * 5 - 16],
    ['a desktop', 1280, true, (700 / 12) * 3 - 16]
  ])('on %s shows the order at once: the picture box, the name, the coin price and 实付', async (_, width, desktop, picture) => {
    // The box takes 5 twelfths of the width on a phone and 3 on a desktop, less 16px, at 16:9. At
    // 390px that is 162.5 - 16 = 146.5px; at 1280px the width counts as 700, giving 175 - 16 =
    // 159px.
    windowWidth(width)
    onDesktop(desktop)
    const heard = recordRequests()
    await open(
      handed(
        { name: '命理案例实战：从断事到论命的十二堂课（进阶）', ecoin_price: '1990', original_ecoin_price: 2990 },
        { ecoin_amount: 1890 }
      )
    )
    expect(byTest('order-product-picture')[0]!.getAttribute('style')).toContain(`width: ${picture}px; height: ${(picture * 9) / 16}px`)
    // The name is cut after 18 characters and given three dots, so 十二堂课 stays and （进阶） goes.
    expect(texts('order-product-name')).toEqual(['命理案例实战：从断事到论命的十二堂课...'])
    expect(texts('order-product-price')).toEqual(['1990澜贝2990澜贝'])
    expect(texts('order-pay-amount')).toEqual(['1890澜贝'])
    expect(texts('header-title')).toEqual(['报名'])
    expect(heard).toEqual([])
    // the box follows the window
    windowWidth(600)
    // 600 lies below the 700 cap, so both layouts use it in full: 250 - 16 = 234px on the phone,
    // 150 - 16 = 134px on the desktop.
    await flushPromises()
    expect(byTest('order-product-picture')[0]!.getAttribute('style')).toContain(`width: ${(600 / 12) * (desktop ? 3 : 5) - 16}px`)
  })

  it.each([
    ['the same amount written otherwise', '590', '590.00', []],
    ['another amount', 590, 690, ['690澜贝']]
  ])('the list price is struck through only when it is %s', async (_, price, was, struck) => {
    // The two prices are compared as amounts, not as text: '590' and '590.00' are equal and
    // nothing is struck, while 590 against 690 strikes 690澜贝.
    await open(handed({ ecoin_price: price, original_ecoin_price: was }))
    expect(texts('order-product-price-was')).toEqual(struck)
  })

  it('the chevron opens the catalogue', async () => {
    const { router } = await open(handed({}))
    await tap('header-back')
    expect(router.currentRoute.value.name).toBe('lessonList')
  })

  it.each([
    ['ticked by hand', 'agreement-box', null],
    ['《报名协议》 confirmed', 'agreement-lesson_agreement', '课程购买协议'],
    ['《衡澜俱乐部支付协议》 confirmed', 'agreement-ecoin', '澜贝']
  ])('the agreement %s enables 立即支付', async (_, target, article) => {
    await open(handed({}))
    expect(texts('agreement')).toEqual(['我已阅读并同意《报名协议》和《衡澜俱乐部支付协议》'])
    expect(disabled('order-pay')).toBe(true)
    await tap(target)
    // Confirming an article counts as agreeing, so these cases do not touch the box. The article
    // text may appear later than its dialog, hence the wait.
    if (article) {
      await vi.waitFor(() => expect(texts('slug-dialog-text')[0]).toContain(article))
      await tap('slug-dialog-ok')
    }
    expect(disabled('order-pay')).toBe(false)
  })

  it('pays the order in coins at its coins and opens the result page of the course order', async () => {
    const order = await orderOf(TEN_GODS)
    const before = coins(2)
    const { router } = await open(order)
    await tap('agreement-box')
    const heard = recordRequests()
    await tap('order-pay')
    expect(texts('ecoin-pay-price')).toEqual(['590澜贝'])
    await tap('ecoin-pay-ok')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('lessonPayStatus'))
    expect(router.currentRoute.value.query).toEqual({ orderNumber: String(order.id) })
    // The request names the course order and carries no price; the 590 coins the wallet loses are
    // worked out on the server's side.
    expect(posted(heard)).toEqual([{ path: '/z8/ecoin/pay/', body: { product: { name: 'exam', id: order.id } } }])
    expect(coins(2)).toBe(before - 590)
  })

  // the page follows the course order the answer names, and never the payment's own status
  it.each([
    [true, 1, { orderNumber: '9' }],
    [true, 0, { orderNumber: '9' }],
    [false, 1, null],
    [false, 0, null]
  ])('a payment answer with the course order %s, status %i: the result page %j', async (named, status, query) => {
    // Of the two values just the first decides: with course order 9 the result page opens even at
    // status 0, and without it the page warns instead, even at status 1. The mock keeps the
    // warning out of the output and lets it be checked.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    server.use(
      http.post('/z8/ecoin/pay/', () =>
        HttpResponse.json({
          order: { order_number: 'EC1', status },
          msg: status ? '' : '支付未完成',
          ...(named ? { exam_order: { id: 9 } } : {})
        })
      )
    )
    const { router } = await open(handed({}))
    await tap('agreement-box')
    await tap('order-pay')
    await tap('ecoin-pay-ok')
    await flushPromises()
    expect(router.currentRoute.value.name === 'lessonPayStatus' ? router.currentRoute.value.query : null).toEqual(query)
    expect(warned.mock.calls.some(([line]) => String(line).includes('no course order'))).toBe(!named)
  })

  it('a payment that answers after the page was left changes nothing', async () => {
    // The Promise executor runs at once and puts the real resolver into `release`, which can then
    // let the held answer go at a chosen moment.
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(
        '/z8/ecoin/pay/',
        async () => (await gate, HttpResponse.json({ order: { order_number: 'EC1', status: 1 }, msg: '', exam_order: { id: 9 } }))
      )
    )
    const answered = recordAnswers()
    const { wrapper, router } = await open(handed({}))
    await tap('agreement-box')
    await tap('order-pay')
    await tap('ecoin-pay-ok')
    // The spy is in place before the page is left, so a late push would be seen. The answer must
    // also be waited for, or the last check could pass just because nothing had arrived yet.
    const pushed = vi.spyOn(router, 'push')
    wrapper.unmount()
    release()
    await answerTakenIn(answered, 'POST /z8/ecoin/pay/')
    expect(pushed).not.toHaveBeenCalled()
  })
})

// ---- the coupon, the same on both payment pages ----

const pages: Array<[string, Component, (order: ExamOrder) => string]> = [
  ['the coin page', LessonEcoinPay, (o) => `${o.ecoin_amount}澜贝`],
  ['the money page', LessonPay, (o) => `¥${o.amount}`]
]

describe.each(pages)('the coupon on %s', (_, page, paid) => {
  // Both pages are mounted under the `lessonPay` route here; the coupon tests check no route.
  // `paid` from the table formats 实付 for the page under test: 490澜贝 on one, ¥49.00 on the other.
  const openWith = (item: ExamOrder) => openPage('lessonPay', page, '', { item })

  it('an empty field sends nothing', async () => {
    await openWith(await orderOf(TEN_GODS))
    const heard = recordRequests()
    await tap('coupon-redeem')
    expect(heard).toEqual([])
  })

  it('an accepted code reloads the order: 实付 changes, the list price stays', async () => {
    const order = await orderOf(TEN_GODS)
    await openWith(order)
    const price = texts('order-product-price')
    expect(texts('order-pay-amount')).toEqual([paid(order)])
    await typeInto('coupon-code', DEMO_COUPON)
    const heard = recordRequests()
    await tap('coupon-redeem')
    // The code changes the order on the server, so the page learns the new amount, 490 coins
    // instead of 590, by reading the order again. The next check fixes that sequence: redeem
    // first, then reload.
    await vi.waitFor(() => expect(texts('order-pay-amount')).toEqual([paid({ ...order, amount: '49.00', ecoin_amount: 490 })]))
    expect(targets(heard)).toEqual(['/z8/redeem_coupon_code/', `/z8/exam/orders/${order.id}/`])
    expect(posted(heard)[0]!.body).toEqual({ coupon_code: DEMO_COUPON, product: { name: 'exam', id: order.id } })
    expect(texts('order-product-price')).toEqual(price)
    expect(byTest('coupon-error')).toHaveLength(0)
  })

  it('a refused code shows its message under the field and as a centred notice; deleting one character clears it', async () => {
    const shown = notices()
    await openWith(await orderOf(TEN_GODS))
    await typeInto('coupon-code', 'NOPE')
    await tap('coupon-redeem')
    expect(texts('coupon-error')).toEqual(['优惠码无效'])
    expect(shown.centred()).toEqual(['优惠码无效'])
    // NOP in place of NOPE stands for one deleted character. The message belongs to the refused
    // text and must not outlive it.
    await typeInto('coupon-code', 'NOP')
    expect(byTest('coupon-error')).toHaveLength(0)
  })

  const fieldText = () => (byTest('coupon-code')[0] as HTMLInputElement).value
  /** `first` gives way to the same order's page, opened again: its field's text, and the page. */
  const openedAgain = async (first: { wrapper: { unmount(): void } }, order: ExamOrder) => {
    first.wrapper.unmount()
    // `fieldText` reads the first match, so markup left from the earlier page could be read in
    // place of the new one.
    document.body.innerHTML = ''
    const again = await openWith(order)
    return [fieldText(), again] as const
  }

  it('a code refused because the session ended is in the field of the same order opened again by that user, once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(
      http.post('/z8/redeem_coupon_code/', () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 }), { once: true })
    )
    const order = await orderOf(TEN_GODS)
    const first = await openWith(order)
    await typeInto('coupon-code', 'SPRING')
    await tap('coupon-redeem')
    const [kept, again] = await openedAgain(first, order)
    // The code is handed back a single time: the first reopening finds SPRING, the second, with
    // nothing typed in between, finds an empty field.
    expect([kept, (await openedAgain(again, order))[0]]).toEqual(['SPRING', ''])
  })

  it.each([
    ['a code being typed', 'SPRING', 'SPRING'],
    ['an empty field', '', ''],
    ['the code the order took', DEMO_COUPON, '']
  ])('%s when the session ends elsewhere is in the field of the same order opened again', async (_what, code, back) => {
    const order = await orderOf(TEN_GODS)
    const first = await openWith(order)
    if (code) await typeInto('coupon-code', code)
    if (code === DEMO_COUPON) {
      await tap('coupon-redeem')
      // The redemption must be complete before the session ends; otherwise this would be the case
      // of a code still on its way, which has its own test below.
      await vi.waitFor(() => expect(texts('order-pay-amount')).toEqual([paid({ ...order, amount: '49.00', ecoin_amount: 490 })]))
    }
    rootEvents.emit('sessionEnding', 2)
    expect((await openedAgain(first, order))[0]).toBe(back)
  })

  it('a code on its way to the order when the session ends elsewhere, then taken by it: the same order opened again has an empty field', async () => {
    let answer = () => {}
    // A resolver that yields undefined lets msw pass the request to the next matching handler, so
    // this promise delays the normal answer without replacing it.
    const onItsWay = new Promise<void>((go) => (answer = go))
    // held back, then answered by the server double as ever
    server.use(http.post('/z8/redeem_coupon_code/', () => onItsWay.then(() => undefined)))
    const heard = recordRequests()
    const order = await orderOf(TEN_GODS)
    const first = await openWith(order)
    await typeInto('coupon-code', DEMO_COUPON)
    void tap('coupon-redeem')
    await vi.waitFor(() => expect(targets(heard)).toContain('/z8/redeem_coupon_code/'))
    // The session ends while the code is still undecided, and the acceptance comes afterwards. A
    // code kept at this moment has to be dropped again, or a spent one would return to the field.
    rootEvents.emit('sessionEnding', 2)
    answer()
    await vi.waitFor(() => expect(texts('order-pay-amount')).toEqual([paid({ ...order, amount: '49.00', ecoin_amount: 490 })]))
    expect((await openedAgain(first, order))[0]).toBe('')
  })

  it('one request however fast 兑换 is pressed', async () => {
    await openWith(await orderOf(TEN_GODS))
    await typeInto('coupon-code', DEMO_COUPON)
    const heard = recordRequests()
    // Both clicks happen in one synchronous turn, before Vue can redraw the button, so the page
    // itself has to hold back the second.
    byTest('coupon-redeem')[0]!.click()
    byTest('coupon-redeem')[0]!.click()
    await flushPromises()
    await vi.waitFor(() => expect(heard.filter((r) => r.path === '/z8/redeem_coupon_code/')).toHaveLength(1))
  })
})
