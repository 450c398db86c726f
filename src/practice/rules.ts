// The display rules that every practice page repeats: states, categories and question types compared as
// the server sends them, the sex text, the collection title, the featured question, option letters and the
// share link of a collection.
import { formatBirthTime, LOCAL_TIME_FORMAT } from '@/shell/composables/commonMixin'
import {
  RiddleCategory,
  RiddleCollectionState,
  RiddleListType,
  RiddleQuestionType,
  SHORT_ANSWER,
  type RiddleCollection,
  type RiddleCollectionStateKey,
  type RiddleListTypeKey,
  type RiddleListTypeValue,
  type RiddleQuestionRecord
} from './types'

/** True when the state is one of the keys' values, compared as text, exactly ("4" is DOING, 4 is nothing). */
export function inState(state: unknown, ...keys: RiddleCollectionStateKey[]): boolean {
  return typeof state === 'string' && keys.some((key) => RiddleCollectionState[key] === state)
}

/** Compared by value: "2" and 2 are both a competition. */
export function isCompetition(category: unknown): boolean {
  return String(category) === RiddleCategory.COMPETITION
}

/** A choice question (`q_type` 1 or 4, number or text). */
export function isChoice(q_type: unknown): boolean {
  const type = String(q_type)
  return type === String(RiddleQuestionType.SINGLE_CHOICE) || type === String(RiddleQuestionType.MULTI_CHOICE)
}

/** A short-answer question (`q_type` "3", or 3). */
export function isShortAnswer(q_type: unknown): boolean {
  return String(q_type) === SHORT_ANSWER
}

/** The list type of a `mode` query; a missing or unknown one is `ALL`. */
export function listTypeOf(mode: unknown): RiddleListTypeValue {
  return typeof mode === 'string' && Object.prototype.hasOwnProperty.call(RiddleListType, mode)
    ? RiddleListType[mode as RiddleListTypeKey]
    : RiddleListType.ALL
}

/** "女" for "f", "男" for anything else. */
export function sexText(sex: unknown): '男' | '女' {
  return sex === 'f' ? '女' : '男'
}

/** A birth time of a chart summary, in UTC as "YYYY/MM/DD HH:mm"; "" when there is none. */
export function birthTimeText(birth_time: unknown): string {
  return typeof birth_time === 'string' ? formatBirthTime(birth_time, LOCAL_TIME_FORMAT) : ''
}

/** The title passed between the pages: the sex and birth time of the paper's chart, or its name. */
export function collectionTitle(c: Pick<RiddleCollection, 'z8' | 'name' | 'z8_summary'>): string {
  if (hasChart(c.z8)) return `${sexText(c.z8_summary?.sex)} ${birthTimeText(c.z8_summary?.birth_time)}`
  return c.name
}

/** A chart reference that names a chart (not "", 0 or nothing). */
export function hasChart(z8: unknown): boolean {
  return (typeof z8 === 'number' && z8 > 0) || (typeof z8 === 'string' && z8 !== '' && z8 !== '0')
}

/** The question on posters: the last one flagged `is_featured`, else the first; none without questions. */
export function getFeaturedQuestion<Q extends Pick<RiddleQuestionRecord, 'is_featured'>>(questions: readonly Q[]): Q | null {
  for (let i = questions.length - 1; i >= 0; i--) if (questions[i]!.is_featured) return questions[i]!
  return questions[0] ?? null
}

const LETTERS = 'ABCDEFGHIJ'

/** The letter of an option position (0 "A" … 9 "J"); "" beyond. */
export function letterOf(index: number): string {
  return Number.isInteger(index) && index >= 0 && index < LETTERS.length ? LETTERS[index]! : ''
}

/** Positions as letters joined by ",": [0, 2] reads "A,C". */
export function answerLetters(positions: readonly unknown[] | null | undefined): string {
  return (positions ?? []).map((p) => letterOf(Number(p))).join(',')
}

/** `highest_score` as shown: "-" when there is none yet, 0 as "0". */
export function scoreText(score: number | null | undefined): string {
  return score === null || score === undefined ? '-' : String(score)
}

/**
 * The share link of collection `id`: its answering page on the web root, with the sharer's invitation code
 * as `ref` when the sharer is signed in.
 */
export function shareLink(webRoot: string, id: number | string, refCode: string | null | undefined): string {
  const link = `${webRoot}/#/riddle/answer?id=${encodeURIComponent(String(id))}`
  return refCode ? `${link}&ref=${encodeURIComponent(refCode)}` : link
}
