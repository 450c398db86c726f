// The rules of the notes page: how an entry's answer side is read, when an answerer's reasoning is locked,
// the answer line, the page's return link after a top-up, and how the list changes after a write or a
// deletion. The entries are the page's list rows, changed in place.
import type { InjectionKey } from 'vue'
import { rechargeCallback } from '@/account/wallet/recharge'
import { isOwnRecord } from '@/community/rules'
import { answerLetters } from '../rules'
import type { RiddleNote } from '../types'

/** What the note editor edits. */
export interface NoteDraft {
  text: string
  is_private: boolean
}

/** The answer side of an entry (`linked_object`), read defensively: the server fills it for both lists. */
export interface NoteSide {
  post_note: string
  pre_note: string
  pre_note_length: number
  /** Absent when the entry carries no answer (a comment on the paper). */
  answer: number[] | undefined
  correct_answer: number[]
  is_correct: boolean
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
const positionsOf = (value: unknown): number[] | undefined =>
  Array.isArray(value) ? value.filter((p): p is number => typeof p === 'number' && Number.isInteger(p)) : undefined

export function sideOf(entry: RiddleNote): NoteSide {
  const side =
    typeof entry.linked_object === 'object' && entry.linked_object !== null ? (entry.linked_object as Record<string, unknown>) : {}
  const length = side.pre_note_length
  return {
    post_note: textOf(side.post_note),
    pre_note: textOf(side.pre_note),
    pre_note_length: typeof length === 'number' && Number.isFinite(length) ? length : 0,
    answer: positionsOf(side.answer),
    correct_answer: positionsOf(side.correct_answer) ?? [],
    is_correct: side.is_correct === true
  }
}

/** The medal place of a ranking, compared loosely (1 and "1" alike); null outside 1 to 3. */
export function placeOf(ranking: unknown): 1 | 2 | 3 | null {
  const n = typeof ranking === 'number' ? ranking : typeof ranking === 'string' && /^\d+$/.test(ranking.trim()) ? Number(ranking) : NaN
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** The reasoning shows locked: a top-three answerer's, someone else's, not unlocked by this viewer. */
export function preNoteLocked(entry: RiddleNote, viewerPk: unknown): boolean {
  return placeOf(entry.ranking) !== null && !entry.glanced && !isOwnRecord(entry, viewerPk)
}

export interface AnswerLine {
  /** The author's letters ("A,C"), empty for an empty answer. */
  mine: string
  /** Shown in red: not correct, and the correct answer is known. */
  wrong: boolean
  /** The correct letters, or null when no correct answer is known. */
  correct: string | null
}

/** The line "他的答案：… 正确答案：…", or null when the entry carries no answer. */
export function answerLineOf(side: NoteSide): AnswerLine | null {
  if (!side.answer) return null
  const known = side.correct_answer.length > 0
  return { mine: answerLetters(side.answer), wrong: !side.is_correct && known, correct: known ? answerLetters(side.correct_answer) : null }
}

// ---- the return link ----

/** The question index of the return link's text: a whole number, "-1" for the paper; null for anything else. */
export function indexOfQuery(value: string | null): number | null {
  if (value === null || !/^(-1|0|[1-9]\d{0,3})$/.test(value)) return null
  return Number(value)
}

/** −1, or the index of one of the paper's questions. */
export function isPaperIndex(index: number, questionCount: number): boolean {
  return index === -1 || (Number.isInteger(index) && index >= 0 && index < questionCount)
}

/** The way back to this page after a top-up; undefined while the paper or the index is unknown. */
export function returnLinkOf(riddleId: number | null | undefined, questionIndex: number | null | undefined): string | undefined {
  if (typeof riddleId !== 'number' || riddleId <= 0 || typeof questionIndex !== 'number') return undefined
  return rechargeCallback(`/riddle/comments?riddleId=${riddleId}&questionIndex=${questionIndex}`, '回到评论页面')
}

// ---- the list ----

/**
 * What the page does with an entry a card changed. The list draws only the cards near the view, and a card
 * scrolled away meanwhile can no longer emit: a delete, edit or unlock answered after that reaches the
 * page through this.
 */
export interface NoteListHost {
  deleted: (entry: RiddleNote) => void
  updated: (entry: RiddleNote, next: RiddleNote) => void
}
export const NOTE_LIST: InjectionKey<NoteListHost> = Symbol('note list')

/** A new entry of the viewer's goes first, and stands in the list once. */
export function putFirst(list: RiddleNote[], entry: RiddleNote): void {
  for (let at = list.length - 1; at >= 0; at--) if (list[at]?.id === entry.id) list.splice(at, 1)
  list.unshift(entry)
}

/** An accepted edit takes the entry's place. */
export function replaceEntry(list: RiddleNote[], old: RiddleNote, next: RiddleNote): void {
  const at = list.findIndex((row) => row === old || row.id === old.id)
  if (at >= 0) list.splice(at, 1, next)
}

/** After the post note was deleted: the entry keeps its reasoning, or leaves the list without one. */
export function afterDelete(list: RiddleNote[], entry: RiddleNote): void {
  const at = list.findIndex((row) => row === entry || row.id === entry.id)
  const row = list[at]
  if (!row) return
  const side = typeof row.linked_object === 'object' && row.linked_object !== null ? row.linked_object : null
  if (side) side.post_note = ''
  if (!sideOf(row).pre_note) list.splice(at, 1)
}
