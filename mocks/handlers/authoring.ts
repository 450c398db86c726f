// The authoring area: its authors (staff and the teachers of courses; anyone else asking under "/cms/" is
// refused), the staff inbox, the tags and lesson categories, and the upload chain: storage credentials, the
// fake bucket they open, the video client's configuration, upload authorisations and the fake video service
// that takes a video in parts, the registration of an uploaded file and the address that serves it.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import {
  authoringSeq,
  base64Of,
  bucketObjects,
  cmsKnodes,
  cmsTags,
  cmsUnits,
  courseTeachers,
  examMedia,
  knodeMedias,
  lessonCategories,
  lessons,
  staffMessages,
  storageGrants,
  vodVideos,
  writingGets,
  type DbUser
} from '../db'
import { asObject, jsonBody } from '../http'

const PAGE_SIZE = 10
const BUCKET = 'henglan-exam'
const REGION = 'oss-cn-shanghai'
/**
 * Kinds are kept as text because the tag handlers turn the type of a body into a string first, so
 * 1 and '1' are the same kind. The empty text, which stands for a missing type, is not among them.
 */
const TAG_KINDS = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8'])

// The credentials an author is granted are what the fake bucket later takes uploads by.
writingGets.push(/^\/z8\/ali-sts-token\/$/)

/**
 * A function and not a shared constant, because the body of a Response can be read only once and
 * each answer needs its own.
 */
const NOT_FOUND = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })
const refused = (body: Record<string, string[]>) => HttpResponse.json(body, { status: 400 })
const ossError = (status: number, code: string) =>
  new HttpResponse(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`, {
    status,
    headers: { 'Content-Type': 'application/xml' }
  })

/**
 * Teaching any course is enough; the teacher need not be staff.
 */
export const isAuthor = (u: DbUser): boolean => u.is_staff || courseTeachers.includes(u.pk)

/** The author asking; 401 for a guest, 403 for anyone else. */
function requireAuthor(request: Request): DbUser {
  // Both refusals are thrown as responses, which msw sends as the answer, so a handler may use the
  // returned user without a check.
  const me = requireUser(request)
  if (!isAuthor(me)) throw HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
  return me
}

/**
 * Turns an id from a path into a positive whole number: '12' gives 12, while 'abc', '0', '-3' and
 * '1.5' give null. No row has a null id, so lookups that compare with the result simply find
 * nothing.
 */
function idOf(value: unknown): number | null {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : null
}

/**
 * Gives two characters for each byte: 5 becomes '05' and 255 becomes '73' in base 36, so
 * randomText(6) is 12 characters long. Without the padding the length would vary.
 */
const randomText = (n: number) => Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => b.toString(36).padStart(2, '0')).join('')

/**
 * atob yields one character per byte, with codes from 0 to 255, so each code is the byte itself.
 */
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))

/**
 * Each chunk is decoded on its own, since base64 texts may end in padding and cannot just be
 * strung together. For 'abc' and 'def' the buffer has 6 bytes, written at offsets 0 and 3.
 */
function joined(chunks: string[]): Uint8Array {
  const parts = chunks.map(bytesOf)
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

// ---- tags ----

type TagRow = { id: number; name: string; type?: string }

/** The field errors of a name within its kind, or null when it may be stored. */
function nameRefusal(name: unknown, rows: readonly TagRow[], except?: number): Record<string, string[]> | null {
  // Trimming serves only the test for blanks; the name is compared and stored as sent.
  if (typeof name !== 'string' || name.trim() === '') return { name: ['该字段不能为空。'] }
  // When a row is created no id is excepted, so every row counts; a rename passes its own id to
  // leave itself out.
  if (rows.some((r) => r.name === name && r.id !== except)) return { name: ['同名标签已经存在。'] }
  return null
}

/** A deleted tag or category no longer files the records that were under it, as the server's relation does. */
function forgetTag(id: number): void {
  // The spread copies only the lists, not the rows, so the assignment reaches the stored records.
  // Without this step a record would go on naming a tag that is gone.
  for (const row of [...cmsKnodes, ...knodeMedias, ...cmsUnits]) row.tag = row.tag.filter((t) => t !== id)
}
function forgetCategory(id: number): void {
  // A lesson without a list of categories is left without one.
  for (const lesson of lessons) if (lesson.category) lesson.category = lesson.category.filter((c) => c !== id)
}

/**
 * Builds the list, add, change and delete handlers of one name table, used for both tags and
 * categories. kindOf answers null for a table without kinds, which switches off the kind check and
 * makes names unique across the whole table. The table is a function, so it is looked up at each
 * request, and forget clears the references to a deleted row.
 */
function tagHandlers(
  path: string,
  kindOf: (body: Record<string, unknown>) => string | null,
  table: () => TagRow[],
  forget: (id: number) => void
) {
  const sameKind = (kind: string | null) => table().filter((r) => kind === null || r.type === kind)
  return [
    http.get(path, ({ request }) => {
      requireAuthor(request)
      // No type in the address lists everything; a type that no row has gives an empty list, not
      // an error.
      const kind = new URL(request.url).searchParams.get('type')
      return HttpResponse.json(structuredClone(kind === null ? table() : sameKind(kind)))
    }),
    http.post(path, async ({ request }) => {
      requireAuthor(request)
      const body = await jsonBody(request)
      const kind = kindOf(body)
      // The kind is judged before the name, because duplicates are sought within it. A body wrong
      // in both hears about the type alone.
      if (kind !== null && !TAG_KINDS.has(kind)) return refused({ type: ['不是合法选项。'] })
      const why = nameRefusal(body.name, sameKind(kind))
      if (why) return refused(why)
      // Tags and categories count their ids separately. The counter moves only after the checks,
      // so a refused name uses up no id.
      const row: TagRow =
        kind === null
          ? { id: ++authoringSeq.category, name: body.name as string }
          : { id: ++authoringSeq.tag, name: body.name as string, type: kind }
      table().push(row)
      return HttpResponse.json(structuredClone(row), { status: 201 })
    }),
    http.patch(`${path}:id/`, async ({ request, params }) => {
      requireAuthor(request)
      const row = table().find((r) => r.id === idOf(params.id))
      if (!row) return NOT_FOUND()
      const body = await jsonBody(request)
      // Without a type in the body the row keeps its kind. With one, the name is checked in the
      // kind the row is moving to: a tag going from '1' to '2' must be unique in '2'.
      const kind = body.type === undefined ? (row.type ?? null) : kindOf(body)
      if (kind !== null && !TAG_KINDS.has(kind)) return refused({ type: ['不是合法选项。'] })
      // The name is needed in each change, even one that only moves the tag to another kind.
      const why = nameRefusal(body.name, sameKind(kind), row.id)
      if (why) return refused(why)
      row.name = body.name as string
      if (kind !== null) row.type = kind
      return HttpResponse.json(structuredClone(row))
    }),
    http.delete(`${path}:id/`, ({ request, params }) => {
      requireAuthor(request)
      // The same array is searched and then spliced in place, so the position found stays valid
      // and other holders of the table see the row go.
      const rows = table()
      const at = rows.findIndex((r) => r.id === idOf(params.id))
      if (at < 0) return NOT_FOUND()
      const [gone] = rows.splice(at, 1)
      forget(gone!.id)
      return new HttpResponse(null, { status: 204 })
    })
  ]
}

// ---- the inbox ----

const newestFirst = (a: { created_at: string; id: number }, b: { created_at: string; id: number }) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id

function inboxPage(request: Request, pk: number) {
  const url = new URL(request.url)
  // filter makes a new array, so sorting it leaves the shared table in its order. Messages of the
  // same moment are ordered by id, the higher first, which keeps pages stable.
  const rows = staffMessages.filter((m) => m.owner === pk).sort(newestFirst)
  // At least one page, so an empty inbox answers page 1 with no results instead of a 404. Twelve
  // rows give ceil(12 / 10) = 2.
  const total_page = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  // A missing page means the first; text that is no number becomes NaN and fails the whole-number
  // test below.
  const page = Number(url.searchParams.get('page') ?? '1')
  if (!Number.isInteger(page) || page < 1 || page > total_page) return HttpResponse.json({ detail: '无效页面。' }, { status: 404 })
  // Works on a copy of the address, so the other query parameters are kept and the next and
  // previous links do not disturb each other.
  const at = (n: number) => {
    const u = new URL(url)
    u.searchParams.set('page', String(n))
    return u.href
  }
  // Page 2 takes positions 10 to 19, which for twelve rows are the last two. The owner is dropped
  // because it is the double's own bookkeeping.
  const results = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ owner: _owner, ...m }) => structuredClone(m))
  return HttpResponse.json({
    count: rows.length,
    next: page < total_page ? at(page + 1) : null,
    previous: page > 1 ? at(page - 1) : null,
    total_page,
    results
  })
}

// ---- uploads ----

export const mediaUrl = (origin: string, id: number) => `${origin}/z8/exam-media/${id}/`

/** The address of a registered file under its media id; the empty text when the id names none. */
export const registeredMediaUrl = (origin: string, id: number | '' | undefined) =>
  typeof id === 'number' && examMedia.some((m) => m.id === id) ? mediaUrl(origin, id) : ''

/**
 * The random tail makes a refreshed authorisation differ from the one before it for the same
 * video; the part upload tells them apart by the full text.
 */
function newAuth(video: { videoId: string }): string {
  return `fake-upload-auth-${video.videoId}-${randomText(6)}`
}

export const handlers = [
  // Every authoring request comes from an author; the handlers below answer the authors'.
  http.all('/cms/*', ({ request }) => {
    // Returns nothing for an author, and msw then tries the next matching handler; for anyone else
    // the thrown response ends the request. It must stay ahead of the handlers it guards.
    requireAuthor(request)
  }),

  http.get('/cms/user/message/unread/', ({ request }) => {
    const me = requireAuthor(request)
    // The body is the bare number, not an object around it.
    return HttpResponse.json(staffMessages.filter((m) => m.owner === me.pk && !m.read).length)
  }),

  http.get('/cms/user/message/', ({ request }) => inboxPage(request, requireAuthor(request).pk)),

  // The staff inbox's messages in the user message resource: a message of another kind goes on to the
  // handlers of the personal messages.
  http.patch('/z8/messages/:id/', async ({ request, params }) => {
    // Any signed-in user may come this way, since the resource also holds personal messages;
    // asking for an author here would shut them out.
    const me = requireUser(request)
    const message = staffMessages.find((m) => m.id === idOf(params.id))
    // Returning undefined hands the request on. Answering 404 at this point would hide messages
    // that other handlers keep.
    if (!message) return undefined
    if (message.owner !== me.pk) return NOT_FOUND()
    const body = await jsonBody(request)
    // Anything but a boolean leaves the flag alone, and the message is still returned as it
    // stands.
    if (typeof body.read === 'boolean') message.read = body.read
    const { owner: _owner, ...shown } = message
    return HttpResponse.json(structuredClone(shown))
  }),

  ...tagHandlers(
    '/cms/exam/tag/',
    (body) => (body.type === undefined || body.type === null ? '' : String(body.type)),
    () => cmsTags,
    forgetTag
  ),
  ...tagHandlers(
    '/cms/exam/lesson_category/',
    () => null,
    () => lessonCategories,
    forgetCategory
  ),

  http.get('/z8/ali-sts-token/', ({ request }) => {
    const me = requireAuthor(request)
    if (new URL(request.url).searchParams.get('type') !== 'cms_write') return refused({ type: ['不是合法选项。'] })
    const security_token = `fake-sts-${++authoringSeq.grant}-${randomText(12)}`
    // Remembers whose credentials these are and for which bucket: the upload carries no user
    // token, so the bucket takes the owner from here.
    storageGrants.set(security_token, { pk: me.pk, bucket: BUCKET })
    return HttpResponse.json({
      oss_region: REGION,
      oss_bucket: BUCKET,
      access_key_id: `STS.fake${randomText(8)}`,
      access_key_secret: randomText(16),
      security_token
    })
  }),

  // The fake bucket: it takes an object from a holder of issued credentials, put private, and its ACL.
  http.put('/fake-oss/:bucket/*', async ({ request, params }) => {
    const grant = storageGrants.get(request.headers.get('x-oss-security-token') ?? '')
    if (!grant) return ossError(403, 'InvalidSecurityToken')
    const url = new URL(request.url)
    const bucket = String(params.bucket)
    if (grant.bucket !== bucket) return ossError(403, 'AccessDenied')
    // Cuts the bucket's prefix and undoes percent encoding, so
    // /fake-oss/henglan-exam/exam/a%20b.pdf is stored as 'exam/a b.pdf'. The query is not part of
    // the pathname, so an ACL request finds the same name.
    const name = decodeURIComponent(url.pathname.slice(`/fake-oss/${bucket}/`.length))
    const acl = request.headers.get('x-oss-object-acl')
    // Checked before the two kinds of request part, so an upload and a change of ACL both have to
    // ask for private.
    if (acl !== 'private') return ossError(400, 'InvalidArgument')
    const kept = bucketObjects.find((o) => o.bucket === bucket && o.name === name)
    // An ACL request stores no bytes. It needs an object already there that belongs to the same
    // user, and any other case is a 404.
    if (url.searchParams.has('acl')) {
      if (!kept || kept.owner !== grant.pk) return ossError(404, 'NoSuchKey')
      kept.acl = acl
      return new HttpResponse(null, { status: 200 })
    }
    const row = {
      bucket,
      name,
      owner: grant.pk,
      type: request.headers.get('content-type') ?? '',
      acl,
      data: base64Of(new Uint8Array(await request.arrayBuffer()))
    }
    // A second upload under the same name replaces the type, data and owner of the row, so a name
    // occurs once in a bucket and lookups have a single match.
    if (kept) Object.assign(kept, row)
    else bucketObjects.push(row)
    return new HttpResponse(null, { status: 200 })
  }),

  http.get('/alivod/client_config/', ({ request }) => {
    requireAuthor(request)
    return HttpResponse.json({
      timeout: 60000,
      // the service's smallest part: 100 KB
      part_size: 102400,
      parallel: 5,
      retry_count: 3,
      retry_duration: 2,
      region: 'cn-shanghai',
      user_id: '1303984639806000'
    })
  }),

  http.post('/alivod/upload_auth/', async ({ request }) => {
    const me = requireAuthor(request)
    const body = await jsonBody(request)
    // The address is JSON in base64. Its endpoint takes the origin of the request, so it points at
    // the same host as the fake video service below.
    const address = (videoId: string) =>
      btoa(JSON.stringify({ Endpoint: `${new URL(request.url).origin}/fake-vod/`, Bucket: 'henglan-vod', FileName: `sv/${videoId}.mp4` }))
    if (body.method === 'create') {
      if (typeof body.file_name !== 'string' || body.file_name === '' || typeof body.file_size !== 'number')
        return refused({ file_name: ['该字段不能为空。'] })
      const videoId = `fakevideo${++authoringSeq.video}${randomText(4)}`
      // Starts with an empty authorisation because newAuth needs the id first; the real one is set
      // before the video enters the table.
      const video = { videoId, owner: me.pk, file_name: body.file_name, file_size: body.file_size, auth: '', expired: [], parts: {} }
      video.auth = newAuth(video)
      vodVideos.push(video)
      return HttpResponse.json({ UploadAuth: video.auth, UploadAddress: address(videoId), VideoId: videoId })
    }
    if (body.method === 'refresh') {
      // The id and the owner must both match, so another author's video is answered like one that
      // does not exist.
      const video = vodVideos.find((v) => v.videoId === body.video_id && v.owner === me.pk)
      if (!video) return refused({ video_id: ['视频不存在。'] })
      // The old authorisation is kept before it is overwritten. Otherwise a late part would be
      // told its authorisation is invalid, not expired, and a client could not tell that a refresh
      // is due.
      video.expired.push(video.auth)
      video.auth = newAuth(video)
      return HttpResponse.json({ UploadAuth: video.auth, UploadAddress: address(video.videoId), VideoId: video.videoId })
    }
    return refused({ method: ['不是合法选项。'] })
  }),

  // The fake video service takes a video's parts with the authorisation in force.
  http.put('/fake-vod/:videoId/:part', async ({ request, params }) => {
    const video = vodVideos.find((v) => v.videoId === params.videoId)
    const auth = request.headers.get('x-vod-upload-auth') ?? ''
    if (!video) return HttpResponse.json({ Code: 'InvalidVideo.NotFound' }, { status: 404 })
    // Expired ones are looked for first, because they also differ from the one in force and would
    // fall into the general refusal below.
    if (video.expired.includes(auth)) return HttpResponse.json({ Code: 'UploadAuth.Expired' }, { status: 403 })
    if (auth !== video.auth) return HttpResponse.json({ Code: 'InvalidUploadAuth' }, { status: 403 })
    const part = idOf(params.part)
    if (part === null) return HttpResponse.json({ Code: 'InvalidPartNumber' }, { status: 400 })
    // Stored under the number, so '02' and '2' are the same part and sending a part again replaces
    // it. Parts may arrive in any order.
    video.parts[String(part)] = base64Of(new Uint8Array(await request.arrayBuffer()))
    return new HttpResponse(null, { status: 200 })
  }),

  http.post('/z8/upload-exam-media/', async ({ request }) => {
    const me = requireAuthor(request)
    const files = (await jsonBody(request)).files
    // One file is registered per request: the first entry is read and later ones are not looked
    // at.
    const entry = asObject(Array.isArray(files) ? files[0] : undefined)
    const { fn, s3_fn, content_type } = entry
    if (typeof fn !== 'string' || typeof s3_fn !== 'string' || typeof content_type !== 'string')
      return refused({ files: ['文件信息不完整。'] })
    // Number() accepts both 2 and '2'; a missing source_type becomes NaN and is treated as a file
    // in the bucket.
    const video = Number(entry.source_type) === 2
    // The upload must have happened first and by the same author. A video counts once it has at
    // least one part; a file must lie in the bucket under exam/ and its s3_fn.
    const present = video
      ? vodVideos.some((v) => v.videoId === s3_fn && v.owner === me.pk && Object.keys(v.parts).length > 0)
      : bucketObjects.some((o) => o.name === `exam/${s3_fn}` && o.owner === me.pk)
    if (!present) return refused({ files: ['文件不存在。'] })
    // The row refers to the upload by name and holds no bytes, which are looked up when the file
    // is asked for.
    const row = { id: ++authoringSeq.media, owner: me.pk, fn, s3_fn, content_type, source_type: video ? 2 : 1 }
    examMedia.push(row)
    return HttpResponse.json({ files: [{ id: row.id, url: mediaUrl(new URL(request.url).origin, row.id) }] }, { status: 201 })
  }),

  // A registered file, at the address its registration gave.
  http.get('/z8/exam-media/:id/', ({ params }) => {
    const row = examMedia.find((m) => m.id === idOf(params.id))
    if (!row) return NOT_FOUND()
    let bytes: Uint8Array | null = null
    if (row.source_type === 2) {
      // The parts are put in numeric order before joining: sorted as text, part 10 would come
      // before part 2.
      const video = vodVideos.find((v) => v.videoId === row.s3_fn)
      if (video)
        bytes = joined(
          Object.keys(video.parts)
            .sort((a, b) => Number(a) - Number(b))
            .map((k) => video.parts[k]!)
        )
    } else {
      // Found by name at each request, so a file uploaded again under that name is served with its
      // new content.
      const object = bucketObjects.find((o) => o.name === `exam/${row.s3_fn}`)
      if (object) bytes = bytesOf(object.data)
    }
    // Catches a registration whose upload is no longer in the tables. An empty file is not caught,
    // since a Uint8Array of length 0 is still truthy, and it is served as an empty body.
    if (!bytes) return NOT_FOUND()
    return new HttpResponse(bytes, { headers: { 'Content-Type': row.content_type || 'application/octet-stream' } })
  })
]
