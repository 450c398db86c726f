// The authoring shell's server calls: the staff inbox and the tags of the authoring records. Writes come back
// with their status, since an authoring write counts only on its own status (201 created, 200 renamed,
// 204 deleted).
import * as v from 'valibot'
import { apiPath, httpAnswer, httpGet, type StatusAnswer } from '@/shell/http'
import { bool, checked, listOf, numOr, record, rowWithId, str, text } from '@/shell/http/answerShape'
import type { CmsMessage, CmsMessagePage, CmsTag, LessonCategory } from './types'

const contextId = v.fallback(v.optional(v.nullable(v.union([v.number(), v.string()]))), undefined)
const context = v.fallback(
  record({ lesson_id: contextId, unit_id: contextId, knode_id: contextId, question_id: contextId, student_user_id: contextId }),
  () => ({})
)
const message = rowWithId({ title: str, body: str, created_at: str, read: bool, context })
const messagePage = record({ results: listOf(message), total_page: numOr(0) })
const unreadCount = v.pipe(v.number(), v.finite())
const tag = rowWithId({ name: str, type: text })

/** Kind "7", compared by value: the lesson categories, at their own endpoint and without a `type`. */
function isLessonCategoryKind(kind: string): boolean {
  return kind.trim() !== '' && Number(kind) === 7
}

const tagPath = (kind: string) => (isLessonCategoryKind(kind) ? '/cms/exam/lesson_category/' : '/cms/exam/tag/')

function itemPath(kind: string, id: unknown): string {
  return isLessonCategoryKind(kind) ? apiPath`/cms/exam/lesson_category/${id as number}/` : apiPath`/cms/exam/tag/${id as number}/`
}

/** The body of an add or a rename: the name, and the kind as read from the address except for categories. */
function tagBody(kind: string, name: string): Record<string, string> {
  return isLessonCategoryKind(kind) ? { name } : { name, type: kind }
}

export type AuthoringTag = CmsTag | LessonCategory

export const inboxApi = {
  /** The number of unread staff messages (the answer is a bare number). */
  unreadCount: (): Promise<number> => httpGet('/cms/user/message/unread/').then(checked<number>(unreadCount, 'unread staff messages')),
  /** One page of the inbox, from 1. */
  page: (page: number): Promise<CmsMessagePage> =>
    httpGet('/cms/user/message/', { page }).then(checked<CmsMessagePage>(messagePage, 'staff messages')),
  /** Marks a message read; it counts on 200. */
  markRead: (id: CmsMessage['id']): Promise<StatusAnswer<unknown>> => httpAnswer('patch', apiPath`/z8/messages/${id}/`, { read: true })
}

export const tagsApi = {
  /** The tags of one kind (the lesson categories for kind "7"), not paged. */
  list: (kind: string): Promise<AuthoringTag[]> =>
    httpGet(tagPath(kind), isLessonCategoryKind(kind) ? {} : { type: kind }).then(checked<AuthoringTag[]>(listOf(tag), 'tags')),
  /** Counts on 201, with the new record. */
  add: (kind: string, name: string): Promise<StatusAnswer<unknown>> => httpAnswer('post', tagPath(kind), tagBody(kind, name)),
  /** Counts on 200. */
  rename: (kind: string, id: unknown, name: string): Promise<StatusAnswer<unknown>> =>
    httpAnswer('patch', itemPath(kind, id), tagBody(kind, name)),
  /** Counts on 204. */
  remove: (kind: string, id: unknown): Promise<StatusAnswer<unknown>> => httpAnswer('delete', itemPath(kind, id))
}

/** A record an add answered, when it is one. */
export const addedTag = checked<AuthoringTag>(tag, 'added tag')
