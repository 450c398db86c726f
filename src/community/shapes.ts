// The shapes the community's answers must have before a screen sees them (see answerShape.ts): a record
// is an object with a positive whole-number id, lists are lists, and a field of the wrong type reads as
// absent or as its type's empty value.
import * as v from 'valibot'
import {
  bool,
  flag,
  listField,
  listOf,
  nested,
  nullableText,
  num,
  numOr,
  positiveId,
  record,
  str,
  text,
  type Shape,
  codeAnswer
} from '@/shell/http/answerShape'
import type { blog } from './types'

export { positiveId }

const optionalId = v.fallback(v.optional(v.nullable(positiveId)), null)
/** A knowledge test level: a number or its text. */
export const level = v.fallback(v.optional(v.nullable(v.union([v.number(), v.string()]))), null)
const author = v.fallback(record({ id: numOr(0), nickname: str, avatar: str, qualification: level, is_anonymous: flag }), () => ({
  id: 0,
  nickname: '',
  avatar: ''
}))
const liked = v.fallback(v.union([positiveId, v.literal(false)]), false)

// A page of a record's children; the record shape holds it, so it is read lazily.
function childPage(row: () => Shape<blog>) {
  const page = v.lazy(() => record({ data: listField(row()), next: v.fallback(v.nullable(v.number()), null), count: numOr(0) }))
  return v.fallback(v.optional(page), undefined)
}

export const blogShape: Shape<blog> = record({
  id: positiveId,
  created_at: str,
  updated_at: text,
  author,
  text: str,
  images: listField(v.string()),
  image_ids: listField(positiveId),
  hashtags: listField(v.string()),
  quote_z8: v.fallback(v.optional(v.nullable(record({ p4: str, z8: positiveId }))), null),
  repost_to: optionalId,
  repost_to_verbose: v.fallback(v.optional(v.nullable(record({ author: nested({ id: numOr(0), nickname: str }), text: str }))), null),
  comment_to: optionalId,
  comment_to_verbose: v.fallback(v.optional(v.nullable(record({ id: numOr(0), text: str, type: num }))), null),
  comments: childPage(() => blogShape),
  reposts: childPage(() => blogShape),
  number_of_likes: numOr(0),
  number_of_reposts: numOr(0),
  number_of_comments: numOr(0),
  number_of_views: num,
  liked,
  can_delete: flag,
  is_private: bool,
  is_violated: bool,
  violation_reason: nullableText,
  is_deleted: bool,
  is_featured: bool,
  weight: num
}) as Shape<blog>

/** `codeResult` of a write: `code` must be a number; `data`, when it is a record, must be a `blog`. */
export const writeAnswerShape = record({
  code: v.pipe(v.number(), v.finite()),
  msg: str,
  data: v.fallback(v.optional(blogShape), undefined)
})

/** `codeResult` of an action without a record (reports, blocks, moderation, signing). */
export const actionAnswerShape = codeAnswer

/** A member's paid question counters, each a number (0 when absent). */
export const paidCountShape = record({ my_questions: numOr(0), my_glanced_answers: numOr(0), my_answers: numOr(0) })

export const likeShape = record({ id: positiveId })

export const uploadShape = record({ images: listOf(record({ id: positiveId, url: str })) })

export const reasonsShape = listOf(record({ id: positiveId, reason: str }))

const member = nested({ nickname: str, avatar: str })

const reasonValue = v.fallback(v.nullable(v.union([v.pipe(v.number(), v.finite()), v.string()])), null)
const violation = {
  reason: reasonValue,
  created_by_username: str,
  created_at: str
}

export const adminInfoShape = record({
  weight: num,
  is_in_violation_period: bool,
  user_violation: listField(record({ ...violation, violation_period_days: v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null) })),
  blog_violation: v.fallback(v.nullable(record(violation)), null)
})

export const blockPageShape = record({
  data: listOf(
    record({
      id: positiveId,
      author: member,
      blog_detail: nested({ text: str, author: member }),
      article_detail: nested({ title: str })
    })
  ),
  next: v.fallback(v.nullable(v.string()), null)
})
