// The user record as the store accepts it: a positive whole-number `pk`, a text `username`, and the profile
// fields the screens read, each of the promised type or absent. Anything else is not stored.
import * as v from 'valibot'
import { answerAs, flag, nested, num, record, text } from '@/shell/http/answerShape'
import type { user } from './types'

const ids = v.fallback(v.optional(v.array(v.number())), undefined)

const profileShape = record({
  nickname: text,
  avatar: text,
  avatar_s3_fn: text,
  intro: text,
  ref_code: text,
  referred_by_nickname: text,
  can_input_ref_code: flag,
  is_violated: flag,
  following: ids,
  followers: ids,
  community_agreements_signed: flag,
  qualification: num,
  nayin_note: nested({}),
  leixiang: nested({}),
  config: v.fallback(v.optional(v.nullable(record())), null)
})

export const userShape = record({
  pk: v.pipe(v.number(), v.integer(), v.minValue(1)),
  username: v.string(),
  first_name: text,
  is_staff: flag,
  num_of_posts: num,
  num_of_comments: num,
  profile: v.fallback(v.optional(v.nullable(profileShape)), null)
})

/** The record read as a user, or a `MalformedAnswer` thrown. */
export function userAnswer(data: unknown): user {
  return answerAs<user>(userShape, data, 'user record')
}

/** True for a record the store may hold as the signed-in user. */
export function isUserRecord(data: unknown): data is user {
  return v.is(userShape, data)
}
