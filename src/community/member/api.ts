// The server calls of a member's homepage and follow lists. Every answer is checked against its shape
// here; an id that is no positive integer never reaches a path or a query.
import * as v from 'valibot'
import { apiPath, followNext, httpGet } from '@/shell/http'
import { checked, listField, listOf, num, numOr, pageOf, record, str } from '@/shell/http/answerShape'
import { listPath } from '../api'
import { blogShape, level, positiveId } from '../shapes'
import type { FollowEntry, LessonEntry, SocialUser } from './types'

const ids = listField(v.pipe(v.number(), v.integer()))

const socialUserShape = record({
  id: positiveId,
  blogs: v.fallback(record({ blogs: listField(blogShape), total: numOr(0) }), () => ({ blogs: [], total: 0 })),
  profile: v.fallback(
    record({
      nickname: str,
      avatar: str,
      qualification: level,
      intro: str,
      followers: ids,
      following: ids,
      number_of_shared_z8s: num,
      number_of_posts: num,
      exam_score: num
    }),
    () => ({ nickname: '', avatar: '', qualification: null, intro: '', followers: [], following: [] })
  )
})

const lessonShape = record({
  id: positiveId,
  name: str,
  header_img_url: str,
  author_avatar_url: str,
  author_name: str,
  number_of_learnt: numOr(0),
  ecoin_price: numOr(0),
  original_ecoin_price: num
})

const followEntryShape = record({ id: positiveId, nickname: str, avatar: str, qualification: level })

const lessonPage = checked<{ results: LessonEntry[]; next: string | null; count: number }>(pageOf(lessonShape), 'lesson list')
const followList = checked<FollowEntry[]>(listOf(followEntryShape), 'follow list')

export const memberApi = {
  /** A member's public record with the first page of his posts. */
  socialUser(id: unknown): Promise<SocialUser> {
    return httpGet(apiPath`/z8/social-users/${id as number}/`).then(checked<SocialUser>(socialUserShape, 'social user'))
  },
  /** The first page of the lessons a member authored. */
  ownedLessons(id: unknown): Promise<{ results: LessonEntry[]; next: string | null }> {
    return httpGet(listPath('/z8/exam/lessons/', id), { type: 'owner', created_by: id, page: 1 }).then(lessonPage)
  },
  /** A later page of a lesson list, at the address its `next` gave. */
  lessonsNext(next: string): Promise<{ results: LessonEntry[]; next: string | null }> {
    return followNext<unknown>(next).then(lessonPage)
  },
  /** The whole list of a member's followers, or of the members he follows. */
  follows(kind: 'followers' | 'following', id: unknown): Promise<FollowEntry[]> {
    const path =
      kind === 'followers' ? apiPath`/z8/social-users/${id as number}/followers/` : apiPath`/z8/social-users/${id as number}/following/`
    return httpGet(path).then(followList)
  }
}
