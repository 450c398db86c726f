import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '../../../mocks/node'
import { recordRequests } from '../../../tests/requests'
import { flushPromises } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { fakeStorePurchase, type FakeStorePurchase } from '@/shell/platform/storePurchase'
import { browserPlatform } from '@/shell/platform/browser'
import { IAP_PRODUCT_KEY, iosIapInit, iosIapPay, type IapPage } from './iosIap'
import type { RechargeOption } from './types'

const pack = (amount: number, id: string | null): RechargeOption => ({
  amount,
  pay_fee: `${amount / 10}.00`,
  ios_iap_id: id,
  ios_price: ''
})

let store: FakeStorePurchase
let page: IapPage & { confirmPayment: ReturnType<typeof vi.fn> }
const posts = () => sent.filter((r) => r.method === 'POST' && r.path === '/z8/pay/')
let sent: ReturnType<typeof recordRequests>

beforeEach(() => {
  setTokenHeaders('demo-token-2')
  store = fakeStorePurchase({ products: [{ id: 'p60', price: '¥6.00' }] })
  page = { packs: [pack(60, 'p60'), pack(300, 'p300'), pack(980, null)], confirmPayment: vi.fn<(orderNumber: string) => void>() }
  sent = recordRequests()
})
afterEach(() => vi.useRealTimers())

// a show's own end hides, as the overlay does on the screen that showed it
const overlay = vi.hoisted(() => {
  const hide = vi.fn()
  return { hide, show: vi.fn(() => () => hide()) }
})
vi.mock('@/shell/widgets/loading', () => ({ showLoading: overlay.show, hideLoading: overlay.hide }))
const shows = () => (overlay.show.mockClear(), overlay.show)
const hides = () => (overlay.hide.mockClear(), overlay.hide)

describe('the App Store purchase', () => {
  it('registers the packs with an id, sets the validator and registers its handlers once per service', () => {
    iosIapInit(store, page)
    iosIapInit(store, { ...page, packs: [pack(60, 'p60')] })
    expect(store.validator).toBe(`${location.origin}/z8/pay/verify_ios/`)
    expect(store.registered).toEqual(['p60', 'p300'])
    expect(store.handlerCount()).toEqual({ error: 1, product: 1, approved: 1, verified: 1, unverified: 1, finished: 1 })
  })

  it('shows cached prices at once, ignores an unreadable entry, and caches what the store reports', () => {
    localStorage.setItem(IAP_PRODUCT_KEY + 'p60', JSON.stringify({ id: 'p60', price: '¥6.00' }))
    localStorage.setItem(IAP_PRODUCT_KEY + 'p300', '{not json')
    iosIapInit(store, page)
    expect(page.packs.map((p) => p.ios_price)).toEqual(['¥6.00', '', ''])
    store.productUpdated({ id: 'p300', price: '¥30.00' })
    expect(page.packs[1]!.ios_price).toBe('¥30.00')
    expect(JSON.parse(localStorage.getItem(IAP_PRODUCT_KEY + 'p300')!)).toEqual({ id: 'p300', price: '¥30.00' })
  })

  it.each([
    [
      'two approved numeric ids: the later',
      [
        { transactionId: '101', state: 'approved' },
        { transactionId: '102', state: 'approved' }
      ],
      '102'
    ],
    ['a non-numeric id only: finished, nothing sent', [{ transactionId: 'abc', state: 'approved' }], null],
    ['no id, and a numeric one not approved', [{ state: 'approved' }, { transactionId: '7', state: 'finished' }], null]
  ])('a verified receipt with %s', async (_, transactions, posted) => {
    iosIapInit(store, page)
    const receipt = { transactions }
    store.verified(receipt)
    await flushPromises()
    await vi.waitFor(() => expect(store.finishedReceipts).toContain(receipt))
    expect(posts().map((r) => (r.body as { out_trans_id: string }).out_trans_id)).toEqual(posted ? [posted] : [])
    if (posted) expect(posts()[0]!.body).toEqual({ product: { name: 'ecoinorder' }, payment_type: 'ios_iap', out_trans_id: posted })
  })

  it('a paid purchase: "已支付，正在验证..." until the finished purchase (not another finished id), which opens the result page', async () => {
    iosIapInit(store, page)
    const shown = shows()
    const hidden = hides()
    store.verified({ transactions: [{ transactionId: '555', state: 'approved' }] })
    await vi.waitFor(() => expect(store.finishedReceipts).toHaveLength(1))
    expect(shown).toHaveBeenLastCalledWith('已支付，正在验证...')
    hidden.mockClear()
    store.finished({ transactionId: 'not-a-number', state: 'finished' })
    expect(hidden).not.toHaveBeenCalled()
    expect(page.confirmPayment).not.toHaveBeenCalled()
    store.finished({ transactionId: '555', state: 'finished' })
    expect(hidden).toHaveBeenCalled()
    expect(page.confirmPayment).toHaveBeenCalledWith(expect.stringMatching(/^P\d+$/))
  })

  it('the payment request waits 30,000 ms at most: the overlay goes and the receipt stays unfinished', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(http.post('/z8/pay/', async () => (await delay('infinite'), HttpResponse.json({}))))
    iosIapInit(store, page)
    const hidden = hides()
    store.verified({ transactions: [{ transactionId: '900', state: 'approved' }] })
    await vi.advanceTimersByTimeAsync(29_000)
    expect(hidden).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1_500)
    expect(hidden).toHaveBeenCalled()
    expect(store.finishedReceipts).toEqual([])
  })

  it.each([
    ['an answer without order number', () => HttpResponse.json({ order_number: '' })],
    ['a failure', () => HttpResponse.json({ detail: 'x' }, { status: 500 })]
  ])('%s leaves the receipt unfinished and the user on the page', async (_, answer) => {
    server.use(http.post('/z8/pay/', answer))
    iosIapInit(store, page)
    const hidden = hides()
    store.verified({ transactions: [{ transactionId: '901', state: 'approved' }] })
    await vi.waitFor(() => expect(hidden).toHaveBeenCalled())
    store.finished({ transactionId: '901', state: 'finished' })
    expect(store.finishedReceipts).toEqual([])
    expect(page.confirmPayment).not.toHaveBeenCalled()
  })

  it('an unverified receipt is finished without a request', () => {
    iosIapInit(store, page)
    const receipt = { transactions: [{ transactionId: '77', state: 'approved' }] }
    store.unverified(receipt)
    expect(store.finishedReceipts).toEqual([receipt])
    expect(posts()).toEqual([])
  })

  it('a second opening does not post one purchase twice, even while the first post runs', async () => {
    iosIapInit(store, page)
    iosIapInit(store, page)
    const receipt = { transactions: [{ transactionId: '321', state: 'approved' }] }
    store.verified(receipt)
    store.verified(receipt)
    await vi.waitFor(() => expect(store.finishedReceipts).toHaveLength(1))
    await flushPromises()
    expect(posts()).toHaveLength(1)
  })

  it('a purchase the store gives up on (the buyer cancels it) takes the overlay down and opens nothing', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    iosIapInit(store, page)
    iosIapPay(store, 'p60')
    await flushPromises()
    const hidden = hides()
    store.error({ code: 6777006, message: 'The user cancelled the purchase' })
    expect(hidden).toHaveBeenCalled()
    await flushPromises()
    expect(posts()).toEqual([])
    expect(page.confirmPayment).not.toHaveBeenCalled()
    warned.mockRestore()
  })

  it('buying: refresh, the overlay, the order; an unknown product or a pack without id hides the overlay', async () => {
    iosIapInit(store, page)
    const shown = shows()
    const hidden = hides()
    iosIapPay(store, 'p60')
    await flushPromises()
    expect(store.calls.filter((c) => ['refresh', 'order'].includes(c.name)).map((c) => c.name)).toEqual(['refresh', 'order'])
    expect(shown).toHaveBeenCalledWith('正在使用苹果内购支付...')
    expect(hidden).not.toHaveBeenCalled()
    for (const id of ['p300', null]) {
      hidden.mockClear()
      iosIapPay(store, id)
      await flushPromises()
      expect(hidden).toHaveBeenCalled()
    }
  })
})

describe('the App Store purchase inside the iOS shell', () => {
  const w = globalThis as { Capacitor?: unknown; CdvPurchase?: unknown }
  afterEach(() => {
    delete w.Capacitor
    delete w.CdvPurchase
  })

  /** The shell's purchase service, counting the handlers registered with it. */
  function nativeService() {
    const handlers: Record<string, number> = {}
    const when = new Proxy({} as Record<string, (h: unknown) => unknown>, {
      get: (_, name: string) => () => {
        handlers[name] = (handlers[name] ?? 0) + 1
        return when
      }
    })
    const errors: unknown[] = []
    w.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'ios' }
    w.CdvPurchase = {
      store: {
        error: (h: unknown) => errors.push(h),
        register: () => undefined,
        when: () => when,
        initialize: async () => undefined,
        update: async () => undefined,
        get: () => undefined
      }
    }
    return { handlers, errors }
  }

  it('a verified receipt, as the service reports it (its transactions in the local receipt verified), registers the purchase and is finished', async () => {
    nativeService()
    const heard: Record<string, (value: unknown) => void> = {}
    const when = new Proxy({} as Record<string, (h: (value: unknown) => void) => unknown>, {
      get: (_, name: string) => (h: (value: unknown) => void) => ((heard[name] = h), when)
    })
    ;(w.CdvPurchase as { store: { when: () => unknown } }).store.when = () => when
    iosIapInit((await browserPlatform().storePurchase())!, page)
    const finish = vi.fn()
    heard.verified!({
      id: 'appstore.application',
      collection: [{ id: 'p60' }],
      sourceReceipt: {
        transactions: [
          { transactionId: 'appstore.application', state: 'approved' },
          { transactionId: '2000000811', state: 'approved' }
        ]
      },
      finish
    })
    await vi.waitFor(() => expect(finish).toHaveBeenCalled())
    expect(posts().map((r) => r.body)).toEqual([{ product: { name: 'ecoinorder' }, payment_type: 'ios_iap', out_trans_id: '2000000811' }])
  })

  it('the recharge page opened again (the port asked for again) registers no second set of handlers', async () => {
    const service = nativeService()
    for (let opening = 0; opening < 3; opening++) iosIapInit((await browserPlatform().storePurchase())!, page)
    await flushPromises()
    expect(service.errors).toHaveLength(1)
    expect(service.handlers).toEqual({ productUpdated: 1, approved: 1, verified: 1, unverified: 1, finished: 1 })
  })
})
