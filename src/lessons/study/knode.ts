// The learner view of one knowledge node ("knode") as the study screen reads it, the navigation payload
// the screen raises to its host, and the bodies of its study-time beats and video position reports.
import type { LessonKey } from '../types'
import type { ExamQuestion } from '../exam/question'

/** The kinds of a knode's materials. */
export const MEDIA_TYPE = { PIC: 1, VIDEO: 2, PDF: 3, PPT: 4 } as const

export interface KnodeChunk {
  content_url: string
  content_type: string
}

/** A material: a video plays its first chunk; the chunks of the other kinds are pictures. */
export interface KnodeMedia {
  id: LessonKey
  media_type: number
  thumb_url: string
  /** HTML. */
  desc: string
  content_chunks: KnodeChunk[]
}

export interface KnodeCase {
  id: LessonKey
  /** The chart of the case; empty when the case is a picture (`media_url`). */
  z8: LessonKey | ''
  media_url: string
  /** HTML. */
  z8_note: string
}

/** The unit of a knode as its learner view carries it. */
export interface KnodeUnit {
  id: LessonKey
  name: string
  /** The unit has a test. */
  has_question: boolean
  learning_progress: { exam_is_passed: boolean }
}

export interface KnodeStudy {
  name: string
  /** HTML. */
  desc: string
  /** HTML. */
  article_text: string
  medias: KnodeMedia[]
  cases: KnodeCase[]
  /** The practice questions with the learner's saved answers; read by the practice view. */
  questions: ExamQuestion[]
  exam_taken: boolean
  /** Saved playback positions in seconds, by material id. */
  video_progress: Record<string, number>
  duration_token: string
  previous_knode: { id: LessonKey } | null
  /** Null also when the server sends an empty record. */
  previous_unit: { id: LessonKey; last_knode: { id: LessonKey } | null } | null
  next_knode: { id: LessonKey } | null
  next_unit: { id: LessonKey; first_knode: { id: LessonKey } | null } | null
  unit: KnodeUnit | null
}

/** The study screen's (and the unit result's) request to its host to show something else. */
export type StudyNavigation =
  | { type: 'knode' | 'test2knode'; lesson_uuid: LessonKey; unit_uuid: LessonKey; knode_uuid: LessonKey }
  | { type: 'knode2test'; unit: KnodeUnit }

/** Which knode, lesson and unit a screen was opened for. */
export interface StudyIds {
  knode: LessonKey
  lesson: LessonKey
  unit: LessonKey
}

export interface DurationBeat {
  lesson: LessonKey
  unit: LessonKey
  seq: number
  token: string
}

export interface VideoPosition {
  lesson: LessonKey
  unit: LessonKey
  media: LessonKey
  /** Whole seconds. */
  current_time: number
}
