// Chart reckoning, reading, changing and removing; the four-pillar date lookup and the months of a year.
import { http, HttpResponse } from 'msw'
import { charts, reckonRow, rulesOf, storeChart, type DbChart } from '../db'
import { currentUser, requireUser } from '../auth'
import { jsonBody } from '../http'
import { EntryError, qiyueMonths, reckonChart, seekTimes } from '../reckon/chart'
import { lnDuan } from '../reckon/duan'
import { chartNotesFirstPage } from './community'
import type { bazi } from '@/chart/types'

/**
 * Only an EntryError becomes a 400, with its errors as the body; anything else is thrown on, so a
 * programming mistake doesn't pass for bad input.
 */
const refused = (e: unknown) => {
  if (e instanceof EntryError) return HttpResponse.json(e.errors, { status: 400 })
  throw e
}
const notFound = () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })
const forbidden = () => HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })

/** A chart id in a path: a positive integer. Other segments ("similar", "search") belong to other handlers. */
const isId = (id: unknown): id is string => typeof id === 'string' && /^[1-9]\d{0,9}$/.test(id)

/**
 * isId runs before Number, so "007" or "1e3" finds nothing instead of chart 7 or 1000.
 */
function findChart(id: unknown): DbChart | undefined {
  return isId(id) ? charts.find((c) => c.id === Number(id)) : undefined
}

/** The record as a reader sees it: the owner's private notes and memo texts only for the owner. */
function view(c: DbChart, userPk: number | null): bazi {
  // Work on a copy: filtering the notes and blanking the memos on the stored record would lose the
  // owner's private texts for good.
  const r = structuredClone(c.record)
  r.can_create_bazi_note = userPk !== null
  // The null test keeps a signed-out reader from matching a chart whose owner is null.
  const own = userPk !== null && c.owner === userPk
  if (!own) {
    if (r.notes) r.notes = r.notes.filter((n) => !n.is_private)
    if (r.memos) r.memos = r.memos.map((m) => ({ ...m, private_text: '' }))
  }
  return r
}

/**
 * One of these keys in a PATCH body is enough to reckon the chart anew; a body with none of them,
 * such as a rating alone, skips the reckoning.
 */
const ENTRY_KEYS = ['sex', 'birth_time', 'hour_accurate', 'nl_time', 'p4', 'use_calc', 'use_solar', 'place', 'lifa', 'config', 'is_gua']
const RATINGS = ['AA', 'A', 'B', 'C', 'DD', 'X']

export const handlers = [
  http.post('/z8/z8/paipan/', async ({ request }) => {
    const user = currentUser(request)
    const b = await jsonBody(request)
    const save = !!b.save && user !== null
    try {
      const row = storeChart(b, user?.pk ?? null, save)
      if (save && typeof b.category2 === 'number') row.record.category2 = b.category2
      return HttpResponse.json(view(row, user?.pk ?? null), { status: 201 })
    } catch (e) {
      return refused(e)
    }
  }),

  http.post('/z8/z8/gua/', async ({ request }) => {
    const user = currentUser(request)
    const b = await jsonBody(request)
    try {
      return HttpResponse.json(view(storeChart(b, user?.pk ?? null, false, {}, true), user?.pk ?? null))
    } catch (e) {
      return refused(e)
    }
  }),

  http.post('/z8/z8/ln_duan/', async ({ request }) => {
    const rules = rulesOf(currentUser(request)?.pk ?? null)
    const b = await jsonBody(request)
    // {id: 5} alone reads stored chart 5; an id sent with any other key is ignored and the chart
    // is reckoned from the body.
    if (b.id !== undefined && Object.keys(b).length === 1) {
      const c = findChart(String(b.id))
      return c ? HttpResponse.json(lnDuan(c.record)) : notFound()
    }
    try {
      return HttpResponse.json(lnDuan(reckonChart(b, { id: 0, created_by: null, rules })))
    } catch (e) {
      return refused(e)
    }
  }),

  http.get('/z8/z8/:id/simple/', ({ request, params }) => {
    // Returning undefined lets msw try the next matching handler, so a path like /z8/z8/similar/
    // isn't answered 404 here.
    if (!isId(params.id)) return undefined
    const c = findChart(params.id)
    return c ? HttpResponse.json(view(c, currentUser(request)?.pk ?? null)) : notFound()
  }),

  http.get('/z8/z8/:id/', ({ request, params }) => {
    if (!isId(params.id)) return undefined
    const c = findChart(params.id)
    if (!c) return notFound()
    const viewer = currentUser(request)?.pk ?? null
    const record = view(c, viewer)
    // a stored chart brings the first page of its discussion
    if (c.pkid !== null) record.bazi_notes2 = chartNotesFirstPage(c.id, viewer, new URL(request.url).origin)
    return HttpResponse.json(record)
  }),

  http.patch('/z8/z8/:id/', async ({ request, params }) => {
    if (!isId(params.id)) return undefined
    const user = requireUser(request)
    const c = findChart(params.id)
    if (!c) return notFound()
    if (c.owner !== user.pk || c.pkid === null) return forbidden()
    const b = await jsonBody(request)
    // null and "" pass because they clear the rating further down. The check comes before any
    // change, so a refused rating leaves the chart as it was.
    if ('rating' in b && b.rating !== null && b.rating !== '' && !RATINGS.includes(b.rating as string)) {
      return HttpResponse.json({ rating: [`“${String(b.rating)}” 不是合法选项。`] }, { status: 400 })
    }
    if (ENTRY_KEYS.some((k) => k in b)) {
      // An edit from the entry form sends no settings: the chart keeps its research settings, while its
      // own true-solar-time flag and calendar come from the form.
      const kept = { ...((c.entry.config as Record<string, unknown> | null | undefined) ?? {}) }
      delete kept.use_solar
      delete kept.lifa
      // Later spreads win: fields in the body replace the stored entry's, absent ones stay. A
      // config sent as null counts as sent, so the kept settings don't replace it.
      const entry = { ...c.entry, ...b, config: 'config' in b ? b.config : kept }
      // and the owner's charting rules as they are now
      const rules = rulesOf(c.owner)
      try {
        // Reckon from a temporary copy of the row; c is assigned only after this succeeds, so an
        // EntryError leaves record, entry and rules matching each other.
        const fresh = reckonRow({ ...c, entry, rules })
        // Spread last, these old values win over the fresh ones. A field left off this list takes
        // its newly reckoned value, so data that must survive an edit has to be named here.
        const keep = (({ notes, memos, bazi_notes2, rating, is_shared, note, url, category2, number_of_life_events, book_source }) => ({
          notes,
          memos,
          bazi_notes2,
          rating,
          is_shared,
          note,
          url,
          category2,
          number_of_life_events,
          book_source
        }))(c.record)
        c.record = { ...fresh, ...keep }
        c.entry = entry
        c.rules = rules
      } catch (e) {
        return refused(e)
      }
    }
    // Read c.record only now: the branch above may have replaced it, and an earlier reference
    // would write to the discarded object. Values sent in the same request thus also win over the
    // kept ones.
    const r = c.record
    if ('rating' in b) r.rating = (b.rating || null) as bazi['rating']
    if ('is_shared' in b) r.is_shared = !!b.is_shared
    if (typeof b.name === 'string') r.name = b.name.slice(0, 50)
    if (typeof b.note === 'string') r.note = b.note
    if (typeof b.url === 'string') r.url = b.url
    // Sending anything but a number clears the category, while leaving the key out keeps it.
    if ('category2' in b) r.category2 = typeof b.category2 === 'number' ? b.category2 : null
    if (b.order === 0 || b.order === 9999) c.order = b.order
    return HttpResponse.json(view(c, user.pk))
  }),

  http.delete('/z8/z8/:id/', ({ request, params }) => {
    if (!isId(params.id)) return undefined
    const user = requireUser(request)
    const c = findChart(params.id)
    if (!c) return notFound()
    if (c.owner !== user.pk || c.pkid === null) return forbidden()
    // Removed in place, since the array is shared with the other users of the db module.
    charts.splice(charts.indexOf(c), 1)
    return new HttpResponse(null, { status: 204 })
  }),

  http.get('/z8/seek/', ({ request }) => {
    const q = new URL(request.url).searchParams
    try {
      // up to the present, on the wall clock of China
      const now = new Date(Date.now() + 8 * 3600000)
      // now is shifted by eight hours so that its UTC getters read Chinese time: 20:00 UTC on 31
      // December becomes 04:00 on 1 January, and the year passed is the new one.
      return HttpResponse.json(seekTimes(q.get('p4'), q.get('lifa'), now.getUTCFullYear(), now))
    } catch (e) {
      return refused(e)
    }
  }),

  http.get('/z8/qiyue/', ({ request }) => {
    const q = new URL(request.url).searchParams
    try {
      return HttpResponse.json(qiyueMonths({ ry: q.get('ry'), gz: q.get('gz'), year: q.get('year'), qinian: q.get('qinian') }))
    } catch (e) {
      return refused(e)
    }
  })
]
