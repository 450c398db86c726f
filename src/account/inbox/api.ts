// The inbox's server calls: personal messages and the system notices. Every answer is checked here, so a
// screen meets a well-formed record or a failure; ids enter paths only through `apiPath`.
import * as v from 'valibot'
import { apiPath, httpAnswer, httpGet } from '@/shell/http'
import { checked, flag, listOf, nested, nullableText, num, pageOf, record, rowWithId, str, text } from '@/shell/http/answerShape'
import type { PromotionNotice, UserMessage } from './types'

const anyId = v.union([v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.nonEmpty())])
const sender = v.fallback(record({ first_name: str, avatar: str }), () => ({ first_name: '', avatar: '' }))
const context = v.fallback(
  v.optional(
    v.nullable(
      record({
        blogpost: nested({ text: str }),
        collection: nested({ id: v.fallback(v.optional(anyId), undefined), title: str }),
        case: nested({ id: v.fallback(v.optional(anyId), undefined) })
      })
    )
  ),
  null
)

const messageShape = rowWithId({
  sender,
  title: str,
  body: nullableText,
  type: str,
  read: v.fallback(v.boolean(), false),
  created_at: str,
  context
})

const noticeShape = rowWithId({
  title: str,
  text: nullableText,
  is_read: flag,
  created_at: text,
  readers_count: num,
  img: text,
  blogpost: v.fallback(v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))), undefined)
})

const messagePage = checked<{ results: UserMessage[] }>(pageOf(messageShape), 'messages')
const noticeList = checked<PromotionNotice[]>(listOf(noticeShape), 'notices')
const notice = checked<PromotionNotice>(noticeShape, 'notice')

export const inboxApi = {
  /** The first page of the user's messages. */
  messages: (): Promise<UserMessage[]> => httpGet('/z8/messages/').then((page) => messagePage(page).results),
  /** Marks one message read: the answer's status (200 when done). */
  readMessage: async (id: unknown): Promise<number> =>
    (await httpAnswer('patch', apiPath`/z8/messages/${id as number}/`, { read: true })).status,
  /** Deletes one message: the answer's status (204 when done). */
  deleteMessage: async (id: unknown): Promise<number> => (await httpAnswer('delete', apiPath`/z8/messages/${id as number}/`)).status,
  /** Every system notice (no paging). */
  notices: (): Promise<PromotionNotice[]> => httpGet('/z8/promotions/').then(noticeList),
  /** One notice with its text, picture and thread. */
  notice: (id: unknown): Promise<PromotionNotice> => httpGet(apiPath`/z8/promotions/${id as number}/`).then(notice),
  /** Marks one notice read for the signed-in user; any success status means done. */
  readNotice: async (id: unknown): Promise<void> => {
    await httpAnswer('post', apiPath`/z8/promotions/${id as number}/read/`, { read: true })
  }
}
