// The server calls of a knode's discussion: its topics, a topic with a page of its replies, and the writes.
// Likes go to the community's like resource. Ids go into a path only through `keyPart`.
import * as v from 'valibot'
import { apiPath, httpAnswer, httpGet, httpPatch, httpPost, type pagedList } from '@/shell/http'
import { checked, id, listField, numOr, pageOf, record, str } from '@/shell/http/answerShape'
import { communityApi } from '@/community/api'
import { keyPart } from '../../rules'
import type { LessonKey } from '../../types'
import type { KnodeTopic, TopicAnswer, TopicPage } from './topics'

const author = record({ id, avatar: str, nickname: str })

const answerShape = record({
  id,
  author: v.fallback(record({ id, avatar: str, nickname: str, title: str }), () => ({ id: 0, avatar: '', nickname: '', title: '' })),
  text: str,
  created_at: str
})

const topicFields = {
  id,
  author: v.fallback(author, () => ({ id: 0, avatar: '', nickname: '' })),
  text: str,
  created_at: str,
  number_of_likes: v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined),
  liked: v.fallback(v.union([id, v.literal(false)]), false),
  blogpost: id,
  number_of_comments: numOr(0)
}

const topicShape = record({ ...topicFields, answers: listField(answerShape) })

const topicPageShape = record({
  ...topicFields,
  answers: v.fallback(
    record({
      data: listField(answerShape),
      // a page number, or empty on the last page
      next: v.fallback(v.nullable(v.pipe(v.number(), v.integer(), v.minValue(1))), null)
    }),
    () => ({ data: [], next: null })
  )
})

const code = v.fallback(v.union([v.pipe(v.number(), v.finite()), v.string()]), -1)
const writeShape = <T>(data: v.GenericSchema<unknown, T>) => record({ code, msg: str, data: v.fallback(v.optional(data), undefined) })

/** A write's answer: `code` 0 (some accept "0" too) carries the record in `data`, otherwise `msg` says why not. */
export interface WriteAnswer<T> {
  code: number | string
  msg: string
  data?: T
}

const topicPath = (topic: LessonKey) => apiPath`/z8/exam/topics/${keyPart(topic)}/`
const answerPath = (answer: LessonKey) => apiPath`/z8/exam/topic_answers/${keyPart(answer)}/`

export const topicsApi = {
  list: (knode: LessonKey): Promise<pagedList<KnodeTopic>> =>
    httpGet('/z8/exam/topics/', { knode }).then(checked<pagedList<KnodeTopic>>(pageOf(topicShape), 'topics')),
  /** A further page of the list, at the address the last page named. */
  more: (next: string): Promise<pagedList<KnodeTopic>> => httpGet(next).then(checked<pagedList<KnodeTopic>>(pageOf(topicShape), 'topics')),
  /** The topic with page `page` of its replies. */
  topic: (topic: LessonKey, page: number): Promise<TopicPage> =>
    httpGet(topicPath(topic), { page }).then(checked<TopicPage>(topicPageShape, 'topic')),
  create: (knode: LessonKey, text: string): Promise<WriteAnswer<KnodeTopic>> =>
    httpPost('/z8/exam/topics/', { knode, text }).then(checked<WriteAnswer<KnodeTopic>>(writeShape(topicShape), 'topic')),
  edit: (topic: LessonKey, text: string): Promise<WriteAnswer<KnodeTopic>> =>
    httpPatch(topicPath(topic), { text }).then(checked<WriteAnswer<KnodeTopic>>(writeShape(topicShape), 'topic')),
  /** True when the topic is deleted (status 200). */
  remove: async (topic: LessonKey, reason: string): Promise<boolean> =>
    (await httpAnswer('post', apiPath`/z8/exam/topics/${keyPart(topic)}/delete/`, { reason })).status === 200,
  reply: (blogpost: LessonKey, text: string): Promise<WriteAnswer<TopicAnswer>> =>
    httpPost('/z8/exam/topic_answers/', { comment_to: blogpost, text }).then(
      checked<WriteAnswer<TopicAnswer>>(writeShape(answerShape), 'reply')
    ),
  editReply: (answer: LessonKey, text: string): Promise<WriteAnswer<TopicAnswer>> =>
    httpPatch(answerPath(answer), { text }).then(checked<WriteAnswer<TopicAnswer>>(writeShape(answerShape), 'reply')),
  /** True when the reply is deleted (status 204). */
  removeReply: async (answer: LessonKey): Promise<boolean> => (await httpAnswer('delete', answerPath(answer))).status === 204,
  /** Likes the topic's record; the like's id. */
  like: async (blogpost: LessonKey): Promise<LessonKey> => (await communityApi.like(Number(blogpost))).id,
  unlike: (like: LessonKey): Promise<void> => communityApi.unlike(like)
}
