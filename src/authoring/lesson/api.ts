// The lesson resource of the authoring area and the unit bank its editor picks from. Writes come back
// with their status (201 created, 200 changed, 204 deleted); ids enter paths only through `apiPath`.
import * as v from 'valibot'
import { apiPath, httpAnswer, httpGet, type StatusAnswer } from '@/shell/http'
import { bool, checked, listField, listOf, numOr, record, rowWithId, str } from '@/shell/http/answerShape'
import type { Lesson, LessonRow, LessonUnitRow, NumberedPage } from './types'

const money = v.fallback(v.union([v.pipe(v.number(), v.finite()), v.string()]), 0)
const mediaRef = v.fallback(v.union([v.pipe(v.number(), v.integer()), v.string()]), '')
const ids = v.fallback(v.array(v.pipe(v.number(), v.integer())), () => [])
// a list of names: the empty list when the answer has none, or none that is a list
const names = listField(v.string())
const summary = v.fallback(record(), () => ({}))

const unitRow = rowWithId({ name: str, desc: str, material_summary: summary, tag_names: names, number_of_knodes: numOr(0) })

const lessonShape = rowWithId({
  name: str,
  category: ids,
  header_img: mediaRef,
  header_img_url: str,
  price: money,
  original_price: money,
  unit: ids,
  units: listField(unitRow),
  author_names: names,
  desc: str,
  registered_message: str,
  registered_qrcode: mediaRef,
  registered_qrcode_url: str,
  is_published: v.fallback(v.boolean(), true),
  live_room_url: str,
  number_of_students: numOr(0),
  number_of_units: numOr(0)
})

const lessonRow = rowWithId({
  name: str,
  author_names: names,
  number_of_units: numOr(0),
  price: money,
  is_published: bool,
  live_room_url: str,
  number_of_students: numOr(0)
})

function numberedPage<T>(row: v.GenericSchema<unknown, T>) {
  return record({ results: listOf(row), count: numOr(0), total_page: numOr(0) })
}

const LESSONS = '/cms/exam/lesson/'

export const lessonApi = {
  /** One page of the lessons the author may manage, from 1. */
  page: (page: number): Promise<NumberedPage<LessonRow>> =>
    httpGet(LESSONS, { page }).then(checked<NumberedPage<LessonRow>>(numberedPage(lessonRow), 'lessons')),
  /** One lesson as its editor reads it. */
  read: (id: unknown): Promise<Lesson> => httpGet(apiPath`/cms/exam/lesson/${id as number}/`).then(checked<Lesson>(lessonShape, 'lesson')),
  /** The whole lesson: a PATCH of the stored one, or a POST of a new one (201). */
  save: (id: unknown, lesson: Lesson): Promise<StatusAnswer<unknown>> =>
    id === '' || id === undefined || id === null
      ? httpAnswer('post', LESSONS, lesson)
      : httpAnswer('patch', apiPath`/cms/exam/lesson/${id as number}/`, lesson),
  /** A change of a few fields (the list's switch and live-room link); counts on 200 or 201. */
  patch: (id: unknown, fields: Partial<Lesson>): Promise<StatusAnswer<unknown>> =>
    httpAnswer('patch', apiPath`/cms/exam/lesson/${id as number}/`, fields),
  /** Counts on 204. */
  remove: (id: unknown): Promise<StatusAnswer<unknown>> => httpAnswer('delete', apiPath`/cms/exam/lesson/${id as number}/`),
  /** One page of the unit bank, searched when the text is not empty. */
  units: (search: string, page: number): Promise<NumberedPage<LessonUnitRow>> =>
    httpGet('/cms/exam/unit/', search === '' ? { page } : { search, page }).then(
      checked<NumberedPage<LessonUnitRow>>(numberedPage(unitRow), 'units')
    )
}

/** The id a save answered, when it carries one. */
export function savedId(answer: StatusAnswer<unknown>): number | undefined {
  const out = v.safeParse(rowWithId(), answer.data)
  const id = out.success ? Number(out.output.id) : NaN
  return Number.isInteger(id) && id > 0 ? id : undefined
}

/** A success status of a write. */
export const written = (answer: StatusAnswer<unknown> | undefined): boolean => answer?.status === 200 || answer?.status === 201
