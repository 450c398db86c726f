// The learner's records of the lessons: a course with its units and knowledge nodes ("knodes") as the course
// answer embeds them, a course as the lists summarise it, the reviews with their replies and the course
// order. The server decides every learner field (enrolment, unlocked units, progress, prices); the pages
// show them and route by them.
import type { pagedList } from '@/shell/http'

/**
 * A course, unit or knode id as the server gives it: a number or a text (such as a uuid). Opaque: compared
 * loosely (`sameKey`), never parsed, and put into a path only through `keyPart`.
 */
export type LessonKey = number | string

/** A price as sent: a number or a decimal text ("199.00"); compared by value (`sameAmount`), shown as sent. */
export type Amount = number | string

/** A knowledge node as the course embeds it; the study screen reads the full one from its own resource. */
export interface Knode {
  id: LessonKey
  name: string
  /** A free preview: anyone may open it, also inside a locked unit. */
  is_free: boolean
  /** It has practice questions. */
  has_question: boolean
}

export interface UnitProgress {
  /** 0 to 100: the studied share of the unit. */
  percentage: number
  exam_is_passed: boolean
  /** A test result exists. */
  exam_taken: boolean
}

/** Counts of a unit's material. */
export interface MaterialSummary {
  num_video_medias: number
  num_cases: number
  /** Material other than videos. */
  num_other_medias: number
  /** Practice sets. */
  num_question_sets: number
}

export interface LessonUnit {
  id: LessonKey
  name: string
  /** HTML or empty. */
  desc: string
  /** The server's verdict that the user may open this unit's knodes and its test. */
  viewable: boolean
  /** The unit has a unit test. */
  has_question: boolean
  /** Percent of the test needed to pass; 0: taking part passes. */
  pass_score: number
  /** The latest test score; null while the test was never taken (0 is a score). */
  exam_score: number | null
  learning_progress: UnitProgress
  material_summary: MaterialSummary
  knodes: Knode[]
  /** The page's own folding: the knode list and test line are folded away. False whenever the course loads. */
  hide: boolean
}

export interface ResumePoint {
  /** The unit of the knode; may be absent, and then studying resumes at the next unit test. */
  unit?: { id: LessonKey } | null
  /** A resume point counts only when its knode is there. */
  knode?: { id: LessonKey; name: string } | null
}

export interface LessonProgress {
  /** Whole percent of the course studied, 0 to 100. */
  percentage: number
  resume_from: ResumePoint | null
}

/** A course's prices: the current and the list price, in money (yuan, shown after "¥") and in 澜贝. */
export interface LessonPrices {
  price: Amount
  original_price: Amount
  ecoin_price: Amount
  original_ecoin_price: Amount
}

/** The learner view of a course, as GET "/z8/exam/lessons/{id}/" answers it. */
export interface Lesson extends LessonPrices {
  id: LessonKey
  name: string
  header_img_url: string
  /** HTML written by the course's author. */
  desc: string
  /** True: sold for 澜贝; false: sold for money. */
  pay_with_ecoin: boolean
  /** The signed-in user is enrolled. */
  is_registered: boolean
  number_of_learnt: number
  /** The course's teacher. */
  author_id: LessonKey | null
  author_name: string
  author_avatar_url: string
  /** Plain text. */
  author_intro: string
  /** 0 to 5, shown as stars with halves. */
  author_review_score: number
  live_room_url: string
  commitment_signed: boolean
  order_number: string
  learning_progress: LessonProgress
  units: LessonUnit[]
}

/** A course as the list answers summarise it. */
export interface LessonSummary extends LessonPrices {
  id: LessonKey
  name: string
  header_img_url: string
  is_registered: boolean
  number_of_learnt: number
  author_name: string
  author_avatar_url: string
  /** Only in the list of the user's own courses. */
  learning_progress?: { percentage: number }
}

/** A page of courses; the catalogue's `extras.pay_with_ecoin` exactly true shows every price in 澜贝. */
export interface LessonPage extends pagedList<LessonSummary> {
  extras?: { pay_with_ecoin?: unknown }
}

/** A reply of the teacher or of staff to a review. */
export interface ExamReviewReply {
  id: LessonKey
  author: { id: LessonKey | null; nickname: string; title: string }
  /** Plain text. */
  content: string
}

export interface ExamReview {
  id: LessonKey
  author: { avatar: string; nickname: string }
  /** 1 to 5: stars given to the teacher; the lists show these. */
  author_score: number
  /** 1 to 5: stars given to the course. */
  lesson_score: number
  /** HTML, may be empty. */
  content: string
  created_at: string
  /** Replies in the order received; may be absent. */
  reply?: ExamReviewReply[]
  /** The page's own flag for the teacher and staff: the reply action is not offered. */
  hideReply?: boolean
}

/** The body of a new review. */
export interface NewExamReview {
  content: string
  lesson: LessonKey
  lesson_score: number
  author_score: number
}

/** Order states: compared loosely (the server may send 1 or "1"). */
export const ORDER_UNPAID = 1
export const ORDER_PAID = 2

/** The order of one course by one user. */
export interface ExamOrder {
  /** The order's key: in "/z8/exam/orders/{id}/", and the result page's `orderNumber`. */
  id: LessonKey
  /** 1 unpaid, 2 paid. */
  state: number | string
  order_number: string
  /** The course as sold. */
  product?: LessonPrices & { id: LessonKey; name: string; header_img_url: string }
  amount?: Amount
  ecoin_amount?: Amount
  created_at?: string
  paid_at?: string | null
  registered_prompt?: { message: string; qrcode_url: string }
}
