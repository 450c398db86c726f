// How coins and money are written. Coins and cents are whole numbers end to end; a money amount reckoned
// from a rate is written from its exact decimal text, never from a float rounded with toFixed.
import { accMul } from '@/shell/text/commonUtils'

/** "2026年01月" for a six-character month key; any other key unchanged. */
export function monthHeading(current: string): string {
  const chars = Array.from(current)
  return chars.length === 6 ? `${chars.slice(0, 4).join('')}年${chars.slice(4).join('')}月` : current
}

/** "+30" for coins received, "-30" and "0" otherwise. */
export function amountText(amount: number): string {
  return amount > 0 ? `+${amount}` : String(amount)
}

const RECEIVED_COLOUR = '#ff6c58'
const SPENT_COLOUR = '#2c916e'

/** Red for coins received, green for coins spent and for 0. */
export function amountColour(amount: number): string {
  return amount > 0 ? RECEIVED_COLOUR : SPENT_COLOUR
}

/** A typed amount as a number; 0 for an empty or unreadable text. */
export function typedAmount(typed: string | number | null | undefined): number {
  const n = typeof typed === 'number' ? typed : Number(String(typed ?? '').trim() || NaN)
  return Number.isFinite(n) ? n : 0
}

/** The whole part of a typed amount of coins ("10.9" is 10); 0 for an empty or unreadable text. */
export function wholeCoins(typed: string | number | null | undefined): number {
  return Math.trunc(typedAmount(typed)) || 0
}

/** A balance covers a price: both read as whole coins, an equal balance is enough. */
export function coversPrice(balance: number, price: number): boolean {
  const have = Number.isFinite(balance) ? Math.floor(balance) : 0
  const need = Number.isFinite(price) ? Math.ceil(price) : Infinity
  return have >= need
}

// The number's decimal text without an exponent ("1e-7" is "0.0000001").
function plainText(n: number): string {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(n)))
  if (!m) return '0'
  const digits = (m[1] ?? '') + (m[2] ?? '')
  const point = (m[1] ?? '').length + Number(m[3] ?? 0)
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length)
  return `${digits.slice(0, point)}.${digits.slice(point)}`
}

// One added to a text of digits: "099" gives "100", "99" gives "100".
function increment(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return `1${out.join('')}`
}

/**
 * The number written with `places` decimals, rounded half away from zero on its shortest decimal text:
 * 1.005 gives "1.01", 0.225 gives "0.23" (toFixed gives "1.00" for the first).
 */
export function fixedDecimals(n: number, places: number): string {
  if (!Number.isFinite(n)) return '0'
  const [int = '0', frac = ''] = plainText(n).split('.')
  const padded = frac.padEnd(places + 1, '0')
  let kept = int + padded.slice(0, places)
  if (Number(padded[places]) >= 5) kept = increment(kept)
  const cut = kept.length - places
  const text = places > 0 ? `${kept.slice(0, cut) || '0'}.${kept.slice(cut)}` : kept
  return n < 0 && /[1-9]/.test(text) ? `-${text}` : text
}

/** What `coins` are worth at a rate given as decimal text, with two decimals: 12 at "0.08" is "0.96". */
export function exchangeText(coins: number, rate: string | number): string {
  const r = Number(rate)
  return fixedDecimals(accMul(coins, Number.isFinite(r) ? r : 0), 2)
}

/** Cents as money text, with only the decimals it has: 250 is "2.5", 200 is "2", 205 is "2.05". */
export function centsText(cents: number): string {
  const c = Math.trunc(cents)
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  const rest = abs % 100
  const whole = (abs - rest) / 100
  if (rest === 0) return `${sign}${whole}`
  return `${sign}${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`
}
