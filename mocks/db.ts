// The server double's one data set. Each table is seeded by its defineSeed() seeder, which resetDb() runs
// again between tests.
// Sections are owned by the subsystem that serves them; keep them small and believable.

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

/**
 * Every table as one text. With `longest`, a text longer than that many characters is kept empty: only the
 * bytes of an uploaded file grow so long, and the demo leaves the biggest out when the whole set would not
 * fit in the browser's storage.
 */
export function snapshotDb(longest = Infinity): string {
  const form = [...tables].map(([name, t]) => [name, t instanceof KeptAs ? t.save() : t])
  return JSON.stringify(Object.fromEntries(form), (key, value: unknown) =>
    typeof value === 'string' && value.length > longest ? '' : encode(key, value)
  )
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

const DEMO_PASSWORD = 'hl123456'
export const DEMO_VCODE = '123456'

export const users: DbUser[] = []
/** token → user pk */
export const tokens = new Map<string, number>()
/** The last user number given: a removed account's number is never given again, nor its data with it. */
const userSeq = { pk: 0 }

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
    userSeq.pk = 0
  },
  { users, tokens, userSeq }
)

/** Whether the account is one of the seed's own, not one that signed up since (in the demo or a test). */
export function isSeedAccount(pk: number): boolean {
  return seedAccounts.has(pk)
}

/** A new ordinary user who signed in by a code, with an empty profile, its own code and no inviter yet. */
export function addUser(username: string): DbUser {
  const pk = Math.max(userSeq.pk, ...users.map((x) => x.pk)) + 1
  userSeq.pk = pk
  const u: DbUser = {
    pk,
    username,
    first_name: '',
    is_staff: false,
    num_of_posts: 0,
    num_of_comments: 0,
    password: '',
    profile: {
      nickname: '',
      config: null,
      following: [],
      followers: [],
      ref_code: `HL${String(pk).padStart(4, '0')}`,
      referred_by_nickname: '',
      can_input_ref_code: true
    }
  }
  users.push(u)
  return u
}

// ---- invitations --------------------------------------------------------------------------------------
// Each accepted invitation code: the user who entered it, the user whose code it is, and the day (China's
// clock) it was accepted.

export const referrals: Array<{ invitee: number; inviter: number; date_joined: string }> = []

defineSeed(() => referrals.splice(0, referrals.length), { referrals })

// ---- messenger accounts ------------------------------------------------------------------------------
// The messenger account behind each authorisation code the demo's messenger hands out, bound to a user pk.

export const wechatAccounts = new Map<string, number>()

defineSeed(
  () => {
    wechatAccounts.clear()
    wechatAccounts.set('wx-known', 3)
  },
  { wechatAccounts }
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

/** The entry form's fields for a Gregorian chart (born in Guangzhou unless `more` says otherwise). */
export const chartEntry = (sex: 'm' | 'f', name: string, birth_time: string | null, more: Record<string, unknown> = {}) => ({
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
    storeChart(chartEntry('m', '示例·乾造', '1968-08-08T08:08:00Z'), 1, true, {
      is_shared: true,
      rating: 'A',
      note: '<p>公开库示例命造。</p>'
    })
    storeChart(chartEntry('f', '四柱坤造', null, { p4: '庚申己丑庚子丙子', use_calc: 'jiazi' }), 1, true)
    storeChart(chartEntry('m', '林木', '1990-05-15T10:00:00Z'), 2, true, { rating: 'AA' }).order = 0
    storeChart(chartEntry('f', '陈静', '1985-11-03T23:30:00Z', { use_solar: true }), 2, true)
    storeChart(chartEntry('m', '时辰未知', '1978-02-04T01:00:00Z', { hour_accurate: false, place: null }), 2, true)
    storeChart(
      chartEntry('f', '小雨', null, {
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

// ---- wallets ------------------------------------------------------------------------------------------
// Each user's coins (whole coins) and money (cents) with the rates as decimal texts; every credit and debit
// as a transaction; the coin orders paid; the withdrawal requests.
//
// The seeded rows are dated back from the moment the page starts, so that the current month always holds a
// month's rows and the last 90 days the seeded requests. They are kept by their place in the seed (`slot`),
// not by their date, and dated afresh when put back: the kept seed stays the same from one start to the
// next, and the demo's data survives a reload.

export interface DbWallet {
  user: number
  ecoin_balance: number
  balance: number
  currency_rate: string
  currency_rate_withdrawal: string
  currency_chname: string
}

/** When a seeded row happened: minutes back from now this month, a day of a month before, or days back. */
export type SeedSlot = { recent: number } | { month: number; day: number } | { daysAgo: number; hours?: number }

export interface DbCoinTransaction {
  id: number
  user: number
  desc: string
  amount: number
  created_at: string
  slot?: SeedSlot
}

export interface DbCoinOrder {
  order_number: string
  user: number
  product: { name: string; id: string }
  price: number
  created_at: string
}

export interface DbWithdrawal {
  id: number
  user: number
  state: number
  withdraw_method: number
  withdraw_account: string
  amount: number
  total_value: number
  currency: string
  created_at: string
  slot?: SeedSlot
}

export const wallets: DbWallet[] = []
export const coinTransactions: DbCoinTransaction[] = []
export const coinOrders: DbCoinOrder[] = []
export const withdrawals: DbWithdrawal[] = []
export const walletSeq = { transaction: 0, order: 0, withdrawal: 0 }

/** A new wallet with nothing in it, at the app's rates. */
export function emptyWallet(user: number): DbWallet {
  return { user, ecoin_balance: 0, balance: 0, currency_rate: '0.1', currency_rate_withdrawal: '0.08', currency_chname: '元' }
}

/** Writes a credit (positive) or debit (negative) of coins as a transaction. */
export function recordCoins(user: number, desc: string, amount: number, at: Date = new Date()): DbCoinTransaction {
  const row = { id: ++walletSeq.transaction, user, desc, amount, created_at: at.toISOString() }
  coinTransactions.push(row)
  return row
}

const HOUR = 3600_000
const DAY = 24 * HOUR

/** The time of a seeded row, reckoned from `now`; months are those of China's clock. */
function seededTime(slot: SeedSlot, now = Date.now()): string {
  const china = new Date(now + 8 * HOUR)
  const monthStart = (back: number) => Date.UTC(china.getUTCFullYear(), china.getUTCMonth() - back, 1) - 8 * HOUR
  if ('recent' in slot)
    return new Date(Math.max(now - (slot.recent + 1) * 20 * 60_000, monthStart(0) + (24 - slot.recent) * 1000)).toISOString()
  if ('month' in slot) return new Date(monthStart(slot.month) + slot.day * DAY + 9 * HOUR).toISOString()
  return new Date(now - slot.daysAgo * DAY + (slot.hours ?? 0) * HOUR).toISOString()
}

/** Seeded rows are kept without their dates, and dated afresh when read back. */
function keptBySlot<T extends { created_at: string; slot?: SeedSlot }>(table: T[]) {
  return keptAs(
    table,
    (rows) => rows.map(({ created_at, ...row }) => (row.slot ? row : { ...row, created_at })),
    (form) => {
      if (!Array.isArray(form)) throw new Error('no rows')
      return (form as T[]).map((row) => (row.slot ? { ...row, created_at: seededTime(row.slot) } : row))
    }
  )
}

defineSeed(
  () => {
    const now = Date.now()
    wallets.splice(0, wallets.length, { ...emptyWallet(2), ecoin_balance: 1280, balance: 3650 }, { ...emptyWallet(3), ecoin_balance: 50 })
    coinTransactions.splice(0, coinTransactions.length)
    coinOrders.splice(0, coinOrders.length)
    withdrawals.splice(0, withdrawals.length)
    Object.assign(walletSeq, { transaction: 0, order: 0, withdrawal: 0 })
    const seeded = (desc: string, amount: number, slot: SeedSlot) =>
      coinTransactions.push({ id: ++walletSeq.transaction, user: 2, desc, amount, created_at: seededTime(slot, now), slot })

    // Two earlier months of eight rows each, then twenty-four this month, twenty minutes apart.
    const older: Array<[string, number]> = [
      ['充值', 500],
      ['付费查看', -10],
      ['打赏', -30],
      ['每日签到', 5],
      ['悬赏提问', -100],
      ['回答被采纳', 60],
      ['阅读奖励', 2],
      ['每日签到', 0]
    ]
    for (const month of [2, 1]) older.forEach(([desc, amount], i) => seeded(desc, amount, { month, day: 3 + i * 3 }))
    const daily: Array<[string, number]> = [
      ['每日签到', 5],
      ['阅读奖励', 2],
      ['打赏', -20],
      ['付费查看', -10],
      ['答题奖励', 8],
      ['邀请好友奖励', 30]
    ]
    for (let i = 23; i >= 0; i--) {
      const [desc, amount] = daily[i % daily.length]!
      seeded(desc, amount, { recent: i })
    }

    // A request in each state; the oldest lies outside the 90 days that the records list shows, and before
    // the transactions kept. The coins were held at filing, and given back when a request was turned down.
    const requests: Array<[number, number, number, string, number, number]> = [
      // state, method, coins, account, days back, cents
      [1, 2, 100, '13800000002', 1, 800],
      [2, 1, 50, '13800000002', 12, 400],
      [3, 2, 200, '13800000002', 30, 1600],
      [11, 2, 25, 'lin@henglan.cn', 45, 200],
      [3, 1, 300, '13800000002', 120, 2400]
    ]
    for (const [state, withdraw_method, amount, withdraw_account, daysAgo, total_value] of requests) {
      const slot = { daysAgo }
      withdrawals.push({
        id: ++walletSeq.withdrawal,
        user: 2,
        state,
        withdraw_method,
        withdraw_account,
        amount,
        total_value,
        currency: '元',
        created_at: seededTime(slot, now),
        slot
      })
      if (daysAgo > 90) continue
      seeded('提现', -amount, slot)
      if (state === 11) seeded('提现退回', amount, { daysAgo, hours: 6 })
    }
  },
  { wallets, coinTransactions: keptBySlot(coinTransactions), coinOrders, withdrawals: keptBySlot(withdrawals), walletSeq }
)

// ---- community ---------------------------------------------------------------------------------------
// Discussion records (posts, reposts, thread comments), likes, uploaded pictures, reports, blocks and the
// staff's moderation records. Two more users: 云舟, who is muted, and 青禾, whose profile has a nickname but
// no uploaded avatar.

export interface DbBlog {
  id: number
  created_by: number
  created_at: string
  updated_at: string
  text: string
  image_ids: number[]
  repost_to: number | null
  comment_to: number | null
  /** The discussion record of a promotion (or another record): it is no feed post of its own. */
  thread: boolean
  is_private: boolean
  is_violated: boolean
  violation_reason: string
  is_deleted: boolean
  is_featured: boolean
  weight: number | null
  quote_z8: { p4: string; z8: number } | null
  /** 1 or 2 for a paid question. */
  type: number | null
  /** A paid question's bounty in coins. */
  ecoin_price: number | null
}

export interface DbImage {
  id: number
  owner: number
  type: string
  /** The picture's bytes, base64. */
  data: string
}

export const blogs: DbBlog[] = []
export const blogLikes: Array<{ id: number; blog: number; user: number }> = []
export const uploadedImages: DbImage[] = []
export const complaints: Array<{ id: number; blog: number; user: number; reason: number | string }> = []
export const userBlocks: Array<{ id: number; owner: number; user: number }> = []
export const blogBlocks: Array<{ id: number; owner: number; blog: number }> = []
/** "pk:book id" → the id of that user's block of that book, as the book block list shows it. */
export const bookBlockIds = new Map<string, number>()
/** Staff actions: a refused post (`days` null) or a mute of `days` days. */
export const moderation: Array<{
  id: number
  blog: number | null
  user: number
  reason: number | string
  days: number | null
  created_by: number
  created_at: string
  /** When a mute given through the moderation dialog ends; null for good (and absent for the seeded mute, also for good). */
  until?: string | null
}> = []
export const communitySeq = { blog: 0, like: 0, image: 0, complaint: 0, block: 0, bookBlock: 0, moderation: 0 }

/**
 * GET requests that change the data set (signing the community agreement is one), so that the demo keeps
 * what they did as it keeps every other write.
 */
export const writingGets: RegExp[] = []

/** Bytes as base64 text. */
export function base64Of(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export function seedPicture(owner: number, color: string, label: string): number {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">` +
    `<rect width="240" height="180" fill="${color}"/>` +
    `<text x="120" y="104" font-size="48" text-anchor="middle" fill="#fff">${label}</text></svg>`
  return storePicture(owner, 'image/svg+xml', base64Of(new TextEncoder().encode(svg)))
}

/** Keeps a picture's bytes (base64) under a new id; the double serves it at "/z8/media/<id>/". */
export function storePicture(owner: number, type: string, data: string): number {
  const id = ++communitySeq.image
  uploadedImages.push({ id, owner, type, data })
  return id
}

/** Stores a new discussion record; without `at`, a seeded one (seeded records stand an hour apart). */
export function addBlog(created_by: number, text: string, more: Partial<DbBlog> = {}, at?: string): DbBlog {
  const id = ++communitySeq.blog
  const time = at ?? new Date(Date.UTC(2027, 0, 1, 9) + id * 3_600_000).toISOString()
  const row: DbBlog = {
    id,
    created_by,
    created_at: time,
    updated_at: time,
    text,
    image_ids: [],
    repost_to: null,
    comment_to: null,
    thread: false,
    is_private: false,
    is_violated: false,
    violation_reason: '',
    is_deleted: false,
    is_featured: false,
    weight: null,
    quote_z8: null,
    type: null,
    ecoin_price: null,
    ...more
  }
  blogs.push(row)
  return row
}

/** A chart insert as the post editor writes it, for a stored chart. */
function chartInsertOf(chartId: number): string {
  const chart = charts.find((c) => c.id === chartId)
  const p4 = chart?.record.p4 ?? ''
  const pillars = [0, 2, 4, 6].map((i) => p4.slice(i, i + 2))
  const sex = chart?.record.sex === 'f' ? '坤' : '乾'
  return (
    `<span class="text-primary text-center inline no-traditional" contenteditable="false" id="${pillars.join('-')}" data-id="${chartId}">` +
    `${sex}: ${pillars.join(' ')}</span>`
  )
}

defineSeed(
  () => {
    users.push(
      seedUser(4, '13800000004', '云舟', false, {
        ...baseProfile('云舟', 'HL0004'),
        avatar_s3_fn: 'avatar/4.png',
        community_agreements_signed: true,
        is_violated: true,
        qualification: 2
      }),
      seedUser(5, '13800000005', '青禾', false, { ...baseProfile('青禾', 'HL0005'), community_agreements_signed: true })
    )
    for (const pk of [4, 5]) tokens.set(`demo-token-${pk}`, pk)

    for (const table of [blogs, blogLikes, uploadedImages, complaints, userBlocks, blogBlocks, moderation]) table.splice(0, table.length)
    bookBlockIds.clear()
    for (const key of Object.keys(communitySeq) as Array<keyof typeof communitySeq>) communitySeq[key] = 0

    const welcome = addBlog(1, '<div>欢迎来到衡澜社区！分享命例时请隐去当事人的姓名与生日。#八字入门</div>', {
      image_ids: [seedPicture(1, '#2c6e91', '衡澜'), seedPicture(1, '#8a5a44', '社区')],
      is_featured: true,
      weight: 8
    })
    addBlog(2, '<div>读书笔记：#子平&amp;滴天髓 对照着读，日主强弱一目了然。</div>', { image_ids: [seedPicture(2, '#5b7f3a', '笔记')] })
    addBlog(3, `<div>请教这个命造：${chartInsertOf(1)}&nbsp;身强还是身弱？ #八字入门</div>`, {
      image_ids: [seedPicture(3, '#7a4f8c', '命盘')]
    })
    addBlog(2, '<div>说得好，收藏了。</div>', { repost_to: welcome.id })
    addBlog(3, '<div>自己的记录：今年流年冲日支，注意身体。</div>', { is_private: true })
    const refused = addBlog(4, '<div>加微信看盘，包准！</div>', { is_violated: true, violation_reason: '含有广告信息' })
    addBlog(
      5,
      '<p>' +
        '读《滴天髓》“天道”一章，反复体会“欲识三元万法宗，先观帝载与神功”一句。所谓帝载，是天地运行的主宰；神功，是五行生化的妙用。' +
        '初学的人往往急于断事，却忽略了先看气势与格局。我自己的体会是：先定日主强弱，再看月令司令，最后才看岁运引动，这样断起来才有根据。' +
        '</p>'
    )
    const thread = addBlog(1, '<div>活动讨论区</div>', { thread: true })
    addBlog(2, '<div>期待下一期活动！</div>', { comment_to: thread.id })
    // two paid questions, one of each kind
    addBlog(3, `<div>请高手看看这个命盘：${chartInsertOf(2)}&nbsp;今年事业如何？</div>`, { type: 1, ecoin_price: 50 })
    addBlog(2, '<div>“伤官见官，为祸百端”在实际断事中该如何理解？ #八字入门</div>', { type: 2, ecoin_price: 20 })
    // the discussion of the shared sample chart: a chart note
    const sample = charts.find((c) => c.id === 1)
    addBlog(2, '<div>此造八月金旺，日主得令，格局清纯。#八字入门</div>', { quote_z8: { p4: sample?.record.p4 ?? '', z8: 1 } })

    blogLikes.push({ id: ++communitySeq.like, blog: welcome.id, user: 2 }, { id: ++communitySeq.like, blog: welcome.id, user: 3 })
    // 林木 has blocked 云舟 and 青禾's long post (the book block is seeded with the books)
    userBlocks.push({ id: ++communitySeq.block, owner: 2, user: 4 })
    blogBlocks.push({ id: ++communitySeq.block, owner: 2, blog: 7 })
    // staff refused 云舟's post and muted him for seven days
    for (const days of [null, 7])
      moderation.push({
        id: ++communitySeq.moderation,
        blog: refused.id,
        user: 4,
        reason: 11,
        days,
        created_by: 1,
        created_at: refused.created_at
      })
  },
  { blogs, blogLikes, uploadedImages, complaints, userBlocks, blogBlocks, bookBlockIds, moderation, communitySeq }
)

// ---- lessons -----------------------------------------------------------------------------------------
// Courses with their units and knowledge nodes, the learners' enrolments with their progress, the reviews
// with the replies of teachers and staff, and the course orders. One more user: 周明远, the teacher of the
// seeded courses. 林木 is enrolled in two courses; the others in none.

export interface DbKnode {
  id: number
  name: string
  is_free: boolean
  has_question: boolean
}

export interface DbUnit {
  id: number
  name: string
  desc: string
  has_question: boolean
  pass_score: number
  material: { num_video_medias: number; num_cases: number; num_other_medias: number; num_question_sets: number }
  knodes: DbKnode[]
}

export interface DbLesson {
  id: number
  name: string
  /** The cover the double draws at the course's picture address. */
  cover: { color: string; label: string }
  desc: string
  /** Money in yuan: decimal texts, or a number as some answers give it. */
  price: string | number
  original_price: string | number
  /** Whole coins. */
  ecoin_price: number
  original_ecoin_price: number
  pay_with_ecoin: boolean
  author: number
  author_intro: string
  author_review_score: number
  live_room_url: string
  /** Learners counted before the enrolments kept here. */
  learners: number
  units: DbUnit[]
  /** Authoring fields: lesson categories, the cover and QR pictures by media id, the class group's message, on sale. */
  category?: number[]
  header_img?: number | ''
  registered_message?: string
  registered_qrcode?: number | ''
  is_published?: boolean
}

export interface DbUnitProgress {
  percentage: number
  exam_is_passed: boolean
  exam_taken: boolean
  exam_score: number | null
}

export interface DbEnrolment {
  user: number
  lesson: number
  commitment_signed: boolean
  /** By unit id. */
  units: Record<number, DbUnitProgress>
  resume_from: { unit: number; knode: number } | null
}

export interface DbExamReply {
  id: number
  user: number
  content: string
}

export interface DbExamReview {
  id: number
  lesson: number
  user: number
  author_score: number
  lesson_score: number
  content: string
  created_at: string
  reply: DbExamReply[]
}

export interface DbExamOrder {
  id: number
  user: number
  lesson: number
  /** 1 unpaid, 2 paid. */
  state: number
  order_number: string
  created_at: string
  paid_at: string | null
}

export const lessons: DbLesson[] = []
export const enrolments: DbEnrolment[] = []
export const examReviews: DbExamReview[] = []
export const examOrders: DbExamOrder[] = []
/** The catalogue's currency: true shows every price of the catalogue in coins. */
export const lessonCatalogue = { pay_with_ecoin: false }
export const lessonSeq = { lesson: 0, unit: 0, knode: 0, review: 0, reply: 0, order: 0 }

export const TEACHER_PK = 6

/** A new unpaid order of a course, or a paid one when `paid`. */
export function addExamOrder(user: number, lesson: number, paid = false, at: Date = new Date()): DbExamOrder {
  const id = ++lessonSeq.order
  const order: DbExamOrder = {
    id,
    user,
    lesson,
    state: paid ? 2 : 1,
    order_number: `E${String(at.getUTCFullYear())}${String(id).padStart(8, '0')}`,
    created_at: at.toISOString(),
    paid_at: paid ? at.toISOString() : null
  }
  examOrders.push(order)
  return order
}

function seedUnit(
  name: string,
  desc: string,
  pass_score: number | null,
  material: number[],
  knodes: Array<[string, boolean, boolean]>
): DbUnit {
  const [num_video_medias = 0, num_cases = 0, num_other_medias = 0, num_question_sets = 0] = material
  return {
    id: ++lessonSeq.unit,
    name,
    desc,
    has_question: pass_score !== null,
    pass_score: pass_score ?? 0,
    material: { num_video_medias, num_cases, num_other_medias, num_question_sets },
    knodes: knodes.map(([knodeName, is_free, has_question]) => ({ id: ++lessonSeq.knode, name: knodeName, is_free, has_question }))
  }
}

defineSeed(
  () => {
    users.push(
      seedUser(TEACHER_PK, '13800000006', '周明远', false, {
        ...baseProfile('周明远', 'HL0006'),
        community_agreements_signed: true,
        qualification: 3
      })
    )
    tokens.set(`demo-token-${TEACHER_PK}`, TEACHER_PK)
    for (const table of [lessons, enrolments, examReviews, examOrders]) table.splice(0, table.length)
    for (const key of Object.keys(lessonSeq) as Array<keyof typeof lessonSeq>) lessonSeq[key] = 0
    lessonCatalogue.pay_with_ecoin = false

    const lesson = (row: Omit<DbLesson, 'id' | 'author' | 'author_intro' | 'author_review_score' | 'live_room_url'>) => {
      const made: DbLesson = {
        id: ++lessonSeq.lesson,
        author: TEACHER_PK,
        author_intro: '十五年命理教学经验，著有《子平入门》。\n擅长以案例讲解格局与用神。',
        author_review_score: 4.5,
        live_room_url: '',
        ...row
      }
      lessons.push(made)
      return made
    }

    const basics = lesson({
      name: '子平八字入门精讲',
      cover: { color: '#2c6e91', label: '八字入门' },
      desc:
        '<p>从天干地支讲起，循序渐进掌握排盘、十神、格局与用神。</p>' +
        '<p>课程共三个单元，每个单元配有视频、案例与练习题。通过单元测试后自动解锁下个单元，学完即可独立分析命局的强弱与喜忌。</p>' +
        '<p>适合零基础的学员，也适合想系统梳理知识的爱好者。</p>',
      price: '199.00',
      original_price: '299.00',
      ecoin_price: 1990,
      original_ecoin_price: 2990,
      pay_with_ecoin: true,
      learners: 1203,
      units: [
        seedUnit(
          '天干地支',
          '<p>十天干、十二地支的阴阳五行与生克。</p>',
          0,
          [3, 2, 1, 1],
          [
            ['课程导读', true, false],
            ['天干的阴阳五行', false, true],
            ['地支与藏干', false, true]
          ]
        ),
        seedUnit(
          '十神与六亲',
          '<p>以日主为中心看十神，再由十神看六亲。</p>',
          60,
          [2, 3, 0, 2],
          [
            ['十神的由来', true, false],
            ['正官与七杀', false, true]
          ]
        ),
        seedUnit(
          '格局与用神',
          '',
          60,
          [4, 0, 2, 1],
          [
            ['月令与格局', false, false],
            ['取用神的方法', false, true]
          ]
        )
      ]
    })
    const classic = lesson({
      name: '滴天髓精读',
      cover: { color: '#8a5a44', label: '滴天髓' },
      desc: '<p>逐章精读《滴天髓》，结合命例体会“天道”“地道”“人道”。</p>',
      price: '199.00',
      original_price: '299.00',
      ecoin_price: 1990,
      original_ecoin_price: 1990,
      pay_with_ecoin: false,
      learners: 999,
      units: [
        seedUnit(
          '通神论',
          '<p>天道、地道、人道。</p>',
          null,
          [2, 1, 0, 0],
          [
            ['天道', true, false],
            ['地道', false, false]
          ]
        ),
        seedUnit('六亲论', '', 0, [1, 1, 1, 1], [['夫妻', false, true]])
      ]
    })
    const cases = lesson({
      name: '命理案例实战：从断事到论命的十二堂课',
      cover: { color: '#5b7f3a', label: '案例实战' },
      desc: '<p>十二个真实命例，从断事到论命。</p>',
      price: 99,
      original_price: '99.00',
      ecoin_price: 990,
      original_ecoin_price: 990,
      pay_with_ecoin: false,
      learners: 36,
      units: [seedUnit('事业与财运', '', 0, [2, 4, 0, 1], [['案例一：创业', true, true]])]
    })
    lesson({
      name: '十神详解',
      cover: { color: '#7a4f8c', label: '十神' },
      desc: '<p>十神的性情、组合与应用。</p>',
      price: '59.00',
      original_price: '59.00',
      ecoin_price: 590,
      original_ecoin_price: 590,
      pay_with_ecoin: true,
      learners: 120,
      units: [seedUnit('比劫与食伤', '', 0, [1, 0, 0, 0], [['比肩与劫财', false, false]])]
    })

    // 林木 passed the first unit of the basics and is halfway through the second; the case course is new to him
    const [first, second] = basics.units
    enrolments.push(
      {
        user: 2,
        lesson: basics.id,
        commitment_signed: true,
        units: {
          [first!.id]: { percentage: 100, exam_is_passed: true, exam_taken: true, exam_score: 80 },
          [second!.id]: { percentage: 50, exam_is_passed: false, exam_taken: false, exam_score: null }
        },
        resume_from: { unit: second!.id, knode: second!.knodes[1]!.id }
      },
      { user: 2, lesson: cases.id, commitment_signed: false, units: {}, resume_from: null }
    )
    addExamOrder(2, basics.id, true, new Date(Date.UTC(2027, 0, 5, 10)))
    addExamOrder(2, cases.id, true, new Date(Date.UTC(2027, 1, 8, 12)))

    const review = (lessonId: number, user: number, score: number, content: string, day: number, replies: Array<[number, string]> = []) =>
      examReviews.push({
        id: ++lessonSeq.review,
        lesson: lessonId,
        user,
        author_score: score,
        lesson_score: score,
        content,
        created_at: new Date(Date.UTC(2027, 1, day, 6, 30)).toISOString(),
        reply: replies.map(([by, text]) => ({ id: ++lessonSeq.reply, user: by, content: text }))
      })
    review(basics.id, 2, 5, '<p>讲得很细，<b>案例</b>也很实用。</p>', 12, [[TEACHER_PK, '谢谢支持，继续加油！']])
    review(basics.id, 3, 4, '<p>第二单元有点难，希望多一些练习。</p>', 14)
    review(basics.id, 5, 5, '', 15)
    review(classic.id, 3, 4, '<p>原文讲解透彻。</p>', 16, [[1, '感谢您的评价，我们会继续完善课程。']])
  },
  { lessons, enrolments, examReviews, examOrders, lessonCatalogue, lessonSeq }
)

// ---- authoring area ----------------------------------------------------------------------------------
// Who authors (staff, and the teachers of courses: 周明远 teaches the seeded ones, 青禾 writes knodes, units and
// questions of the bank), the staff inbox, the tags of the
// authoring records and the lesson categories, and the uploads: the storage credentials handed out, the
// fake bucket's objects, the videos sent to the fake video service in parts, and the registered files.

/** Users who teach a course; with staff, they are the authoring area's authors. */
export const courseTeachers: number[] = []

export interface DbStaffMessage {
  /** In a range of their own: the same id addresses the message under "/z8/messages/". */
  id: number
  owner: number
  title: string
  body: string
  created_at: string
  read: boolean
  context: { lesson_id: number; unit_id?: number; knode_id?: number; question_id: number; student_user_id: number }
}

export interface DbCmsTag {
  id: number
  name: string
  type: string
}

export interface DbBucketObject {
  bucket: string
  name: string
  owner: number
  type: string
  acl: string
  /** The bytes, base64. */
  data: string
}

export interface DbVodVideo {
  videoId: string
  owner: number
  file_name: string
  file_size: number
  /** The one authorisation in force; those it replaced have expired. */
  auth: string
  expired: string[]
  /** Each part's bytes, base64, by part number. */
  parts: Record<string, string>
}

export interface DbExamMedia {
  id: number
  owner: number
  fn: string
  s3_fn: string
  content_type: string
  source_type: number
}

export const staffMessages: DbStaffMessage[] = []
export const cmsTags: DbCmsTag[] = []
export const lessonCategories: Array<{ id: number; name: string }> = []
/** security token → the author it was handed to, and the bucket. */
export const storageGrants = new Map<string, { pk: number; bucket: string }>()
export const bucketObjects: DbBucketObject[] = []
export const vodVideos: DbVodVideo[] = []
export const examMedia: DbExamMedia[] = []
export const authoringSeq = { message: 9000, tag: 0, category: 0, grant: 0, video: 0, media: 0 }

function staffMessage(owner: number, n: number, context: DbStaffMessage['context'], read: boolean): DbStaffMessage {
  const where = context.unit_id ? `单元 ${context.unit_id} 的测试题` : `知识点 ${context.knode_id} 的练习题`
  return {
    id: ++authoringSeq.message,
    owner,
    title: `学员林木提交了${where}（第 ${n} 题）`,
    body: `<p>林木回答了<b>${where}</b>，请及时点评。</p>`,
    created_at: new Date(Date.UTC(2027, 0, 20, 2) - n * 3_600_000).toISOString(),
    read,
    context
  }
}

defineSeed(
  () => {
    courseTeachers.splice(0, courseTeachers.length, TEACHER_PK, 5)
    for (const table of [staffMessages, cmsTags, lessonCategories, bucketObjects, vodVideos, examMedia]) table.splice(0, table.length)
    storageGrants.clear()
    Object.assign(authoringSeq, { message: 9000, tag: 0, category: 0, grant: 0, video: 0, media: 0 })

    // the inbox messages are made with the lesson questions they name (below)

    const tag = (type: string, name: string) => cmsTags.push({ id: ++authoringSeq.tag, name, type })
    for (const name of ['用神', '格局', '十神']) tag('1', name)
    for (const name of ['讲义', '案例图']) tag('2', name)
    for (const name of ['入门单元', '进阶单元']) tag('8', name)
    for (const name of ['八字基础', '命理进阶']) lessonCategories.push({ id: ++authoringSeq.category, name })
  },
  { courseTeachers, staffMessages, cmsTags, lessonCategories, storageGrants, bucketObjects, vodVideos, examMedia, authoringSeq }
)

// ---- knode study -------------------------------------------------------------------------------------
// Per learner and knode: completion, the study minutes counted by the heartbeat with the token issued
// last, and the saved video positions by material id.

export interface DbKnodeStudy {
  user: number
  knode: number
  completed: boolean
  minutes: number
  token: string
  video_progress: Record<string, number>
}

export const knodeStudies: DbKnodeStudy[] = []
export const knodeStudySeq = { token: 0 }

defineSeed(
  () => {
    knodeStudies.splice(0, knodeStudies.length)
    knodeStudySeq.token = 0
  },
  { knodeStudies, knodeStudySeq }
)

// ---- exam questions of the lessons -------------------------------------------------------------------
// The practice questions of knodes and the test questions of units, each learner's saved answers, the
// results the double scored (newest last), and the teachers' evaluations of answers: each evaluation and
// each reply is a discussion record (`blogs`, as a thread record), linked here to the answer it judges.
// 林木 passed the first unit of the basics; the teacher evaluated one of his answers, and they replied.

export interface DbLessonQuestion {
  id: number
  question: string
  q_type: number
  answers?: string[]
  correct_answer?: unknown
  /** An essay's reference answer. */
  note: string
  ref: string
  knode: number | null
  unit: number | null
}

export interface DbLessonAnswer {
  user: number
  question: number
  answer: unknown[]
  note: string
}

export interface DbLessonResult {
  id: number
  user: number
  lesson: number
  unit: number
  knode: number | null
  score: number
  correct: number
  incorrect: number
  total: number
  is_passed: boolean
  pass_score: number
}

export interface DbAnswerEvaluation {
  /** The discussion record of the evaluation. */
  blog: number
  lesson: number
  question: number
  to_user: number
}

export const lessonQuestions: DbLessonQuestion[] = []
export const lessonAnswers: DbLessonAnswer[] = []
export const lessonResults: DbLessonResult[] = []
export const answerEvaluations: DbAnswerEvaluation[] = []
export const lessonQuestionSeq = { question: 0, result: 0 }

defineSeed(
  () => {
    for (const table of [lessonQuestions, lessonAnswers, lessonResults, answerEvaluations]) table.splice(0, table.length)
    lessonQuestionSeq.question = 0
    lessonQuestionSeq.result = 0
    const add = (
      at: { knode?: number; unit?: number },
      row: Omit<DbLessonQuestion, 'id' | 'knode' | 'unit' | 'note' | 'ref'> & { note?: string; ref?: string }
    ) => {
      const made: DbLessonQuestion = {
        id: ++lessonQuestionSeq.question,
        note: '',
        ref: '',
        knode: at.knode ?? null,
        unit: at.unit ?? null,
        ...row
      }
      lessonQuestions.push(made)
      return made
    }
    const choice = (at: { knode?: number; unit?: number }, question: string, answers: string[], correct: number[], ref = '') =>
      add(at, { question, q_type: correct.length > 1 ? 4 : 1, answers, correct_answer: correct, ref })
    const blank = (at: { knode?: number; unit?: number }, question: string, correct: string[], ref = '') =>
      add(at, { question, q_type: 3, correct_answer: correct, ref })
    const essay = (at: { knode?: number; unit?: number }, question: string, note: string) => add(at, { question, q_type: 5, note })

    for (const lesson of lessons) {
      for (const unit of lesson.units) {
        for (const knode of unit.knodes.filter((k) => k.has_question)) {
          const at = { knode: knode.id }
          choice(at, `${knode.name}：甲木属于哪一行？`, ['金', '木', '水', '火'], [1], '<p>甲乙属木，甲为阳木。</p>')
          choice(at, '下列哪些是阳干？', ['甲', '乙', '丙', '丁'], [2, 0], '<p>甲丙戊庚壬为阳干。</p>')
          blank(at, '甲为__________木，乙为__________木。', ['阳', '阴'], '<p>阳干阴干相间排列。</p>')
        }
        if (!unit.has_question) continue
        const at = { unit: unit.id }
        choice(at, `${unit.name}：日主为甲，见庚为何？`, ['比肩', '七杀', '正官', '偏印'], [1], '<p>庚为阳金克甲木，同性相克为七杀。</p>')
        choice(at, '下列属于印星的是？', ['正印', '偏财', '偏印', '伤官'], [2, 0], '<p>生我者为印，正印与偏印。</p>')
        blank(at, '子的藏干为__________。', ['癸'], '<p>子中藏癸水。</p>')
        essay(at, '请简述身强身弱的判断方法。', '<p>看月令、通根与生扶。</p>')
        choice(at, '丙火的五行是？', ['木', '火', '土', '金'], [1])
      }
    }

    // 林木's passed test of the first unit, and the teacher's evaluation of his first answer
    const basics = lessons[0]!
    const first = basics.units[0]!
    const asked = lessonQuestions.filter((q) => q.unit === first.id)
    const answers: unknown[][] = [[1], [0, 2], ['癸'], ['<p>先看月令是否得令。</p>'], [0]]
    asked.forEach((q, n) =>
      lessonAnswers.push({ user: 2, question: q.id, answer: answers[n] ?? [], note: n === 0 ? '<p>庚克甲，阳克阳。</p>' : '' })
    )
    lessonResults.push({
      id: ++lessonQuestionSeq.result,
      user: 2,
      lesson: basics.id,
      unit: first.id,
      knode: null,
      score: 80,
      correct: 3,
      incorrect: 1,
      total: 5,
      is_passed: true,
      pass_score: first.pass_score
    })
    // The staff member's inbox: twelve messages in two pages, the three newest unread, of both kinds, each
    // naming a question of the first unit: its test, answered by 林木 above, or a node's practice; and one
    // message for the teacher.
    const practised = lessonQuestions.filter((q) => q.knode === first.knodes.find((k) => k.has_question)?.id)
    const about = (n: number) => {
      const kind = n % 2 ? asked : practised
      const q = kind[Math.floor(n / 2) % kind.length]!
      return q.unit !== null
        ? { lesson_id: basics.id, unit_id: q.unit, question_id: q.id, student_user_id: 2 }
        : { lesson_id: basics.id, knode_id: q.knode ?? 0, question_id: q.id, student_user_id: 2 }
    }
    for (let n = 1; n <= 12; n++) staffMessages.push(staffMessage(1, n, about(n), n > 3))
    staffMessages.push(staffMessage(TEACHER_PK, 1, about(1), false))

    const evaluation = addBlog(TEACHER_PK, '<p>思路正确，注意区分正官与七杀。</p>', { thread: true })
    answerEvaluations.push({ blog: evaluation.id, lesson: basics.id, question: asked[0]!.id, to_user: 2 })
    const replies: Array<[number, string]> = [
      [2, '<p>谢谢老师！</p>'],
      [TEACHER_PK, '<p>继续保持。</p>'],
      [2, '<p>明白了，七杀是同性相克。</p>']
    ]
    for (const [by, text] of replies) {
      addBlog(by, text, { thread: true, comment_to: evaluation.id })
      const author = users.find((u) => u.pk === by)
      if (author) author.num_of_comments = (author.num_of_comments ?? 0) + 1
    }
  },
  { lessonQuestions, lessonAnswers, lessonResults, answerEvaluations, lessonQuestionSeq }
)

// ---- knode discussion topics ---------------------------------------------------------------------------
// Learners' topics of a knode, each backed by a discussion record of the community (its likes live there),
// and their replies.

export interface DbKnodeTopic {
  id: number
  knode: number
  author: number
  text: string
  created_at: string
  /** The community record behind the topic. */
  blogpost: number
  is_deleted: boolean
  delete_reason: string
}

export interface DbTopicAnswer {
  id: number
  topic: number
  author: number
  text: string
  created_at: string
}

export const knodeTopics: DbKnodeTopic[] = []
export const topicAnswers: DbTopicAnswer[] = []
export const topicSeq = { topic: 0, answer: 0 }

defineSeed(
  () => {
    for (const table of [knodeTopics, topicAnswers]) table.splice(0, table.length)
    topicSeq.topic = 0
    topicSeq.answer = 0
    const at = (hour: number) => new Date(Date.UTC(2027, 0, 1, hour)).toISOString()
    const topic = (knode: number, author: number, text: string, hour: number) => {
      const blog = addBlog(author, text, { thread: true }, at(hour))
      const row: DbKnodeTopic = {
        id: ++topicSeq.topic,
        knode,
        author,
        text,
        created_at: at(hour),
        blogpost: blog.id,
        is_deleted: false,
        delete_reason: ''
      }
      knodeTopics.push(row)
      return row
    }
    const answer = (t: DbKnodeTopic, author: number, text: string, hour: number) =>
      topicAnswers.push({ id: ++topicSeq.answer, topic: t.id, author, text, created_at: at(hour) })
    // the free first knode: one topic with two replies; the second knode: one with three, one with none
    const guide = topic(1, 3, '<p>导读里说的“先排盘后断事”，排盘要注意什么？</p>', 1)
    answer(guide, TEACHER_PK, '<p>先核对出生时间与真太阳时。</p>', 2)
    answer(guide, 2, '<p>还要分清农历和公历。</p>', 3)
    const yinYang = topic(2, 2, '<p>甲木为阳、乙木为阴，阴阳在断事时有什么区别？</p>', 2)
    answer(yinYang, TEACHER_PK, '<p>阳干主动、阴干主静，看十神时要分清。</p>', 3)
    answer(yinYang, 3, '<p>同问，老师讲得很清楚。</p>', 4)
    answer(yinYang, 1, '<p>请勿发布广告，谢谢配合。</p>', 5)
    topic(2, 3, '<p>丙火和丁火怎样区分？</p>', 3)
    blogLikes.push({ id: ++communitySeq.like, blog: yinYang.blogpost, user: 3 })
  },
  { knodeTopics, topicAnswers, topicSeq }
)

// ---- knowledge nodes of the authoring area -------------------------------------------------------------
// The knodes teachers build, with their cases and materials (each kept by id; the knode holds the ordered
// id lists) and the questions of the bank that practice lists name. 青禾's knode has a video, two
// materials, a chart case, a picture case and twelve practice questions; the staff member's has one case.

export interface DbCmsKnode {
  id: number
  owner: number
  name: string
  tag: number[]
  desc: string
  article_text: string
  media: number[]
  case: number[]
  question: number[]
}

export interface DbKnodeCase {
  id: number
  owner: number
  z8: number | null
  p4: string
  sex: string
  z8_note: string
  media: number | null
}

export interface DbKnodeMedia {
  id: number
  owner: number
  name: string
  /** A registered file (`examMedia`). */
  content: number
  thumb: number | null
  tag: number[]
  desc: string
}

export interface DbBankQuestion {
  id: number
  owner: number
  question: string
  q_type: number
  answers?: string[]
  correct_answer?: unknown
  note?: string
  ref: string
  tags: number[]
  /** The question builder's fields (its questions' answers are texts). */
  answer_choices?: number[]
  answer_verbose?: string
  score?: string
  is_active?: boolean
}

export const cmsKnodes: DbCmsKnode[] = []
export const knodeCases: DbKnodeCase[] = []
export const knodeMedias: DbKnodeMedia[] = []
export const bankQuestions: DbBankQuestion[] = []
export const knodeAuthoringSeq = { knode: 100, case: 0, media: 0, question: 700 }

defineSeed(
  () => {
    for (const table of [cmsKnodes, knodeCases, knodeMedias, bankQuestions]) table.splice(0, table.length)
    Object.assign(knodeAuthoringSeq, { knode: 100, case: 0, media: 0, question: 700 })
    // the registered files the seed's materials name, beside those of the uploads
    // a one-pixel picture, the few bytes of a PDF and a video part stand for the seed's files
    const BYTES: Record<string, string> = {
      'image/png': 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNsrPn/HwAE/gJ+OvZxkgAAAABJRU5ErkJggg==',
      'application/pdf': btoa('%PDF-1.4 seed'),
      'video/mp4': btoa('seed video')
    }
    const file = (owner: number, fn: string, content_type: string, source_type = 1) => {
      const id = ++authoringSeq.media
      const s3_fn = `seed-${id}`
      examMedia.push({ id, owner, fn, s3_fn, content_type, source_type })
      const data = BYTES[content_type] ?? ''
      if (source_type === 2)
        vodVideos.push({ videoId: s3_fn, owner, file_name: fn, file_size: 10, auth: '', expired: [], parts: { 1: data } })
      else bucketObjects.push({ bucket: 'henglan-exam', name: `exam/${s3_fn}`, owner, type: content_type, acl: 'private', data })
      return id
    }
    const material = (owner: number, name: string, content: number, thumb: number | null, tag: number[], desc: string) => {
      const id = ++knodeAuthoringSeq.media
      knodeMedias.push({ id, owner, name, content, thumb, tag, desc })
      return id
    }
    const aCase = (row: Omit<DbKnodeCase, 'id'>) => {
      const id = ++knodeAuthoringSeq.case
      knodeCases.push({ id, ...row })
      return id
    }
    const question = (row: Omit<DbBankQuestion, 'id'>) => {
      const id = ++knodeAuthoringSeq.question
      bankQuestions.push({ id, ...row })
      return id
    }
    const cover = file(5, '封面.png', 'image/png')
    const media = [
      material(5, '十神入门.mp4', file(5, '十神入门.mp4', 'video/mp4', 2), cover, [], ''),
      material(5, '十神讲义', file(5, '十神讲义.pdf', 'application/pdf'), cover, [4], '<p>十神的生克关系。</p>'),
      material(5, '十神关系图', file(5, '十神关系图.png', 'image/png'), cover, [], '')
    ]
    const cases = [
      aCase({ owner: 5, z8: 1, p4: '甲子乙丑丙寅丁卯', sex: 'm', z8_note: '<p>正官格，<b>身弱</b>。</p>', media: null }),
      aCase({ owner: 5, z8: null, p4: '', sex: '', z8_note: '<p>十神关系示意。</p>', media: cover })
    ]
    const questions = Array.from({ length: 12 }, (_, i) =>
      i % 3 === 2
        ? question({ owner: 5, question: `第${i + 1}题：食神的作用是 __________`, q_type: 3, correct_answer: ['泄秀'], ref: '', tags: [] })
        : question({
            owner: 5,
            question: `第${i + 1}题：下列属于十神的是？`,
            q_type: 1,
            answers: ['正官', '天乙', '驿马', '华盖'],
            correct_answer: [0],
            ref: i === 0 ? '<p>十神以日干为准。</p>' : '',
            tags: []
          })
    )
    // a question of the bank that no knode lists yet
    question({ owner: 5, question: '七杀又称什么？', q_type: 5, note: '<p>偏官。</p>', ref: '', tags: [] })
    cmsKnodes.push({
      id: ++knodeAuthoringSeq.knode,
      owner: 5,
      name: '十神的由来',
      tag: [3],
      desc: '<p>从日干出发认识<b>十神</b>。</p>',
      article_text: '<p>出自《子平真诠》。</p>',
      media,
      case: cases,
      question: questions
    })
    cmsKnodes.push({
      id: ++knodeAuthoringSeq.knode,
      owner: 1,
      name: '月令与格局',
      tag: [],
      desc: '',
      article_text: '',
      media: [],
      case: [aCase({ owner: 1, z8: 2, p4: '庚申辛巳壬午癸亥', sex: 'f', z8_note: '', media: null })],
      question: []
    })
  },
  { cmsKnodes, knodeCases, knodeMedias, bankQuestions, knodeAuthoringSeq }
)

// ---- question bank -----------------------------------------------------------------------------------
// More of the bank (`bankQuestions` above): questions written by the authoring area's question form
// (answers as lists) and by the question builder (answers as texts, with scores, tags and annotations),
// numbered after the knodes' questions; the knodes and units of the courses that hold a question (with the
// authoring knodes' lists, what makes a question in use, so that it is not deleted); and the builder's tags.

/** Which knode or unit holds which question of the bank, beside the authoring knodes' own lists. */
export const bankQuestionUses: Array<{ question: number; knode?: number; unit?: number }> = []
export const questionTags: Array<{ id: number; name: string }> = []
export const bankSeq = { tag: 0 }

defineSeed(
  () => {
    for (const table of [bankQuestionUses, questionTags]) table.splice(0, table.length)
    Object.assign(bankSeq, { tag: 0 })
    for (const name of ['十神', '格局', '用神', '大运', '神煞', '合冲', '调候', '纳音']) questionTags.push({ id: ++bankSeq.tag, name })

    const add = (owner: number, q: Omit<DbBankQuestion, 'id' | 'owner' | 'tags' | 'ref'> & { tags?: number[]; ref?: string }) => {
      const id = ++knodeAuthoringSeq.question
      bankQuestions.push({ id, owner, tags: [], ref: '', ...q })
      return id
    }
    const GAN = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']
    const written: number[] = []
    // the question form's questions: answers as lists
    for (let n = 0; n < 10; n++) {
      written.push(
        add(n % 3 === 0 ? 5 : 1, {
          question: `日干为${GAN[n]}，下列哪一项是其正财？`,
          q_type: n % 4 === 0 ? 4 : 1,
          answers: ['戊土', '己土', '庚金', '辛金'],
          correct_answer: n % 4 === 0 ? [2, 0] : [n % 4],
          ref: n % 2 === 0 ? '正财为我克之异性。' : ''
        })
      )
    }
    add(1, { question: '命主生于哪一年？', q_type: 1, answers: ['1988年', '1989年', '1990年', '1991年'], correct_answer: [2], ref: '' })
    for (let n = 0; n < 4; n++) {
      add(n % 2 ? 5 : 1, {
        question: `甲木生于寅月，月令为__________，日主__________。（${n + 1}）`,
        q_type: 3,
        correct_answer: ['建禄', '身旺'],
        ref: ''
      })
    }
    for (let n = 0; n < 4; n++) {
      add(n % 2 ? 5 : 1, {
        question: `简述身弱用印的道理。（${n + 1}）`,
        q_type: 5,
        note: n % 2 ? '' : '<p>印星<b>生身</b>，扶助日主。</p>',
        ref: n === 0 ? '参考《子平真诠》论印绶。' : ''
      })
    }
    // the builder's questions: answers as texts
    add(1, {
      question: '<p>乾: 甲子 乙丑 丙寅 丁卯，日主为？</p>',
      q_type: 1,
      answers: ['<p>甲木</p>', '<p>丙火</p>', '<p>丁火</p>'],
      answer_choices: [1],
      correct_answer: '1',
      note: '<p>日柱天干为丙。</p>',
      score: '3',
      tags: [1],
      is_active: true
    })
    add(1, {
      question: '<p>下列哪些属于阳干？</p>',
      q_type: 4,
      answers: ['<p>甲</p>', '<p>乙</p>', '<p>丙</p>', '<p>丁</p>'],
      answer_choices: [2, 0],
      correct_answer: '20',
      note: '<p>甲丙戊庚壬为阳。</p>',
      score: '5',
      tags: [1, 2],
      is_active: true
    })
    add(5, {
      question: '<p>子午相冲。</p>',
      q_type: 2,
      answers: ['<p>对</p>', '<p>错</p>'],
      answer_choices: [0],
      correct_answer: '0',
      note: '<p>六冲之一。</p>',
      score: '1',
      tags: [6],
      is_active: false
    })
    add(1, {
      question: '<p>甲己合化为__________。</p>',
      q_type: 3,
      answers: [''],
      answer_choices: [],
      answer_verbose: '<p>土</p>',
      correct_answer: '<p>土</p>',
      note: '<p>天干五合。</p>',
      score: '2',
      tags: [6],
      is_active: true
    })
    // the first two are held: one by a knode of a course, one by a unit's test
    const [first = 0, second = 0] = written
    bankQuestionUses.push({ question: first, knode: 21 }, { question: second, unit: 11 })
  },
  { bankQuestionUses, questionTags, bankSeq }
)

// ---- units of the authoring area -----------------------------------------------------------------------
// The authoring record of every unit: the units of the seeded lessons (same ids, nodes and pass marks, no
// test questions of the bank) and one unit no lesson holds, built of the authoring knodes with a short test.
// A unit's nodes may be authoring knodes or the lessons' own nodes; `free` names the free ones.

export interface DbCmsUnit {
  id: number
  owner: number
  name: string
  tag: number[]
  desc: string
  knode: number[]
  /** The nodes of this unit that anyone may study. */
  free: number[]
  question: number[]
  pass_score: number
}

export const cmsUnits: DbCmsUnit[] = []
export const cmsUnitSeq = { unit: 500 }

defineSeed(
  () => {
    cmsUnits.splice(0, cmsUnits.length)
    cmsUnitSeq.unit = 500
    for (const lesson of lessons)
      for (const u of lesson.units)
        cmsUnits.push({
          id: u.id,
          owner: lesson.author,
          name: u.name,
          tag: [],
          desc: u.desc,
          knode: u.knodes.map((k) => k.id),
          free: u.knodes.filter((k) => k.is_free).map((k) => k.id),
          question: [],
          pass_score: u.pass_score
        })
    const unitTag = cmsTags.find((t) => t.type === '8')
    cmsUnits.push({
      id: ++cmsUnitSeq.unit,
      owner: 5,
      name: '十神基础',
      tag: unitTag ? [unitTag.id] : [],
      desc: '<p>认识<b>十神</b>与日干的关系。</p>',
      knode: cmsKnodes.map((k) => k.id),
      free: [],
      question: bankQuestions.slice(0, 3).map((q) => q.id),
      pass_score: 60
    })
  },
  { cmsUnits, cmsUnitSeq }
)

/**
 * A unit's test as its learners take it and its teacher reads it: the questions the lessons hold for the
 * unit, else (a unit put together in the authoring area) the bank's questions its authoring record names.
 */
export function unitTestQuestions(unit: number): DbLessonQuestion[] {
  const own = lessonQuestions.filter((q) => q.unit === unit)
  if (own.length) return own
  const named = cmsUnits.find((u) => u.id === unit)?.question ?? []
  return named.flatMap((id) => {
    const q = bankQuestions.find((row) => row.id === id)
    if (!q) return []
    const { question, q_type, answers, correct_answer, note, ref } = q
    return [
      {
        id,
        question,
        q_type,
        ...(answers ? { answers } : {}),
        ...(correct_answer !== undefined ? { correct_answer } : {}),
        note: note ?? '',
        ref,
        knode: null,
        unit
      }
    ]
  })
}

// The seed's own accounts, as every seeder above makes them; an account made later has a higher number.
const seedAccounts: ReadonlySet<number> = new Set(users.map((u) => u.pk))
