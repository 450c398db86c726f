// The server double's one data set. Each table is seeded by seed() and reset between tests.
// Sections are owned by the subsystem that serves them; keep them small and believable.

export interface Db {
  [table: string]: unknown
}

type Seeder = () => void
const seeders: Seeder[] = []

/** Register a table seeder; every seeder runs on reset(). */
export function defineSeed(fn: Seeder): void {
  seeders.push(fn)
  fn()
}

export function resetDb(): void {
  for (const fn of seeders) fn()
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

defineSeed(() => {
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
})

// ---- charts -----------------------------------------------------------------------------------------
// Every reckoned chart is kept by id (so that a chart card can be read again); `pkid` and an owner mark
// the charts stored in a user's library. Each record is reckoned from its entry record with baziLib.

import type { bazi } from '@/chart/types'
import { reckonChart } from './reckon/chart'

export interface DbChart {
  id: number
  /** Library key; null for a chart reckoned for viewing only. */
  pkid: number | null
  /** The user the chart belongs to; null when reckoned by a signed-out visitor. */
  owner: number | null
  /** The entry record it was reckoned from (re-reckoned on update). */
  entry: Record<string, unknown>
  record: bazi
  /** 0 when pinned to the top of the library, 9999 otherwise. */
  order: number
  created_at: string
}

export const charts: DbChart[] = []
export const chartSeq = { id: 0, pkid: 0 }

/** Reckon an entry and keep it; a saved chart gets a `pkid` and its owner. */
export function storeChart(
  entry: Record<string, unknown>,
  owner: number | null,
  saved: boolean,
  extra: Partial<bazi> = {},
  gua = false
): DbChart {
  const id = chartSeq.id + 1
  const pkid = saved ? chartSeq.pkid + 1 : null
  const record = reckonChart(entry, { id, pkid, created_by: owner, gua })
  chartSeq.id = id
  if (pkid) chartSeq.pkid = pkid
  if (saved) Object.assign(record, { notes: [], memos: [], bazi_notes2: [] })
  Object.assign(record, extra)
  const row: DbChart = {
    id,
    pkid,
    owner,
    entry,
    record,
    order: 9999,
    created_at: new Date(Date.UTC(2026, 11, 1) + id * 3600000).toISOString()
  }
  charts.push(row)
  return row
}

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

defineSeed(() => {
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
})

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

defineSeed(() => {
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
})
