// The display rules every course page shares (price line, learner count, unit progress, test condition,
// material summary, unit and knode numbers) and the catalogue's card rules. Plain functions of the records.
import { isId, slug } from '@/shell/http'
import type { SlugPart } from '@/shell/http/path'
import { pad } from '@/shell/text/commonUtils'
import type { Amount, Knode, LessonKey, LessonPrices, LessonUnit, MaterialSummary } from './types'
import { cutChars } from '@/shell/text/cut'

// ---- ids ----

/** Two ids are the same when they are equal as texts: 1 and "1" name one course. */
export function sameKey(a: LessonKey | null | undefined, b: LessonKey | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false
  return String(a) === String(b)
}

/** An id as a part of a server path: a positive integer as it is, any other text checked as a slug. */
export function keyPart(key: unknown): number | string | SlugPart {
  return isId(key) ? key : slug(key)
}

// ---- amounts ----

const DECIMAL = /^(\d+)(?:\.(\d+))?$/

/**
 * An amount in whole cents, read from its decimal text ("199.00", "19.9", 199): no float arithmetic, so
 * "199.00" and 199 are one amount. Null for what is no amount (empty, a negative, an exponent, or a part
 * of a cent).
 */
export function amountCents(value: Amount | null | undefined): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const match = DECIMAL.exec(String(value).trim())
  if (!match) return null
  const [, whole = '', fraction = ''] = match
  if (/[1-9]/.test(fraction.slice(2))) return null
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/** A list price is shown struck through when it is an amount and not the price's. */
function struck(price: Amount | null | undefined, original: Amount | null | undefined): boolean {
  const was = amountCents(original)
  return was !== null && was !== amountCents(price)
}

/** A price as shown: the amount as sent, with its currency. */
export interface PriceText {
  price: string
  /** The former price, struck through; null when it is the same amount. */
  original: string | null
}

const shown = (amount: Amount | null | undefined) => (amount === null || amount === undefined ? '' : String(amount))

/** The price line: in 澜贝 when the course (or the catalogue) is sold for coins, else in money after "¥". */
export function priceLine(item: LessonPrices, inCoins: boolean): PriceText {
  if (inCoins) {
    return {
      price: `${shown(item.ecoin_price)}澜贝`,
      original: struck(item.ecoin_price, item.original_ecoin_price) ? `${shown(item.original_ecoin_price)}澜贝` : null
    }
  }
  return {
    price: `¥${shown(item.price)}`,
    original: struck(item.price, item.original_price) ? `¥${shown(item.original_price)}` : null
  }
}

// ---- counts and units ----

/** The number of learners: as it is up to 999, then followed by "+". */
export function learnerCount(count: number): string {
  return count > 999 ? `${count}+` : String(count)
}

/** The progress of a viewable unit ("已学完", "已学40%"); nothing for a locked one. */
export function unitProgress(unit: Pick<LessonUnit, 'viewable' | 'learning_progress'>): string | null {
  if (!unit.viewable) return null
  const percentage = unit.learning_progress.percentage
  return Number(percentage) === 100 ? '已学完' : `已学${percentage}%`
}

/**
 * A score of 0 to 5 as stars with halves: to the nearest half star, a quarter going up (4.2 is four stars,
 * 4.3 four and a half, 4.8 five). The rating shows any fraction as a half star, so 4.1 and 4.9 alike read
 * four and a half.
 */
export function halfStars(score: number): number {
  return Number.isFinite(score) ? Math.min(5, Math.max(0, Math.round(score * 2) / 2)) : 0
}

/** The condition under a unit test. */
export function testCondition(unit: Pick<LessonUnit, 'pass_score'>): string {
  return Number(unit.pass_score) === 0 ? '参与答题可解锁下个单元' : `成绩通过${unit.pass_score}%可解锁下个单元`
}

export interface MaterialLine {
  icon: string
  text: string
}

const MATERIAL: ReadonlyArray<[keyof MaterialSummary, string, string]> = [
  ['num_video_medias', 'video.png', '个视频'],
  ['num_cases', 'anli.png', '个案例'],
  ['num_other_medias', 'ziliao.png', '个资料'],
  ['num_question_sets', 'practise.png', '套练习题']
]

/** A unit's material: each count above 0 as an icon and a text, videos, cases, other material, practice sets. */
export function materialSummary(summary: MaterialSummary): MaterialLine[] {
  return MATERIAL.filter(([key]) => summary[key] > 0).map(([key, icon, unit]) => ({
    icon: `/icons/${icon}`,
    text: `${summary[key]}${unit}`
  }))
}

/** The unit number of the unit at `index` (from 0): two digits, the last two ("01", "00" for the hundredth). */
export function unitNumber(index: number): string {
  return pad(index + 1, 2)
}

/** A knode line: its place in the unit from 1, ".", and its name. */
export function knodeLine(knode: Pick<Knode, 'name'>, index: number): string {
  return `${index + 1}.${knode.name}`
}

// ---- the catalogue's cards ----

/** The first `n` characters and "..." when a text is longer. */
export function cut(text: string, n: number): string {
  return cutChars(text, n)
}

export const NAMELESS_AUTHOR = '衡澜用户'
export const DEFAULT_AVATAR = '/icons/default-avatar.png'

/** A picture of the app (a path such as "/icons/video.png") as the page binds it, under the app's base. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}

/**
 * The author's name on a catalogue card: whole on windows wider than 500 px; on narrower ones a name longer
 * than 7 characters shows its first 2 and "...". An empty name is "衡澜用户".
 */
export function cardAuthor(name: string, windowWidth: number): string {
  if (!name) return NAMELESS_AUTHOR
  if (windowWidth > 500) return name
  return Array.from(name).length > 7 ? cut(name, 2) : name
}

/** The picture width of a catalogue card (two to a row). */
export function catalogueCardWidth(windowWidth: number): number {
  return windowWidth > 700 ? 330 : windowWidth / 2 - 20
}

/** The picture width of a card of the user's own courses (one to a row). */
export function myCourseCardWidth(windowWidth: number): number {
  return windowWidth > 700 ? 652 : windowWidth - 48
}

/** The height of a 16:9 picture of this width. */
export function pictureHeight(width: number): number {
  return (width * 9) / 16
}
