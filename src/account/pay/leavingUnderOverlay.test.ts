import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { Loading } from 'quasar'
import { flushPromises, makeTestRouter, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { overlayAfterLeaving, stall } from '../../../tests/stalled'
import { setTokenHeaders } from '@/shell/http'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { fakeStorePurchase } from '@/shell/platform/storePurchase'
import { hideLoading, screenLeft, showLoading } from '@/shell/widgets/loading'
import { useCoinPay } from '@/account/wallet/coinPay'
import { useMessengerPayment } from './messengerPayment'
import { payStatusPath } from './payment'
import { iosIapInit, iosIapPay } from './iosIap'
import PayStatus from './PayStatus.vue'

function signIn(): void {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
  setTokenHeaders('demo-token-2')
}

/** A screen that runs `use` in its setup, as the paying screens do. */
async function screenWith<T>(use: () => T): Promise<{ got: T; leave: () => void }> {
  let got!: T
  const { wrapper } = await mountWithApp(defineComponent({ setup: () => ((got = use()), () => h('div')) }))
  return { got, leave: () => wrapper.unmount() }
}

afterEach(() => {
  hideLoading()
  document.body.innerHTML = ''
})

describe('a paying screen left while its request is out', () => {
  it.each([
    [
      'the payment result checking its order',
      'get',
      '/z8/pay/:order/',
      async () => {
        const router = makeTestRouter([{ path: '/account/pay-status', name: 'pay-status', component: PayStatus }, ...testRoutes])
        const { wrapper } = await mountWithApp(PayStatus, { router, path: '/account/pay-status?orderNumber=P1' })
        return { ended: flushPromises, leave: () => wrapper.unmount() }
      }
    ],
    [
      'a messenger payment being created',
      'post',
      '/z8/pay/',
      async () => {
        setPlatform(createFakePlatform({ os: 'android' }))
        const { got, leave } = await screenWith(() =>
          useMessengerPayment({ returnPath: payStatusPath, appPaid: () => undefined, qrCanvas: shallowRef(null) })
        )
        const started = got.start({ name: 'ecoinorder', id: 1 }, 'NATIVE')
        return { ended: () => started, leave }
      }
    ],
    [
      'a coin payment',
      'post',
      '/z8/ecoin/pay/',
      async () => {
        const { got, leave } = await screenWith(useCoinPay)
        void got.open({ pay_amount: 30, product: { name: 'reward', id: 7 } })
        const paid = got.confirm()
        return { ended: () => paid, leave }
      }
    ]
  ] as const)("%s: its late answer leaves the next screen's overlay up", async (_case, method, path, open) => {
    signIn()
    const request = stall(method, path)
    const { ended, leave } = await open()
    expect(await overlayAfterLeaving(request, () => (leave(), ended()))).toBe(true)
  })

  it("a payment in the messenger app reported after the user left the paying screen leaves the next screen's overlay up", async () => {
    signIn()
    let reported = 0
    let report!: () => void
    const fake = createFakePlatform({ os: 'android' })
    fake.messengerPay.appPay = () => new Promise<void>((resolve) => ((report = resolve), reported++))
    setPlatform(fake)
    const { got, leave } = await screenWith(() =>
      useMessengerPayment({ returnPath: payStatusPath, appPaid: () => undefined, qrCanvas: shallowRef(null) })
    )
    await got.start({ name: 'ecoinorder', id: 1 }, 'APP')
    expect(await overlayAfterLeaving({ asked: () => reported, answer: () => report() }, leave)).toBe(true)
  })

  it.each([
    ['the store gives up on the purchase', (store: ReturnType<typeof fakeStorePurchase>) => store.error({ code: 2, message: 'cancelled' })],
    [
      'the purchase is not verified',
      (store: ReturnType<typeof fakeStorePurchase>) => store.unverified({ transactions: [{ transactionId: '555', state: 'approved' }] })
    ]
  ])("an App Store purchase: when %s after the recharge page was left, the next screen's overlay stays", async (_case, report) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await mountWithApp(defineComponent({ render: () => h('div') }))
    const store = fakeStorePurchase({ products: [{ id: 'p60', price: '¥6.00' }] })
    iosIapInit(store, { packs: [], confirmPayment: () => undefined })
    iosIapPay(store, 'p60')
    expect(Loading.isActive).toBe(true)
    screenLeft()
    showLoading()
    report(store)
    await flushPromises()
    expect(Loading.isActive).toBe(true)
  })
})
