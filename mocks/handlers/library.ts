// The chart library: own charts page by page, the chart search, the shared library by tag, chart
// collections, the owner's chart tags and the memo categories.
import { http, HttpResponse } from 'msw'
import { chartEntry, chartSeq, charts, chartTags, defineSeed, memoCategories, storeChart, type DbChart } from '../db'
import { currentUser, requireUser } from '../auth'
import { jsonBody } from '../http'
import { chartListRow } from '../reckon/rows'
import type { baziListRow, listPillar } from '@/chart/types'
import { NAYIN_NAMES } from '@/chartbook/search/searchData'
import { SIXTY } from '@/shell/vocabulary'
import { getPillarSS, getSS, type StarFilter } from '@/chart/stars/shenshaMixin'

/**
 * Own charts come twenty to a page; the chart search and the shared library's tag view both use
 * the smaller size below.
 */
export const LIST_PAGE_SIZE = 20
export const SEARCH_PAGE_SIZE = 10

// ---- seed: enough charts for the second user to scroll a few pages --------------------------------------

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
/**
 * Twelve given names against twenty surnames: the seed steps through these by 5, which shares no
 * factor with 12, so a pairing first repeats after 60 rows and the 42 seeded names all differ.
 */
const GIVEN = ['子涵', '浩然', '雨桐', '思远', '欣怡', '宇轩', '梓萱', '俊杰', '诗琪', '明哲', '嘉怡', '志强']

/** Library charts of user 2, reckoned once and copied on every reset (reckoning is the slow part). */
let cached: { firstId: number; rows: DbChart[] } | null = null

defineSeed(() => {
  // The cached rows carry their ids, so they fit only when the sequence stands where it stood at
  // the first reckoning; otherwise the charts are reckoned anew. Copies are pushed, so edits made
  // by handlers do not reach the cache.
  if (cached && cached.firstId === chartSeq.id + 1) {
    for (const row of cached.rows) charts.push(structuredClone(row))
    const last = cached.rows[cached.rows.length - 1]!
    // Both sequences move on to the last copied row, or the next stored chart would take an id
    // already in use.
    chartSeq.id = last.id
    chartSeq.pkid = last.pkid ?? chartSeq.pkid
    return
  }
  const firstId = chartSeq.id + 1
  const rows: DbChart[] = []
  for (let i = 0; i < 42; i++) {
    const sex = i % 3 === 1 ? 'f' : 'm'
    const name = `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 5) % GIVEN.length]}`
    // Since 7 shares no factor with 60, the 42 years are all different: i = 9 gives 63 % 60 = 3,
    // so 1953.
    const year = 1950 + ((i * 7) % 60)
    const month = String(1 + ((i * 5) % 12)).padStart(2, '0')
    // Days stop at 28, so every month has the day and the date string is valid.
    const day = String(1 + ((i * 11) % 28)).padStart(2, '0')
    const hour = String((i * 3) % 24).padStart(2, '0')
    // The remainders mix the cases the filters need: every third chart is shared (14 of 42), the
    // hour is inaccurate for i = 5, 18 and 31, and category 3 goes only to rows that the i % 4
    // tests leave over, such as i = 3 and 10. Notes repeat their sentence 1, 8 or 15 times, so
    // short and long texts both occur.
    const row = storeChart(
      chartEntry(sex, name, `${year}-${month}-${day}T${hour}:15:00Z`, {
        hour_accurate: i % 13 !== 5,
        place: { country: '中国', province: '浙江省', city: '杭州市', district: '', is_manual: false }
      }),
      2,
      true,
      {
        category2: i % 4 === 0 ? 1 : i % 4 === 1 ? 2 : i % 7 === 3 ? 3 : null,
        is_shared: i % 3 === 0,
        rating: (['AA', 'A', 'B', 'C', 'DD', 'X', null] as const)[i % 7] ?? null,
        note: i % 5 === 0 ? `<p>${name}，${year}年生人。${'命局清纯，用神得力。'.repeat(1 + (i % 3) * 7)}</p>` : '',
        number_of_life_events: i % 4
      }
    )
    // creation times spread over the past so that the newest come first
    row.created_at = new Date(Date.UTC(2026, 0, 1) + i * 86400000).toISOString()
    rows.push(row)
  }
  // Cloned once the creation times are set, so the cache keeps the finished rows and not the
  // objects that were returned for use.
  cached = { firstId, rows: rows.map((r) => structuredClone(r)) }
})

// ---- helpers ----------------------------------------------------------------------------------------

const isId = (v: unknown): v is string => typeof v === 'string' && /^[1-9]\d{0,9}$/.test(v)

/** Pinned first, then the newest. */
function byOrder(a: DbChart, b: DbChart): number {
  // A difference of 0 falls through to the next key. ISO times sort as text, and the id settles
  // equal times, so pages keep a stable order.
  return a.order - b.order || b.created_at.localeCompare(a.created_at) || b.id - a.id
}

function pageNumber(value: unknown): number {
  // A missing parameter, text, zero, a negative number or a fraction all give page 1. A page past
  // the end is kept and yields an empty slice.
  const n = Number(value ?? 1)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** The shared library's tags: a few themes over the shared charts. */
const SHARE_TAGS = [
  { id: 11, tag: '富贵', category: '格局' },
  { id: 12, tag: '从格', category: '格局' },
  { id: 13, tag: '化气', category: '格局' },
  { id: 14, tag: '婚姻', category: '六亲' },
  { id: 15, tag: '子女', category: '六亲' },
  { id: 16, tag: '疾病', category: '事件' }
]

function sharedCharts(): DbChart[] {
  // The filter makes a new array, so sorting it leaves the order of the shared table alone.
  return charts.filter((c) => c.pkid !== null && c.record.is_shared).sort(byOrder)
}

/**
 * Membership is worked out from the chart id. Tag 12 has index 1, so it takes ids with id % 6 = 1
 * or id % 4 = 1, such as 7, 9 and 13. A chart is under at least one tag and often under several;
 * an unknown tag has no charts.
 */
function chartsOfTag(tagId: number): DbChart[] {
  const index = SHARE_TAGS.findIndex((t) => t.id === tagId)
  if (index < 0) return []
  return sharedCharts().filter((c) => c.id % SHARE_TAGS.length === index || c.id % 4 === index % 4)
}

function rowFor(c: DbChart, viewer: number | null, full: boolean): baziListRow {
  const row = chartListRow(c, full)
  // Only full rows of somebody else's chart get the mark, and only for a signed-in viewer. Even
  // ids count as viewed, so the answer is the same on every call.
  if (full && viewer !== null && c.owner !== viewer) row.share_viewed = c.id % 2 === 0
  return row
}

// ---- the chart search -------------------------------------------------------------------------------

interface PillarCriteria {
  /**
   * Here wx is compared with the name of the stem or branch and ss with its ten god. An absent or
   * empty value asks for nothing.
   */
  gan?: { wx?: string; ss?: string }
  zhi?: { wx?: string; ss?: string }
  nayin?: string
  shensha?: ShenshaCriteria
}

/**
 * The order matters: chartMatches builds its pillars from this list and pairs them with the
 * criteria by index.
 */
const PILLARS = ['year', 'month', 'day', 'hour'] as const
const PILLAR_KEYS = { year: 'year_p', month: 'month_p', day: 'day_p', hour: 'hour_p' } as const

/**
 * The search offers the thirty na-yin in cycle order under writings of its own (城墙土 where a chart reads
 * 城头土, 桑松木 for 桑柘木 …): an offered name stands for the two pillars at its place in the cycle.
 */
function nayinMatches(p: { name: string; nayin?: string }, nayin: string): boolean {
  const k = (NAYIN_NAMES as readonly string[]).indexOf(nayin)
  // Two neighbouring pillars share a na-yin, so halving the place in the cycle gives the na-yin's
  // index: places 14 and 15 both give 7. A pillar name not in the cycle gives -1, which never
  // equals k. A na-yin that is not on offer is compared with the chart's own writing.
  return k < 0 ? p.nayin === nayin : SIXTY.indexOf(p.name) >> 1 === k
}

/**
 * Stem and branch criteria are tested apart from the na-yin because the query has a separate
 * ordered flag for each.
 */
function pillarMatches(p: listPillar & { nayin?: string }, c: PillarCriteria, part: 'stem' | 'nayin'): boolean {
  if (part === 'nayin') return !c.nayin || nayinMatches(p, c.nayin)
  const gan = c.gan ?? {}
  const zhi = c.zhi ?? {}
  if (gan.wx && p.gan.name !== gan.wx) return false
  if (gan.ss && p.gan.ss !== gan.ss) return false
  if (zhi.wx && p.zhi.name !== zhi.wx) return false
  if (zhi.ss && !p.zhi.ss.includes(zhi.ss)) return false
  return true
}

type StarLists = Partial<Record<'gan' | 'zhi' | 'pillar', unknown>>
type ShenshaCriteria = Partial<Record<'year_get' | 'day_get' | 'general_get', StarLists>>

const LABELS = { year: '年柱', month: '月柱', day: '日柱', hour: '时柱' } as const
/** Stars reckoned from the year, from the day, or on any reckoning: the chart screen's star filter. */
const RECKONINGS = { year_get: '年', day_get: '日', general_get: '' } as const satisfies Record<keyof ShenshaCriteria, StarFilter>

/**
 * The lists come unchecked from the request body. Anything but non-empty strings is dropped, and a
 * list left empty sets no condition.
 */
function namesIn(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string' && n !== '') : []
}

/** The stars asked for stand on this pillar as the chart screen's lookup finds them. */
function starsMatch(chart: DbChart, key: (typeof PILLARS)[number], asked: ShenshaCriteria | undefined): boolean {
  if (!asked) return true
  const record = chart.record
  const z = record.z8
  const p = z[PILLAR_KEYS[key]]
  const label = LABELS[key]
  for (const [reckoning, filter] of Object.entries(RECKONINGS) as [keyof ShenshaCriteria, StarFilter][]) {
    const lists = asked[reckoning] ?? {}
    for (const part of ['gan', 'zhi', 'pillar'] as const) {
      const names = namesIn(lists[part])
      if (names.length === 0) continue
      // Stars of the whole pillar are looked up without the reckoning filter; those of a stem or
      // branch are looked up with it.
      const found = new Set(
        part === 'pillar' ? getPillarSS(record, label) : getSS(record, p.name, record.sex, label, part, '', filter).map((s) => s.name)
      )
      // Every asked name must stand on this one pillar; a single missing star refuses it.
      if (!names.every((n) => found.has(n))) return false
    }
  }
  return true
}

/** Stems, branches, ten gods, na-yin and stars, each under its pillar or (unordered) on any pillar. */
function chartMatches(c: DbChart, q: Record<string, unknown>): boolean {
  const z = c.record.z8
  const pillars = PILLARS.map((k) => {
    const p = z[PILLAR_KEYS[k]]
    return {
      name: p.name,
      nayin: p.nayin,
      gan: { name: p.gan.name, ss: p.gan.ss },
      zhi: { name: p.zhi.name, ss: p.zhi.ss, cangqi: p.zhi.cangqi }
    }
  })
  for (const [i, key] of PILLARS.entries()) {
    const crit = (q[key] ?? {}) as PillarCriteria
    for (const part of ['stem', 'nayin'] as const) {
      // Only an explicit false lifts the order; a missing flag keeps each criterion on its own
      // pillar.
      const ordered = part === 'stem' ? q.pillar_ordered !== false : q.nayin_ordered !== false
      // Unordered, one pillar must meet the whole criterion, but the same pillar may serve several
      // keys: year and month asking for the same stem are both met by one pillar that has it.
      const ok = ordered ? pillarMatches(pillars[i]!, crit, part) : pillars.some((p) => pillarMatches(p, crit, part))
      if (!ok) return false
    }
    const stars = crit.shensha
    const starsOk = q.shensha_ordered !== false ? starsMatch(c, key, stars) : PILLARS.some((k) => starsMatch(c, k, stars))
    if (!starsOk) return false
  }
  return true
}

// ---- handlers ---------------------------------------------------------------------------------------

export const handlers = [
  http.get('/z8/z8/', ({ request }) => {
    const user = requireUser(request)
    const url = new URL(request.url)
    const q = url.searchParams
    // The filters below narrow this list one after another, so they combine; an absent or empty
    // parameter is skipped. Being a new array, it can be sorted in place later.
    let rows = charts.filter((c) => c.owner === user.pk && c.pkid !== null)
    const search = q.get('search')
    if (search) rows = rows.filter((c) => c.record.name.includes(search))
    if (q.get('is_shared') === 'true') rows = rows.filter((c) => c.record.is_shared)
    const tag = q.get('category2')
    if (tag) rows = rows.filter((c) => String(c.record.category2) === tag)
    if (q.get('category2__isnull') === 'true') rows = rows.filter((c) => c.record.category2 == null)
    const names = q.get('category2__name__in')
    if (names) {
      // Names are resolved among the user's own tags only. If none is known, ids stays empty and
      // no chart passes.
      const ids = chartTags.filter((t) => t.owner === user.pk && names.split(',').includes(t.name)).map((t) => t.id)
      rows = rows.filter((c) => c.record.category2 != null && ids.includes(c.record.category2))
    }
    rows.sort(byOrder)
    const page = pageNumber(q.get('page'))
    const slice = rows.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE)
    let next: string | null = null
    // With 42 rows page 2 ends at 40, so there is a page 3; page 3 would end at 60, so next is
    // null. The address is copied from the request and thus keeps its filters.
    if (page * LIST_PAGE_SIZE < rows.length) {
      const nextUrl = new URL(url)
      nextUrl.searchParams.set('page', String(page + 1))
      next = nextUrl.href
    }
    return HttpResponse.json({ count: rows.length, next, previous: null, results: slice.map((c) => rowFor(c, user.pk, false)) })
  }),

  http.post('/z8/z8/search/', async ({ request }) => {
    const user = requireUser(request)
    const q = await jsonBody(request)
    // A missing source or sex list means both values, and the other criteria left out set no
    // condition, so an empty query finds all own and shared charts.
    const source = Array.isArray(q.source) ? q.source : ['self', 'share']
    const sexes = Array.isArray(q.sex) ? q.sex : ['m', 'f']
    const keywords = typeof q.keywords === 'string' ? q.keywords.trim() : ''
    const tagNames = Array.isArray(q.categories) ? q.categories.map(String) : []
    const tagIds = chartTags.filter((t) => t.owner === user.pk && tagNames.includes(t.name)).map((t) => t.id)
    const memoIds = Array.isArray(q.memo_categories) ? q.memo_categories.filter((id): id is number => typeof id === 'number') : []
    // One pass over one table, so an own chart that is also shared appears once. The pillar and
    // star test runs last, on charts that passed the simpler filters.
    const rows = charts
      .filter((c) => c.pkid !== null)
      .filter((c) => (source.includes('self') && c.owner === user.pk) || (source.includes('share') && c.record.is_shared))
      .filter((c) => sexes.includes(c.record.sex))
      .filter((c) => !keywords || c.record.name.includes(keywords) || (c.record.note ?? '').includes(keywords))
      .filter((c) => tagIds.length === 0 || (c.record.category2 != null && tagIds.includes(c.record.category2)))
      // memo categories: a chart with a memo written under one of them
      .filter((c) => memoIds.length === 0 || (c.record.memos ?? []).some((m) => m.category !== null && memoIds.includes(m.category)))
      .filter((c) => chartMatches(c, q))
      .sort(byOrder)
    const page = pageNumber(q.page)
    const slice = rows.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE)
    // Here next is a page number, not an address as in the own list: 23 hits give 3 on page 2 and
    // null on page 3.
    const next = page * SEARCH_PAGE_SIZE < rows.length ? page + 1 : null
    return HttpResponse.json({ count: rows.length, next, results: slice.map((c) => rowFor(c, user.pk, true)) })
  }),

  http.get('/z8/z8_tags/', () => {
    // Counted by the same function that fills the tag's view, so the two agree. The counts may add
    // up to more than the total, as tags overlap.
    const tags = SHARE_TAGS.map((t) => ({ ...t, count: chartsOfTag(t.id).length }))
    return HttpResponse.json({ total: sharedCharts().length, tags })
  }),

  http.get('/z8/z8_tags/:id/view/', ({ request, params }) => {
    // Zero, signs and letters are not found, while a well-formed id of no tag gets an empty list
    // with status 200.
    if (!isId(params.id)) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    // Visitors may look too; without a viewer the rows carry no viewed mark.
    const viewer = currentUser(request)?.pk ?? null
    const rows = chartsOfTag(Number(params.id))
    const page = pageNumber(new URL(request.url).searchParams.get('page'))
    const slice = rows.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE)
    const next = page * SEARCH_PAGE_SIZE < rows.length ? page + 1 : null
    return HttpResponse.json({ count: rows.length, next, results: slice.map((c) => rowFor(c, viewer, true)) })
  }),

  http.get('/z8/z8collections/:id/list_collection/', ({ request, params }) => {
    const user = requireUser(request)
    if (!isId(params.id)) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    // a collection: every third own chart, from the one the id names
    const own = charts.filter((c) => c.owner === user.pk && c.pkid !== null).sort(byOrder)
    // Id 4 has remainder 1 and so takes positions 1, 4, 7 and so on in the sorted list, the same
    // charts as id 1. The answer is a bare array without pages.
    return HttpResponse.json(own.filter((_, i) => i % 3 === Number(params.id) % 3).map((c) => rowFor(c, user.pk, false)))
  }),

  http.get('/z8/category2/', ({ request }) => {
    const user = requireUser(request)
    return HttpResponse.json(chartTags.filter((t) => t.owner === user.pk).map(({ id, name, birthday }) => ({ id, name, birthday })))
  }),

  http.get('/z8/memo_categories/', () => HttpResponse.json(memoCategories.map((m) => ({ ...m }))))
]
