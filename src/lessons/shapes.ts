// The shapes the lessons' answers must have before a page sees them (see answerShape.ts): records are
// objects with an id, lists are lists, and a field of the wrong type reads as absent or as its type's empty
// value. Ids stay as sent, a number or a text; amounts stay as sent, a number or a decimal text.
import * as v from 'valibot'
import { bool, id, listField, listOf, nested, numOr, pageOf, record, str, type Shape } from '@/shell/http/answerShape'
import type { ExamOrder, ExamReview, ExamReviewReply, Lesson, LessonPage } from './types'

const amount = v.fallback(v.union([v.pipe(v.number(), v.finite()), v.string()]), '')
const optionalKey = v.fallback(v.nullable(id), null)

const knode = record({
  id,
  name: str,
  is_free: bool,
  has_question: bool
})

const unit = record({
  id,
  name: str,
  desc: str,
  viewable: bool,
  has_question: bool,
  pass_score: numOr(0),
  exam_score: v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null),
  learning_progress: v.fallback(record({ percentage: numOr(0), exam_is_passed: bool, exam_taken: bool }), () => ({
    percentage: 0,
    exam_is_passed: false,
    exam_taken: false
  })),
  material_summary: v.fallback(
    record({ num_video_medias: numOr(0), num_cases: numOr(0), num_other_medias: numOr(0), num_question_sets: numOr(0) }),
    () => ({ num_video_medias: 0, num_cases: 0, num_other_medias: 0, num_question_sets: 0 })
  ),
  knodes: listField(knode),
  hide: bool
})

const resumePoint = v.fallback(
  v.nullable(
    record({
      unit: v.fallback(v.optional(v.nullable(record({ id }))), null),
      knode: v.fallback(
        v.optional(
          v.nullable(
            record({
              id,
              name: str
            })
          )
        ),
        null
      )
    })
  ),
  null
)

const prices = {
  price: amount,
  original_price: amount,
  ecoin_price: amount,
  original_ecoin_price: amount
}

export const lessonShape: Shape<Lesson> = record({
  id,
  name: str,
  header_img_url: str,
  desc: str,
  ...prices,
  pay_with_ecoin: bool,
  is_registered: bool,
  number_of_learnt: numOr(0),
  author_id: optionalKey,
  author_name: str,
  author_avatar_url: str,
  author_intro: str,
  author_review_score: numOr(0),
  live_room_url: str,
  commitment_signed: bool,
  order_number: str,
  learning_progress: v.fallback(record({ percentage: numOr(0), resume_from: resumePoint }), () => ({ percentage: 0, resume_from: null })),
  units: listField(unit)
}) as Shape<Lesson>

const summary = record({
  id,
  name: str,
  header_img_url: str,
  ...prices,
  is_registered: bool,
  number_of_learnt: numOr(0),
  author_name: str,
  author_avatar_url: str,
  learning_progress: nested({ percentage: numOr(0) })
})

/** A page of courses with the catalogue's `extras` kept as sent (its flag counts only when exactly true). */
export const lessonPageShape = pageOf(summary) as unknown as Shape<LessonPage>

const replyShape: Shape<ExamReviewReply> = record({
  id,
  author: v.fallback(record({ id: optionalKey, nickname: str, title: str }), () => ({ id: null, nickname: '', title: '' })),
  content: str
}) as Shape<ExamReviewReply>

const review = record({
  id,
  author: v.fallback(record({ avatar: str, nickname: str }), () => ({ avatar: '', nickname: '' })),
  author_score: numOr(0),
  lesson_score: numOr(0),
  content: str,
  created_at: str,
  reply: v.fallback(v.optional(listOf(replyShape)), undefined)
})

export const reviewPageShape = pageOf(review) as unknown as Shape<{ count: number; next: string | null; results: ExamReview[] }>

/** `codeResult` of a write: `code` a number, `msg` a text, and `data` as the write's own shape, when sent. */
function codeResultOf<T>(data: Shape<T>) {
  return record({ code: v.pipe(v.number(), v.finite()), msg: str, data: v.fallback(v.optional(data), undefined) })
}

export const replyAnswerShape = codeResultOf(replyShape)

const orderShape: Shape<ExamOrder> = record({
  id,
  state: v.fallback(v.union([v.number(), v.string()]), ''),
  order_number: str,
  product: nested({ id: optionalKey, name: str, header_img_url: str, ...prices }),
  amount: v.fallback(v.optional(amount), undefined),
  ecoin_amount: v.fallback(v.optional(amount), undefined),
  created_at: v.fallback(v.optional(v.string()), undefined),
  paid_at: v.fallback(v.optional(v.nullable(v.string())), undefined),
  registered_prompt: nested({ message: str, qrcode_url: str })
}) as Shape<ExamOrder>

export const orderAnswerShape = codeResultOf(orderShape)

/** An order read back: the pages that show an order take its `data` whatever the code, so a missing code reads -1. */
export const orderReadShape = record({ code: numOr(-1), msg: str, data: v.fallback(v.optional(orderShape), undefined) })

export const actionAnswerShape = codeResultOf(v.unknown())
