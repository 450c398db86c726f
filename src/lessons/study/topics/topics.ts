// The discussion topics of a knode as the study screen's "讨论" tab reads them, and the tab's rules: the
// replies a topic shows in the list, its "查看全部" count, and a like's effect on a topic.
import type { LessonKey } from '../../types'

export interface TopicAuthor {
  id: LessonKey
  /** A picture address; may be empty. */
  avatar: string
  nickname: string
}

/** A reply to a topic. */
export interface TopicAnswer {
  id: LessonKey
  /** `title` "老师" marks a teacher, "管理员" an administrator. */
  author: TopicAuthor & { title: string }
  /** HTML. */
  text: string
  created_at: string
}

/** A topic as the list delivers it. */
export interface KnodeTopic {
  id: LessonKey
  author: TopicAuthor
  /** HTML. */
  text: string
  created_at: string
  /** Absent counts as 0. */
  number_of_likes?: number
  /** The viewer's own like of the topic, or false. */
  liked: LessonKey | false
  /** The community record behind the topic: the target of likes and of replies. */
  blogpost: LessonKey
  /** Replies in all. */
  number_of_comments: number
  /** The replies at hand, newest first. */
  answers: TopicAnswer[]
}

/** The same topic read alone: its replies come a page at a time; `next` is the next page's number or null. */
export interface TopicPage extends Omit<KnodeTopic, 'answers'> {
  answers: { data: TopicAnswer[]; next: number | null }
}

/** The replies the list shows under a topic. */
export const shownAnswers = (topic: KnodeTopic): TopicAnswer[] => topic.answers.slice(0, 2)

/** The number on the topic's "查看全部" line, or null when the topic carries two replies or fewer. */
export function allRepliesCount(topic: KnodeTopic): number | null {
  if (topic.answers.length <= 2) return null
  return topic.number_of_comments > 0 ? topic.number_of_comments : topic.answers.length
}

/** A like answered: the like's id, or false after an unlike; the count follows by one, never below 0. */
export function likedTopic(topic: KnodeTopic, like: LessonKey | null): Pick<KnodeTopic, 'liked' | 'number_of_likes'> {
  const count = topic.number_of_likes ?? 0
  return topic.liked === false
    ? { liked: like ?? false, number_of_likes: count + 1 }
    : { liked: false, number_of_likes: Math.max(0, count - 1) }
}
