// The community: posts, reposts and thread comments with their counters and the viewer's own fields,
// likes, picture uploads, reports, blocks (of users, posts and books), the agreement's signing and the
// staff's moderation. The owner of every change comes from the token; staff alone feature, weigh and
// refuse; a muted writer is refused with code -1 and a text holding a refused word with -2; a private
// record reaches its author only; blocked authors and posts are left out of the blocker's lists.
import { http, HttpResponse } from 'msw'
import {
  addBlog,
  blogBlocks,
  blogLikes,
  blogs,
  bookBlockIds,
  charts,
  communitySeq,
  complaints,
  defineSeed,
  moderation,
  storePicture,
  uploadedImages,
  userBlocks,
  users,
  writingGets,
  base64Of,
  type DbBlog,
  type DbUser
} from '../db'
import { currentUser, requireStaff, requireUser } from '../auth'
import { asObject, jsonValue } from '../http'
import { blockedBooks, books, SEEDED } from './books'

export const PAGE_SIZE = 10
/** Rows of a page of the post lists (feeds, hashtag feeds, paid questions). */
export const FEED_PAGE_SIZE = 20

export const COMPLAINT_REASONS = [
  { id: 1, reason: '垃圾广告' },
  { id: 2, reason: '色情低俗' },
  { id: 3, reason: '人身攻击' },
  { id: 4, reason: '违法违规' },
  { id: 5, reason: '虚假信息' }
]

export const VIOLATION_REASONS = [
  { id: 11, reason: '发布广告' },
  { id: 12, reason: '辱骂他人' },
  { id: 13, reason: '泄露他人隐私' }
]

/** Words the server refuses in a text until it is changed. */
export const REFUSED_WORDS = ['代开发票', '赌博']

export const MUTED_MSG = '您已被禁言，详情请查看消息通知'

/** The weight of a post staff have not weighed. */
export const DEFAULT_WEIGHT = 5

const SIGN_PATH = '/z8/blogs/sign_community_agreements/'
writingGets.push(/\/z8\/blogs\/sign_community_agreements\/$/)
// the book block list numbers its entries as it first lists them; the numbers are what a lift names
writingGets.push(/^\/z8\/article\/blacklist\/$/)

// 林木 has blocked one book of the series.
defineSeed(() => {
  blockedBooks.set(2, new Set([SEEDED.seriesBook]))
})

// ---- reading ----

const NOT_FOUND = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })
const FORBIDDEN = () => HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
const done = (data: unknown = null, msg = '') => HttpResponse.json({ code: 0, msg, data })
const refused = (code: number, msg: string) => HttpResponse.json({ code, msg, data: null })

function userOf(pk: number): DbUser | undefined {
  return users.find((u) => u.pk === pk)
}

/** A mute of 9999 days is for good. */
export const MUTE_FOR_GOOD = 9999
const DAY_MS = 86_400_000

/**
 * The writer is muted now. A mute given by staff ends after its days (9999: never); once it has run out
 * the author's profile says so again.
 */
function isMuted(u: DbUser): boolean {
  if (u.profile?.is_violated !== true) return false
  const given = moderation.filter((m) => m.user === u.pk && m.days !== null).at(-1)
  const until = given?.until
  if (until == null || Date.parse(until) > Date.now()) return true
  u.profile = { ...u.profile, is_violated: false }
  return false
}

function idOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The fields of a request body, multipart, form or JSON, as lists of texts. */
async function fieldsOf(request: Request): Promise<Map<string, string[]>> {
  const out = new Map<string, string[]>()
  const add = (key: string, value: string) => out.set(key, [...(out.get(key) ?? []), value])
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await request.formData().catch(() => null)
    for (const [key, value] of form?.entries() ?? []) if (typeof value === 'string') add(key, value)
    return out
  }
  for (const [key, value] of Object.entries(asObject(await jsonValue(request)))) {
    for (const item of Array.isArray(value) ? value : [value]) add(key, item === null ? '' : String(item))
  }
  return out
}

const one = (fields: Map<string, string[]>, key: string) => fields.get(key)?.[0]
const truth = (value: string | undefined) => value === 'true' || value === '1'

/** Picture ids from the `images` fields: one field per id or one with them joined by ",". */
function imageIds(fields: Map<string, string[]>): number[] {
  return (fields.get('images') ?? []).flatMap((v) => v.split(',')).flatMap((v) => idOf(v.trim()) ?? [])
}

/** The text as a reader sees it: no markup, character references read. */
export function plain(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
}

/** Hashtags as the server finds them: "#" and the characters up to a blank, "#", or punctuation. */
export function hashtagsOf(html: string): string[] {
  const found = [...plain(html).matchAll(/#([^\s#，。！？、；：,.!?;:"'“”<>]+)/g)].map((m) => m[1] ?? '')
  return [...new Set(found.filter(Boolean))]
}

function refusedWord(html: string): string | undefined {
  const text = plain(html)
  return REFUSED_WORDS.find((word) => text.includes(word))
}

function blocksOf(viewer: number | null) {
  return {
    users: new Set(userBlocks.filter((b) => b.owner === viewer).map((b) => b.user)),
    posts: new Set(blogBlocks.filter((b) => b.owner === viewer).map((b) => b.blog))
  }
}

/** A record this viewer may receive at all. */
function visibleTo(row: DbBlog, viewer: number | null): boolean {
  return !row.is_deleted && (!row.is_private || row.created_by === viewer)
}

function find(id: unknown, viewer: number | null): DbBlog | undefined {
  const row = blogs.find((b) => b.id === idOf(id))
  return row && visibleTo(row, viewer) ? row : undefined
}

function authorOf(pk: number) {
  const p = userOf(pk)?.profile ?? {}
  return { id: pk, nickname: p.nickname ?? '', avatar: p.avatar ?? '', qualification: p.qualification ?? 0, is_anonymous: false }
}

export const mediaUrl = (origin: string, id: number) => `${origin}/z8/media/${id}/`

function childPage(rows: DbBlog[], page: number, viewer: number | null, origin: string) {
  const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return {
    data: slice.map((r) => blogRecord(r, viewer, origin)),
    next: page * PAGE_SIZE < rows.length ? page + 1 : null,
    count: rows.length
  }
}

const newestFirst = (a: DbBlog, b: DbBlog) => b.created_at.localeCompare(a.created_at) || b.id - a.id
const childrenOf = (key: 'repost_to' | 'comment_to', id: number, viewer: number | null) =>
  blogs.filter((b) => b[key] === id && visibleTo(b, viewer)).sort(newestFirst)

/** Fields another area adds to the records it owns (paid questions and their answers), in place. */
export type RecordFields = (row: DbBlog, viewer: number | null, record: Record<string, unknown>) => void
const recordFields: RecordFields[] = []

/** Registers the fields of an area's records; returns the way to take them back (tests). */
export function registerRecordFields(fields: RecordFields): () => void {
  recordFields.push(fields)
  return () => {
    const at = recordFields.indexOf(fields)
    if (at >= 0) recordFields.splice(at, 1)
  }
}

/** Whether another area keeps one of its records out of this viewer's lists (a paid question's draft). */
export type Withheld = (row: DbBlog, viewer: number | null) => boolean
const withheld: Withheld[] = []

export function registerWithheld(rule: Withheld): void {
  withheld.push(rule)
}

/** The record as the server sends it to this viewer. */
export function blogRecord(row: DbBlog, viewer: number | null, origin: string): Record<string, unknown> {
  const record = baseRecord(row, viewer, origin)
  for (const fields of recordFields) fields(row, viewer, record)
  return record
}

function baseRecord(row: DbBlog, viewer: number | null, origin: string): Record<string, unknown> {
  const quoted = row.repost_to === null ? undefined : blogs.find((b) => b.id === row.repost_to)
  const parent = row.comment_to === null ? undefined : blogs.find((b) => b.id === row.comment_to)
  const like = viewer === null ? undefined : blogLikes.find((l) => l.blog === row.id && l.user === viewer)
  return {
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    author: authorOf(row.created_by),
    text: row.text,
    images: row.image_ids.map((id) => mediaUrl(origin, id)),
    image_ids: [...row.image_ids],
    hashtags: hashtagsOf(row.text),
    quote_z8: row.quote_z8,
    repost_to: row.repost_to,
    repost_to_verbose: quoted
      ? { author: { id: quoted.created_by, nickname: authorOf(quoted.created_by).nickname }, text: quoted.is_deleted ? '' : quoted.text }
      : null,
    comment_to: row.comment_to,
    comment_to_verbose: parent ? { id: parent.id, text: parent.text, type: parent.type } : null,
    number_of_likes: blogLikes.filter((l) => l.blog === row.id).length,
    number_of_reposts: childrenOf('repost_to', row.id, null).length,
    number_of_comments: childrenOf('comment_to', row.id, null).length,
    number_of_views: 0,
    liked: like ? like.id : false,
    can_delete: viewer === row.created_by,
    is_private: row.is_private,
    is_violated: row.is_violated,
    violation_reason: row.violation_reason,
    is_deleted: row.is_deleted,
    is_featured: row.is_featured,
    weight: row.weight,
    type: row.type,
    ecoin_price: row.ecoin_price,
    ...(row.type === null ? {} : { is_paid: true })
  }
}

/** One record as its own read answers it: with page `page` of its comments and the first of its reposts. */
export function recordWithChildren(row: DbBlog, viewer: number | null, origin: string, page = 1): Record<string, unknown> {
  // what the viewer blocked stays out of the pages, as out of every list
  const blocked = blocksOf(viewer)
  const shown = (rows: DbBlog[]) => rows.filter((b) => !blocked.users.has(b.created_by) && !blocked.posts.has(b.id))
  return {
    ...blogRecord(row, viewer, origin),
    comments: childPage(shown(childrenOf('comment_to', row.id, viewer)), page, viewer, origin),
    reposts: childPage(shown(childrenOf('repost_to', row.id, viewer)), 1, viewer, origin)
  }
}

function pageNumber(raw: string | null): number {
  const n = Number(raw ?? 1)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** One page of rows with the full address of the next page, as the real lists answer. */
export function paged<T>(
  request: Request,
  rows: T[],
  wrap: (slice: T[], next: string | null) => Record<string, unknown>,
  size = PAGE_SIZE
) {
  const url = new URL(request.url)
  const page = pageNumber(url.searchParams.get('page'))
  let next: string | null = null
  if (page * size < rows.length) {
    const nextUrl = new URL(url)
    nextUrl.searchParams.set('page', String(page + 1))
    next = nextUrl.href
  }
  return HttpResponse.json(wrap(rows.slice((page - 1) * size, page * size), next))
}

/** The rows of a post list for this viewer, by the list's query. */
export function listRows(request: Request, viewer: number | null): DbBlog[] {
  const q = new URL(request.url).searchParams
  const blocked = blocksOf(viewer)
  const following = new Set(viewer === null ? [] : (userOf(viewer)?.profile?.following ?? []))
  let rows = blogs.filter(
    (b) =>
      visibleTo(b, viewer) &&
      !b.thread &&
      !blocked.users.has(b.created_by) &&
      !blocked.posts.has(b.id) &&
      !withheld.some((rule) => rule(b, viewer))
  )
  if (q.get('comment_to__isnull') === 'true') rows = rows.filter((b) => b.comment_to === null)
  const mode = q.get('mode')
  if (mode === 'follow') rows = rows.filter((b) => following.has(b.created_by))
  if (mode === 'paid') rows = rows.filter((b) => b.type === 1 || b.type === 2)
  // a list of top-level records holds posts only, unless it asks for the paid questions
  else if (mode || q.get('comment_to__isnull') === 'true') rows = rows.filter((b) => b.type === null)
  const hashtag = q.get('hashtag')
  if (hashtag !== null) rows = rows.filter((b) => hashtagsOf(b.text).includes(hashtag))
  for (const key of ['created_by', 'comment_to', 'repost_to'] as const) {
    const raw = q.get(key)
    if (raw !== null) rows = rows.filter((b) => b[key] === idOf(raw))
  }
  return rows.sort(newestFirst)
}

// ---- the discussion of a chart ----

/** The notes under a chart (records quoting it) that this viewer may receive, newest first. */
function chartNoteRows(chartId: number, viewer: number | null): DbBlog[] {
  return blogs.filter((b) => b.quote_z8?.z8 === chartId && visibleTo(b, viewer)).sort(newestFirst)
}

/** The first page of a chart's discussion, as the chart record carries it (`bazi_notes2`). */
export function chartNotesFirstPage(chartId: number, viewer: number | null, origin: string): Record<string, unknown>[] {
  return chartNoteRows(chartId, viewer)
    .slice(0, FEED_PAGE_SIZE)
    .map((r) => blogRecord(r, viewer, origin))
}

// ---- writing ----

/** -1 for a muted writer, -2 for a refused word; null when the text may be stored. */
function writeRefusal(me: DbUser, text: string): Response | null {
  if (isMuted(me)) return refused(-1, MUTED_MSG)
  const word = refusedWord(text)
  return word ? refused(-2, `内容包含违禁词“${word}”，请修改后再发布`) : null
}

/** Why a post takes no like or repost, or null. */
function stateRefusal(target: DbBlog): string | null {
  if (target.is_deleted) return '帖子已删除'
  if (target.is_violated) return '帖子涉嫌违规，请修改后再进行操作'
  return null
}

const ownImages = (me: DbUser, ids: number[]) => ids.every((id) => uploadedImages.some((img) => img.id === id && img.owner === me.pk))

function bumpCount(me: DbUser, row: DbBlog, by: 1 | -1): void {
  if (row.comment_to === null && row.repost_to === null) me.num_of_posts = (me.num_of_posts ?? 0) + by
  else me.num_of_comments = (me.num_of_comments ?? 0) + by
}

function blockEntry(kind: 'user' | 'blog', id: number, target: number) {
  if (kind === 'user') {
    const a = authorOf(target)
    return { id, author: { id: a.id, nickname: a.nickname, avatar: a.avatar } }
  }
  const post = blogs.find((b) => b.id === target)
  const a = post ? authorOf(post.created_by) : null
  return {
    id,
    blog_detail: post ? { id: post.id, text: post.text, author: { nickname: a?.nickname ?? '', avatar: a?.avatar ?? '' } } : null
  }
}

/** Every book this user blocked, with the id of each block (handed out the first time it is listed). */
function bookBlocksOf(pk: number): Array<{ id: number; book: string }> {
  return [...(blockedBooks.get(pk) ?? [])].map((book) => {
    const key = `${pk}:${book}`
    let id = bookBlockIds.get(key)
    if (id === undefined) bookBlockIds.set(key, (id = ++communitySeq.bookBlock))
    return { id, book }
  })
}

function removeRow<T extends { id: number; owner: number }>(table: T[], id: unknown, owner: number): boolean {
  const at = table.findIndex((row) => row.id === idOf(id) && row.owner === owner)
  if (at < 0) return false
  table.splice(at, 1)
  return true
}

const NO_CONTENT = () => new HttpResponse(null, { status: 204 })

/** A block list of users or posts: its pages, and lifting one of the owner's blocks by its id. */
function blockListHandlers<T extends { id: number; owner: number }>(path: string, table: T[], entry: (row: T) => unknown) {
  return [
    http.get(path, ({ request }) => {
      const me = requireUser(request)
      return paged(
        request,
        table.filter((b) => b.owner === me.pk),
        (slice, next) => ({ data: slice.map(entry), next })
      )
    }),
    http.delete(`${path}:id/`, ({ request, params }) => {
      const me = requireUser(request)
      return removeRow(table, params.id, me.pk) ? NO_CONTENT() : NOT_FOUND()
    })
  ]
}

export const handlers = [
  http.get('/z8/blogs/complaint_reasons/', () => HttpResponse.json(COMPLAINT_REASONS)),

  // A chart's discussion, page by page.
  http.get('/z8/z8/:id/bazi_note/', ({ request, params }) => {
    const chart = charts.find((c) => c.id === idOf(params.id))
    if (!chart) return NOT_FOUND()
    const viewer = currentUser(request)?.pk ?? null
    const origin = new URL(request.url).origin
    const rows = chartNoteRows(chart.id, viewer)
    return paged(
      request,
      rows,
      (slice, next) => ({ count: rows.length, next, previous: null, results: slice.map((r) => blogRecord(r, viewer, origin)) }),
      FEED_PAGE_SIZE
    )
  }),

  // A note under a chart: {text, is_private, z8, images joined}, answered by {code, msg, blog}.
  http.post('/z8/bazi_notes/', async ({ request }) => {
    const me = requireUser(request)
    const fields = await fieldsOf(request)
    const text = one(fields, 'text') ?? ''
    if (!text.trim()) return HttpResponse.json({ text: ['该字段不能为空。'] }, { status: 400 })
    const chart = charts.find((c) => c.id === idOf(one(fields, 'z8')) && c.pkid !== null)
    if (!chart) return HttpResponse.json({ z8: ['无效的命盘。'] }, { status: 400 })
    if (isMuted(me)) return HttpResponse.json({ code: -1, msg: MUTED_MSG, blog: null })
    const word = refusedWord(text)
    if (word) return HttpResponse.json({ code: -2, msg: `内容包含违禁词“${word}”，请修改后再发布`, blog: null })
    const images = imageIds(fields)
    if (!ownImages(me, images)) return HttpResponse.json({ code: 1, msg: '图片无效', blog: null })
    const row = addBlog(
      me.pk,
      text,
      { image_ids: images, is_private: truth(one(fields, 'is_private')), quote_z8: { p4: chart.record.p4, z8: chart.id } },
      new Date().toISOString()
    )
    bumpCount(me, row, 1)
    return HttpResponse.json({ code: 0, msg: '', blog: blogRecord(row, me.pk, new URL(request.url).origin) })
  }),

  http.get('/z8/blogs/violation_reasons/', ({ request }) => {
    requireStaff(request)
    return HttpResponse.json(VIOLATION_REASONS)
  }),

  // A GET that changes state, as the server has it.
  http.get(SIGN_PATH, ({ request }) => {
    const me = requireUser(request)
    me.profile = { ...(me.profile ?? {}), community_agreements_signed: true }
    return done()
  }),

  http.get('/z8/blogs/', ({ request }) => {
    const viewer = currentUser(request)?.pk ?? null
    const q = new URL(request.url).searchParams
    const origin = new URL(request.url).origin
    const rows = listRows(request, viewer)
    // a record's children page as the record's own first page does, so that page 2 follows it
    const size = q.has('comment_to') || q.has('repost_to') ? PAGE_SIZE : FEED_PAGE_SIZE
    return paged(
      request,
      rows,
      (slice, next) => ({ count: rows.length, next, previous: null, results: slice.map((r) => blogRecord(r, viewer, origin)) }),
      size
    )
  }),

  http.post('/z8/blogs/', async ({ request }) => {
    const me = requireUser(request)
    const fields = await fieldsOf(request)
    const text = one(fields, 'text') ?? ''
    const images = imageIds(fields)
    const refusal = writeRefusal(me, text)
    if (refusal) return refusal
    if (!text.trim() && images.length === 0) return refused(1, '内容不能为空')
    if (!ownImages(me, images)) return refused(1, '图片无效')
    const repostTo = idOf(one(fields, 'repost_to'))
    const commentTo = idOf(one(fields, 'comment_to'))
    for (const targetId of [repostTo, commentTo]) {
      if (targetId === null) continue
      const target = find(targetId, me.pk)
      if (!target) return refused(3, '帖子已删除')
      const why = targetId === repostTo ? stateRefusal(target) : null
      if (why) return refused(3, why)
    }
    const type = idOf(one(fields, 'type'))
    const row = addBlog(
      me.pk,
      text,
      {
        image_ids: images,
        repost_to: repostTo,
        comment_to: commentTo,
        is_private: truth(one(fields, 'is_private')),
        type: type === 1 || type === 2 ? type : null
      },
      new Date().toISOString()
    )
    bumpCount(me, row, 1)
    return done(blogRecord(row, me.pk, new URL(request.url).origin))
  }),

  http.get('/z8/blogs/:id/admin_info/', ({ request, params }) => {
    requireStaff(request)
    const row = blogs.find((b) => b.id === idOf(params.id))
    if (!row) return NOT_FOUND()
    const staffName = (pk: number) => userOf(pk)?.username ?? ''
    const mutes = moderation.filter((m) => m.user === row.created_by && m.days !== null).reverse()
    const refusal = [...moderation].reverse().find((m) => m.blog === row.id && m.days === null)
    return HttpResponse.json({
      weight: row.weight ?? DEFAULT_WEIGHT,
      is_in_violation_period: isMuted(userOf(row.created_by)!),
      user_violation: mutes.map((m) => ({
        violation_period_days: m.days,
        reason: m.reason,
        created_by_username: staffName(m.created_by),
        created_at: m.created_at
      })),
      blog_violation: refusal
        ? { reason: refusal.reason, created_by_username: staffName(refusal.created_by), created_at: refusal.created_at }
        : null
    })
  }),

  http.post('/z8/blogs/:id/block/', ({ request, params }) => {
    const me = requireUser(request)
    const row = find(params.id, me.pk)
    if (!row) return refused(1, '帖子不存在')
    if (row.created_by === me.pk) return refused(1, '不能屏蔽自己的帖子')
    if (blogBlocks.some((b) => b.owner === me.pk && b.blog === row.id)) return refused(2, '已屏蔽该帖子')
    blogBlocks.push({ id: ++communitySeq.block, owner: me.pk, blog: row.id })
    return done(null, '已屏蔽')
  }),

  http.post('/z8/blogs/:id/block_user/', ({ request, params }) => {
    const me = requireUser(request)
    const row = find(params.id, me.pk)
    if (!row) return refused(1, '帖子不存在')
    if (row.created_by === me.pk) return refused(1, '不能屏蔽自己')
    if (userBlocks.some((b) => b.owner === me.pk && b.user === row.created_by)) return refused(2, '已屏蔽该用户')
    userBlocks.push({ id: ++communitySeq.block, owner: me.pk, user: row.created_by })
    return done(null, '已屏蔽')
  }),

  http.post('/z8/blogs/:id/complain/', async ({ request, params }) => {
    const me = requireUser(request)
    const row = find(params.id, me.pk)
    if (!row) return refused(1, '帖子不存在')
    const raw = asObject(await jsonValue(request)).reason
    const reason = typeof raw === 'number' ? raw : typeof raw === 'string' ? raw.trim() : ''
    if (reason === '' || (typeof reason === 'number' && !COMPLAINT_REASONS.some((r) => r.id === reason)))
      return refused(1, '请选择举报原因')
    if (complaints.some((c) => c.blog === row.id && c.user === me.pk)) return refused(2, '您已举报过该内容')
    complaints.push({ id: ++communitySeq.complaint, blog: row.id, user: me.pk, reason })
    return done()
  }),

  http.post('/z8/blogs/:id/violate/', async ({ request, params }) => {
    const staff = requireStaff(request)
    const row = blogs.find((b) => b.id === idOf(params.id))
    if (!row) return NOT_FOUND()
    const reason = asObject(await jsonValue(request)).reason
    if (typeof reason !== 'number' && (typeof reason !== 'string' || !reason.trim())) return refused(1, '请选择违规原因')
    row.is_violated = true
    row.violation_reason = typeof reason === 'number' ? (VIOLATION_REASONS.find((r) => r.id === reason)?.reason ?? '') : reason
    moderation.push({
      id: ++communitySeq.moderation,
      blog: row.id,
      user: row.created_by,
      reason,
      days: null,
      created_by: staff.pk,
      created_at: new Date().toISOString()
    })
    return done()
  }),

  http.post('/z8/blogs/:id/violate_user/', async ({ request, params }) => {
    const staff = requireStaff(request)
    const row = blogs.find((b) => b.id === idOf(params.id))
    const author = row && userOf(row.created_by)
    if (!row || !author) return NOT_FOUND()
    const body = asObject(await jsonValue(request))
    const days = body.violation_period_days
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1) return refused(1, '请选择禁言时间')
    const reason = typeof body.reason === 'number' || typeof body.reason === 'string' ? body.reason : ''
    const now = Date.now()
    author.profile = { ...(author.profile ?? {}), is_violated: true }
    moderation.push({
      id: ++communitySeq.moderation,
      blog: row.id,
      user: author.pk,
      reason,
      days,
      created_by: staff.pk,
      created_at: new Date(now).toISOString(),
      until: days >= MUTE_FOR_GOOD ? null : new Date(now + days * DAY_MS).toISOString()
    })
    return done()
  }),

  http.get('/z8/blogs/:id/', ({ request, params }) => {
    // the named lists under /z8/blogs/ are served where their records are
    if (idOf(params.id) === null) return undefined
    const viewer = currentUser(request)?.pk ?? null
    const row = find(params.id, viewer)
    if (!row) return NOT_FOUND()
    const page = pageNumber(new URL(request.url).searchParams.get('page'))
    return HttpResponse.json(recordWithChildren(row, viewer, new URL(request.url).origin, page))
  }),

  http.patch('/z8/blogs/:id/', async ({ request, params }) => {
    const me = requireUser(request)
    const row = find(params.id, me.pk)
    if (!row) return NOT_FOUND()
    const fields = await fieldsOf(request)
    const origin = new URL(request.url).origin
    if (fields.has('is_featured') || fields.has('weight')) {
      if (!me.is_staff) return FORBIDDEN()
      if (fields.has('is_featured')) row.is_featured = truth(one(fields, 'is_featured'))
      if (fields.has('weight')) {
        const weight = Number(one(fields, 'weight'))
        if (!Number.isInteger(weight) || weight < 1 || weight > 10) return refused(1, '评分须在1到10之间')
        row.weight = weight
      }
      return done(blogRecord(row, me.pk, origin))
    }
    if (row.created_by !== me.pk) return FORBIDDEN()
    const makesPrivate = fields.has('is_private') && truth(one(fields, 'is_private'))
    if (fields.has('text')) {
      const refusal = writeRefusal(me, one(fields, 'text') ?? '')
      if (refusal) return refusal
      const images = imageIds(fields)
      if (!ownImages(me, images)) return refused(1, '图片无效')
      row.text = one(fields, 'text') ?? ''
      row.image_ids = images
    } else if (!makesPrivate && isMuted(me)) {
      // a muted author may still make a post private, not public
      return refused(-1, MUTED_MSG)
    }
    if (fields.has('is_private')) row.is_private = makesPrivate
    row.updated_at = new Date().toISOString()
    return done(blogRecord(row, me.pk, origin))
  }),

  http.delete('/z8/blogs/:id/', ({ request, params }) => {
    const me = requireUser(request)
    const row = find(params.id, me.pk)
    if (!row) return NOT_FOUND()
    if (row.created_by !== me.pk) return FORBIDDEN()
    row.is_deleted = true
    bumpCount(me, row, -1)
    return NO_CONTENT()
  }),

  http.post('/z8/likes/', async ({ request }) => {
    const me = requireUser(request)
    const row = find(one(await fieldsOf(request), 'blog'), me.pk)
    if (!row) return HttpResponse.json({ blog: ['帖子不存在。'] }, { status: 400 })
    const why = stateRefusal(row)
    if (why) return HttpResponse.json({ blog: [why] }, { status: 400 })
    const held = blogLikes.find((l) => l.blog === row.id && l.user === me.pk)
    if (held) return HttpResponse.json({ id: held.id }, { status: 201 })
    const like = { id: ++communitySeq.like, blog: row.id, user: me.pk }
    blogLikes.push(like)
    return HttpResponse.json({ id: like.id }, { status: 201 })
  }),

  http.delete('/z8/likes/:id/', ({ request, params }) => {
    const me = requireUser(request)
    const at = blogLikes.findIndex((l) => l.id === idOf(params.id))
    if (at < 0) return NOT_FOUND()
    if (blogLikes[at]!.user !== me.pk) return FORBIDDEN()
    blogLikes.splice(at, 1)
    return NO_CONTENT()
  }),

  http.post('/z8/upload-image/', async ({ request }) => {
    const me = requireUser(request)
    const form = await request.formData().catch(() => null)
    const file = form?.get('images')
    if (!(file instanceof Blob) || !file.type.startsWith('image/')) return HttpResponse.json({ images: ['请上传图片。'] }, { status: 400 })
    const id = storePicture(me.pk, file.type, base64Of(new Uint8Array(await file.arrayBuffer())))
    return HttpResponse.json({ images: [{ id, url: mediaUrl(new URL(request.url).origin, id) }] }, { status: 201 })
  }),

  // The stored pictures, at the addresses the records give.
  http.get('/z8/media/:id/', ({ params }) => {
    const image = uploadedImages.find((img) => img.id === idOf(params.id))
    if (!image) return NOT_FOUND()
    const bytes = Uint8Array.from(atob(image.data), (c) => c.charCodeAt(0))
    return new HttpResponse(bytes, { headers: { 'Content-Type': image.type } })
  }),

  ...blockListHandlers('/z8/user_blacklist/', userBlocks, (b) => blockEntry('user', b.id, b.user)),
  ...blockListHandlers('/z8/blog_blacklist/', blogBlocks, (b) => blockEntry('blog', b.id, b.blog)),

  http.get('/z8/article/blacklist/', ({ request }) => {
    const me = requireUser(request)
    return HttpResponse.json({
      data: bookBlocksOf(me.pk).map(({ id, book }) => {
        const found = books.find((b) => b.id === book)
        return found ? { id, article_detail: { id: found.id, title: found.title } } : { id }
      }),
      next: null
    })
  }),

  http.delete('/z8/article/blacklist/:id/', ({ request, params }) => {
    const me = requireUser(request)
    const entry = bookBlocksOf(me.pk).find((b) => b.id === idOf(params.id))
    if (!entry) return NOT_FOUND()
    blockedBooks.get(me.pk)?.delete(entry.book)
    bookBlockIds.delete(`${me.pk}:${entry.book}`)
    return NO_CONTENT()
  })
]
