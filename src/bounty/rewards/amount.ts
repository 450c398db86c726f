// The amount of a tip: whole coins from 1 to the maximum. The free field takes digits only (full-width ones
// too, and blanks around them); a number above the maximum becomes the maximum, and anything else (a sign,
// a point, a letter) is no amount.
import { typedDigits } from '@/shell/text/digits'
import type { TipAmount } from './types'

/** The highest tip of the paid question answers. */
export const TIP_MAX = 200

/** Whether `amount` may be tipped: a whole number from 1 to `max`. */
export function isTipAmount(amount: unknown, max: number): amount is number {
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount >= 1 && amount <= max
}

/** What the free field's text stands for, and the text the field then shows. */
export function typedAmount(text: string, max: number): { amount: TipAmount; text: string } {
  const digits = typedDigits(text)
  if (!/^\d+$/.test(digits)) return { amount: '', text }
  const amount = Math.min(Number(digits), max)
  return { amount, text: String(amount) }
}

/** The amount as the confirm button reads it: empty (or no number) reads 0. */
export function shownAmount(amount: unknown): number {
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0
}
