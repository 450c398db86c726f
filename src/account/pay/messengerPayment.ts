// One money payment through the messenger, as the recharge page and the course payment make it: the payment
// is created on the server for a product by the device's method, and its answer goes to the messenger's
// channel: the app plugin inside the native shell (whose reported success the screen then confirms), the
// mobile payment page in a browser (opened when the user asks, with the way back to the screen's result
// page), or a QR code drawn 200 px wide on a desktop. The screen shows the result dialog while `open` is
// set and hands over its canvas; the result is always asked of the server, never taken from here.
//
//   const payment = useMessengerPayment({ returnPath: payStatusPath, appPaid: confirm, qrCanvas: useTemplateRef('payCode') })
//   await payment.start({ name: 'ecoinorder', id }, getWXpaymentMethod())
//   <canvas ref="payCode" />
import { getCurrentScope, nextTick, onScopeDispose, ref, type ShallowRef } from 'vue'
import { logFailure } from '@/shell/http'
import { platform } from '@/shell/platform'
import { singleFlight } from '@/shell/composables/singleFlight'
import { onBackInPage } from '@/shell/composables/backInPage'
import { showLoading } from '@/shell/widgets/loading'
import { usePresence } from '@/account/wallet/presence'
import { payApi } from './api'
import { mwebPayAddress } from './payment'
import type { PayAnswer, PayMethod, PayRequest } from './types'

export interface MessengerPaymentOptions {
  /** The app path (with its query) that the mobile payment page returns to, for the payment's order number. */
  returnPath: (orderNumber: string) => string
  /** The messenger app reports the payment made: the screen confirms it with the server. */
  appPaid: (orderNumber: string) => unknown
  /** The result dialog's canvas for the QR code. */
  qrCanvas: Readonly<ShallowRef<HTMLCanvasElement | null>>
}

export function useMessengerPayment(options: MessengerPaymentOptions) {
  const ports = platform()
  const here = usePresence()
  /** The result dialog is open. */
  const open = ref(false)
  /** The method of the payment shown; null when the device has none. */
  const method = ref<PayMethod | null>(null)
  /** The order number of the payment shown; null until one is made. */
  const orderNumber = ref<string | null>(null)
  const mweb_url = ref('')

  async function drawCode(content: string): Promise<void> {
    await nextTick()
    const canvas = options.qrCanvas.value
    if (!canvas || !content) return
    try {
      const QRCode = await import('qrcode')
      await QRCode.toCanvas(canvas, content, { width: 200, margin: 1 })
      ports.messengerPay.codeShown(content)
    } catch (err) {
      logFailure(err, 'payment code')
    }
  }

  /** Stops listening for the user's return from the messenger, for the app payment under way. */
  let stopAwaiting = () => {}

  /**
   * The messenger app's payment, under the overlay until the app reports back. The messenger may never report
   * (the user came back to the app another way than through its return): once the user is back in the page
   * the overlay goes and the result dialog is there to be confirmed; a report that comes later still counts.
   * `uncover` ends the overlay of the screen that started the payment.
   */
  function payInApp(answer: PayAnswer, uncover: () => void): void {
    stopAwaiting()
    let overlayHeld = true
    const release = () => {
      stop()
      if (overlayHeld) uncover()
      overlayHeld = false
    }
    const stop = onBackInPage(release)
    stopAwaiting = stop
    Promise.resolve()
      .then(() => ports.messengerPay.appPay(answer))
      .then(
        () => {
          release()
          if (here()) options.appPaid(answer.order_number)
        },
        (err: unknown) => {
          release()
          logFailure(err, 'messenger payment')
        }
      )
  }
  if (getCurrentScope()) onScopeDispose(() => stopAwaiting())

  /**
   * Creates a payment of `product` under the overlay and opens the result dialog on its answer; without a
   * method the request carries none. A rejected request is logged and opens nothing. One at a time.
   */
  const start = singleFlight(async (product: PayRequest['product'], by: PayMethod | null): Promise<boolean> => {
    const uncover = showLoading('创建后台订单，发起支付请求...')
    let answer: PayAnswer
    try {
      answer = await payApi.pay(by ? { method: by, product } : { product })
    } catch (err) {
      uncover()
      logFailure(err, 'payment')
      return false
    }
    if (!here() || by !== 'APP') uncover()
    if (!here()) return false
    orderNumber.value = answer.order_number
    method.value = by
    mweb_url.value = answer.mweb_url
    open.value = true
    if (by === 'APP') payInApp(answer, uncover)
    else if (by === 'NATIVE') void drawCode(answer.code_url)
    return true
  })

  /** The mobile payment page of the payment shown, in a new window (https only), with the way back. */
  function openPayPage(): void {
    if (orderNumber.value && mweb_url.value)
      ports.messengerPay.openPayPage(mwebPayAddress(mweb_url.value, options.returnPath(orderNumber.value)))
  }

  return { open, method, orderNumber, start, openPayPage }
}
