// Personal messages: each belongs to one user, who alone may list, mark read and delete them. A message
// is plain, from the system (no sender), or about a comment on a case submission ("case_comment", with
// its context). The unread count of "/user/info/" is read from this table.
import { http, HttpResponse } from 'msw'
import { defineSeed, users } from '../db'
import { requireUser } from '../auth'
import { jsonBody } from '../http'
import { paged } from './community'

export interface DbMessage {
  id: number
  owner: number
  /** The user who sent it; null for a message from the system. */
  sender: number | null
  title: string
  body: string | null
  type: string
  read: boolean
  created_at: string
  context: Record<string, unknown> | null
}

export const messagesState = {
  messages: [] as DbMessage[],
  seq: { id: 0 }
}

/** Stores a new message; a seeded one without `created_at` stands a day after the one before. */
export function addMessage(owner: number, fields: Partial<Omit<DbMessage, 'id' | 'owner'>>): DbMessage {
  const id = ++messagesState.seq.id
  const row: DbMessage = {
    id,
    owner,
    sender: null,
    title: '',
    body: '',
    type: 'message',
    read: false,
    created_at: new Date(Date.UTC(2026, 11, 20, 2) + id * 86_400_000).toISOString(),
    context: null,
    ...fields
  }
  messagesState.messages.push(row)
  return row
}

const CASE_COLLECTION = { id: 1, title: '出生时间精确到分钟的真实案例' }

defineSeed(
  () => {
    messagesState.messages = []
    messagesState.seq.id = 0
    // 林木: two unread (a staff message and a comment on his case), a system notice and a comment without its text, read
    addMessage(2, {
      sender: null,
      title: '帖子违规提醒',
      body: '<p>您发布的内容涉嫌违规，已被隐藏。请遵守<b>社区公约</b>，友善交流。</p>',
      read: true
    })
    addMessage(2, {
      sender: 3,
      type: 'case_comment',
      read: true,
      context: { collection: CASE_COLLECTION, case: { id: 2 } }
    })
    addMessage(2, {
      sender: 1,
      title: '欢迎加入衡澜',
      body:
        '<p>欢迎来到衡澜！在首页输入出生时间即可排盘，保存的八字会出现在“案例”中。' +
        '遇到问题可以在“我”页面的“联系我们”里找到小助理，我们会尽快为您解答。</p>'
    })
    addMessage(2, {
      sender: 3,
      type: 'case_comment',
      context: {
        blogpost: {
          text: '<div>这个案例的出生时间是医院记录的吗？<b>时柱</b>如果准确，大运的起运时间就很清楚了，可以再补充一些经历。</div>'
        },
        collection: CASE_COLLECTION,
        case: { id: 3 }
      }
    })
    // 云舟 (muted): the notice behind the muted dialog's "去看看"
    addMessage(4, { title: '禁言通知', body: '<p>您因发布广告被禁言7天，期间无法发帖和评论。</p>' })
  },
  { messages: messagesState }
)

/** The number of the user's messages not read yet. */
export function unreadMessages(pk: number): number {
  return messagesState.messages.filter((m) => m.owner === pk && !m.read).length
}

function senderOf(pk: number | null) {
  const u = pk === null ? undefined : users.find((x) => x.pk === pk)
  return { first_name: u?.first_name ?? '', avatar: u?.profile?.avatar ?? '' }
}

function messageRecord(m: DbMessage) {
  const { owner: _owner, sender, ...rest } = m
  return { ...rest, sender: senderOf(sender) }
}

const newestFirst = (a: DbMessage, b: DbMessage) => b.created_at.localeCompare(a.created_at) || b.id - a.id

/** The user's own message by the id in the path; another user's is not found, as if it did not exist. */
function ownMessage(pk: number, id: unknown): DbMessage | undefined {
  return messagesState.messages.find((m) => String(m.id) === String(id) && m.owner === pk)
}

const NOT_FOUND = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })

export const handlers = [
  http.get('/z8/messages/', ({ request }) => {
    const me = requireUser(request)
    const rows = messagesState.messages.filter((m) => m.owner === me.pk).sort(newestFirst)
    return paged(request, rows, (slice, next) => ({ count: rows.length, next, previous: null, results: slice.map(messageRecord) }))
  }),

  http.patch('/z8/messages/:id/', async ({ request, params }) => {
    const me = requireUser(request)
    const found = ownMessage(me.pk, params.id)
    if (!found) return NOT_FOUND()
    const body = await jsonBody(request)
    if (typeof body.read === 'boolean') found.read = body.read
    return HttpResponse.json(messageRecord(found))
  }),

  http.delete('/z8/messages/:id/', ({ request, params }) => {
    const me = requireUser(request)
    const found = ownMessage(me.pk, params.id)
    if (!found) return NOT_FOUND()
    messagesState.messages = messagesState.messages.filter((m) => m !== found)
    return new HttpResponse(null, { status: 204 })
  })
]
