// What the two analysis pages work out without the screen: who reviews a paper and who practises it late,
// the late-practice draft (restored into the questions, grown as the practicer answers, kept only when the
// notes open), the one body of "提交试卷", the notes' lock and the unlock bar of an answerer's paper, the
// note the unlock buys, and the places these pages lead to.
import type { AppLocation } from '@/shell/router'
import { rechargeCallback } from '@/account/wallet/recharge'
import { writeRiddleAnswer } from '../riddleAnswer'
import type { RiddleAnswerRecord, RiddleAnswerStore, RiddleCollection, RiddleQuestionRecord, RiddleResult } from '../types'

/** The signed-in user as these pages compare it: `pk` is "" when signed out. */
export interface Viewer {
  pk: number | string
  is_staff?: boolean
}

/** Compared by value ("5" and 5 alike); a signed-out viewer ("") is nobody. */
function sameUser(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)
}

/** The reviewer took the paper or wrote it; anyone else practises it late. */
export function isReviewer(c: Pick<RiddleCollection, 'is_taken_by_me' | 'created_by'>, viewer: Viewer): boolean {
  return c.is_taken_by_me === true || sameUser(c.created_by, viewer.pk)
}

/**
 * Gives every question without a stored answer one to work on: the draft's own array for that question
 * (so later changes land in the draft too), or an empty one.
 */
export function restoreAnswers(c: RiddleCollection, draft: RiddleAnswerStore | null): RiddleCollection {
  for (const q of c.questions) {
    if (q.answer) continue
    const kept = draft?.questions.find((entry) => entry.id === q.id)
    q.answer = { answer: kept ? kept.answer : [] }
  }
  return c
}

/**
 * Notes a late-practice change of question `q` in the draft, starting the draft when there is none: the
 * first change of a question adds an entry holding the question's answer array itself.
 */
export function recordAnswer(
  draft: RiddleAnswerStore | null,
  riddleId: number | string,
  isShowAnswer: boolean,
  q: RiddleQuestionRecord
): RiddleAnswerStore {
  const held = draft ?? { id: riddleId, isShowAnswer, questions: [] }
  if (q.id !== undefined && q.answer && !held.questions.some((entry) => entry.id === q.id))
    held.questions.push({ id: q.id, answer: q.answer.answer })
  return held
}

/** Keeps the draft on the device with the answers toggle, when it holds at least one entry. */
export function saveDraft(draft: RiddleAnswerStore | null, isShowAnswer: boolean): void {
  if (!draft || draft.questions.length === 0) return
  draft.isShowAnswer = isShowAnswer
  writeRiddleAnswer(draft)
}

/** The body of "提交试卷": every question's id with its answer array, empty arrays included. */
export function submitBody(c: Pick<RiddleCollection, 'questions'>): Record<string, Array<number | string>> {
  const body: Record<string, Array<number | string>> = {}
  for (const q of c.questions) if (q.id !== undefined) body[String(q.id)] = [...(q.answer?.answer ?? [])]
  return body
}

/** The result page after late practice: the score card of the collection with its new result. */
export function lateResultLocation(c: RiddleCollection, result: RiddleResult): AppLocation {
  return {
    name: 'showStateInfo',
    params: {
      title: '答题结果',
      message: '感谢您的参与',
      message_info: '活动时间已结束，故本次答题不计入排名，感谢您的参与～',
      showShareButton: true,
      riddleData: { ...c, result },
      showInfo: true
    }
  }
}

/** The notes of question `index` (-1: of the whole collection), from the paper. */
export function commentsLocation(c: RiddleCollection, index: number, glance_user_amount: number): AppLocation {
  return { name: 'comments', params: { riddle_data: c, question_index: index, glance_user_amount } }
}

/** The notes of question `index` (-1: of the whole collection), from one answerer's paper. */
export function commentsFromUserLocation(c: RiddleCollection, index: number, fromUser: number | string | null): AppLocation {
  return { name: 'comments', params: { riddle_data: c, question_index: index, fromUser } }
}

/** A rank that locks the notes: 1, 2 or 3. */
function topThree(ranking: number | null | undefined): boolean {
  return ranking === 1 || ranking === 2 || ranking === 3
}

/** The answerer of the paper shown: the checked `user_id`, else the collection's `answer_author`. */
export function answererOf(c: Pick<RiddleCollection, 'answer_author'>, userId: number | string | null): number | string | null {
  return userId ?? c.answer_author?.id ?? null
}

/** A note is shown locked (ending in "...") for the top three unless it came whole or is the viewer's own. */
export function isNoteLocked(
  c: Pick<RiddleCollection, 'ranking'>,
  answer: Pick<RiddleAnswerRecord, 'note_mode'> | null | undefined,
  answerer: number | string | null,
  viewer: Viewer
): boolean {
  return topThree(c.ranking) && answer?.note_mode !== 'full' && !sameUser(answerer, viewer.pk)
}

/** The unlock bar: a top-three answerer not glanced yet, seen by someone who is neither them, the author nor staff. */
export function showsUnlockBar(
  c: Pick<RiddleCollection, 'ranking' | 'glanced' | 'created_by'>,
  answerer: number | string | null,
  viewer: Viewer
): boolean {
  return (
    topThree(c.ranking) &&
    c.glanced !== true &&
    !sameUser(answerer, viewer.pk) &&
    !sameUser(c.created_by, viewer.pk) &&
    viewer.is_staff !== true
  )
}

/** The note the unlock buys: the blog of the first question, in order, whose answer has one. */
export function firstNoteBlog(c: Pick<RiddleCollection, 'questions'>): number | null {
  for (const q of c.questions) if (q.answer?.blogpost !== undefined) return q.answer.blogpost
  return null
}

/** The way back to this answerer's paper after a top-up, built from the checked ids only. */
export function analysisUserReturn(riddleId: number | string, userId: number | string | null): string {
  const url = `/riddle/analysisUser?riddleId=${encodeURIComponent(String(riddleId))}&user_id=${encodeURIComponent(String(userId ?? ''))}`
  return rechargeCallback(url, '回到试卷详情页面')
}

/** The pay sheet's tip, naming the answerer (or "该用户"). */
export function unlockTip(nickname: string | null | undefined): string {
  return `解锁后将可查看本试卷内所有${nickname || '该用户'}的答题思路及解析。`
}
