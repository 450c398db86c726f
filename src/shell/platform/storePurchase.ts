// The phone store's in-app purchase (the App Store, inside the native shell on iOS only): products are
// registered as consumables, an approved purchase is verified by our server through the validator address,
// and the app finishes what it has registered. Every event comes through a handler; the records are the
// service's own, of which the app reads only what is named here.

/** A product as the service reports it: the id and the display price ("¥6.00"). */
export interface StoreProduct {
  id: string
  price: string
}

/** A transaction: its id (absent while the store has none) and its state ("approved" once approved). */
export interface StoreTransaction {
  transactionId?: string
  state: string
}

/** A receipt, verified or not, with its transactions. */
export interface StoreReceipt {
  transactions: StoreTransaction[]
}

export interface StoreError {
  code: number
  message: string
}

export interface StorePurchasePort {
  setValidator(url: string): void
  onError(handler: (error: StoreError) => void): void
  /** Registers one consumable product; throws when the service refuses it. */
  registerConsumable(productId: string): void
  onProductUpdated(handler: (product: StoreProduct) => void): void
  onApproved(handler: (transaction: StoreTransaction) => void): void
  onVerified(handler: (receipt: StoreReceipt) => void): void
  onUnverified(handler: (receipt: StoreReceipt) => void): void
  onFinished(handler: (transaction: StoreTransaction) => void): void
  verify(transaction: StoreTransaction): void
  finish(receipt: StoreReceipt): void
  initialize(): Promise<void>
  refresh(): Promise<void>
  /** Orders the offer of a product; rejects when the service does not know it or refuses the order. */
  order(productId: string): Promise<void>
}

// ---- the service of the native shell ---------------------------------------------------------------------

interface NativeTransaction {
  transactionId?: string
  state?: string
  verify?: () => unknown
  finish?: () => unknown
}
interface NativeReceipt {
  transactions?: NativeTransaction[]
  /** A verified receipt holds no transactions itself: they are those of the local receipt it verified. */
  sourceReceipt?: { transactions?: NativeTransaction[] }
  finish?: () => unknown
}
interface NativeProduct {
  id?: string
  pricing?: { price?: string }
  getOffer?: () => { order?: () => Promise<unknown> } | undefined
}
interface NativeWhen {
  productUpdated(h: (p: NativeProduct) => void): NativeWhen
  approved(h: (t: NativeTransaction) => void): NativeWhen
  verified(h: (r: NativeReceipt) => void): NativeWhen
  unverified(h: (r: { receipt?: NativeReceipt; payload?: { transactionId?: string } }) => void): NativeWhen
  finished(h: (t: NativeTransaction) => void): NativeWhen
}
interface NativeStore {
  validator?: string
  error(h: (e: { code?: number; message?: string }) => void): void
  register(products: Array<{ id: string; type: string; platform: string }>): void
  when(): NativeWhen
  initialize(platforms: string[]): Promise<unknown>
  update(): Promise<unknown>
  get(id: string, platform?: string): NativeProduct | undefined
}

const APPLE = 'ios-appstore'

/** What the app reads of a transaction, holding the service's record for the calls that act on it. */
const transactions = new WeakMap<StoreTransaction, NativeTransaction>()
const receipts = new WeakMap<StoreReceipt, NativeReceipt>()

function transactionOf(t: NativeTransaction): StoreTransaction {
  const view: StoreTransaction = { transactionId: t.transactionId, state: t.state ?? '' }
  transactions.set(view, t)
  return view
}

function receiptOf(r: NativeReceipt | undefined, transactionId?: string): StoreReceipt {
  const list = (r?.transactions ?? r?.sourceReceipt?.transactions ?? []).map(transactionOf)
  const view: StoreReceipt = { transactions: list.length || !transactionId ? list : [{ transactionId, state: '' }] }
  if (r) receipts.set(view, r)
  return view
}

/** The port of each purchase service: one per service, so that what is registered through it is registered once. */
const ports = new WeakMap<NativeStore, StorePurchasePort>()

/** The purchase service of the native shell on iOS, or null elsewhere. */
export function nativeStorePurchase(isIosShell: boolean): StorePurchasePort | null {
  const service = (globalThis as { CdvPurchase?: { store?: NativeStore } }).CdvPurchase?.store
  if (!isIosShell || !service) return null
  let port = ports.get(service)
  if (!port) ports.set(service, (port = servicePort(service)))
  return port
}

function servicePort(service: NativeStore): StorePurchasePort {
  return {
    setValidator: (url) => {
      service.validator = url
    },
    onError: (handler) => service.error((e) => handler({ code: e.code ?? 0, message: e.message ?? '' })),
    registerConsumable: (id) => service.register([{ id, type: 'consumable', platform: APPLE }]),
    onProductUpdated: (handler) => service.when().productUpdated((p) => handler({ id: p.id ?? '', price: p.pricing?.price ?? '' })),
    onApproved: (handler) => service.when().approved((t) => handler(transactionOf(t))),
    onVerified: (handler) => service.when().verified((r) => handler(receiptOf(r))),
    onUnverified: (handler) => service.when().unverified((u) => handler(receiptOf(u.receipt, u.payload?.transactionId))),
    onFinished: (handler) => service.when().finished((t) => handler(transactionOf(t))),
    verify: (t) => void transactions.get(t)?.verify?.(),
    finish: (r) => void receipts.get(r)?.finish?.(),
    initialize: async () => {
      await service.initialize([APPLE])
    },
    refresh: async () => {
      await service.update()
    },
    async order(id) {
      const offer = service.get(id, APPLE)?.getOffer?.()
      if (!offer?.order) throw new Error(`product ${id} is not known`)
      const failed = await offer.order()
      if (failed) throw new Error(String((failed as { message?: unknown }).message ?? 'order failed'))
    }
  }
}

export { fakeStorePurchase, type FakeStorePurchase, type FakeStoreOptions } from './storePurchaseFake'
