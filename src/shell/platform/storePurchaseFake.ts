// An App Store that records what it is asked, for the fake platform: scripted by tests, or playing good
// purchases in the demo. A module of its own, so that the shell's purchase code loads only where a purchase is made.
import type { StoreError, StoreProduct, StorePurchasePort, StoreReceipt, StoreTransaction } from './storePurchase'

type Handlers = {
  error: Array<(e: StoreError) => void>
  product: Array<(p: StoreProduct) => void>
  approved: Array<(t: StoreTransaction) => void>
  verified: Array<(r: StoreReceipt) => void>
  unverified: Array<(r: StoreReceipt) => void>
  finished: Array<(t: StoreTransaction) => void>
}

export interface FakeStorePurchase extends StorePurchasePort {
  /** Every call the app made, in order, with its argument. */
  calls: Array<{ name: string; arg?: unknown }>
  validator: string
  registered: string[]
  finishedReceipts: StoreReceipt[]
  /** How many handlers of each kind are registered. */
  handlerCount(): Record<keyof Handlers, number>
  /** The store reports a product's display price. */
  productUpdated(product: StoreProduct): void
  approve(transaction: StoreTransaction): void
  verified(receipt: StoreReceipt): void
  unverified(receipt: StoreReceipt): void
  finished(transaction: StoreTransaction): void
  error(error: StoreError): void
}

export interface FakeStoreOptions {
  /** The store's products and their display prices. */
  products?: StoreProduct[]
  /**
   * A good purchase plays by itself: an order is approved, a verify is answered verified, and a finished
   * receipt finishes its transaction. Tests leave it off and raise each event themselves.
   */
  autoPlay?: boolean
}

/** An App Store that records what it is asked; scripted by tests, or playing good purchases in the demo. */
export function fakeStorePurchase(options: FakeStoreOptions = {}): FakeStorePurchase {
  const h: Handlers = { error: [], product: [], approved: [], verified: [], unverified: [], finished: [] }
  const products = new Map((options.products ?? []).map((p) => [p.id, p]))
  let seq = 0
  const later = (fn: () => void) => void Promise.resolve().then(fn)
  const fake: FakeStorePurchase = {
    calls: [],
    validator: '',
    registered: [],
    finishedReceipts: [],
    handlerCount: () => Object.fromEntries(Object.entries(h).map(([k, list]) => [k, list.length])) as Record<keyof Handlers, number>,
    setValidator(url) {
      fake.calls.push({ name: 'setValidator', arg: url })
      fake.validator = url
    },
    onError: (handler) => void h.error.push(handler),
    registerConsumable(id) {
      fake.calls.push({ name: 'registerConsumable', arg: id })
      if (!id) throw new Error('no product id')
      fake.registered.push(id)
    },
    onProductUpdated: (handler) => void h.product.push(handler),
    onApproved: (handler) => void h.approved.push(handler),
    onVerified: (handler) => void h.verified.push(handler),
    onUnverified: (handler) => void h.unverified.push(handler),
    onFinished: (handler) => void h.finished.push(handler),
    verify(t) {
      fake.calls.push({ name: 'verify', arg: t })
      if (options.autoPlay) later(() => fake.verified({ transactions: [{ ...t, state: 'approved' }] }))
    },
    finish(r) {
      fake.calls.push({ name: 'finish', arg: r })
      fake.finishedReceipts.push(r)
      if (options.autoPlay) {
        const last = r.transactions[r.transactions.length - 1]
        if (last) later(() => fake.finished({ ...last, state: 'finished' }))
      }
    },
    async initialize() {
      fake.calls.push({ name: 'initialize' })
      if (options.autoPlay) for (const p of products.values()) later(() => fake.productUpdated(p))
    },
    async refresh() {
      fake.calls.push({ name: 'refresh' })
    },
    async order(id) {
      fake.calls.push({ name: 'order', arg: id })
      if (!products.has(id) || !fake.registered.includes(id)) throw new Error(`product ${id} is not known`)
      if (options.autoPlay) later(() => fake.approve({ transactionId: `${Date.now()}${++seq}`, state: 'approved' }))
    },
    productUpdated: (p) => h.product.forEach((fn) => fn(p)),
    approve: (t) => h.approved.forEach((fn) => fn(t)),
    verified: (r) => h.verified.forEach((fn) => fn(r)),
    unverified: (r) => h.unverified.forEach((fn) => fn(r)),
    finished: (t) => h.finished.forEach((fn) => fn(t)),
    error: (e) => h.error.forEach((fn) => fn(e))
  }
  return fake
}
