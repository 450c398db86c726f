// The rules of a member's homepage that hold without a screen: whose page it is, the list areas, the lesson
// cards, the QA tab's lists and the answer card's menu, medal and question tag.
import type { LessonEntry, QaKind } from './types'
import { cutChars } from '@/shell/text/cut'

/** The page is the signed-in user's own: `author` comes from the address as text, `pk` is a number. */
export function isOwnPage(pk: unknown, author: string | null): boolean {
  return author !== null && pk !== '' && pk != null && String(pk) === author
}

/** The posts' second page is asked for only when the member has more posts than the first page brought. */
export function hasMorePosts(total: number, received: number): boolean {
  return total > received
}

/** The height of a list area: the window's height less the content's top offset and 120 px. */
export function listAreaHeight(windowHeight: number, contentTop: number): number {
  return Math.max(0, windowHeight - (contentTop + 120))
}

// ---- lesson cards ----

/** A lesson picture's width: 318 px in a window wider than 700 px, else half the window less 32 px. */
export function lessonPictureWidth(windowWidth: number): number {
  return windowWidth > 700 ? 318 : windowWidth / 2 - 32
}

/** The 16:9 height of a picture this wide. */
export function lessonPictureHeight(width: number): number {
  return (width * 9) / 16
}

/** A lesson's name; one longer than 12 characters shows its first 12 and "...". */
export function lessonName(name: string): string {
  return cutChars(name, 12)
}

/**
 * The author's name on a lesson card. Wider than 400 px the name shows whole; narrower, a name longer
 * than 7 characters shows its first 2 and "...". An empty name reads "衡澜用户".
 */
export function lessonAuthor(name: string, windowWidth: number): string {
  if (!name) return '衡澜用户'
  if (windowWidth > 400) return name
  return Array.from(name).length > 7 ? cutChars(name, 2) : name
}

/** "1234+人已学" above 999 learners, "999人已学" up to it. */
export function learnersText(count: number): string {
  return count > 999 ? `${count}+人已学` : `${count}人已学`
}

/** The price in coins, and the struck undiscounted price when it differs. */
export function lessonPrices(lesson: Pick<LessonEntry, 'ecoin_price' | 'original_ecoin_price'>): {
  price: string
  original: string | null
} {
  const original = lesson.original_ecoin_price
  return {
    price: `${lesson.ecoin_price}澜贝`,
    original: typeof original === 'number' && original !== lesson.ecoin_price ? `${original}澜贝` : null
  }
}

// ---- the QA tab ----

/** The QA tab's title: the signed-in user's own page, or another member's. */
export function qaTabTitle(own: boolean): string {
  return own ? '我的问答' : '他的问答'
}

/** The QA lists a page offers: bought glances only on one's own page. */
export function qaKinds(own: boolean): QaKind[] {
  return own ? ['create', 'buy', 'answer'] : ['create', 'answer']
}

export const QA_LABELS: Record<QaKind, string> = { create: '咨询·', buy: '购买的旁听·', answer: '回答·' }

// ---- the answer card ----

export type AnswerAction = 'edit' | 'delete' | 'report'

/**
 * The answer card's menu: none unless the host shows menus; on one's own answer "编辑" and "删除" while it
 * may still be deleted, else nothing; on another member's answer "反馈".
 */
export function answerMenu(o: { showMenu: boolean; own: boolean; can_delete: boolean | undefined }): AnswerAction[] {
  if (!o.showMenu) return []
  if (o.own) return o.can_delete === true ? ['edit', 'delete'] : []
  return ['report']
}

export const ANSWER_ACTION_LABELS: Record<AnswerAction, string> = { edit: '编辑', delete: '删除', report: '反馈' }

/** The medal of an awarded answer (places 1 to 3), or null. */
export function medalOf(position: unknown): { icon: string; label: string } | null {
  const medals: Record<number, [string, string]> = { 1: ['first', '第一名'], 2: ['second', '第二名'], 3: ['third', '第三名'] }
  const medal = typeof position === 'number' ? medals[position] : undefined
  return medal ? { icon: `${import.meta.env.BASE_URL}icons/icon_${medal[0]}.png`, label: medal[1] } : null
}

/** The tag before a quoted question: "求测" for a chart question (type 1), "求知" for any other. */
export function questionTag(type: unknown): { text: string; color: string } {
  return type === 1 ? { text: '求测', color: '#A6B6C1' } : { text: '求知', color: '#DEBA9F' }
}

/** A counter lowered by one, never below 0. */
export function lowered(count: number): number {
  return Math.max(0, count - 1)
}
