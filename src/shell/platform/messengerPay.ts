// Paying money through the messenger: its app plugin's payment request inside the native shell, and its
// mobile payment page in a browser. A desktop browser shows the payment's QR code, which the user scans
// with the messenger on a phone; the port is told when a code is on screen.
import { apiPath, httpPost, slug } from '@/shell/http'
import { httpUrl } from '@/shell/text/address'
import type { MessengerPort } from './index'

/** A payment answer as the messenger's app payment takes it, whole; `order_number` names the order. */
export interface MessengerPayment {
  order_number: string
  [field: string]: unknown
}

export interface MessengerPayPort {
  /** Hands the whole payment to the app plugin; rejects on failure, cancellation or when there is no plugin. */
  appPay(payment: MessengerPayment): Promise<void>
  /** Opens the mobile payment page in a new window; false (and nothing opened) unless it is an https address. */
  openPayPage(url: string): boolean
  /** A payment's QR code is on screen. */
  codeShown(content: string): void
}

interface PayPlugin {
  sendPaymentRequest?: (args: unknown, ok: (r?: unknown) => void, fail: (e?: unknown) => void) => unknown
}

/** Only an https address opens. */
function payPage(url: string): string | null {
  const checked = httpUrl(url)
  return checked && new URL(checked).protocol === 'https:' ? checked : null
}

export function browserMessengerPay(messenger: MessengerPort): MessengerPayPort {
  return {
    appPay(payment) {
      const p = messenger.appPlugin() as PayPlugin | null
      if (typeof p?.sendPaymentRequest !== 'function') return Promise.reject(new Error('messenger payment is not available'))
      return new Promise<void>((resolve, reject) => {
        p.sendPaymentRequest!(payment, () => resolve(), reject)
      })
    },
    openPayPage(url) {
      const page = payPage(url)
      if (page) window.open(page, '_blank', 'noopener')
      return page !== null
    },
    codeShown: () => undefined
  }
}

export interface FakeMessengerPayOptions {
  /** What the app payment does: the user pays (the default) or cancels. */
  appOutcome?: 'paid' | 'cancelled'
  /** The provider tells the server an order is paid; the default asks the server double. */
  settle?: (orderNumber: string) => Promise<void>
}

export interface FakeMessengerPay extends MessengerPayPort {
  appPayments: MessengerPayment[]
  pages: string[]
  codes: string[]
  settled: string[]
}

/** The order a payment page or QR code names (its `order` query key). */
function orderIn(address: string): string | null {
  try {
    return new URL(address).searchParams.get('order')
  } catch {
    return null
  }
}

/** The return address that a payment page carries as `redirect_url`. */
function returnIn(address: string): string | null {
  try {
    return httpUrl(new URL(address).searchParams.get('redirect_url') ?? '')
  } catch {
    return null
  }
}

/** The server double's path of the provider's notice that an order is paid (demo and tests only). */
const settleOnDouble = async (orderNumber: string) => {
  await httpPost(apiPath`/z8/pay/${slug(orderNumber)}/settle/`)
}

/**
 * The messenger acting as the payment provider: it records what it is handed and pays at once, telling
 * the server the order is paid. Its mobile page then opens the return address, as the real page does once
 * paid; a QR code counts as scanned and paid when it is shown.
 */
export function fakeMessengerPay(options: FakeMessengerPayOptions = {}): FakeMessengerPay {
  const settle = options.settle ?? settleOnDouble
  const fake: FakeMessengerPay = {
    appPayments: [],
    pages: [],
    codes: [],
    settled: [],
    async appPay(payment) {
      fake.appPayments.push(payment)
      if (options.appOutcome === 'cancelled') throw new Error('payment cancelled')
      await settle(payment.order_number)
      fake.settled.push(payment.order_number)
    },
    openPayPage(url) {
      const page = payPage(url)
      if (!page) return false
      fake.pages.push(page)
      const order = orderIn(page)
      const back = returnIn(page)
      if (order)
        void settle(order).then(() => {
          fake.settled.push(order)
          if (back) window.open(back, '_blank', 'noopener')
        })
      return true
    },
    codeShown(content) {
      fake.codes.push(content)
      const order = orderIn(content)
      if (order) void settle(order).then(() => fake.settled.push(order))
    }
  }
  return fake
}
