// The App Store purchase of coin packs in the iOS app. The handlers are registered once per app run (per
// purchase service), so one purchase reaches one set of them however often the recharge page opens; each
// opening hands them the page's packs and its way to the result page. A verified receipt registers its
// last approved purchase with the server, which answers the order; the finished transaction then opens
// the result page, also after the user has left the recharge page.
import { webAddress } from '@/shell/config'
import { logFailure } from '@/shell/http'
import type { StorePurchasePort, StoreReceipt, StoreTransaction } from '@/shell/platform'
import { localStore } from '@/shell/store'
import { hideLoading, showLoading } from '@/shell/widgets/loading'
import { payApi } from './api'
import type { RechargeOption } from './types'

/** Local storage key of a cached product record, followed by its product id. */
export const IAP_PRODUCT_KEY = 'IOS_IAP_PRODUCT_'
const IAP_VALIDATOR_PATH = '/z8/pay/verify_ios/'

export interface IapPage {
  /** The page's packs; their `ios_price` is filled in place. */
  packs: RechargeOption[]
  /** Opens the result page of an order. */
  confirmPayment: (orderNumber: string) => void
}

interface ServiceState {
  page: IapPage | null
  orderNumber: string | null
  /** Transaction ids whose payment request is under way. */
  posting: Set<string>
  products: Set<string>
  /** Ends the overlay of the purchase under way; the screen that showed it may have gone meanwhile. */
  uncover: () => void
}

const services = new WeakMap<StorePurchasePort, ServiceState>()

const numericId = (id: string | undefined): id is string => typeof id === 'string' && /^\d+$/.test(id)

/** The display price of a cached product record; an unreadable entry gives null. */
function cachedPrice(productId: string): string | null {
  const cached = localStore.json<unknown>(IAP_PRODUCT_KEY + productId)
  const price = typeof cached === 'object' && cached !== null ? (cached as { price?: unknown }).price : undefined
  return typeof price === 'string' && price !== '' ? price : null
}

/** The last approved transaction with a present numeric id. */
function lastApproved(receipt: StoreReceipt): StoreTransaction | undefined {
  return [...receipt.transactions].reverse().find((t) => t.state === 'approved' && numericId(t.transactionId))
}

function start(store: StorePurchasePort): ServiceState {
  const state: ServiceState = { page: null, orderNumber: null, posting: new Set(), products: new Set(), uncover: hideLoading }
  services.set(store, state)
  store.setValidator(webAddress() + IAP_VALIDATOR_PATH)
  store.onError((e) => {
    logFailure(`App Store error ${e.code}: ${e.message}`, 'App Store')
    state.uncover()
  })
  store.onProductUpdated((product) => {
    localStore.set(IAP_PRODUCT_KEY + product.id, product)
    const pack = state.page?.packs.find((p) => p.ios_iap_id === product.id)
    if (pack) pack.ios_price = product.price
  })
  store.onApproved((transaction) => store.verify(transaction))
  store.onVerified((receipt) => void registerPurchase(store, state, receipt))
  store.onUnverified((receipt) => {
    const id = receipt.transactions[0]?.transactionId
    logFailure(`App Store receipt not verified${id ? ` (${id})` : ''}`, 'App Store')
    state.uncover()
    store.finish(receipt)
  })
  store.onFinished((transaction) => {
    // a transaction with another kind of id (the app's own receipt) is not the purchase: the overlay stays
    if (transaction.transactionId !== undefined && !numericId(transaction.transactionId)) return
    state.uncover()
    const order = state.orderNumber
    if (!order) return
    state.orderNumber = null
    state.page?.confirmPayment(order)
  })
  void store.initialize().catch((err) => logFailure(err, 'App Store'))
  return state
}

async function registerPurchase(store: StorePurchasePort, state: ServiceState, receipt: StoreReceipt): Promise<void> {
  const id = lastApproved(receipt)?.transactionId
  if (!id) {
    store.finish(receipt)
    return
  }
  if (state.posting.has(id)) return
  state.posting.add(id)
  try {
    const answer = await payApi.payIap(id)
    if (!answer.order_number) throw new Error('payment answered no order number')
    state.orderNumber = answer.order_number
    state.uncover = showLoading('已支付，正在验证...')
    store.finish(receipt)
  } catch (err) {
    logFailure(err, 'App Store payment')
    state.uncover()
  } finally {
    state.posting.delete(id)
  }
}

/** Starts the purchase service for a recharge page (its handlers only once) and shows the cached prices. */
export function iosIapInit(store: StorePurchasePort, page: IapPage): void {
  const state = services.get(store) ?? start(store)
  state.page = page
  for (const pack of page.packs) {
    const id = pack.ios_iap_id
    if (!id) continue
    const price = cachedPrice(id)
    if (price) pack.ios_price = price
    if (state.products.has(id)) continue
    try {
      store.registerConsumable(id)
      state.products.add(id)
    } catch (err) {
      logFailure(err, 'App Store product')
    }
  }
}

/** Buys the pack with this App Store product id. */
export function iosIapPay(store: StorePurchasePort, productId: string | null): void {
  const state = services.get(store)
  if (state) state.orderNumber = null
  void store.refresh().catch((err) => logFailure(err, 'App Store'))
  const uncover = showLoading('正在使用苹果内购支付...')
  if (state) state.uncover = uncover
  const failed = (err: unknown) => {
    logFailure(err, 'App Store order')
    uncover()
  }
  if (!productId) {
    failed('no App Store product for this pack')
    return
  }
  store.order(productId).catch(failed)
}
