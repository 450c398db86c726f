// The knowledge nodes of the authoring area: a knode with its ordered ids of materials, cases and practice
// questions, answered with the embedded records in that order and the server's counts; and the cases and
// materials themselves. Only authors ask here (the authoring handlers refuse anyone else first); a knode,
// and the cases and materials a knode lists, are changed only by the knode's author and staff. A
// material's kind comes from its registered file.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import {
  bankQuestions,
  cmsKnodes,
  cmsTags,
  examMedia,
  knodeAuthoringSeq,
  knodeCases,
  knodeMedias,
  lessons,
  type DbCmsKnode,
  type DbKnodeCase,
  type DbKnodeMedia,
  type DbUser
} from '../db'
import { jsonBody, type JsonObject } from '../http'
import { isAuthor, mediaUrl } from './authoring'

/**
 * The values of `media_type` in an answer. They are worked out from the file by `kindOfFile` and
 * not stored with the material.
 */
const PIC = 1
const VIDEO = 2
const PDF = 3
const PPT = 4
export const KIND_NAMES: Record<number, string> = { 1: '单选题', 2: '判断题', 3: '填空题', 4: '多选题', 5: '问答题' }

/**
 * A function, so that each refusal gets a new response: the body of a Response can be read only
 * once.
 */
export const NOT_FOUND = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })
export const FORBIDDEN = () => HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
export const refused = (body: Record<string, string[]>) => HttpResponse.json(body, { status: 400 })

/**
 * Throws its refusal, which msw sends as the answer, so callers go on with a user who is known to
 * be an author. `requireUser` comes first, so a guest is turned away before the role is looked at.
 */
export function requireAuthor(request: Request): DbUser {
  const me = requireUser(request)
  if (!isAuthor(me)) throw FORBIDDEN()
  return me
}

/**
 * Takes ids from JSON and from paths alike: 12 and "12" give 12, while "", "1.5", 0 and true give
 * null. No row has the id null, so a malformed path id ends as not found.
 */
export function idOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/**
 * Separates a field left blank, which is stored as null, from one with a bad value, which is an
 * error. The number 0 is not blank and is therefore refused as an id.
 */
const emptyOr = (value: unknown) => value === null || value === undefined || value === ''

/** The ids of a list field; null when it is not a list of ids. */
export function idList(value: unknown): number[] | null {
  // A missing list means an empty one, so a PATCH that omits a list clears it. An explicit null is
  // an error.
  if (value === undefined) return []
  if (!Array.isArray(value)) return null
  const ids = value.map(idOf)
  // One bad member rejects the whole list: [3, "4"] gives [3, 4], but [3, "x"] gives null. Order
  // and duplicates are kept.
  return ids.every((n): n is number => n !== null) ? ids : null
}

// ---- materials ----

function kindOfFile(contentType: string, sourceType: number): number {
  // The source type is asked before the content type, so a file of source 2 is a video whatever
  // its content type says. A type that matches nothing below counts as a picture.
  if (sourceType === 2 || contentType.startsWith('video/')) return VIDEO
  if (contentType === 'application/pdf') return PDF
  if (/presentation|powerpoint/.test(contentType)) return PPT
  return PIC
}

function mediaShown(origin: string, m: DbKnodeMedia) {
  // The file is looked up for each answer, so kind and address follow the registered file. If it
  // is gone, the material shows as a picture with an empty address.
  const file = examMedia.find((f) => f.id === m.content)
  // The owner stays on the server; the rest is cloned so that the answer does not share its tag
  // array with the table.
  const { owner: _owner, ...row } = m
  return {
    ...structuredClone(row),
    media_type: file ? kindOfFile(file.content_type, file.source_type) : PIC,
    content_url: file ? mediaUrl(origin, file.id) : '',
    content_type: file?.content_type ?? '',
    thumb_url: m.thumb === null ? '' : mediaUrl(origin, m.thumb),
    tags: m.tag.map((id) => cmsTags.find((t) => t.id === id)).flatMap((t) => (t ? [{ id: t.id, name: t.name }] : []))
  }
}

/** The fields of a material body, or the field errors. */
function mediaFields(me: DbUser, body: JsonObject): Omit<DbKnodeMedia, 'id' | 'owner'> | Record<string, string[]> {
  const content = idOf(body.content)
  const file = content === null ? undefined : examMedia.find((f) => f.id === content)
  // An unknown file and another user's file get the same error; staff may use anyone's file.
  if (!file || (file.owner !== me.pk && !me.is_staff)) return { content: ['请上传文件。'] }
  const thumb = emptyOr(body.thumb) ? null : idOf(body.thumb)
  if (thumb === null && !emptyOr(body.thumb)) return { thumb: ['无效的封面。'] }
  const tag = idList(body.tag)
  // Materials take tags of type '2', knodes those of type '1'. An id that exists with the other
  // type is refused.
  if (!tag || tag.some((id) => !cmsTags.some((t) => t.id === id && t.type === '2'))) return { tag: ['无效的标签。'] }
  // A blank name falls back to the file's name; a given one is stored untrimmed.
  const name = typeof body.name === 'string' && body.name.trim() !== '' ? body.name : file.fn
  return { name, content: file.id, thumb, tag, desc: typeof body.desc === 'string' ? body.desc : '' }
}

// ---- cases ----

function caseShown(origin: string, c: DbKnodeCase) {
  const { owner: _owner, ...row } = c
  return { ...structuredClone(row), media_url: c.media === null ? '' : mediaUrl(origin, c.media) }
}

/**
 * A case rests on a chart, a picture or both. `p4` and `sex` belong to the chart: they are
 * required with it and stored as empty strings without it, whatever the body says.
 */
function caseFields(body: JsonObject): Omit<DbKnodeCase, 'id' | 'owner'> | Record<string, string[]> {
  const z8 = emptyOr(body.z8) ? null : idOf(body.z8)
  if (z8 === null && !emptyOr(body.z8)) return { z8: ['无效的命盘。'] }
  const media = emptyOr(body.media) ? null : idOf(body.media)
  if (media === null && !emptyOr(body.media)) return { media: ['无效的图片。'] }
  if (z8 === null && media === null) return { non_field_errors: ['请选择命盘或上传图片。'] }
  const sex = z8 === null ? '' : body.sex
  if (z8 !== null && sex !== 'm' && sex !== 'f') return { sex: ['不是合法选项。'] }
  const p4 = typeof body.p4 === 'string' ? body.p4 : ''
  // Exactly eight Han characters, as in 甲子乙丑丙寅丁卯. The `u` flag is needed for the script class and
  // makes the count go by code points.
  if (z8 !== null && !/^\p{Script=Han}{8}$/u.test(p4)) return { p4: ['请选择命盘。'] }
  return { z8, p4: z8 === null ? '' : p4, sex: sex as string, z8_note: typeof body.z8_note === 'string' ? body.z8_note : '', media }
}

// ---- knodes ----

const canChangeKnode = (me: DbUser, k: DbCmsKnode) => me.is_staff || k.owner === me.pk

/** A case or material may be changed by staff, or by its maker while no other author's knode lists it. */
function canChangePart(me: DbUser, part: { id: number; owner: number }, list: 'case' | 'media'): boolean {
  if (me.is_staff) return true
  // Being the maker is enough while no knode lists the part, or only the maker's own do. Once a
  // knode of another author lists it, a change would alter that author's knode too, so only staff
  // may make it.
  return part.owner === me.pk && cmsKnodes.every((k) => !k[list].includes(part.id) || canChangeKnode(me, k))
}

export function knodeShown(origin: string, k: DbCmsKnode) {
  // Walking the id list, not the table, keeps the author's order. An id without a record is
  // dropped, so the counts below cover only what is really embedded.
  const medias = k.media.flatMap((id) => {
    const m = knodeMedias.find((r) => r.id === id)
    return m ? [mediaShown(origin, m)] : []
  })
  const cases = k.case.flatMap((id) => {
    const c = knodeCases.find((r) => r.id === id)
    return c ? [caseShown(origin, c)] : []
  })
  const questions = k.question.flatMap((id) => {
    const q = bankQuestions.find((r) => r.id === id)
    if (!q) return []
    const { owner: _owner, ...row } = q
    // The label is empty for a type that `KIND_NAMES` does not list. The three flags are fixed
    // values, not worked out for the caller.
    return [{ ...structuredClone(row), q_type_str: KIND_NAMES[q.q_type] ?? '', can_edit: true, can_delete: true, in_use: true }]
  })
  const tags = k.tag.map((id) => cmsTags.find((t) => t.id === id)).flatMap((t) => (t ? [{ id: t.id, name: t.name }] : []))
  const { owner: _owner, ...row } = k
  // Counted from the kinds just worked out: three materials with one video give one video and two
  // others.
  const videos = medias.filter((m) => m.media_type === VIDEO).length
  // `in_use` is found by searching the units of the lessons for this knode, so it turns true as
  // soon as one of them holds it.
  return {
    ...structuredClone(row),
    tags,
    tag_names: tags.map((t) => t.name),
    medias,
    cases,
    questions,
    number_of_medias: medias.length,
    in_use: lessons.some((l) => l.units.some((u) => u.knodes.some((n) => n.id === k.id))),
    material_summary: {
      num_video_medias: videos,
      num_cases: cases.length,
      num_other_medias: medias.length - videos,
      num_question_sets: questions.length > 0 ? 1 : 0,
      num_questions: questions.length
    }
  }
}

/** The writable fields of a knode body, or the field errors. */
function knodeFields(body: JsonObject): Omit<DbCmsKnode, 'id' | 'owner'> | Record<string, string[]> {
  // Builds a complete set of fields, not a partial one: lists that are missing become empty and
  // missing texts become "". A client that patches a knode must therefore send all of it. The
  // first field that fails decides the error.
  if (typeof body.name !== 'string' || body.name.trim() === '') return { name: ['该字段不能为空。'] }
  const tag = idList(body.tag)
  if (!tag || tag.some((id) => !cmsTags.some((t) => t.id === id && t.type === '1'))) return { tag: ['无效的标签。'] }
  const media = idList(body.media)
  // Ids are checked against the tables at the time of writing, so a knode cannot be saved with a
  // material that does not exist. Cases and questions are held to the same rule.
  if (!media || media.some((id) => !knodeMedias.some((m) => m.id === id))) return { media: ['无效的资料。'] }
  const cases = idList(body.case)
  if (!cases || cases.some((id) => !knodeCases.some((c) => c.id === id))) return { case: ['无效的案例。'] }
  const question = idList(body.question)
  if (!question || question.some((id) => !bankQuestions.some((q) => q.id === id))) return { question: ['无效的题目。'] }
  const html = (v: unknown) => (typeof v === 'string' ? v : '')
  return { name: body.name, tag, desc: html(body.desc), article_text: html(body.article_text), media, case: cases, question }
}

/**
 * Tells errors from fields by content: an array whose first member is a string marks a refusal.
 * Accepted fields hold arrays of numbers or empty ones, so { tag: [] } passes. A new field storing
 * an array of strings would be taken for a refusal.
 */
export const isRefusal = (v: object): v is Record<string, string[]> =>
  Object.values(v).some((x) => Array.isArray(x) && typeof x[0] === 'string')
export const originOf = (request: Request) => new URL(request.url).origin

type Part = { id: number; owner: number }

/** A knode's cases or materials: made by an author, changed and deleted as `canChangePart` allows. */
function partHandlers<R extends Part>(
  path: string,
  list: 'case' | 'media',
  table: R[],
  fieldsOf: (me: DbUser, body: JsonObject) => Omit<R, 'id' | 'owner'> | Record<string, string[]>,
  shown: (origin: string, row: R) => JsonObject
) {
  const seq = list === 'case' ? 'case' : 'media'
  // Checks role, then existence, then the right to change, so a learner gets 403 even for an id
  // that does not exist. Throwing keeps the handlers free of result checks.
  const found = (request: Request, id: unknown) => {
    const me = requireAuthor(request)
    const row = table.find((r) => r.id === idOf(id))
    if (!row) throw NOT_FOUND()
    if (!canChangePart(me, row, list)) throw FORBIDDEN()
    return { me, row }
  }
  return [
    http.post(path, async ({ request }) => {
      const me = requireAuthor(request)
      const fields = fieldsOf(me, await jsonBody(request))
      if (isRefusal(fields)) return refused(fields)
      // The counter only goes up, so the id of a deleted row is not given out again. `fields` is
      // built from named values and so cannot override id or owner from the body.
      const row = { id: ++knodeAuthoringSeq[seq], owner: me.pk, ...fields } as R
      table.push(row)
      return HttpResponse.json(shown(originOf(request), row), { status: 201 })
    }),
    http.patch(`${path}:id/`, async ({ request, params }) => {
      // Runs before the body is read, so a caller without the right gets 403 and no field errors.
      const { me, row } = found(request, params.id)
      const fields = fieldsOf(me, await jsonBody(request))
      if (isRefusal(fields)) return refused(fields)
      // Changes the row in place, so it keeps its id, owner and position in the table.
      Object.assign(row, fields)
      return HttpResponse.json(shown(originOf(request), row))
    }),
    http.delete(`${path}:id/`, ({ request, params }) => {
      const { row } = found(request, params.id)
      // The array is cut in place because other modules hold the same one; replacing it would
      // leave them with the old list.
      table.splice(table.indexOf(row), 1)
      // Takes the id out of the knodes as well. A leftover id would make `knodeFields` refuse the
      // knode when a client sends its lists back.
      for (const k of cmsKnodes) k[list] = k[list].filter((id) => id !== row.id)
      return new HttpResponse(null, { status: 204 })
    })
  ]
}

export const handlers = [
  http.get('/cms/exam/knode/:id/', ({ request, params }) => {
    const me = requireAuthor(request)
    const k = cmsKnodes.find((r) => r.id === idOf(params.id))
    if (!k) return NOT_FOUND()
    // Reading needs the same right as changing: an author cannot open another author's knode here.
    if (!canChangeKnode(me, k)) return FORBIDDEN()
    return HttpResponse.json(knodeShown(originOf(request), k))
  }),

  http.post('/cms/exam/knode/', async ({ request }) => {
    const me = requireAuthor(request)
    const fields = knodeFields(await jsonBody(request))
    if (isRefusal(fields)) return refused(fields)
    const k: DbCmsKnode = { id: ++knodeAuthoringSeq.knode, owner: me.pk, ...(fields as Omit<DbCmsKnode, 'id' | 'owner'>) }
    cmsKnodes.push(k)
    return HttpResponse.json(knodeShown(originOf(request), k), { status: 201 })
  }),

  http.patch('/cms/exam/knode/:id/', async ({ request, params }) => {
    const me = requireAuthor(request)
    const k = cmsKnodes.find((r) => r.id === idOf(params.id))
    if (!k) return NOT_FOUND()
    if (!canChangeKnode(me, k)) return FORBIDDEN()
    const fields = knodeFields(await jsonBody(request))
    if (isRefusal(fields)) return refused(fields)
    // Replaces the writable fields all together; id and owner are not among them and stay.
    Object.assign(k, fields)
    return HttpResponse.json(knodeShown(originOf(request), k))
  }),

  ...partHandlers('/cms/exam/case/', 'case', knodeCases, (_me, body) => caseFields(body), caseShown),
  ...partHandlers('/cms/exam/media/', 'media', knodeMedias, mediaFields, mediaShown)
]
