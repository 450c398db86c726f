// The display rules of the order pages: the product picture's box, the course name, whole coins and the
// order's amounts in coins. Amounts are shown as sent; what is reckoned from them is reckoned in whole cents,
// never in floats.
import { Platform } from 'quasar'
import { amountCents, cut } from '../rules'
import type { Amount, ExamOrder } from '../types'

/** The course name on the order pages is cut at this many characters. */
const ORDER_NAME_LENGTH = 18

/** A desktop browser (the product picture is narrower, the order page shows the whole name). */
export function isDesktop(): boolean {
  return Platform.is.desktop === true
}

/**
 * The width of the product picture (16:9): the page's width, at most 700 px, divided by 12, times 5 on a
 * phone or 3 on a desktop, less 16 px.
 */
export function productPictureWidth(windowWidth: number, desktop: boolean): number {
  return (Math.min(windowWidth, 700) / 12) * (desktop ? 3 : 5) - 16
}

/** The course name: its first 18 characters and "..." when longer, unless shown whole. */
export function orderName(name: string, whole = false): string {
  return whole ? name : cut(name, ORDER_NAME_LENGTH)
}

/** An amount of coins as a whole number ("300" and 300 are 300); null when it is no whole amount. */
export function wholeCoins(value: Amount | null | undefined): number | null {
  const cents = amountCents(value)
  return cents === null || cents % 100 !== 0 ? null : cents / 100
}

const shown = (value: Amount | null | undefined) => (value === null || value === undefined ? '' : String(value))

/** The three amount lines of an order, in coins: the list total, the discount after "-", and what was paid. */
export function orderAmounts(order: Pick<ExamOrder, 'product' | 'ecoin_amount'>): { total: string; discount: string; paid: string } {
  const price = wholeCoins(order.product?.ecoin_price)
  const paid = wholeCoins(order.ecoin_amount)
  return {
    total: shown(order.product?.ecoin_price),
    discount: `-${price === null || paid === null ? '' : price - paid}`,
    paid: shown(order.ecoin_amount)
  }
}
