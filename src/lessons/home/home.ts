// The course home's rules: the live room's address, the resume point, where "继续学习" leads when there is no
// resume point, the scores listed and the name in the collapsed bar. Plain functions of the course record.
import { httpUrl } from '@/shell/text'
import { cut } from '../rules'
import type { Knode, Lesson, LessonUnit } from '../types'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The live room as a link: an http(s) address; one saved without a scheme is taken as https. Anything else
 * (another scheme, no host) is no link.
 */
export function liveRoomLink(saved: string | null | undefined): string | null {
  const address = (saved ?? '').trim()
  if (!address) return null
  return httpUrl(SCHEME.test(address) ? address : `https://${address}`)
}

/** The resume point, when it names its knode; its unit may be unknown. */
export function resumePoint(lesson: Lesson): { unit: LessonUnit['id'] | null; knode: Knode['id']; name: string } | null {
  const resume = lesson.learning_progress.resume_from
  if (!resume?.knode) return null
  return { unit: resume.unit?.id ?? null, knode: resume.knode.id, name: resume.knode.name }
}

/** Where "继续学习" leads without a resume point: the first unit test not passed, else the course's first knode. */
export type NextStep = { test: LessonUnit } | { study: { unit: LessonUnit; knode: Knode } } | null

export function nextStep(lesson: Lesson): NextStep {
  const test = lesson.units.find((u) => u.has_question && !u.learning_progress.exam_is_passed)
  if (test) return { test }
  const unit = lesson.units[0]
  const knode = unit?.knodes[0]
  return unit && knode ? { study: { unit, knode } } : null
}

/** The units listed on the scores tab: every one with a score, 0 included. */
export function scoredUnits(lesson: Lesson): LessonUnit[] {
  return lesson.units.filter((u) => u.exam_score !== null && u.exam_score !== undefined)
}

/** The course name in the collapsed bar: at most 26 characters and "...". */
export const barName = (name: string) => cut(name, 26)
