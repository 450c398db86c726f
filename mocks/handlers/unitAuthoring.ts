// The units of the authoring area and the pages of the knode and unit lists. A unit is answered with its
// nodes and test questions embedded in order and the server's counts; it is in use while a lesson holds it,
// and a node is in use while a unit holds it: neither is deleted then. Only authors ask here; a unit is
// changed only by its author and staff. What a lesson holds follows its units' writes, so that learners
// meet the free previews and pass marks set here.
import { http, HttpResponse } from 'msw'
import { bankQuestions, cmsKnodes, cmsTags, cmsUnitSeq, cmsUnits, lessons, type DbCmsUnit, type DbKnode, type DbUser } from '../db'
import { jsonBody, type JsonObject } from '../http'
import { FORBIDDEN, KIND_NAMES, NOT_FOUND, idList, idOf, isRefusal, knodeShown, originOf, refused, requireAuthor } from './knodeAuthoring'
import { DEMO_VIDEO } from './knodes'

const PAGE_SIZE = 10

/**
 * Decides both what the lists show and who gets a 403 on a single row.
 */
const mayChange = (me: DbUser, owner: number) => me.is_staff || owner === me.pk
/**
 * Searches the units of every lesson and takes the first node with this id, so a node repeated in
 * several lessons is read from the earliest.
 */
const lessonNode = (id: number): DbKnode | undefined => lessons.flatMap((l) => l.units.flatMap((u) => u.knodes)).find((k) => k.id === id)
const knownNode = (id: number) => cmsKnodes.some((k) => k.id === id) || lessonNode(id) !== undefined
const unitInUse = (id: number) => lessons.some((l) => l.units.some((u) => u.id === id))

/**
 * Resolves a node id for one unit: the authored knodes come first, then the nodes that exist only
 * inside lessons, and null when neither has it. `is_free` is read from the unit, not the node, so
 * one node can be free in one unit and paid in another.
 */
function nodeShown(origin: string, unit: DbCmsUnit, id: number) {
  const is_free = unit.free.includes(id)
  const k = cmsKnodes.find((r) => r.id === id)
  // `is_free` stands after the spread so that the unit's value wins over one from the node.
  if (k) return { ...knodeShown(origin, k), is_free }
  const own = lessonNode(id)
  if (!own) return null
  // a course's own node: the study screen's video on the first node of its unit, and a handout
  const first = lessons.some((l) => l.units.some((u) => u.knodes[0]?.id === id))
  const picture = (n: number) => `${origin}/z8/exam/covers/1/?p=${id}-${n}`
  // Media ids derive from the node id, with the last digit telling the kind: node 12 gets handout
  // 123 and video 121, which cannot meet node 13's 133 and 131.
  const handout = {
    id: id * 10 + 3,
    media_type: 3,
    name: '讲义',
    content_url: picture(4),
    content_type: 'image/png',
    thumb_url: picture(4),
    tags: [],
    desc: ''
  }
  const video = {
    id: id * 10 + 1,
    media_type: 2,
    name: '视频',
    content_url: DEMO_VIDEO,
    content_type: 'application/x-mpegURL',
    thumb_url: picture(0),
    tags: [],
    desc: ''
  }
  const medias = first ? [video, handout] : [handout]
  // The media counts must agree with `medias`: a first node has one video and one other, two in
  // all; a later node has the handout alone.
  const material_summary = {
    num_video_medias: first ? 1 : 0,
    num_cases: 0,
    num_other_medias: 1,
    num_question_sets: own.has_question ? 1 : 0,
    num_questions: own.has_question ? 1 : 0
  }
  const empty = { tag: [], tags: [], tag_names: [], desc: '', article_text: '', case: [], cases: [], question: [], questions: [] }
  return {
    id,
    name: own.name,
    ...empty,
    media: medias.map((m) => m.id),
    medias,
    number_of_medias: medias.length,
    in_use: true,
    material_summary,
    is_free
  }
}

/**
 * The clone keeps the answer from sharing nested lists with the stored question, and `owner` is
 * left out of it.
 */
function questionShown(id: number) {
  const q = bankQuestions.find((r) => r.id === id)
  if (!q) return null
  const { owner: _owner, ...row } = q
  return { ...structuredClone(row), q_type_str: KIND_NAMES[q.q_type] ?? '' }
}

/**
 * Builds the full answer for a unit. Ids that no longer resolve are skipped, so `knodes` and
 * `questions` can be shorter than the stored id lists, and `number_of_knodes` counts what was
 * resolved.
 */
function unitShown(origin: string, u: DbCmsUnit) {
  const knodes = u.knode.flatMap((id) => nodeShown(origin, u, id) ?? [])
  const questions = u.question.flatMap((id) => questionShown(id) ?? [])
  const tags = u.tag.flatMap((id) => cmsTags.filter((t) => t.id === id).map((t) => ({ id: t.id, name: t.name })))
  // Adds one count over the embedded nodes, a missing summary counting as 0. Three lesson-only
  // nodes, the first of them opening its unit, give 1 video and 3 other medias.
  const sum = (key: 'num_video_medias' | 'num_cases' | 'num_other_medias' | 'num_question_sets') =>
    knodes.reduce((n, k) => n + (k.material_summary?.[key] ?? 0), 0)
  // `owner` and `free` stay on the server; the free list reaches the client only as `is_free` on
  // each node.
  const { owner: _owner, free: _free, ...row } = u
  return {
    ...structuredClone(row),
    tags,
    tag_names: tags.map((t) => t.name),
    knodes,
    questions,
    number_of_knodes: knodes.length,
    in_use: unitInUse(u.id),
    material_summary: {
      num_video_medias: sum('num_video_medias'),
      num_cases: sum('num_cases'),
      num_other_medias: sum('num_other_medias'),
      num_question_sets: sum('num_question_sets')
    }
  }
}

/**
 * What a client may write. The id and owner are set on creation, and `free` changes through its
 * own route or when a node leaves the unit.
 */
type UnitFields = Omit<DbCmsUnit, 'id' | 'owner' | 'free'>

/**
 * Checks a body for both POST and PATCH and stops at the first bad field; callers tell the two
 * results apart with `isRefusal`. It always returns the full set, so a PATCH without `desc` or
 * `pass_score` resets them to an empty text and 0.
 */
function unitFields(body: JsonObject): UnitFields | Record<string, string[]> {
  if (typeof body.name !== 'string' || body.name.trim() === '') return { name: ['该字段不能为空。'] }
  const tag = idList(body.tag)
  // A tag has to exist and be of type '8'; a known tag of another type is refused as well.
  if (!tag || tag.some((id) => !cmsTags.some((t) => t.id === id && t.type === '8'))) return { tag: ['无效的标签。'] }
  const knode = idList(body.knode)
  if (!knode || knode.some((id) => !knownNode(id))) return { knode: ['无效的知识点。'] }
  const question = idList(body.question)
  if (!question || question.some((id) => !bankQuestions.some((q) => q.id === id))) return { question: ['无效的题目。'] }
  // Absent and null both become 0. The bounds 0 and 100 are accepted, and a number sent as text is
  // refused.
  const pass = body.pass_score ?? 0
  if (typeof pass !== 'number' || !Number.isFinite(pass) || pass < 0 || pass > 100) return { pass_score: ['请输入0到100之间的数值。'] }
  // Going through a Set drops repeated ids and keeps the first place of each: [3, 1, 3] is stored
  // as [3, 1].
  return {
    name: body.name,
    tag: [...new Set(tag)],
    desc: typeof body.desc === 'string' ? body.desc : '',
    knode: [...new Set(knode)],
    question: [...new Set(question)],
    pass_score: pass
  }
}

/** A lesson's own copy of a unit follows the unit's writes. */
function syncLessons(u: DbCmsUnit): void {
  for (const lesson of lessons)
    for (const held of lesson.units.filter((x) => x.id === u.id)) {
      held.name = u.name
      held.desc = u.desc
      held.pass_score = u.pass_score
      // The list is rebuilt in the unit's order, and the old `held.knodes` is still readable while
      // `map` runs. Looking there first keeps a node's name and `has_question`; a node found only
      // among the authored knodes takes its name from there and has `has_question` false.
      held.knodes = u.knode.map((id) => {
        const known = held.knodes.find((k) => k.id === id) ?? lessonNode(id)
        const name = known?.name ?? cmsKnodes.find((k) => k.id === id)?.name ?? ''
        return { id, name, is_free: u.free.includes(id), has_question: known?.has_question ?? false }
      })
    }
}

/** One page of rows, with `count`, `total_page` and the full address of the next page. */
function pageOf<T>(request: Request, rows: T[]) {
  const url = new URL(request.url)
  // Text that is no number, 0 and negative values all fall back to page 1.
  const page = Math.max(1, Number(url.searchParams.get('page') ?? '1') || 1)
  const total_page = Math.ceil(rows.length / PAGE_SIZE)
  // Page 2 of 13 rows is slice(10, 20), three rows. A page past the end gives empty results, not
  // an error.
  const results = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  // Only `page` is replaced in the asked address, so search and tag filters carry over to the next
  // page.
  url.searchParams.set('page', String(page + 1))
  return HttpResponse.json({ results, count: rows.length, total_page, next: page < total_page ? url.href : null })
}

/**
 * An empty search or tag list filters nothing. Several tags widen the result: one shared tag is
 * enough, but name and tag conditions must both hold.
 */
function matches(request: Request, name: string, tag: number[]): boolean {
  const q = new URL(request.url).searchParams
  const search = q.get('search') ?? ''
  const tags = (q.get('tag__id__in') ?? '')
    .split(',')
    .map(idOf)
    .filter((n): n is number => n !== null)
  return (search === '' || name.includes(search)) && (tags.length === 0 || tags.some((t) => tag.includes(t)))
}

/**
 * Looks only at authored units; callers combine it with the `in_use` that `knodeShown` reports,
 * and either one blocks deletion.
 */
const knodeInUse = (id: number) => cmsUnits.some((u) => u.knode.includes(id))

export const handlers = [
  http.get('/cms/exam/knode/', ({ request }) => {
    // The result is used unchecked here and in the other handlers, so `requireAuthor` has to end a
    // refused request itself by throwing.
    const me = requireAuthor(request)
    const rows = cmsKnodes
      .filter((k) => mayChange(me, k.owner) && matches(request, k.name, k.tag))
      .sort((a, b) => b.id - a.id)
      .map((k) => {
        const shown = knodeShown(originOf(request), k)
        return { ...shown, in_use: shown.in_use || knodeInUse(k.id) }
      })
    return pageOf(request, rows)
  }),

  http.delete('/cms/exam/knode/:id/', ({ request, params }) => {
    const me = requireAuthor(request)
    const at = cmsKnodes.findIndex((k) => k.id === idOf(params.id))
    if (at < 0) return NOT_FOUND()
    const k = cmsKnodes[at]!
    if (!mayChange(me, k.owner)) return FORBIDDEN()
    if (knodeShown(originOf(request), k).in_use || knodeInUse(k.id)) return refused({ detail: ['此知识点已被使用，不支持删除'] })
    // The array is shared with other modules, so the row is cut out in place; a filtered copy
    // would not reach them.
    cmsKnodes.splice(at, 1)
    return new HttpResponse(null, { status: 204 })
  }),

  http.get('/cms/exam/unit/', ({ request }) => {
    const me = requireAuthor(request)
    const rows = cmsUnits
      .filter((u) => mayChange(me, u.owner) && matches(request, u.name, u.tag))
      .sort((a, b) => b.id - a.id)
      .map((u) => unitShown(originOf(request), u))
    return pageOf(request, rows)
  }),

  http.get('/cms/exam/unit/:id/', ({ request, params }) => {
    const me = requireAuthor(request)
    const u = cmsUnits.find((r) => r.id === idOf(params.id))
    if (!u) return NOT_FOUND()
    if (!mayChange(me, u.owner)) return FORBIDDEN()
    return HttpResponse.json(unitShown(originOf(request), u))
  }),

  http.post('/cms/exam/unit/', async ({ request }) => {
    const me = requireAuthor(request)
    const fields = unitFields(await jsonBody(request))
    if (isRefusal(fields)) return refused(fields)
    // The owner comes from the token, not the body, and a new unit starts without free previews.
    const u: DbCmsUnit = { id: ++cmsUnitSeq.unit, owner: me.pk, free: [], ...(fields as UnitFields) }
    cmsUnits.push(u)
    return HttpResponse.json(unitShown(originOf(request), u), { status: 201 })
  }),

  http.patch('/cms/exam/unit/:id/', async ({ request, params }) => {
    const me = requireAuthor(request)
    const u = cmsUnits.find((r) => r.id === idOf(params.id))
    if (!u) return NOT_FOUND()
    if (!mayChange(me, u.owner)) return FORBIDDEN()
    const fields = unitFields(await jsonBody(request))
    if (isRefusal(fields)) return refused(fields)
    // Changes the stored row itself, keeping its id, owner and free list.
    Object.assign(u, fields)
    // Keeps `free` a subset of `knode`. It has to follow the assignment, to see the new nodes, and
    // precede `syncLessons`, which copies the flags. A node taken out and later put back is no
    // longer free.
    u.free = u.free.filter((id) => u.knode.includes(id))
    syncLessons(u)
    return HttpResponse.json(unitShown(originOf(request), u))
  }),

  http.delete('/cms/exam/unit/:id/', ({ request, params }) => {
    const me = requireAuthor(request)
    const at = cmsUnits.findIndex((r) => r.id === idOf(params.id))
    if (at < 0) return NOT_FOUND()
    if (!mayChange(me, cmsUnits[at]!.owner)) return FORBIDDEN()
    // This check comes after ownership and binds staff too.
    if (unitInUse(cmsUnits[at]!.id)) return refused({ detail: ['此单元已被使用，不支持删除'] })
    cmsUnits.splice(at, 1)
    return new HttpResponse(null, { status: 204 })
  }),

  http.post('/cms/exam/unit/:id/knode_is_free/', async ({ request, params }) => {
    const me = requireAuthor(request)
    const u = cmsUnits.find((r) => r.id === idOf(params.id))
    if (!u) return NOT_FOUND()
    if (!mayChange(me, u.owner)) return FORBIDDEN()
    const body = await jsonBody(request)
    const knode = idOf(body.knode)
    if (knode === null || !u.knode.includes(knode)) return refused({ knode: ['无效的知识点。'] })
    if (typeof body.is_free !== 'boolean') return refused({ is_free: ['必须是布尔值。'] })
    // Setting a node free twice leaves one entry, and clearing one that was not free changes
    // nothing.
    u.free = body.is_free ? [...new Set([...u.free, knode])] : u.free.filter((id) => id !== knode)
    syncLessons(u)
    return HttpResponse.json({ data: nodeShown(originOf(request), u, knode) })
  })
]
