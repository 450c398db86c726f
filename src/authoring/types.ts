// The records of the authoring area: the staff inbox, the tags of the authoring records and the knowledge node.
import type { ExamQuestion } from '@/lessons/exam/question'

/** What a staff message is about: one student's answer to one question of a unit test or a node's practice. */
export interface CmsMessageContext {
  lesson_id?: number | string | null
  /** Set when the question belongs to that unit's test. */
  unit_id?: number | string | null
  /** Set (without `unit_id`) for a practice question of that knowledge node. */
  knode_id?: number | string | null
  question_id?: number | string | null
  student_user_id?: number | string | null
}

/** A message of the staff inbox, made by the server; its id also addresses it under "/z8/messages/". */
export interface CmsMessage {
  id: number
  /** One line, plain text. */
  title: string
  /** HTML, shown sanitised. */
  body: string
  /** ISO date-time. */
  created_at: string
  read: boolean
  context: CmsMessageContext
}

/** One page of the inbox. */
export interface CmsMessagePage {
  results: CmsMessage[]
  total_page: number
}

/** The kinds of tags, held as texts. */
export const tagType = {
  DEFAULT: '0',
  KNODE: '1',
  MEDIA: '2',
  ARTICLE: '3',
  CASE: '4',
  // the key is spelled so by the server
  COLLECTON: '5',
  QUESTION: '6',
  LESSON: '7',
  UNIT: '8'
} as const

/** A tag of the authoring area. */
export interface CmsTag {
  id: number
  name: string
  /** The kind, one of the values of `tagType`. */
  type: string
}

/** A lesson category: the tag kind "7", kept at an endpoint of its own. */
export interface LessonCategory {
  id: number
  name: string
}

/** The kinds of a knode's material, set by the server; compare with `isMediaType` (a digit text counts too). */
export const media_type = {
  PIC: 1,
  VIDEO: 2,
  PDF: 3,
  PPT: 4
} as const

export type MediaKind = (typeof media_type)[keyof typeof media_type]

export function isMediaType(m: { media_type?: unknown } | null | undefined, kind: MediaKind): boolean {
  const t = m?.media_type
  return (typeof t === 'number' || (typeof t === 'string' && t.trim() !== '')) && Number(t) === kind
}

/** A tag chip as the server embeds it. */
export interface TagChip {
  id: number
  name: string
}

/** A case of a knode: a saved chart (`z8`) with a note, or a picture (`media`) with a note. */
export interface KnodeCase {
  id?: number
  /** The saved chart's id; empty for a picture case. A case with it counts as a chart case. */
  z8: number | string | null
  /** The eight characters, year to hour. */
  p4: string
  /** "m" or "f"; empty for a picture case. */
  sex: string
  /** HTML. */
  z8_note: string
  media: number | string | null
  media_url?: string
  /** Client only: the uploaded picture's file name. */
  fileName?: string
}

/** A material of a knode, the video included. */
export interface KnodeMedia {
  id?: number
  name: string
  content: number | string | null
  thumb: number | string | null
  tag: number[]
  /** HTML. */
  desc: string
  media_type?: number | string
  content_url?: string
  content_type?: string
  thumb_url?: string
  tags?: TagChip[]
  /** Client only: the uploaded file's name, shown in the form. */
  fileName?: string
}

/** The server's counts beside a knode. */
export interface MaterialSummary {
  num_video_medias: number
  num_cases: number
  num_other_medias: number
  num_question_sets: number
  num_questions: number
}

/**
 * A knowledge node as the authoring area holds it. Each child list is kept twice, as ordered ids and as the
 * records in the same order (`media`/`medias`, `case`/`cases`, `question`/`questions`); change them only
 * through `./knode/pairs`.
 */
export interface Knode {
  id?: number
  name: string
  tag: number[]
  tags?: TagChip[]
  tag_names?: string[]
  /** HTML: the introduction. */
  desc: string
  /** HTML: further reading. */
  article_text: string
  media: number[]
  medias: KnodeMedia[]
  case: number[]
  cases: KnodeCase[]
  question: number[]
  questions: ExamQuestion[]
  number_of_medias?: number
  in_use?: boolean
  material_summary?: MaterialSummary
}

/** A knowledge node as a unit embeds it: the knode with its place in the unit. */
export interface UnitKnode extends Partial<Knode> {
  id: number
  name: string
  /** Free preview of the node in this unit; a node just added carries none and counts as not free. */
  is_free?: boolean
}

/**
 * A unit as the authoring area holds it (the learner's view of a unit is another record). Its nodes and its
 * test questions are each kept twice, as ordered ids and as the records in the same order (`knode`/`knodes`,
 * `question`/`questions`); change them only through `./unit/unitPairs`.
 */
export interface LessonUnit {
  id?: number
  name: string
  tag: number[]
  /** HTML. */
  desc: string
  knode: number[]
  knodes: UnitKnode[]
  question: number[]
  questions: ExamQuestion[]
  /** Pass mark of the unit test in percent, 0 to 100. */
  pass_score: number
  tags?: TagChip[]
  tag_names?: string[]
  number_of_knodes?: number
  in_use?: boolean
  material_summary?: Omit<MaterialSummary, 'num_questions'> & { num_questions?: number }
}

/** A row of the authoring lists of knodes and units, one page of which the server answers at a time. */
export interface AuthoringRow {
  id: number
  name: string
  tag_names: string[]
  number_of_medias?: number
  number_of_knodes?: number
  in_use: boolean
}

/** One page of an authoring list: `count` rows in all over `total_page` pages. */
export interface AuthoringPage<T> {
  results: T[]
  count: number
  total_page: number
}
