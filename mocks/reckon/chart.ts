// The server double's chart reckoning: a full chart record from an entry record, with baziLib.

import { Element, FourPillar, Pillar, UNKNOWN_PILLAR, parseP4 } from '@/chart/lib/baziLib'
import {
  ChartInputError,
  checkYear,
  dateOf,
  dayNumber,
  dayPillarOfJdn,
  hourBranch,
  hourPillar,
  isoOf,
  jdnOfLunar,
  jieAt,
  lunarOfJdn,
  momentOf,
  momentOfDate,
  monthPillarOfJie,
  sixtyIndex,
  termMomentOfOrdinal,
  termMoment,
  termName,
  ordinalTerm,
  wallClockOf,
  yearPillarOf,
  type Lifa
} from '@/chart/lib/calendarCore'
import { GAN, SIXTY, ZHI } from '@/shell/vocabulary'
import type { bazi, chartConfig, MingGongMethod, nl_time, NianzhuRule, pillar, place, termPair, z8 } from '@/chart/types'
import { longitudeOf, solarMoment } from './solarTime'
import { ZHENSHEN, boneWeight, mingguaOf, snippetsOf, wxxqOf } from './texts'

/** Field errors of a refused entry: {field: [messages]}. */
export class EntryError extends Error {
  constructor(readonly errors: Record<string, string[]>) {
    super(Object.values(errors).flat().join(''))
    this.name = 'EntryError'
  }
}

const refuse = (field: string, message: string): never => {
  throw new EntryError({ [field]: [message] })
}

/** Run a reckoning step, turning a library refusal into field errors. */
function guard<T>(fn: () => T, field?: string): T {
  try {
    return fn()
  } catch (e) {
    if (e instanceof ChartInputError) throw new EntryError({ [field ?? e.field]: [e.message] })
    throw e
  }
}

const DST_PERIODS: [string, string][] = [
  ['1986-05-04', '1986-09-14'],
  ['1987-04-12', '1987-09-13'],
  ['1988-04-10', '1988-09-11'],
  ['1989-04-16', '1989-09-17'],
  ['1990-04-15', '1990-09-16'],
  ['1991-04-14', '1991-09-15']
]

const TIME_RE = /^(\d{1,4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]00:?00)?$/

function parseTime(text: unknown): number {
  if (typeof text !== 'string' || !text) return refuse('birth_time', '请输入出生时间')
  const m = TIME_RE.exec(text)
  if (!m) return refuse('birth_time', '出生时间格式不正确')
  const [, y, mo, d, h, mi, s] = m
  return guard(() => momentOf(+y!, +mo!, +d!, +h!, +mi!, +(s ?? 0), 'birth_time'))
}

function parseLunar(v: unknown): { moment: number; nl: nl_time } {
  if (!v || typeof v !== 'object') return refuse('nl_time', '请输入农历出生时间')
  const t = v as Partial<nl_time>
  const nums = [t.year, t.month, t.day, t.hour ?? 0, t.minute ?? 0].map(Number)
  if (!nums.every(Number.isInteger)) return refuse('nl_time', '农历时间格式不正确')
  const [year, month, day, hour, minute] = nums as [number, number, number, number, number]
  const isLeap = !!t.isLeap
  const jdn = guard(() => jdnOfLunar(year, month, isLeap, day, 'nl_time'))
  const moment = guard(() => {
    const base = jdn - 0.5
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) throw new ChartInputError(`时间不存在：${hour}:${minute}`, 'nl_time')
    return base + (hour * 60 + minute) / 1440
  })
  return { moment, nl: { year, month, month2: month, day, hour, minute, isLeap } }
}

function parseConfig(v: unknown): chartConfig {
  if (v === undefined || v === null) return {}
  if (typeof v !== 'object' || Array.isArray(v)) return refuse('config', '排盘设置格式不正确')
  const c = v as Record<string, unknown>
  const out: chartConfig = {}
  if (c.use_solar !== undefined) out.use_solar = !!c.use_solar
  if (c.yzs !== undefined) out.yzs = !!c.yzs
  if (c.mg_always_dq !== undefined) out.mg_always_dq = !!c.mg_always_dq
  if (c.nianzhu !== undefined) {
    if (!['dz', 'dh', 'cy', 'lc'].includes(c.nianzhu as string)) refuse('config', '换年柱设置不正确')
    out.nianzhu = c.nianzhu as NianzhuRule
  }
  if (c.mgpf !== undefined) {
    if (![0, 1, 2].includes(Number(c.mgpf))) refuse('config', '命宫方法不正确')
    out.mgpf = Number(c.mgpf) as MingGongMethod
  }
  if (c.lifa !== undefined) {
    if (![0, 12].includes(Number(c.lifa))) refuse('config', '历法不正确')
    out.lifa = Number(c.lifa) as 0 | 12
  }
  if (c.zhenshen !== undefined) {
    if (![0, 1].includes(Number(c.zhenshen))) refuse('config', '人元司令版本不正确')
    out.zhenshen = Number(c.zhenshen) as 0 | 1
  }
  return out
}

const RULES = ['yzs', 'mg_always_dq', 'mgpf', 'zhenshen', 'nianzhu'] as const

/**
 * The charting rules among a user's stored preferences (`profile.config`): 早晚子时, the palace method and
 * its true terms, the table of the commanding stems and the year-pillar rule. A value the reckoning does
 * not know is left out, so that it falls back as an absent one.
 */
export function chartingRules(config: unknown): chartConfig {
  if (!config || typeof config !== 'object') return {}
  const stored = config as Record<string, unknown>
  const rules: chartConfig = {}
  for (const key of RULES) {
    if (stored[key] === undefined || stored[key] === null) continue
    try {
      Object.assign(rules, parseConfig({ [key]: stored[key] }))
    } catch {
      // not a rule the reckoning knows
    }
  }
  return rules
}

function parsePlace(v: unknown): place | null {
  if (!v || typeof v !== 'object') return null
  const p = v as Record<string, unknown>
  const text = (x: unknown) => (typeof x === 'string' ? x.slice(0, 40) : null)
  return { country: text(p.country), province: text(p.province), city: text(p.city), district: text(p.district), is_manual: !!p.is_manual }
}

/** Year-pillar year of a moment under a rule. */
function pillarYear(moment: number, rule: NianzhuRule, lifa: Lifa): number {
  const y = wallClockOf(moment).year
  switch (rule) {
    case 'dz':
      return moment >= termMoment(y + 1, 0, lifa) ? y + 1 : y
    case 'dh':
      return moment >= termMoment(y, 2, lifa) ? y : y - 1
    case 'cy':
      return lunarOfJdn(Math.floor(moment + 0.5)).year
    default:
      return moment >= termMoment(y, 3, lifa) ? y : y - 1
  }
}

/** Days in a month of the calendar the moments count in (Julian up to 1582). */
function monthDays(year: number, month: number): number {
  let day = 31
  while (day > 28 && !isDate(year, month, day)) day--
  return day
}

function isDate(year: number, month: number, day: number): boolean {
  try {
    dayNumber(year, month, day)
    return true
  } catch {
    return false
  }
}

/**
 * The wall clock `years` and `months` on, keeping the day of the month or, where the month is shorter,
 * its last day; then `days`, `hours` and `minutes` on.
 */
function addWallClock(moment: number, years: number, months: number, days: number, hours: number, minutes: number): number {
  const w = wallClockOf(moment)
  const count = w.year * 12 + w.month - 1 + years * 12 + months
  const year = Math.floor(count / 12)
  const month = (count % 12) + 1
  const day = Math.min(w.day, monthDays(year, month))
  const start = guard(() => momentOf(year, month, day, w.hour, w.minute, w.second)) + days + (hours * 60 + minutes) / 1440
  guard(() => checkYear(wallClockOf(start).year))
  return start
}

export interface ReckonOptions {
  id: number
  pkid?: number | null
  created_by: number | null
  /** Cast a hexagram chart: the pillars of the entry's moment, without dates. */
  gua?: boolean
  /** The owner's stored charting rules (`chartingRules`); the entry's own settings win over them. */
  rules?: chartConfig
}

interface Entry {
  sex: 'm' | 'f'
  name: string
  useCalc: 'gongli' | 'nongli' | 'jiazi'
  hourAccurate: boolean
  config: chartConfig
  lifa: Lifa
  place: place | null
  useSolar: boolean
  birthText: string | null
  moment: number | null
  nl: nl_time | null
  p4: { names: string[]; hourKnown: boolean } | null
}

/** Read and check an entry record; refuses with field errors. */
function readEntry(body: unknown): Entry {
  if (!body || typeof body !== 'object') return refuse('non_field_errors', '请求格式不正确')
  const b = body as Record<string, unknown>
  const errors: Record<string, string[]> = {}
  if (b.sex !== 'm' && b.sex !== 'f') errors.sex = ['请选择性别']
  const p4text = typeof b.p4 === 'string' ? b.p4 : ''
  const useCalc = (
    ['gongli', 'nongli', 'jiazi'].includes(b.use_calc as string) ? b.use_calc : p4text ? 'jiazi' : b.nl_time ? 'nongli' : 'gongli'
  ) as Entry['useCalc']
  const config = parseConfig(b.config)
  const lifaRaw = b.lifa ?? config.lifa ?? 0
  if (![0, 12].includes(Number(lifaRaw))) errors.lifa = ['历法不正确']
  const name = typeof b.name === 'string' ? b.name : ''
  if (name.length > 50) errors.name = ['姓名不能超过50个字']
  let moment: number | null = null
  let nl: nl_time | null = null
  let p4: Entry['p4'] = null
  try {
    if (useCalc === 'jiazi') p4 = guard(() => parseP4(p4text), 'p4')
    else if (useCalc === 'nongli') ({ moment, nl } = parseLunar(b.nl_time))
    else moment = parseTime(b.birth_time)
  } catch (e) {
    if (!(e instanceof EntryError)) throw e
    Object.assign(errors, e.errors)
  }
  if (Object.keys(errors).length) throw new EntryError(errors)
  const place = parsePlace(b.place)
  return {
    sex: b.sex as 'm' | 'f',
    name,
    useCalc,
    hourAccurate: (b.hour_accurate === undefined || b.hour_accurate === null ? true : !!b.hour_accurate) && !(p4 && !p4.hourKnown),
    config,
    lifa: Number(lifaRaw) as Lifa,
    place,
    // The research box's own setting, when it sends one, wins over the record's flag sent beside it.
    useSolar: useCalc !== 'jiazi' && (config.use_solar ?? !!b.use_solar) && !(place?.country === '世界其它地方' || place?.is_manual),
    birthText: moment === null ? null : isoOf(moment),
    moment,
    nl,
    p4
  }
}

function inDst(moment: number): boolean {
  const iso = isoOf(moment)
  return DST_PERIODS.some(([a, b]) => iso > `${a}T00:00:00Z` && iso < `${nextDay(b)}T00:00:00Z`)
}

function nextDay(d: string): string {
  const t = new Date(`${d}T00:00:00Z`)
  t.setUTCDate(t.getUTCDate() + 1)
  return t.toISOString().slice(0, 10)
}

function withRole(name: string, ry: Element, role: string): Pillar {
  return new Pillar(name, ry, role)
}

function luckPillars(monthName: string, forward: boolean, ry: Element): Pillar[] {
  const m = sixtyIndex(monthName)
  return Array.from({ length: 10 }, (_, i) => {
    const p = withRole(SIXTY[(((m + (forward ? i + 1 : -(i + 1))) % 60) + 60) % 60]!, ry, '大运')
    p.i = i
    return p
  })
}

function plain<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/** The full chart record of an entry. */
export function reckonChart(body: unknown, opts: ReckonOptions): bazi {
  const e = readEntry(body)
  e.config = { ...opts.rules, ...e.config }
  const rule: NianzhuRule = e.config.nianzhu ?? 'lc'
  const yzs = !!e.config.yzs
  const lifa = e.lifa
  const pillarsOnly = !!opts.gua || e.moment === null

  // A solar term is one instant everywhere: the year and month pillars, the direction and the start of
  // luck follow the birth's instant on the Beijing clock. The day and hour pillars follow the local solar
  // time, true solar time when asked and the place is known.
  const instant = e.moment
  let local = e.moment
  if (local !== null && e.useSolar) {
    const lon = longitudeOf(e.place)
    if (lon !== null) local = solarMoment(local, lon)
  }
  const solarText = local === null ? null : isoOf(local)

  let names: string[]
  const hourKnown = e.hourAccurate
  let hourIndex = 12
  let yearNum: number | null = null
  if (instant === null || local === null) {
    names = e.p4!.names
    if (hourKnown) hourIndex = ZHI.indexOf(names[3]![1]!)
  } else {
    yearNum = guard(() => pillarYear(instant, rule, lifa))
    const yp = yearPillarOf(yearNum)
    const mp = monthPillarOfJie(guard(() => jieAt(instant, lifa)))
    const w = wallClockOf(local)
    const jdn = guard(() => dayNumber(w.year, w.month, w.day))
    const late = hourKnown && w.hour >= 23
    const dayJdn = late && !yzs ? jdn + 1 : jdn
    const dp = dayPillarOfJdn(dayJdn)
    let hp = '**'
    if (hourKnown) {
      const hb = hourBranch(w.hour)
      hourIndex = hb
      const stemDay = late ? dayPillarOfJdn(jdn + 1) : dp
      hp = hourPillar(GAN.indexOf(stemDay[0]!), hb)
    }
    names = [yp, mp, dp, hp]
  }

  const ry = new Element(names[2]![0]!)
  const roles = ['年柱', '月柱', '日柱', '时柱']
  const natal = names.map((n, i) => (i === 3 && !hourKnown ? new Pillar(UNKNOWN_PILLAR, null, roles[3]) : withRole(n, ry, roles[i]!)))
  const [yearP, monthP, dayP, hourP] = natal as [Pillar, Pillar, Pillar, Pillar]

  const allHours: pillar[] = dayP.qishi(ry)
  for (const h of allHours) h.zhu = '时柱'
  allHours.push(new Pillar(UNKNOWN_PILLAR, null, '时柱'))
  if (hourKnown) allHours[hourIndex] = hourP

  // Terms around the birth, luck.
  let jq3: termPair[] = []
  let qiyun = { years: 0, months: 0, days: 0, time: '' }
  let jiaoyun = { tg1: '', tg2: '', jq: '', days: 0 }
  let qiyunYear = 0
  let qiyunAge = 0
  let zhenshen = ''
  const forward = (GAN.indexOf(yearP.gan.name) % 2 === 0) === (e.sex === 'm')
  const dayun = luckPillars(monthP.name, forward, ry)
  const dyln: Record<string, pillar[]> = {}
  for (const d of dayun) dyln[d.name] = []

  if (instant !== null && !pillarsOnly) {
    const m = instant
    const jie = jieAt(m, lifa)
    jq3 = [0, 1, 2].map((k) => [termName(ordinalTerm(jie + k).index), isoOf(termMomentOfOrdinal(jie + k, lifa))] as termPair)
    const target = termMomentOfOrdinal(forward ? jie + 2 : jie, lifa)
    let seconds = Math.round(Math.abs(target - m) * 86400)
    const years = Math.floor(seconds / 259200)
    seconds %= 259200
    const months = Math.floor(seconds / 21600)
    seconds %= 21600
    const days = Math.floor(seconds / 720)
    seconds %= 720
    const hours = Math.floor(seconds / 30)
    const minutes = Math.floor((seconds % 30) * 2)
    let start: number
    try {
      start = addWallClock(m, years, months, days, hours, minutes)
    } catch (err) {
      // A birth close to the end of the range starts its luck after it.
      if (err instanceof EntryError) refuse('birth_time', '起运时间超出支持范围（至9999年）')
      throw err
    }
    qiyun = { years, months, days, time: isoOf(start) }
    qiyunYear = wallClockOf(start).year
    qiyunAge = Math.round((years + months / 12 + days / 365) * 100) / 100
    // The change of luck: the stem of the year running at the start, counted as the chart's year pillars
    // are, with its partner; days from the nearest 节.
    const tg = yearPillarOf(guard(() => pillarYear(start, rule, lifa)))[0]!
    const jieStart = jieAt(start, lifa)
    const before = termMomentOfOrdinal(jieStart, lifa)
    const after = termMomentOfOrdinal(jieStart + 2, lifa)
    const useAfter = after - start < start - before
    jiaoyun = {
      tg1: tg,
      tg2: GAN[(GAN.indexOf(tg) + 5) % 10]!,
      jq: termName(ordinalTerm(useAfter ? jieStart + 2 : jieStart).index),
      days: useAfter ? -Math.floor(after - start) : Math.floor(start - before)
    }
    dayun.forEach((d, i) => {
      d.year = qiyunYear + 10 * i
      dyln[d.name] = Array.from({ length: 10 }, (_, k) => {
        const y = qiyunYear + 10 * i + k
        const p = withRole(yearPillarOf(y), ry, '流年')
        p.year = y
        p.i = k
        return p
      })
    })
    const sinceJie = Math.floor(m - termMomentOfOrdinal(jie, lifa)) + 1
    let acc = 0
    for (const [stem, n] of ZHENSHEN[e.config.zhenshen ?? 0][monthP.zhi.name] ?? []) {
      acc += n
      zhenshen = stem
      if (sinceJie <= acc) break
    }
  }

  // The palaces by the 中气 compare the birth's instant (the clock, as `birth_time` shows it) with the term.
  const birthDate = instant !== null && !pillarsOnly ? dateOf(instant) : null
  const fp = new FourPillar(natal, null, birthDate, jq3.length ? jq3 : null)
  const mgpf = e.config.mgpf ?? 0
  // The life and body palaces may keep the true terms under the mean-term calendar.
  let palaces = fp
  if (e.config.mg_always_dq && lifa === 12 && birthDate && instant !== null) {
    const jie = jieAt(instant, 0)
    const trueJq3 = [0, 1, 2].map((k) => [termName(ordinalTerm(jie + k).index), isoOf(termMomentOfOrdinal(jie + k, 0))] as termPair)
    palaces = new FourPillar([yearP, withRole(monthPillarOfJie(jie), ry, '月柱'), dayP, hourP], null, birthDate, trueJq3)
  }
  const alwaysDq = !!e.config.mg_always_dq
  const gong3 = { ty: fp.getTaiYuan(), mg: palaces.getMingGong(mgpf, alwaysDq), sg: palaces.getShenGong(mgpf, alwaysDq) }

  // Lunar date of the birth.
  let nl: nl_time | null = e.nl
  if (!nl && e.moment !== null) {
    const w = wallClockOf(e.moment)
    const l = lunarOfJdn(dayNumber(w.year, w.month, w.day))
    nl = { year: l.year, month: l.month, month2: l.month, day: l.day, hour: w.hour, minute: w.minute, isLeap: l.leap }
  }

  const p4 = names.slice(0, 3).join('') + (hourKnown ? names[3]! : '**')
  const z8: z8 = {
    year_p: yearP,
    month_p: monthP,
    day_p: dayP,
    hour_p: hourP,
    dyln: { dayun, dyln },
    qiyun_year: qiyunYear,
    qiyun_age: qiyunAge,
    zhenshen,
    wxxq: wxxqOf(monthP.zhi.name)
  }
  if (yearNum !== null && !pillarsOnly) z8.minggua = mingguaOf(yearNum, e.sex)

  let weight: bazi['weight']
  if (nl && hourKnown && !pillarsOnly && e.moment !== null) {
    const w = wallClockOf(e.moment)
    const lunarYearIndex = (((nl.year - 4) % 60) + 60) % 60
    weight = boneWeight(lunarYearIndex, nl.month, nl.day, hourBranch(w.hour))
  }

  const record: bazi = {
    id: opts.id,
    created_by: opts.created_by,
    name: e.name,
    sex: e.sex,
    category2: null,
    is_shared: false,
    rating: null,
    is_gua: !!opts.gua,
    book_source: null,
    url: '',
    note: '',
    number_of_life_events: 0,
    can_create_bazi_note: opts.created_by !== null,
    birth_time: e.birthText,
    hour_accurate: hourKnown,
    solar_birth_time: solarText,
    use_solar: e.useSolar,
    is_dst: e.moment !== null && (!e.place?.country || e.place.country === '中国') && inDst(e.moment),
    use_calc: e.useCalc,
    nl_time: nl,
    place: e.place,
    lifa: { name: lifa === 12 ? '定冬至平气法' : '现代农历定气法', code: lifa },
    // The settings the chart was reckoned with, so that a new reckoning from them keeps its calendar.
    config: { ...e.config, use_solar: e.useSolar, lifa },
    jq3,
    p4,
    ry: ry.name,
    z8,
    hours: { all: allHours, index: hourKnown ? hourIndex : 12 },
    gong3,
    qiyun,
    jiaoyun,
    snippets: snippetsOf(ry.name, monthP.zhi.name, dayP.name, hourKnown ? hourP.name : null)
  }
  if (weight) record.weight = weight
  if (opts.pkid) record.pkid = opts.pkid
  return plain(record)
}

/** The twelve month pillars of a year with their first term under a year-pillar rule (for /z8/qiyue/). */
export function qiyueMonths(query: { ry?: string | null; gz?: string | null; year?: string | null; qinian?: string | null }) {
  const errors: Record<string, string[]> = {}
  const year = Number(query.year)
  if (!query.ry || !GAN.includes(query.ry) || query.ry.length !== 1) errors.ry = ['日干不正确']
  if (!query.gz || !SIXTY.includes(query.gz)) errors.gz = ['年柱不正确']
  if (!Number.isInteger(year) || year < 1 || year > 9999) errors.year = ['年份超出支持范围（1–9999年）']
  const rule = (query.qinian || 'lc') as NianzhuRule
  if (!['dz', 'dh', 'cy', 'lc'].includes(rule)) errors.qinian = ['换年柱规则不正确']
  if (Object.keys(errors).length) throw new EntryError(errors)
  const months = guard(() => new Pillar(query.gz!).qiyueJie(year, new Element(query.ry!), rule))
  let jq: { name: string; time: string }
  if (rule === 'dz') jq = { name: '冬至', time: isoOf(termMoment(year, 0)) }
  else if (rule === 'dh') jq = { name: '大寒', time: isoOf(termMoment(year, 2)) }
  else if (rule === 'cy') jq = { name: '正月', time: isoOf(guard(() => jdnOfLunar(year, 1, false, 1)) - 0.5) }
  else jq = { name: '立春', time: isoOf(termMoment(year, 3)) }
  return {
    months: months.map((p) => ({
      ...plain(p),
      jq: { name: p.jq!.name, time: toIso(p.jq!.time), ...(p.jq!.next ? { next: toIso(p.jq!.next) } : {}) }
    })),
    jq
  }
}

function toIso(d: Date | string): string {
  return typeof d === 'string' ? d : d.toISOString().replace(/\.\d{3}Z$/, 'Z')
}

/**
 * Birth times that give four pillars (for /z8/seek/): from year 1 to `untilYear`, the latest first (the
 * one a user looks for is most often the most recent), and none after `now` (a wall-clock time) when it is given.
 */
export function seekTimes(p4: unknown, lifaText: unknown, untilYear: number, now?: Date): string[] {
  const last = now ? momentOfDate(now) : Infinity
  if (typeof p4 !== 'string') return refuse('p4', '请输入四柱')
  const chars = [...p4]
  if (chars.length !== 7 && chars.length !== 8) return refuse('p4', '四柱应为七或八个字')
  if (lifaText !== 'pingqi' && lifaText !== 'dingqi') return refuse('lifa', '历法应为 pingqi 或 dingqi')
  const lifa: Lifa = lifaText === 'pingqi' ? 12 : 0
  for (const ch of chars) if (!GAN.includes(ch) && !ZHI.includes(ch)) refuse('p4', `未知的字：${ch}`)
  const [yp, mp, dp] = [0, 2, 4].map((i) => chars[i]! + chars[i + 1]!) as [string, string, string]
  for (const n of [yp, mp, dp]) if (!SIXTY.includes(n)) refuse('p4', `不是六十甲子之一：${n}`)
  const hourStem = chars[6]!
  if (!GAN.includes(hourStem)) refuse('p4', `时干不正确：${hourStem}`)
  const hourName = chars.length === 8 ? hourStem + chars[7]! : null
  if (hourName && !SIXTY.includes(hourName)) refuse('p4', `不是六十甲子之一：${hourName}`)
  const dayStem = GAN.indexOf(dp[0]!)
  const branches = Array.from({ length: 12 }, (_, b) => b).filter((b) => {
    const h = hourPillar(dayStem, b)
    return hourName ? h === hourName : h[0] === hourStem
  })
  const m = (ZHI.indexOf(mp[1]!) - 2 + 12) % 12 // months from 寅
  const out: number[] = []
  // 甲子 years are 4, 64, …: the first year of this pillar from year 1 on
  for (let y = ((sixtyIndex(yp) + 3) % 60) + 1; y <= untilYear; y += 60) {
    const startOrd = y * 24 + 3 + 2 * m
    if (monthPillarOfJie(startOrd) !== mp) break // month stem does not fit the year stem: nothing anywhere
    const a = termMomentOfOrdinal(startOrd, lifa)
    const z = termMomentOfOrdinal(startOrd + 2, lifa)
    for (let j = Math.floor(a + 0.5); j <= Math.floor(z + 0.5); j++) {
      if (dayPillarOfJdn(j) !== dp) continue
      for (const b of branches) {
        const windows =
          b === 0
            ? [
                [j - 0.5 - 1 / 24, j - 0.5],
                [j - 0.5, j - 0.5 + 1 / 24]
              ]
            : [[j - 0.5 + (2 * b - 1) / 24, j - 0.5 + (2 * b + 1) / 24]]
        // In whole minutes: the first one of the hour that comes after the opening term and still lies
        // before the hour's end and the next term.
        for (const [from, to] of windows as [number, number][]) {
          const minute = Math.max(Math.round(from * 1440), Math.floor(a * 1440) + 1)
          const t = minute / 1440
          if (minute < Math.round(to * 1440) && t < z && t <= last && wallClockOf(t).year <= untilYear) out.push(t)
        }
      }
    }
  }
  return out.sort((x, y) => y - x).map((t) => isoOf(t).replace(/:\d{2}Z$/, ':00Z'))
}
