// The records of the authoring area's shell: the staff inbox and the tags of the authoring records.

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
