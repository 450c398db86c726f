// The question bank: pages filtered by keyword, kind, kinds and tag (ten to a page, newest first), the
// saves of the authoring area's form and of the builder (authors only: staff, and teachers of courses),
// the deletes (refused while a knowledge node or unit holds the question), and the builder's tags.
// Staff may change every question, a teacher only their own. The bank is the one the authoring knodes name.
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import {
  bankQuestions,
  bankQuestionUses,
  bankSeq,
  cmsKnodes,
  knodeAuthoringSeq,
  questionTags,
  type DbBankQuestion,
  type DbUser
} from '../db'
import { jsonBody, type JsonObject } from '../http'
import { isAuthor } from './authoring'

const PAGE_SIZE = 10
const KIND_NAMES: Record<number, string> = { 1: '单选题', 2: '判断题', 3: '填空题', 4: '多选题', 5: '问答题' }
/**
 * Members a body may set on a stored question. The id and the owner are not among them, so a body
 * that carries either changes neither.
 */
const WRITABLE = [
  'question',
  'q_type',
  'answers',
  'correct_answer',
  'answer_choices',
  'answer_verbose',
  'note',
  'ref',
  'tags',
  'score',
  'is_active'
]

const forbidden = () => HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })

/**
 * The refusal is thrown, not returned, so a handler gets the user as a plain value. msw answers
 * the request with a Response thrown by its resolver.
 */
function requireAuthor(request: Request): DbUser {
  const me = requireUser(request)
  if (!isAuthor(me)) throw forbidden()
  return me
}

/** A positive whole id from the path, or null (other paths under the bank pass on to their handlers). */
function idOf(value: unknown): number | null {
  // Number alone would take '1e3', ' 5' or an empty text, so the digits are tested too. '0' passes
  // the digits and fails on n > 0.
  const n = Number(value)
  return typeof value === 'string' && /^\d+$/.test(value) && n > 0 ? n : null
}

const mayChange = (me: DbUser, row: DbBankQuestion) => me.is_staff || row.owner === me.pk
/**
 * A question counts as held when a recorded use names it or when a knowledge node lists it. The
 * delete handler refuses on this answer.
 */
const inUse = (id: number) => bankQuestionUses.some((u) => u.question === id) || cmsKnodes.some((k) => k.question.includes(id))

/**
 * The row as the client sees it: the owner is dropped and replaced by what it means for this
 * viewer. can_delete speaks of ownership alone; in_use stands beside it because a delete tests
 * both.
 */
function shown(row: DbBankQuestion, me: DbUser) {
  const { owner: _owner, ...rest } = structuredClone(row)
  return {
    ...rest,
    q_type_str: KIND_NAMES[row.q_type] ?? '',
    can_edit: mayChange(me, row),
    can_delete: mayChange(me, row),
    in_use: inUse(row.id)
  }
}

/** The field errors of a body, or null when it may be stored. */
function refusal(body: JsonObject): Record<string, string[]> | null {
  if (typeof body.question !== 'string') return { question: ['该字段是必填项。'] }
  // Number lets the text '2' pass as well as the number 2; written turns it into the number before
  // it is stored.
  if (![1, 2, 3, 4, 5].includes(Number(body.q_type))) return { q_type: ['不是合法选项。'] }
  if (body.answers !== undefined && !Array.isArray(body.answers)) return { answers: ['应为列表。'] }
  // Tag ids are compared strictly, so the text '3' does not match the tag with id 3, and one
  // unknown tag refuses the whole body.
  if (body.tags !== undefined && (!Array.isArray(body.tags) || body.tags.some((t) => !questionTags.some((q) => q.id === t))))
    return { tags: ['无效的标签。'] }
  return null
}

function written(body: JsonObject): Partial<DbBankQuestion> {
  const out: Record<string, unknown> = {}
  // Members that are missing from the body are skipped, so a change leaves them as stored, while
  // null is copied as a value.
  for (const key of WRITABLE) if (body[key] !== undefined) out[key] = structuredClone(body[key])
  if (out.q_type !== undefined) out.q_type = Number(out.q_type)
  return out as Partial<DbBankQuestion>
}

export const handlers = [
  http.get('/z8/exam/questions/', ({ request }) => {
    const me = requireAuthor(request)
    const url = new URL(request.url)
    const q = url.searchParams
    // Sorting works in place; the copy keeps the shared table in its own order.
    let rows = [...bankQuestions].sort((a, b) => b.id - a.id)
    const search = q.get('search')
    if (search) rows = rows.filter((r) => r.question.includes(search))
    const kind = q.get('q_type')
    if (kind) rows = rows.filter((r) => r.q_type === Number(kind))
    const kinds = q.get('q_type__in')
    if (kinds) {
      // '1,4' becomes the set {1, 4}, and a question of either kind stays. With q_type also given,
      // both filters must hold.
      const set = new Set(kinds.split(',').map(Number))
      rows = rows.filter((r) => set.has(r.q_type))
    }
    const tag = q.get('tags')
    if (tag) rows = rows.filter((r) => r.tags.includes(Number(tag)))
    // At least one page, so a search without matches answers an empty first page and not a 404.
    const pages = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
    const page = Number(q.get('page') ?? '1')
    // With 23 rows there are three pages: page 3 slices from 20 to 30 and holds three rows, and
    // page 4 is refused.
    if (!Number.isInteger(page) || page < 1 || page > pages) return HttpResponse.json({ detail: '无效页面。' }, { status: 404 })
    // Builds the neighbour's address from the request's own, so the filters carry over and the
    // page number alone changes.
    const at = (n: number) => {
      const u = new URL(url)
      u.searchParams.set('page', String(n))
      return u.href
    }
    return HttpResponse.json({
      count: rows.length,
      page_size: PAGE_SIZE,
      next: page < pages ? at(page + 1) : null,
      previous: page > 1 ? at(page - 1) : null,
      results: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((r) => shown(r, me))
    })
  }),

  http.post('/z8/exam/questions/', async ({ request }) => {
    const me = requireAuthor(request)
    const body = await jsonBody(request)
    const why = refusal(body)
    if (why) return HttpResponse.json(why, { status: 400 })
    // The order of the spread matters: the defaults come first so the body can replace them, the
    // id and the owner last so it cannot. The counter is raised after the check, so a refused body
    // uses up no id.
    const row: DbBankQuestion = { tags: [], ref: '', ...written(body), id: ++knodeAuthoringSeq.question, owner: me.pk } as DbBankQuestion
    bankQuestions.push(row)
    return HttpResponse.json(shown(row, me), { status: 201 })
  }),

  http.patch('/z8/exam/questions/:id/', async ({ request, params }) => {
    const id = idOf(params.id)
    // Returning nothing makes msw try the next matching handler. This comes before the author
    // check so that other paths are not refused here.
    if (id === null) return
    const me = requireAuthor(request)
    const row = bankQuestions.find((r) => r.id === id)
    if (!row) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    if (!mayChange(me, row)) return forbidden()
    const body = await jsonBody(request)
    const change = written(body)
    // A partial body would fail the required fields, so the stored question and kind fill the gaps
    // and the change overrides them. The check runs before the assignment, so a refused change
    // leaves the row untouched.
    const why = refusal({ question: row.question, q_type: row.q_type, ...change })
    if (why) return HttpResponse.json(why, { status: 400 })
    Object.assign(row, change)
    return HttpResponse.json(shown(row, me))
  }),

  http.delete('/z8/exam/questions/:id/', ({ request, params }) => {
    const id = idOf(params.id)
    if (id === null) return
    const me = requireAuthor(request)
    // Without a match the index is -1, which reads as undefined and ends in the 404 before the
    // splice can use it.
    const at = bankQuestions.findIndex((r) => r.id === id)
    const row = bankQuestions[at]
    if (!row) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    if (!mayChange(me, row)) return forbidden()
    // Ownership is tested first, so another teacher gets the 403 whether or not the question is
    // held.
    if (inUse(id)) return HttpResponse.json({ msg: '此题已被使用，不支持删除' }, { status: 400 })
    bankQuestions.splice(at, 1)
    return new HttpResponse(null, { status: 204 })
  }),

  http.get('/z8/exam/question_tags/', ({ request }) => {
    requireAuthor(request)
    return HttpResponse.json({ count: questionTags.length, next: null, previous: null, results: structuredClone(questionTags) })
  }),

  http.post('/z8/exam/question_tags/', async ({ request }) => {
    requireAuthor(request)
    const { name } = await jsonBody(request)
    if (typeof name !== 'string' || name.trim() === '') return HttpResponse.json({ name: ['该字段不能为空。'] }, { status: 400 })
    const row = { id: ++bankSeq.tag, name }
    questionTags.push(row)
    return HttpResponse.json(structuredClone(row), { status: 201 })
  })
]
