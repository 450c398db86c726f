/*
 * Runs the messenger payment against a fake device and a mocked loading overlay, and checks when
 * the overlay goes, when the result dialog opens and when the screen is asked to confirm. A test
 * gets its payment from `paying`, starts it, and for the app method decides itself when the
 * messenger answers. The overlay's flag and call counts are shared between tests, so they are
 * cleared after each one.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { useMessengerPayment } from './messengerPayment'
import { payStatusPath } from './payment'

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object by then.
 */
const overlay = vi.hoisted(() => ({ shown: false, show: vi.fn(), hide: vi.fn() }))
vi.mock('@/shell/widgets/loading', () => ({
  showLoading: overlay.show.mockImplementation(() => {
    overlay.shown = true
    // its own end hides, as the overlay does on the screen that showed it
    return () => overlay.hide()
  }),
  hideLoading: overlay.hide.mockImplementation(() => (overlay.shown = false))
}))

afterEach(() => {
  overlay.shown = false
  // Clearing forgets the calls but keeps the implementations given once in the mock factory;
  // `shown` is a plain field and has to be put back by hand.
  vi.clearAllMocks()
})

/** A payment on a fake device whose messenger app answers when `answer` is called. */
function paying(outcome: 'paid' | 'cancelled') {
  setTokenHeaders('demo-token-2')
  const fake = createFakePlatform({ os: 'android' })
  // Does nothing until `appPay` runs and swaps in the function that settles its promise. The
  // returned `answer` is therefore a wrapper that reads this variable when called, not a copy
  // taken too early.
  let answer = () => {}
  fake.messengerPay.appPay = () =>
    new Promise<void>((resolve, reject) => (answer = () => (outcome === 'paid' ? resolve() : reject(new Error('cancelled')))))
  setPlatform(fake)
  const appPaid = vi.fn()
  // The scope stands in for a component's setup, so the composable finds a current scope to
  // register its clean-up on.
  const scope = effectScope()
  const payment = scope.run(() => useMessengerPayment({ returnPath: payStatusPath, appPaid, qrCanvas: shallowRef(null) }))!
  return { payment, appPaid, answer: () => answer(), scope }
}

describe('a payment in the messenger app', () => {
  it.each([
    ['paid', 1],
    ['cancelled', 0]
  ] as const)('keeps the overlay until the app reports the payment %s', async (outcome, confirmed) => {
    const { payment, appPaid, answer } = paying(outcome)
    await payment.start({ name: 'ecoinorder', id: 1 }, 'APP')
    // `start` resolves without waiting for the messenger, and `appPay` is called a microtask
    // later; the flush makes sure `answer` is connected.
    await flushPromises()
    expect(payment.open.value).toBe(true)
    expect(overlay.show).toHaveBeenCalledWith('创建后台订单，发起支付请求...')
    expect(overlay.shown).toBe(true)
    expect(appPaid).not.toHaveBeenCalled()
    answer()
    await flushPromises()
    expect(overlay.shown).toBe(false)
    expect(appPaid).toHaveBeenCalledTimes(confirmed)
    if (confirmed) expect(appPaid).toHaveBeenCalledWith(payment.orderNumber.value)
  })

  it.each([
    ['paid', 1],
    ['cancelled', 0]
  ] as const)(
    'back from the messenger without its report, the overlay goes and the dialog stays; a report %s later still counts',
    async (outcome, confirmed) => {
      let visibility: DocumentVisibilityState = 'visible'
      const shown = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
      onTestFinished(() => shown.mockRestore())
      // The event carries no state of its own, so the mocked `visibilityState` must change before
      // it is dispatched.
      const turn = (to: DocumentVisibilityState) => {
        visibility = to
        document.dispatchEvent(new Event('visibilitychange'))
      }
      const { payment, appPaid, answer } = paying(outcome)
      await payment.start({ name: 'ecoinorder', id: 1 }, 'APP')
      await flushPromises()
      // a page shown again that was never left (no messenger in front) keeps the overlay
      turn('visible')
      expect(overlay.shown).toBe(true)
      turn('hidden')
      expect(overlay.shown).toBe(true)
      turn('visible')
      expect(overlay.shown).toBe(false)
      expect(overlay.hide).toHaveBeenCalledTimes(1)
      expect(payment.open.value).toBe(true)
      expect(appPaid).not.toHaveBeenCalled()
      answer()
      await flushPromises()
      // the overlay it took down is not taken down again (another may stand by then)
      expect(overlay.hide).toHaveBeenCalledTimes(1)
      expect(appPaid).toHaveBeenCalledTimes(confirmed)
    }
  )

  // No flush is needed: for these methods `start` takes the overlay down before it resolves. With
  // a null canvas, the NATIVE case draws no code.
  it.each(['MWEB', 'NATIVE'] as const)('%s: the overlay goes with the answer', async (method) => {
    const { payment } = paying('paid')
    await payment.start({ name: 'ecoinorder', id: 1 }, method)
    expect(payment.open.value).toBe(true)
    expect(overlay.shown).toBe(false)
  })

  it('a failed payment request hides the overlay and opens nothing', async () => {
    server.use(http.post('/z8/pay/', () => new HttpResponse(null, { status: 500 })))
    const { payment } = paying('paid')
    expect(await payment.start({ name: 'ecoinorder', id: 1 }, 'APP')).toBe(false)
    expect(overlay.shown).toBe(false)
    expect(payment.open.value).toBe(false)
  })
})
