// The lesson rules that the list and the editor apply before anything is sent: the sold rules, the link
// pattern, the save condition, the units kept twice in one order, and the short forms shown.
import type { Lesson, LessonUnitRow } from './types'
import { cutChars } from '@/shell/text/cut'

/** A name of more than `size` characters: its first `size` characters and "..."; shorter ones whole. */
export function cutText(text: string, size = 10): string {
  return cutChars(text, size)
}

/** Sold: someone is enrolled. */
const isSold = (lesson: { number_of_students?: number }): boolean => (lesson.number_of_students ?? 0) > 0

/** Why the list refuses a change of the publish switch to `published`, or null when it may be sent. */
export function publishRefusal(lesson: { number_of_students?: number }, published: boolean): string | null {
  return !published && isSold(lesson) ? '已售课程不支持下架' : null
}

/** Why the list refuses to delete the lesson, or null when it may ask. */
export function deleteRefusal(lesson: { number_of_students?: number }): string | null {
  return isSold(lesson) ? '已售课程不支持删除' : null
}

// an optional scheme, an optional "www.", then two or more dot-separated labels; the rest of the line is free
const LINK = /^(?:https?:\/\/)?(?:www\.)?[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+/

/** The live-room link pattern. */
export function isURL(text: string): boolean {
  return LINK.test(text)
}

/** What "确定" of the live-room dialog sends: the text, "" to clear, or null when the pattern refuses it. */
export function liveRoomValue(text: string): string | null {
  if (text === '') return ''
  return isURL(text) ? text : null
}

/** "保存" is held back until the lesson has a name, a cover, a description and one unit. */
export function isDisable(lesson: Pick<Lesson, 'name' | 'desc' | 'unit'>, coverId: unknown): boolean {
  return lesson.name === '' || coverId === '' || coverId == null || lesson.desc === '' || lesson.unit.length === 0
}

/** A tick in the unit picker: a unit of the lesson leaves both lists, another joins their end. */
export function selectUnit(lesson: Pick<Lesson, 'unit' | 'units'>, row: LessonUnitRow): void {
  if (lesson.unit.includes(row.id)) {
    lesson.unit = lesson.unit.filter((id) => id !== row.id)
    lesson.units = lesson.units.filter((u) => u.id !== row.id)
  } else {
    lesson.unit.push(row.id)
    lesson.units.push(row)
  }
}

/** After a drag: the ids follow the records' new order. */
export function checkMove_Unit(lesson: Pick<Lesson, 'unit' | 'units'>): void {
  lesson.unit = lesson.units.map((u) => u.id)
}

/** A typed price: a number when it reads as one, "" when emptied. */
export function priceValue(typed: string | number | null): number | string {
  if (typed === null || typed === '') return ''
  const n = Number(typed)
  return Number.isFinite(n) ? n : ''
}

/** The teacher shown: the lesson's first author, or for a new lesson the user's own name. */
export function teacherName(
  lesson: Pick<Lesson, 'id' | 'author_names'>,
  user: { first_name?: string; username?: string; profile?: { nickname?: string } | null }
): string {
  if (lesson.id !== undefined) return lesson.author_names[0] ?? ''
  return user.profile?.nickname || user.first_name || user.username || '衡澜用户'
}
