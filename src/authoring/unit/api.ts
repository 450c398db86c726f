// The server calls of the unit pages and the two authoring lists: a unit whole (read, create, store), the
// free preview of one of its nodes, and the pages, records and deletions of the knode and unit lists. Writes
// come back with their status (a save counts on 200 or 201, a deletion on 204); every answer is checked
// before a page takes it.
import * as v from 'valibot'
import { apiPath, httpAnswer, httpGet, type StatusAnswer } from '@/shell/http'
import { bool, checked, listField, listOf, numOr, positiveId, record, str, texts } from '@/shell/http/answerShape'
import type { AuthoringPage, AuthoringRow, LessonUnit, UnitKnode } from '../types'

const ids = v.fallback(v.array(positiveId), () => [])
const stored = { id: positiveId }
const knodeShape = record({ ...stored, name: str, is_free: bool })
const unitShape = record({
  ...stored,
  name: str,
  desc: str,
  tag: ids,
  knode: ids,
  question: ids,
  knodes: listField(knodeShape),
  questions: listField(record({ ...stored, question: str })),
  pass_score: numOr(0),
  tag_names: texts
})
const rowShape = record({ ...stored, name: str, tag_names: listField(v.string()), in_use: bool })
const pageShape = record({ results: listOf(rowShape), count: numOr(0), total_page: numOr(0) })

const readUnit = checked<LessonUnit>(unitShape, 'unit')
const readPage = checked<AuthoringPage<AuthoringRow>>(pageShape, 'authoring list')
const readFree = checked<{ data: UnitKnode }>(record({ data: knodeShape }), 'free preview')

/** The lists of the authoring area by their paths. */
export type ListPath = '/cms/exam/knode/' | '/cms/exam/unit/'

/** The query of a list page, in the server's order: `search` and `tag__id__in` only when given, then `page`. */
export function listQuery(filter: { search?: string; tagId?: number[] }, page: number): Record<string, string | number> {
  const query: Record<string, string | number> = {}
  const search = filter.search ?? ''
  if (search !== '') query.search = search
  if (filter.tagId && filter.tagId.length > 0) query.tag__id__in = filter.tagId.join(',')
  query.page = page
  return query
}

function itemPath(list: ListPath, id: number): string {
  return list === '/cms/exam/knode/' ? apiPath`/cms/exam/knode/${id}/` : apiPath`/cms/exam/unit/${id}/`
}

export const listApi = {
  page: (list: ListPath, query: Record<string, string | number>): Promise<AuthoringPage<AuthoringRow>> =>
    httpGet(list, query).then(readPage),
  /** Counts on 204. */
  remove: (list: ListPath, id: number): Promise<boolean> => httpAnswer('delete', itemPath(list, id)).then((a) => a.status === 204)
}

/** A save's answer: the stored unit when the status says it was stored, else null. */
function storedUnit(answer: StatusAnswer<unknown>): { status: number; unit: LessonUnit } | null {
  return answer.status === 200 || answer.status === 201 ? { status: answer.status, unit: readUnit(answer.data) } : null
}

export const unitApi = {
  get: (id: number): Promise<LessonUnit> => httpGet(apiPath`/cms/exam/unit/${id}/`).then(readUnit),
  /** Creates the unit without an id, stores it whole with one. */
  save: (unit: LessonUnit, id: number | null): Promise<{ status: number; unit: LessonUnit } | null> =>
    (id === null ? httpAnswer('post', '/cms/exam/unit/', unit) : httpAnswer('patch', apiPath`/cms/exam/unit/${id}/`, unit)).then(
      storedUnit
    ),
  /** Sets the free preview of one node of the stored unit; the answer is the node as the unit embeds it. */
  knodeIsFree: (id: number, knode: number, is_free: boolean): Promise<UnitKnode> =>
    httpAnswer('post', apiPath`/cms/exam/unit/${id}/knode_is_free/`, { knode, is_free }).then((a) => readFree(a.data).data)
}
