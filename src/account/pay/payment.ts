// The rules of a money payment that the recharge page and the course payment share: which messenger
// payment a device uses, the return address of the mobile payment page (each paying screen names its own
// result page), and the recharge page's price and confirm button.
import { Platform } from 'quasar'
import { webAddress } from '@/shell/config'
import { platform } from '@/shell/platform'
import { exchangeText, typedAmount } from '@/account/wallet/money'
import type { PayMethod } from './types'

export interface PayDevice {
  native: boolean
  mobile: boolean
  desktop: boolean
}

function thisDevice(): PayDevice {
  const native = platform().native
  return { native: native.isNative(), mobile: native.isMobile(), desktop: Platform.is.desktop === true }
}

/** "APP" in the native shell, "MWEB" in a mobile browser, "NATIVE" (a QR code) on a desktop; else none. */
export function getWXpaymentMethod(device: PayDevice = thisDevice()): PayMethod | null {
  if (device.native) return 'APP'
  if (device.mobile) return 'MWEB'
  if (device.desktop) return 'NATIVE'
  return null
}

/** The result page of a money payment by its order number, as an app path. */
export function payStatusPath(orderNumber: string): string {
  return `/account/pay-status?orderNumber=${encodeURIComponent(orderNumber)}`
}

/** Where the mobile payment page returns to: an app path (with its query) on the web app. */
export function payReturnAddress(path: string): string {
  return `${webAddress()}/#${path}`
}

/** The mobile payment page with its return address (an app path); `mweb_url` already carries a query. */
export function mwebPayAddress(mweb_url: string, returnPath: string): string {
  return `${mweb_url}&redirect_url=${encodeURIComponent(payReturnAddress(returnPath))}`
}

/**
 * A custom amount's price: coins times the rate, exactly, rounded half up to two decimals. Without a rate
 * (the configuration has not come, or came without one) the price is not known: the empty text.
 */
export function customPrice(coins: number | string, rate: string | number): string {
  if (String(rate).trim() === '' || !Number.isFinite(Number(rate))) return ''
  const n = Number(coins)
  return exchangeText(Number.isFinite(n) ? n : 0, rate)
}

/** The price is known: a pack's or a priced custom amount's (an unknown one is the empty text). */
const priced = (money: number | string) => String(money).trim() !== ''

export interface ConfirmState {
  ios: boolean
  readAgreement: boolean
  /** Coins: a pack's amount or the typed value. */
  selectedRecharge: number | string
  /** Money text. */
  selectedMoney: number | string
  selectedIapPrice: string
  currency_symbol: string
  min: number | null
  max: number | null
}

/** A pack is the one chosen while its coins equal the chosen amount, a number or a typed text ("060" is 60). */
export function isChosenPack(amount: number, selectedRecharge: number | string): boolean {
  if (typeof selectedRecharge === 'number') return amount === selectedRecharge
  const text = selectedRecharge.trim()
  return text !== '' && Number(text) === amount
}

/** More coins than one recharge may buy. */
function overMaximum(s: Pick<ConfirmState, 'selectedRecharge' | 'max'>): boolean {
  return s.max !== null && typedAmount(s.selectedRecharge) > s.max
}

/** The confirm button's label: the coin maximum's verdict is the one that also disables the button. */
export function confirmLabel(s: ConfirmState): string {
  if (s.ios) return `${s.selectedIapPrice} 确认充值`
  if (overMaximum(s)) return '超过单次充值上限'
  return `${priced(s.selectedMoney) ? `${s.currency_symbol}${s.selectedMoney}` : ''} 确认充值`
}

/**
 * Coins are bought whole: a typed 10.5 is no amount to order (60.0 and 1e3 are 60 and 1000); and they are
 * bought at a price shown, never at one not known yet.
 */
export function confirmDisabled(s: ConfirmState): boolean {
  if (s.ios) return !s.readAgreement && Number(s.selectedMoney) > 0
  const coins = typedAmount(s.selectedRecharge)
  if (!s.readAgreement || coins <= 0 || !Number.isInteger(coins) || overMaximum(s) || !priced(s.selectedMoney)) return true
  return s.min !== null && coins < s.min
}

/** The custom field's error text. */
export function maxInfo(s: Pick<ConfirmState, 'selectedRecharge' | 'max'>): string {
  return overMaximum(s) ? `最多充值${s.max}澜贝` : ''
}
