// Records of the practice papers and competitions (riddle collections): the paper, its questions, one
// user's answer, a tag, a result, a ranking row and a list page, with their enumerations. States are texts
// compared exactly; categories and question types are compared by value ("1" and 1 alike), because the app
// sends the category as text and the question type as 1, 4 or "3", and reads them back in either form.
import type { blog } from '@/community/types'
import type { CardChart } from '@/chart/card/cardTypes'

/** The states of a collection (`state`): texts, compared exactly. */
export const RiddleCollectionState = {
  DRAFT: '1',
  NEW: '2',
  REJECTED: '21',
  APPROVED: '3',
  DOING: '4',
  FINISHED: '9'
} as const
export type RiddleCollectionStateKey = keyof typeof RiddleCollectionState

/** The list types (the list's query key `type`); the key is the list page's `mode` query. */
export const RiddleListType = { PUBLISH: 1, PARTICIPATED: 2, DOING: 3, ALL: 4 } as const
export type RiddleListTypeKey = keyof typeof RiddleListType
export type RiddleListTypeValue = (typeof RiddleListType)[RiddleListTypeKey]

/** The kind of a collection (`category`): `ALL` is never sent; only staff choose `COMPETITION`. */
export const RiddleCategory = { ALL: '0', TEST: '1', COMPETITION: '2' } as const

/** The choice question types (`q_type`); a short-answer question carries `SHORT_ANSWER`, which has no key. */
export const RiddleQuestionType = { SINGLE_CHOICE: 1, MULTI_CHOICE: 4 } as const
export const SHORT_ANSWER = '3'

/** A chart as the app adds it to a collection or a question: the short chart record. */
export type RiddleChart = CardChart & Record<string, unknown>

/** What the list card and the chart line read of the collection's own chart. */
export interface RiddleZ8Summary {
  /** "m" or "f". */
  sex: string
  /** A wall-clock time as ISO text ending in "Z"; formatted in UTC. */
  birth_time: string
  birth_place: string
  /** The eight characters of the four pillars. */
  p4: string
}

/** One user's answer to one question. */
export interface RiddleAnswerRecord {
  /** Choice: the chosen option positions, ascending (0 = A). Short answer: one HTML text. */
  answer: Array<number | string>
  /** The reasoning, HTML; "" when none. */
  note?: string
  /** The reasoning is not shown to others. */
  is_private?: boolean
  /** The server's plain-text form of the note. */
  post_note?: string
  note_length?: number
  /** "full" when the viewer may read the whole reasoning. */
  note_mode?: string
  /** The discussion record holding the note. */
  blogpost?: number
}

/** A question of a collection. */
export interface RiddleQuestionRecord {
  /** Absent on a question not saved yet. */
  id?: number
  collection?: number
  question: string
  /** 1, 4 or "3" (`RiddleQuestionType`, `SHORT_ANSWER`); compared by value. */
  q_type: number | string
  q_type_str: string
  /** Choice: the option texts, A to J by position. */
  answers: string[]
  /** Choice: the positions of the correct options; withheld from others until the paper is finished. */
  correct_answer: number[]
  tags: number[]
  tag_names: string[]
  /** The question's own chart id, or "" on a paper with one chart. */
  z8: number | string
  /** HTML. */
  z8_note: string
  is_featured: boolean
  number_of_comments: number
  answer: RiddleAnswerRecord | null
  /** Added by the app: the chart of `z8`, or "" when the question has none. Never sent. */
  bazi?: RiddleChart | ''
}

/** One row of a ranking. */
export interface RankingEntry {
  ranking: number
  author: { id: number; avatar: string; nickname: string }
  score?: number
  point?: number
  change?: number
}

/** One user's result in a finished collection (and the answer of late practice). */
export interface RiddleResult {
  score: number
  comment: string
  correct: number
  incorrect: number
  /** null when the answer does not count for the ranking. */
  ranking: number | null
}

/** A practice paper or competition. List items carry the summary fields; the detail carries all. */
export interface RiddleCollection {
  id: number
  /** The name of a paper with a chart per question; "" when the paper has its own chart. */
  name: string
  /** The paper's own chart id, or "" when every question has its own. */
  z8: number | string
  /** HTML: facts of the chart owner's life. */
  z8_note: string
  z8_summary?: RiddleZ8Summary
  /** "1" or "2" (`RiddleCategory`); compared by value. */
  category: string | number
  duration_hours: number
  finish_after_number_people_answered: number
  /** A `RiddleCollectionState` value; anything else (a number, nothing) matches no state. */
  state?: string
  state_str: string
  publish_time: string | null
  planned_finish_time: string | null
  finish_time: string | null
  finish_condition_str: string
  reject_reason: string
  is_admin_modified: boolean
  /** The author's `pk`. */
  created_by?: number
  created_by_username: string
  /** The collection's discussion record: its comments, and the tips on the collection. */
  blogpost?: number
  questions: RiddleQuestionRecord[]
  number_of_questions: number
  number_people_answered: number
  number_of_comments: number
  number_of_notes: number
  /** null when nobody has a score yet. */
  highest_score: number | null
  // ---- per viewer ----
  eligible: boolean
  ineligible_reason: string | null
  is_taken_by_me: boolean
  answer_is_anonymous: boolean
  /** The viewer's paid tip on the collection; empty (or false) until tipped. */
  rewarded?: unknown
  post_note_created: boolean
  answer_author?: { id: number; nickname: string; avatar: string }
  ranking: number | null
  glanced: boolean
  result: RiddleResult | null
  surpass_percentage: number
  rankings: RankingEntry[]
  my_ranking: RankingEntry | null
  score_distribution: Record<string, number>
  /** Added by the app: the chart of `z8`, or null on a paper with a chart per question. Never sent. */
  bazi?: RiddleChart | null
}

/** A page of the collection list; `next` is the address of the next page. */
export interface RiddleCollectionPage {
  data: RiddleCollection[]
  next: string | null
  extra?: { show_competition_rankings_button?: boolean }
}

/** A question tag. */
export interface RiddleQuestionTag {
  id: number
  name: string
}

/** The six fields of a collection that its author writes. */
export interface RiddleCollectionWrite {
  name: string
  z8: number | string
  z8_note: string
  finish_after_number_people_answered: number
  /** Hours; a new form that no chip has touched sends its default as the text "72". */
  duration_hours: number | string
  category: string
}

/** A question as its editor sends it: the fields it edits, and for a stored question all the others. */
export type RiddleQuestionWrite = Pick<
  RiddleQuestionRecord,
  'question' | 'answers' | 'tags' | 'z8_note' | 'correct_answer' | 'z8' | 'q_type'
> &
  Partial<Omit<RiddleQuestionRecord, 'collection'>> & { collection: number | string }

/** What an answer sends for one question. */
export interface RiddleAnswerWrite {
  answer: Array<number | string>
  note: string
  is_private: boolean
}

/** The ranking of a collection. */
export interface RiddleRankings {
  rankings: RankingEntry[]
  my_ranking: RankingEntry | null
  my_answer_is_anonymous: boolean
}

/** A note or comment of the practice pages: a discussion record with the answer it hangs on. */
export type RiddleNote = blog & { linked_object?: unknown }

/** A page of a question's notes; `next` is the address of the next page. */
export interface RiddleNotesPage {
  data: RiddleNote[]
  next: string | null
  post_note_created: boolean
}

/** A page of the answered questions under a tag. */
export interface RiddleQuestionsPage {
  data: RiddleQuestionRecord[]
  total_page: number
}

/** The tip presets of the practice list (the config of the tips). */
export interface RiddleRewardsConfig {
  reward_amount_list: number[]
  max_reward_pay_out_amount_each_time: number
}

/** Kept under "riddleAnswer": late-practice answers while the user visits the notes. */
export interface RiddleAnswerStore {
  /** The collection they belong to. */
  id: number | string
  isShowAnswer: boolean | null
  /** The answer arrays of the questions touched: option positions, or a short answer's one text. */
  questions: Array<{ id: number; answer: Array<number | string> }>
}

/** The points leaderboard; the viewer's `my_ranking` has `ranking` 0 when they have no place. */
export interface Leaderboard {
  rankings: RankingEntry[]
  my_ranking: RankingEntry | null
}

/** The signed-in user's totals over every paper they answered, as the server reckons them. */
export interface GradeSummary {
  score: number | string
  more_than_percentage: number | string
  riddle_attended: number | string
  num_correct: number | string
  num_total: number | string
  correct_percentage: number | string
}

/** The user's grades under one question tag; `tag_id` 0 is the questions without a tag. */
export interface GradeTag {
  tag_id: number
  tag_name: string
  num_total: number | string
  num_correct: number | string
  num_incorrect: number | string
  correct_percentage: number | string
}

export interface GradeStat {
  summary: GradeSummary
  tags: GradeTag[]
}
