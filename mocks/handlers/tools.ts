// Chart tools: writes to the chart tags, the birthday reminders, the batch import and the tag counts. The
// owner is always the user of the token. (The tag list is served with the chart library, the display
// configuration with the other profile writes.)
import { http, HttpResponse } from 'msw'
import { chartEntry, charts, chartTags, storeChart, type DbChart, type DbTag } from '../db'
import { EntryError } from '../reckon/chart'
import { requireUser } from '../auth'
import { asObject, jsonBody, jsonValue } from '../http'

const isId = (v: unknown): v is string => typeof v === 'string' && /^[1-9]\d{0,9}$/.test(v)
const BLANK = ['该字段不能为空。']

const tagView = ({ id, name, birthday }: DbTag) => ({ id, name, birthday })

function ownTag(owner: number, id: unknown): DbTag | undefined {
  return isId(id) ? chartTags.find((t) => t.owner === owner && t.id === Number(id)) : undefined
}

function newTag(owner: number, name: string, birthday: boolean): DbTag {
  const tag = { id: chartTags.reduce((max, t) => Math.max(max, t.id), 0) + 1, owner, name, birthday }
  chartTags.push(tag)
  return tag
}

/** The wall-clock month and day of a birth time, as the birthday list compares them. */
function monthDay(birth: string | null | undefined): { month: number; day: number } | null {
  const m = /^\d{4}-(\d{2})-(\d{2})T/.exec(birth ?? '')
  return m ? { month: Number(m[1]), day: Number(m[2]) } : null
}

/** Days from today (local) until the next birthday on that month and day; 29 February counts as 1 March in other years. */
function daysUntil(md: { month: number; day: number }, now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  for (const year of [today.getFullYear(), today.getFullYear() + 1]) {
    const at = new Date(year, md.month - 1, md.day)
    if (at >= today) return Math.round((at.getTime() - today.getTime()) / 86400000)
  }
  return Infinity
}

/** "1990-05-15 10:00" → wall-clock ISO text, or null when it is no real time. */
function batchTime(text: unknown): string | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(text.trim()) : null
  if (!m) return null
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number]
  const at = new Date(Date.UTC(2000, 0, 1, h, mi))
  at.setUTCFullYear(y, mo - 1, d) // Date.UTC would read a year below 100 as 1900 + year
  if (y < 1 || at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d || h > 23 || mi > 59) return null
  return at.toISOString().replace('.000Z', 'Z')
}

export const handlers = [
  http.post('/z8/category2/order/', async ({ request }) => {
    const me = requireUser(request)
    const pairs = await jsonValue(request)
    const mine = chartTags.filter((t) => t.owner === me.pk)
    const ids = Array.isArray(pairs) ? pairs.map((p) => (Array.isArray(p) ? Number(p[1]) : NaN)) : []
    const ordered = ids.map((id) => mine.find((t) => t.id === id))
    if (ordered.length !== mine.length || ordered.some((t) => !t) || new Set(ids).size !== ids.length) {
      return HttpResponse.json({ detail: '标签顺序不完整。' }, { status: 400 })
    }
    const others = chartTags.filter((t) => t.owner !== me.pk)
    chartTags.splice(0, chartTags.length, ...others, ...(ordered as DbTag[]))
    return HttpResponse.json(ordered.map((t) => tagView(t!)))
  }),

  http.post('/z8/category2/', async ({ request }) => {
    const me = requireUser(request)
    const body = await jsonBody(request)
    const name = typeof body.name === 'string' ? body.name : ''
    if (name === '') return HttpResponse.json({ name: BLANK }, { status: 400 })
    return HttpResponse.json(tagView(newTag(me.pk, name, body.birthday === true)), { status: 201 })
  }),

  http.patch('/z8/category2/:id/', async ({ request, params }) => {
    const me = requireUser(request)
    const tag = ownTag(me.pk, params.id)
    if (!tag) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    const body = await jsonBody(request)
    if ('name' in body) {
      if (typeof body.name !== 'string' || body.name === '') return HttpResponse.json({ name: BLANK }, { status: 400 })
      tag.name = body.name
    }
    if ('birthday' in body) tag.birthday = body.birthday === true
    return HttpResponse.json(tagView(tag))
  }),

  http.delete('/z8/category2/:id/', ({ request, params }) => {
    const me = requireUser(request)
    const tag = ownTag(me.pk, params.id)
    if (!tag) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    chartTags.splice(chartTags.indexOf(tag), 1)
    for (const c of charts) if (c.owner === me.pk && c.record.category2 === tag.id) c.record.category2 = null
    return new HttpResponse(null, { status: 204 })
  }),

  // Saved charts under a tag with birthday reminders on whose birthday comes within the next seven days.
  http.get('/z8/z8/birthday/', ({ request }) => {
    const me = requireUser(request)
    const flagged = new Set(chartTags.filter((t) => t.owner === me.pk && t.birthday).map((t) => t.id))
    const now = new Date()
    return HttpResponse.json(
      charts
        .filter((c) => c.owner === me.pk && c.pkid !== null && c.record.category2 != null && flagged.has(c.record.category2))
        .map((c) => ({ c, md: monthDay(c.record.birth_time) }))
        .filter((x): x is { c: (typeof charts)[number]; md: { month: number; day: number } } => x.md !== null)
        .map((x) => ({ c: x.c, days: daysUntil(x.md, now) }))
        .filter((x) => x.days < 7)
        .sort((a, b) => a.days - b.days || a.c.id - b.c.id)
        .map((x) => {
          // the list readers take the pillars from the core record
          const record = structuredClone(x.c.record)
          return { ...record, z8: { ...record.z8, p4: record.p4 } }
        })
    )
  }),

  // The tag names with the number of charts under each.
  http.get('/z8/z8/count_category/', ({ request }) => {
    const me = requireUser(request)
    return HttpResponse.json(
      chartTags
        .filter((t) => t.owner === me.pk)
        .map((t) => ({
          category: t.name,
          count: charts.filter((c) => c.owner === me.pk && c.pkid !== null && c.record.category2 === t.id).length
        }))
    )
  }),

  // Many charts at once: valid rows are charted and saved, the others come back with the fields at fault.
  http.post('/z8/z8/batch/', async ({ request }) => {
    const me = requireUser(request)
    const rows = await jsonValue(request)
    if (!Array.isArray(rows)) return HttpResponse.json({ detail: '格式错误。' }, { status: 400 })
    let success = 0
    const fail: unknown[] = []
    for (const raw of rows) {
      const row = asObject(raw)
      const error: Record<string, string[]> = {}
      const name = typeof row.name === 'string' ? row.name.trim() : ''
      if (!name) error.name = BLANK
      const birth_time = batchTime(row.birth_time)
      if (!birth_time) error.birth_time = ['时间格式应为 1900-01-01 00:00。']
      if (row.sex !== 'm' && row.sex !== 'f') error.sex = ['性别只能是 m 或 f。']
      if (Object.keys(error).length) {
        fail.push({ ...row, error })
        continue
      }
      const place = asObject(row.place)
      // A row the reckoning refuses (a day the calendar lacks, luck past its range) comes back refused
      // with its message, and leaves no tag behind.
      let stored: DbChart
      try {
        stored = storeChart(
          chartEntry(row.sex as 'm' | 'f', name, birth_time, {
            place: place.country
              ? {
                  country: place.country,
                  province: place.province ?? '',
                  city: place.city ?? '',
                  district: place.district ?? '',
                  is_manual: place.is_manual === true
                }
              : null
          }),
          me.pk,
          true,
          { note: typeof row.note === 'string' ? row.note : '' }
        )
      } catch (e) {
        if (!(e instanceof EntryError)) throw e
        fail.push({ ...row, error: e.errors })
        continue
      }
      const category = typeof row.category === 'string' && row.category !== '' ? row.category : null
      const tag =
        category === null ? null : (chartTags.find((t) => t.owner === me.pk && t.name === category) ?? newTag(me.pk, category, false))
      stored.record.category2 = tag?.id ?? null
      success++
    }
    return HttpResponse.json({ success, fail })
  })
]
