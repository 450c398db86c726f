// The server calls of the paid questions. Questions and answers are community records read and written
// through the community's calls; here their paid fields are checked as well, and the calls of the paid
// pages alone (state refresh, glances, tip presets) are made.
import * as v from 'valibot'
import { httpPost, isId } from '@/shell/http'
import { answerAs, checked, flag, listField, nested, num, record } from '@/shell/http/answerShape'
import { communityApi } from '@/community/api'
import { blogShape, positiveId } from '@/community/shapes'
import type { BlogChildPage } from '@/community/types'
import { rewardsApi } from './rewards/api'
import type { BlogGlance, PaidRecord, RefreshStateAnswer } from './types'

const counter = v.fallback(v.optional(v.pipe(v.number(), v.finite(), v.minValue(0))), undefined)
const countdown = v.fallback(
  v.optional(v.nullable(record({ collecting: counter, author_distributing: counter, admin_distributing: counter }))),
  undefined
)

/** The paid fields of an answer; the record itself has been checked as a `blog` already. */
const answerFields = record({
  position: num,
  text_mode: v.fallback(v.optional(v.nullable(v.string())), undefined),
  glanced: flag,
  rewarded: v.fallback(v.optional(v.nullable(v.union([positiveId, v.literal(false)]))), undefined),
  number_of_text: num,
  number_of_text_z8: num,
  can_delete: flag
})

/** The paid fields of a question, with its page of answers. */
const questionFields = record({
  type: num,
  ecoin_price: num,
  is_anonymous: flag,
  is_paid: flag,
  state: num,
  countdown,
  can_delete: flag,
  comments: v.fallback(v.optional(record({ data: listField(answerFields) })), undefined)
})

const refreshShape = record({
  next_action: v.fallback(v.string(), ''),
  new_state: v.fallback(v.nullable(v.number()), null),
  data: nested({ blog: v.fallback(v.optional(record()), undefined) })
})

const glanceShape = record({ data: v.pipe(record({ id: positiveId })) })

/** A question record with its paid fields checked (a field of the wrong type reads as absent). */
export function paidQuestion(data: PaidRecord): PaidRecord {
  return answerAs<PaidRecord>(questionFields, data, 'paid question')
}

/** An answer record with its paid fields checked. */
export function paidAnswer(data: PaidRecord): PaidRecord {
  return answerAs<PaidRecord>(answerFields, data, 'paid answer')
}

/** One page of answers as the paged list reads it; `next` is the number of the next page. */
export interface AnswersPage {
  results: PaidRecord[]
  next: number | null
  count: number
}

export function answersOf(page: BlogChildPage | undefined): AnswersPage {
  return { results: page?.data ?? [], next: page?.next ?? null, count: page?.count ?? 0 }
}

export const bountyApi = {
  /** The question with its first page of answers. */
  question: (id: unknown): Promise<PaidRecord> => communityApi.blog(id).then(paidQuestion),
  /** Page `page` of the question's answers. */
  answers: (id: unknown, page: number): Promise<AnswersPage> =>
    communityApi
      .blog(id, page)
      .then(paidQuestion)
      .then((q) => answersOf(q.comments)),
  /** One answer, as this viewer may read it now. */
  answer: (id: unknown): Promise<PaidRecord> => communityApi.blog(id).then(paidAnswer),
  /** Whether the server has moved the question on from `current_state`. */
  refreshState: (id: unknown, current_state: unknown): Promise<RefreshStateAnswer> =>
    communityApi.refreshState(id, current_state).then((data) => {
      const answer = answerAs<RefreshStateAnswer>(refreshShape, data, 'paid question state')
      const blog = answer.data?.blog
      return blog ? { ...answer, data: { blog: paidQuestion(answerAs(blogShape, blog, 'paid question')) } } : answer
    }),
  /** A glance of the signed-in user at one answer, created unpaid. */
  glance: (answerId: unknown): Promise<BlogGlance> =>
    (isId(answerId) ? httpPost('/z8/glances/', { blog: Number(answerId) }) : Promise.reject(new Error('glance: not an answer id')))
      .then(checked<{ data: BlogGlance }>(glanceShape, 'glance'))
      .then((answer) => answer.data),
  /** The preset tip amounts. */
  rewardAmounts: (): Promise<number[]> => rewardsApi.config().then((config) => config.reward_amount_list)
}
