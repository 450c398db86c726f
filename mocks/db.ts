// The server double's one data set. Each table is seeded by seed() and reset between tests.
// Sections are owned by the subsystem that serves them; keep them small and believable.

export interface Db {
  [table: string]: unknown
}

type Seeder = () => void
const seeders: Seeder[] = []

/** A table as its module holds it: an array, a Map, a Set or a record of such (and of plain values). */
export type Table = unknown[] | Map<unknown, unknown> | Set<unknown> | Record<string, unknown>

/** A table kept in a shorter form than it is held in: `save` gives that form, `load` makes the rows again. */
class KeptAs {
  constructor(
    readonly table: unknown[],
    readonly save: () => unknown,
    readonly load: (form: unknown) => unknown[]
  ) {}
}

export function keptAs<T>(table: T[], save: (rows: readonly T[]) => unknown, load: (form: unknown) => T[]): KeptAs {
  return new KeptAs(table, () => save(table), load)
}

/** Every table by name, as the demo keeps them in the browser's storage. */
const tables = new Map<string, Table | KeptAs>()

/**
 * Register a table seeder; every seeder runs on reset(). `kept` names the tables it fills: they are what the
 * demo keeps across reloads (snapshotDb / restoreDb), so every write a handler makes must land in one.
 */
export function defineSeed(fn: Seeder, kept: Record<string, Table | KeptAs> = {}): void {
  for (const [name, table] of Object.entries(kept)) {
    if (tables.has(name)) throw new Error(`table ${name} is defined twice`)
    tables.set(name, table)
  }
  seeders.push(fn)
  fn()
}

export function resetDb(): void {
  for (const fn of seeders) fn()
}

// Maps and Sets travel as tagged entry lists.
function encode(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value] }
  if (value instanceof Set) return { $set: [...value] }
  return value
}

function decode(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const v = value as { $map?: unknown; $set?: unknown }
    if (Array.isArray(v.$map)) return new Map(v.$map as [unknown, unknown][])
    if (Array.isArray(v.$set)) return new Set(v.$set)
  }
  return value
}

const kindOf = (t: unknown) => (Array.isArray(t) ? 'array' : t instanceof Map ? 'map' : t instanceof Set ? 'set' : typeof t)

/** Every table as one text. */
export function snapshotDb(): string {
  const form = [...tables].map(([name, t]) => [name, t instanceof KeptAs ? t.save() : t])
  return JSON.stringify(Object.fromEntries(form), encode)
}

/**
 * Put every table back from a text of snapshotDb(), in place (the handlers hold the tables themselves).
 * A text that does not hold every table in its shape changes nothing and gives false.
 */
export function restoreDb(text: string): boolean {
  let staged: Array<[Table, unknown]>
  try {
    const saved = JSON.parse(text, decode) as Record<string, unknown>
    staged = [...tables].map(([name, t]) => {
      if (t instanceof KeptAs) return [t.table, t.load(saved[name])]
      if (kindOf(saved[name]) !== kindOf(t)) throw new Error(`table ${name} does not fit`)
      return [t, saved[name]]
    })
  } catch {
    return false
  }
  for (const [table, value] of staged) {
    if (Array.isArray(table)) table.splice(0, table.length, ...(value as unknown[]))
    else if (table instanceof Map) {
      table.clear()
      for (const [k, v] of value as Map<unknown, unknown>) table.set(k, v)
    } else if (table instanceof Set) {
      table.clear()
      for (const v of value as Set<unknown>) table.add(v)
    } else {
      for (const key of Object.keys(table)) delete table[key]
      Object.assign(table, value)
    }
  }
  return true
}

// ---- users and tokens -------------------------------------------------------------------------------
// A staff member and two ordinary users. Each has a fixed token so that a test can start signed in by
// putting it under local storage "token"; signing in issues further tokens. Password of all: "hl123456";
// the verification code of all: "123456".

import type { user as UserRecord } from '@/shell/store/types'

export interface DbUser extends UserRecord {
  pk: number
  password: string
}

export const DEMO_PASSWORD = 'hl123456'
export const DEMO_VCODE = '123456'

export const users: DbUser[] = []
/** token → user pk */
export const tokens = new Map<string, number>()

function seedUser(pk: number, username: string, first_name: string, is_staff: boolean, profile: DbUser['profile']): DbUser {
  return { pk, username, first_name, is_staff, num_of_posts: 0, num_of_comments: 0, password: DEMO_PASSWORD, profile }
}

function baseProfile(nickname: string, ref_code: string) {
  return {
    nickname,
    avatar: '',
    avatar_s3_fn: '',
    intro: '',
    ref_code,
    referred_by_nickname: '',
    can_input_ref_code: true,
    is_violated: false,
    following: [] as number[],
    followers: [] as number[],
    community_agreements_signed: false,
    qualification: 0,
    nayin_note: {},
    leixiang: {},
    config: null
  }
}

defineSeed(
  () => {
    users.splice(
      0,
      users.length,
      seedUser(1, '13800000001', '衡澜助理', true, {
        ...baseProfile('衡澜助理', 'HL0001'),
        avatar_s3_fn: 'avatar/1.png',
        community_agreements_signed: true,
        qualification: 3,
        followers: [2]
      }),
      seedUser(2, '13800000002', '林木', false, {
        ...baseProfile('林木', 'HL0002'),
        following: [1],
        community_agreements_signed: true,
        qualification: 1,
        config: { r2l: false, showSS: true, detailPan: true, panColor: true, xusui: 1, ccolor: '#2c6e91' }
      }),
      seedUser(3, 'xiaoyu@henglan.cn', '小雨', false, baseProfile('小雨', 'HL0003'))
    )
    tokens.clear()
    for (const u of users) tokens.set(`demo-token-${u.pk}`, u.pk)
  },
  { users, tokens }
)

// ---- charts -----------------------------------------------------------------------------------------
// Every reckoned chart is kept by id (so that a chart card can be read again); `pkid` and an owner mark
// the charts stored in a user's library. Each record is reckoned from its entry record with baziLib.

import type { bazi, chartConfig } from '@/chart/types'
import { chartingRules, reckonChart } from './reckon/chart'

export interface DbChart {
  id: number
  /** Library key; null for a chart reckoned for viewing only. */
  pkid: number | null
  /** The user the chart belongs to; null when reckoned by a signed-out visitor. */
  owner: number | null
  /** The entry record it was reckoned from (re-reckoned on update). */
  entry: Record<string, unknown>
  /** Cast as a hexagram chart. */
  gua: boolean
  /** The owner's charting rules it was reckoned with (the entry's own settings win over them). */
  rules: chartConfig
  record: bazi
  /** 0 when pinned to the top of the library, 9999 otherwise. */
  order: number
  created_at: string
}

export const charts: DbChart[] = []
export const chartSeq = { id: 0, pkid: 0 }

/** The charting rules among the stored preferences of a user; none for a signed-out visitor. */
export function rulesOf(pk: number | null): chartConfig {
  return pk === null ? {} : chartingRules(users.find((u) => u.pk === pk)?.profile?.config)
}

/** The record of a chart as reckoned from its entry, before anyone wrote to it. */
export function reckonRow(row: Pick<DbChart, 'id' | 'pkid' | 'owner' | 'entry' | 'gua' | 'rules'>): bazi {
  return reckonChart(row.entry, { id: row.id, pkid: row.pkid, created_by: row.owner, gua: row.gua, rules: row.rules })
}

/** Reckon an entry by its owner's rules and keep it; a saved chart gets a `pkid` and its owner. */
export function storeChart(
  entry: Record<string, unknown>,
  owner: number | null,
  saved: boolean,
  extra: Partial<bazi> = {},
  gua = false
): DbChart {
  const id = chartSeq.id + 1
  const pkid = saved ? chartSeq.pkid + 1 : null
  const base = { id, pkid, owner, entry, gua, rules: rulesOf(owner) }
  const record = reckonRow(base)
  chartSeq.id = id
  if (pkid) chartSeq.pkid = pkid
  if (saved) Object.assign(record, { notes: [], memos: [], bazi_notes2: [] })
  Object.assign(record, extra)
  const row: DbChart = { ...base, record, order: 9999, created_at: new Date(Date.UTC(2026, 11, 1) + id * 3600000).toISOString() }
  charts.push(row)
  return row
}

/** The fields of a record that its owner and the handlers write; everything else is its reckoning. */
const WRITTEN = [
  'name',
  'category2',
  'is_shared',
  'rating',
  'book_source',
  'url',
  'note',
  'number_of_life_events',
  'notes',
  'memos',
  'bazi_notes2'
] as const satisfies ReadonlyArray<keyof bazi>

type KeptChart = Omit<DbChart, 'record'> & { written: Partial<bazi> }

// Charts are kept as their entries and what was written to them, and reckoned again when they are put
// back: a reckoned record is a hundred times longer than its entry.
const keptCharts = keptAs(
  charts,
  (rows) =>
    rows.map(({ record, ...row }): KeptChart => {
      const written: Partial<bazi> = {}
      for (const key of WRITTEN) if (key in record) Object.assign(written, { [key]: record[key] })
      return { ...row, written }
    }),
  (form) => {
    if (!Array.isArray(form)) throw new Error('no charts')
    return (form as KeptChart[]).map(({ written, ...row }) => ({ ...row, record: Object.assign(reckonRow(row), written) }))
  }
)

const seedEntry = (sex: 'm' | 'f', name: string, birth_time: string | null, more: Record<string, unknown> = {}) => ({
  sex,
  name,
  birth_time,
  hour_accurate: true,
  nl_time: null,
  p4: '',
  use_solar: false,
  use_calc: 'gongli',
  is_gua: false,
  lifa: 0,
  place: { country: '中国', province: '广东省', city: '广州市', district: '', is_manual: false },
  ...more
})

defineSeed(
  () => {
    charts.splice(0, charts.length)
    chartSeq.id = 0
    chartSeq.pkid = 0
    storeChart(seedEntry('m', '示例·乾造', '1968-08-08T08:08:00Z'), 1, true, {
      is_shared: true,
      rating: 'A',
      note: '<p>公开库示例命造。</p>'
    })
    storeChart(seedEntry('f', '四柱坤造', null, { p4: '庚申己丑庚子丙子', use_calc: 'jiazi' }), 1, true)
    storeChart(seedEntry('m', '林木', '1990-05-15T10:00:00Z'), 2, true, { rating: 'AA' }).order = 0
    storeChart(seedEntry('f', '陈静', '1985-11-03T23:30:00Z', { use_solar: true }), 2, true)
    storeChart(seedEntry('m', '时辰未知', '1978-02-04T01:00:00Z', { hour_accurate: false, place: null }), 2, true)
    storeChart(
      seedEntry('f', '小雨', null, {
        use_calc: 'nongli',
        nl_time: { year: 1995, month: 8, month2: 8, day: 15, hour: 12, minute: 0, isLeap: true }
      }),
      3,
      true
    )
  },
  { charts: keptCharts, chartSeq }
)

// ---- chart tags and memo categories ------------------------------------------------------------------
// Each user's own chart tags (`category2`, a chart's field `category2` holds the id) and the shared list of
// memo categories.

export interface DbTag {
  id: number
  owner: number
  name: string
  birthday: boolean
}

export const chartTags: DbTag[] = []
export const memoCategories: Array<{ id: number; name: string }> = []

defineSeed(
  () => {
    chartTags.splice(
      0,
      chartTags.length,
      { id: 1, owner: 2, name: '家人', birthday: true },
      { id: 2, owner: 2, name: '朋友', birthday: false },
      { id: 3, owner: 2, name: '名人', birthday: false },
      { id: 4, owner: 1, name: '研究', birthday: false }
    )
    memoCategories.splice(
      0,
      memoCategories.length,
      { id: 1, name: '婚姻' },
      { id: 2, name: '事业' },
      { id: 3, name: '健康' },
      { id: 4, name: '学业' }
    )
  },
  { chartTags, memoCategories }
)
