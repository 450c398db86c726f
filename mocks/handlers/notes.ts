// Life events and memos of stored charts. Only the chart's owner (from the token) writes them; a staff
// member may also remove a life event. They live inside the chart record, which the chart reads show to
// other readers without private events and without private memo texts.
import { http, HttpResponse } from 'msw'
import { charts, memoCategories, type DbChart } from '../db'
import { requireUser } from '../auth'
import { jsonBody, type JsonObject } from '../http'
import type { DbUser } from '../db'
import type { ChartMemo, ChartNote } from '@/chart/types'
import { dayNumber, lunarOfJdn } from '@/chart/lib/calendarCore'

type Body = JsonObject

const notFound = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })
const forbidden = () => HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
/**
 * One to ten digits without a leading zero, so "0", "007" and "abc" are turned away before the
 * search and end as 404.
 */
const isId = (id: unknown): id is string => typeof id === 'string' && /^[1-9]\d{0,9}$/.test(id)

/** The next id: one above every id in use (the demo's charts outlive a reload, a counter would not). */
function nextId(kind: 'notes' | 'memos'): number {
  // The first id is 1001. All charts are scanned, not just the one written to, because the find
  // functions search by id alone and need it unique across charts. Notes and memos are numbered
  // apart, so one of each may share a number.
  let top = 1000
  for (const c of charts) for (const item of c.record[kind] ?? []) top = Math.max(top, item.id)
  return top + 1
}

/**
 * Gives back either the chart or a finished refusal, which the caller must test with instanceof
 * Response and return as it is. Ids are compared as text, so 3 and "3" find the same chart.
 */
function ownedChart(id: unknown, user: DbUser): DbChart | Response {
  const c = charts.find((o) => String(o.id) === String(id))
  if (!c) return HttpResponse.json({ z8: ['无效主键 — 对象不存在。'] }, { status: 400 })
  // A chart whose pkid is null is refused even to its owner.
  if (c.owner !== user.pk || c.pkid === null) return forbidden()
  return c
}

/**
 * The chart comes along with the note because ownership, the list to remove from and the event
 * count all sit on it.
 */
function findNote(id: unknown): { chart: DbChart; note: ChartNote } | null {
  if (!isId(id)) return null
  for (const c of charts) {
    const note = c.record.notes?.find((n) => n.id === Number(id))
    if (note) return { chart: c, note }
  }
  return null
}

function findMemo(id: unknown): { chart: DbChart; memo: ChartMemo } | null {
  if (!isId(id)) return null
  for (const c of charts) {
    const m = c.record.memos?.find((n) => n.id === Number(id))
    if (m) return { chart: c, memo: m }
  }
  return null
}

/**
 * Both bounds are inclusive. Each field is checked by itself, so day 31 passes in any month.
 */
const RANGES: Record<string, [number, number]> = {
  jxscore: [1, 5],
  time_year: [1, 9999],
  time_month: [1, 12],
  time_day: [1, 31],
  time_hour: [0, 23]
}

/** The fields of a note body the server takes, or the field errors of a refused one. */
function readNote(b: Body, partial: boolean): { fields: Partial<ChartNote> } | { errors: Record<string, string[]> } {
  // Errors are gathered over all fields, so one reply names each bad field, and a single error
  // means nothing is stored.
  const errors: Record<string, string[]> = {}
  const fields: Partial<ChartNote> = {}
  // A new event must have text; a change may leave it out. Trimming serves the test only, and the
  // text is kept with its spaces.
  if ('text' in b || !partial) {
    if (typeof b.text !== 'string' || b.text.trim() === '') errors.text = ['该字段不能为空。']
    else fields.text = b.text
  }
  for (const [key, [lo, hi]] of Object.entries(RANGES)) {
    // A missing key leaves the field alone, while null clears it: a PATCH with time_day null
    // removes the day.
    if (!(key in b)) continue
    const v = b[key]
    if (v === null) (fields as Record<string, unknown>)[key] = null
    else if (typeof v !== 'number' || !Number.isInteger(v) || v < lo || v > hi) errors[key] = ['请填写合法的整数值。']
    else (fields as Record<string, unknown>)[key] = v
  }
  for (const key of ['time_dayun', 'time_liunian', 'time_liuyue'] as const) {
    if (!(key in b)) continue
    const v = b[key]
    if (v !== null && typeof v !== 'string') errors[key] = ['请输入文本。']
    else fields[key] = v
  }
  if ('tags' in b) {
    if (!Array.isArray(b.tags)) errors.tags = ['请提供标签列表。']
    // A tag without a name is dropped.
    else
      fields.tags = b.tags
        .map((t) => String((t as { name?: unknown })?.name ?? '').trim())
        .filter((n) => n)
        .map((name) => ({ name }))
  }
  // Taken by truthiness, so 0, null and an empty string all mean false.
  if ('is_private' in b) fields.is_private = !!b.is_private
  return Object.keys(errors).length ? { errors } : { fields }
}

/** The lunar year of a dated event: of its day, of the middle of its month, or its own year. */
function lunarYearOf(n: Pick<ChartNote, 'time_year' | 'time_month' | 'time_day'>): number | null {
  if (n.time_year === null) return null
  // Without a month the date cannot be placed before or after the lunar new year, so the event's
  // own year stands, even if a day is given.
  if (n.time_month === null) return n.time_year
  try {
    // January 2023 without a day counts as 15 January, before the new year of the 22nd, and gives
    // 2022.
    return lunarOfJdn(dayNumber(n.time_year, n.time_month, n.time_day ?? 15)).year
  } catch {
    // If the calendar functions throw, the event keeps its own year and the write still succeeds.
    return n.time_year
  }
}

function stamp(): string {
  return new Date().toISOString()
}

function memoFields(b: Body): { fields: Partial<ChartMemo> } | { errors: Record<string, string[]> } {
  const fields: Partial<ChartMemo> = {}
  const errors: Record<string, string[]> = {}
  for (const key of ['public_text', 'private_text'] as const) {
    if (!(key in b)) continue
    if (typeof b[key] !== 'string') errors[key] = ['请输入文本。']
    else fields[key] = b[key] as string
  }
  if ('category' in b) {
    // The match is strict on type as well as value. Id and name are then stored together, so the
    // two cannot drift apart.
    const cat = memoCategories.find((m) => m.id === b.category)
    if (!cat) errors.category = ['无效主键 — 对象不存在。']
    else {
      fields.category = cat.id
      fields.category_str = cat.name
    }
  }
  return Object.keys(errors).length ? { errors } : { fields }
}

export const handlers = [
  http.post('/z8/notes/', async ({ request }) => {
    const user = requireUser(request)
    const b = await jsonBody(request)
    // Ownership is settled before the fields are read, so a stranger gets 403 even for an invalid
    // body.
    const c = ownedChart(b.z8, user)
    if (c instanceof Response) return c
    const read = readNote(b, false)
    if ('errors' in read) return HttpResponse.json(read.errors, { status: 400 })
    // Defaults come first and the accepted fields overwrite them. readNote never returns id, z8 or
    // lunar_year, so the body cannot set these.
    const note: ChartNote = {
      id: nextId('notes'),
      text: '',
      jxscore: null,
      time_year: null,
      time_month: null,
      time_day: null,
      time_hour: null,
      time_dayun: null,
      time_liunian: null,
      time_liuyue: null,
      tags: [],
      is_private: false,
      z8: c.id,
      lunar_year: null,
      ...read.fields
    }
    // Has to follow the merge above, since it reads the final year, month and day.
    note.lunar_year = lunarYearOf(note)
    const list = (c.record.notes ??= [])
    list.push(note)
    // Taken from the list's length rather than counted up, so it agrees with the list after each
    // add or removal.
    c.record.number_of_life_events = list.length
    return HttpResponse.json(structuredClone(note), { status: 201 })
  }),

  http.patch('/z8/notes/:id/', async ({ request, params }) => {
    const user = requireUser(request)
    const found = findNote(params.id)
    if (!found) return notFound()
    if (found.chart.owner !== user.pk) return forbidden()
    const read = readNote(await jsonBody(request), true)
    if ('errors' in read) return HttpResponse.json(read.errors, { status: 400 })
    Object.assign(found.note, read.fields)
    // Worked out from the merged note, because a change may send only one part of the date.
    found.note.lunar_year = lunarYearOf(found.note)
    return HttpResponse.json(structuredClone(found.note))
  }),

  http.delete('/z8/notes/:id/', ({ request, params }) => {
    const user = requireUser(request)
    const found = findNote(params.id)
    if (!found) return notFound()
    // Staff may remove an event here, but the PATCH above is for the owner alone.
    if (found.chart.owner !== user.pk && !user.is_staff) return forbidden()
    const list = found.chart.record.notes ?? []
    // indexOf compares by identity, which works because findNote returned the very object held in
    // this list.
    list.splice(list.indexOf(found.note), 1)
    found.chart.record.number_of_life_events = list.length
    return new HttpResponse(null, { status: 204 })
  }),

  http.post('/z8/memos/', async ({ request }) => {
    const user = requireUser(request)
    const b = await jsonBody(request)
    const c = ownedChart(b.z8, user)
    if (c instanceof Response) return c
    // Required only on creation; a PATCH without a category keeps the stored one.
    if (!('category' in b)) return HttpResponse.json({ category: ['该字段是必填项。'] }, { status: 400 })
    const read = memoFields(b)
    if ('errors' in read) return HttpResponse.json(read.errors, { status: 400 })
    const m: ChartMemo = {
      id: nextId('memos'),
      z8: c.id,
      category: null,
      category_str: '',
      public_text: '',
      private_text: '',
      updated_at: stamp(),
      ...read.fields
    }
    ;(c.record.memos ??= []).push(m)
    return HttpResponse.json(structuredClone(m), { status: 201 })
  }),

  http.patch('/z8/memos/:id/', async ({ request, params }) => {
    const user = requireUser(request)
    const found = findMemo(params.id)
    if (!found) return notFound()
    if (found.chart.owner !== user.pk) return forbidden()
    const read = memoFields(await jsonBody(request))
    if ('errors' in read) return HttpResponse.json(read.errors, { status: 400 })
    // The time is renewed on each accepted PATCH, even one that changes no field.
    Object.assign(found.memo, read.fields, { updated_at: stamp() })
    return HttpResponse.json(structuredClone(found.memo))
  }),

  http.delete('/z8/memos/:id/', ({ request, params }) => {
    const user = requireUser(request)
    const found = findMemo(params.id)
    if (!found) return notFound()
    // No exception for staff here, unlike the removal of a life event.
    if (found.chart.owner !== user.pk) return forbidden()
    const list = found.chart.record.memos ?? []
    list.splice(list.indexOf(found.memo), 1)
    return new HttpResponse(null, { status: 204 })
  })
]
