// Pillar records and the arithmetic on them that needs no calendar astronomy: stems and branches,
// ten-god relations, hidden stems, stages, na-yin, void branches, hour pillars, palaces and interactions.
// The chart screen draws a chart with these alone; the month and day arithmetic is in baziLib.

import { GAN, SIXTY, ZHI, isNianzhuRule, wuxingOf } from '@/shell/vocabulary'
import { TEN_GODS, cangqiOf, stageOf } from '../tables'
import type { MingGongMethod, NianzhuRule, pillar, pillarGan, pillarZhi, monthTerm, termPair } from '../types'
import { ChartInputError } from './errors'
import { hourPillar, sixtyOf } from './sixty'
import { findInteractions, type Interaction } from './interactions'

export { ChartInputError }
export type { Interaction }

export { GAN, ZHI }

/** The sixty pillar names in cycle order from 甲子. */
export const JiaZi60: readonly string[] = SIXTY

/** The thirty na-yin names, one for each pair of the sixty in cycle order. */
const NAYIN_NAMES =
  '海中金炉中火大林木路旁土剑锋金山头火涧下水城头土白蜡金杨柳木泉中水屋上土霹雳火松柏木长流水' +
  '沙中金山下火平地木壁上土金箔金覆灯火天河水大驿土钗钏金桑柘木大溪水沙中土天上火石榴木大海水'

/** Each of the sixty names → its na-yin. */
export const NaYin: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(SIXTY.map((name, i) => [name, NAYIN_NAMES.slice(3 * (i >> 1), 3 * (i >> 1) + 3)]))
)

/** Generating order of the elements. */
const CYCLE = '木火土金水'

/** A stem or branch character. */
export class Element {
  readonly name: string
  readonly isGan: boolean
  /** Position in GAN or ZHI. */
  readonly index: number
  readonly wuxing: string
  readonly yang: boolean

  constructor(char: string) {
    const g = GAN.indexOf(char)
    const z = ZHI.indexOf(char)
    if (typeof char !== 'string' || char.length !== 1 || (g < 0 && z < 0)) {
      throw new ChartInputError(`不是天干或地支：${String(char)}`, 'p4')
    }
    this.name = char
    this.isGan = g >= 0
    this.index = this.isGan ? g : z
    this.wuxing = wuxingOf(char)!
    this.yang = this.index % 2 === 0
  }

  /**
   * The ten-god relation of this character seen from `other` (the day stem): one character for a stem,
   * one per hidden stem (in the order of the hidden-stem table) for a branch.
   */
  get6Qin(other: Element): string | string[] {
    if (this.isGan) return tenGod(this.name, other.name)
    return cangqiOf(this.name).map((s) => tenGod(s, other.name))
  }
}

/** Ten-god relation of stem `stem` to the day stem `day`. */
export function tenGod(stem: string, day: string): string {
  const a = GAN.indexOf(stem)
  const b = GAN.indexOf(day)
  if (a < 0 || b < 0) return ''
  const d = (CYCLE.indexOf(wuxingOf(stem)!) - CYCLE.indexOf(wuxingOf(day)!) + 5) % 5
  return TEN_GODS[2 * d + ((a + b) % 2 === 0 ? 0 : 1)]!
}

/** The two void branches of the decade a sixty-cycle index lies in. */
export function voidBranches(i: number): string {
  const start = (i % 12) - (i % 10) // branch of the decade's 甲
  return ZHI[(start + 10 + 12) % 12]! + ZHI[(start + 11 + 12) % 12]!
}

export const UNKNOWN_PILLAR = '未知'

/** A pillar record made by the library, with the hours of its day (the months of a year are baziLib's). */
export class Pillar implements pillar {
  name: string
  gan: pillarGan
  zhi: pillarZhi
  nayin: string
  zz12: string
  xy12: string
  kongwang: string
  zhu: string
  year?: number
  i?: number
  jq?: monthTerm
  date?: Date

  /**
   * `name` is one of the sixty names, or "未知" for the placeholder of an unknown hour.
   * Ten-gods and 星运 are seen from `reference` (left empty without one); `role` is the `zhu` label.
   */
  constructor(name: string, reference?: Element | null, role = '') {
    this.zhu = role
    if (name === UNKNOWN_PILLAR) {
      this.name = name
      this.gan = { name: '*', wuxing: '', ss: '', cangqi: [], i: -1 }
      this.zhi = { name: '*', wuxing: '', cangqi: [], ss: [] }
      this.nayin = ''
      this.zz12 = '*'
      this.xy12 = '*'
      this.kongwang = ''
      return
    }
    const idx = SIXTY.indexOf(name)
    if (idx < 0) throw new ChartInputError(`不是六十甲子之一：${String(name)}`, 'p4')
    const g = name[0]!
    const z = name[1]!
    const ref = reference?.isGan ? reference.name : ''
    const hidden = cangqiOf(z)
    this.name = name
    this.gan = { name: g, wuxing: wuxingOf(g)!, ss: ref ? tenGod(g, ref) : '', cangqi: [g], i: GAN.indexOf(g) }
    this.zhi = { name: z, wuxing: wuxingOf(z)!, cangqi: hidden, ss: ref ? hidden.map((s) => tenGod(s, ref)) : [] }
    this.nayin = NaYin[name]!
    this.zz12 = stageOf(g, z)
    this.xy12 = ref ? stageOf(ref, z) : ''
    this.kongwang = voidBranches(idx)
  }

  /** The twelve hour pillars of this day pillar, 子 (23 to 1) first. */
  qishi(reference?: Element | null): Pillar[] {
    const stem = GAN.indexOf(this.gan.name)
    if (stem < 0) throw new ChartInputError('未知日柱没有时辰', 'p4')
    return Array.from({ length: 12 }, (_, b) => {
      const p = new Pillar(hourPillar(stem, b), reference, '流时')
      p.i = b
      return p
    })
  }
}

/** The twelve 节 from 立春, the terms that open the months 寅 … 丑. */
export const JIE_NAMES: readonly string[] = Object.freeze('立春 惊蛰 清明 立夏 芒种 小暑 立秋 白露 寒露 立冬 大雪 小寒'.split(' '))

/**
 * The time of a 节: `index` counts the terms of term-year `year` from the 冬至 that opens it (立春 is 3,
 * 小寒 of the following term-year 25); null where the source does not reach.
 */
export type JieSource = (year: number, index: number) => Date | null

/**
 * The twelve month pillars of year pillar `yearName`, 寅 month first, each with `jq` {name, time} of the 节
 * that opens it; the twelfth also with `jq.next`, the start of the following month. `year` is the
 * Gregorian year of its 立春; when the pillar names a neighbouring year, that year is taken. Every
 * year-pillar rule keeps the 寅-first months; the rule decides only where a birth's year begins.
 * Null when `jie` does not reach the year.
 */
export function monthPillarsOf(
  yearName: string,
  year: number,
  reference: Element | null | undefined,
  rule: NianzhuRule,
  jie: JieSource
): Pillar[] | null {
  if (!isNianzhuRule(rule)) throw new ChartInputError(`未知的换年柱规则：${String(rule)}`, 'qinian')
  const idx = SIXTY.indexOf(yearName)
  if (idx < 0) throw new ChartInputError('未知年柱没有月份', 'gz')
  let y = year
  for (const c of [year, year - 1, year + 1]) {
    if ((((c - 4) % 60) + 60) % 60 === idx) y = c
  }
  const stem = GAN.indexOf(yearName.charAt(0))
  const months: Pillar[] = []
  for (let m = 0; m < 12; m++) {
    const time = jie(y, 3 + 2 * m)
    const next = m === 11 ? jie(y, 27) : null
    if (!time || (m === 11 && !next)) return null
    const p = new Pillar(sixtyOf(((stem % 5) * 2 + 2 + m) % 10, (2 + m) % 12), reference, '流月')
    p.jq = { name: JIE_NAMES[m]!, time }
    if (next) p.jq.next = next
    p.i = m
    months.push(p)
  }
  return months
}

/** A time given as a Date or as text; refuses an invalid one. */
export function toDate(t: Date | string, field: string): Date {
  const d = typeof t === 'string' ? new Date(t) : t
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) throw new ChartInputError('时间无效', field)
  return d
}

/** The day pillar (stem) is the reference of a row: natal pillars first, then extra ones. */
export class FourPillar {
  readonly natal: Pillar[]
  readonly pillars: Pillar[]
  private readonly birth: Date | null
  private readonly jq3: termPair[] | null

  constructor(pillars: Pillar[], extra?: Pillar[] | null, birth?: Date | string | null, jq3?: termPair[] | null) {
    if (!Array.isArray(pillars) || pillars.length < 3) throw new ChartInputError('至少需要年、月、日三柱', 'p4')
    this.natal = pillars
    this.pillars = [...pillars, ...(extra ?? [])]
    this.birth = birth ? toDate(birth, 'birth_time') : null
    this.jq3 = jq3 ?? null
  }

  private get dayStem(): Element | null {
    const g = this.natal[2]?.gan.name
    return g && GAN.includes(g) ? new Element(g) : null
  }

  private role(p: Pillar, role: string): Pillar {
    return new Pillar(p.name, this.dayStem, role)
  }

  /** Interactions of the stems and branches of `pillars`. */
  getInteractions(): Interaction[] {
    return findInteractions(
      this.pillars.map((p) => p.gan.name),
      this.pillars.map((p) => p.zhi.name)
    )
  }

  /** Conception pillar 胎元: the month stem one on, the month branch three on. */
  getTaiYuan(): Pillar {
    const m = this.natal[1]!
    const s = GAN.indexOf(m.gan.name)
    const b = ZHI.indexOf(m.zhi.name)
    if (s < 0 || b < 0) return new Pillar(UNKNOWN_PILLAR, null, '胎元')
    return this.role(new Pillar(sixtyOf((s + 1) % 10, (b + 3) % 12)), '胎元')
  }

  /**
   * Month branch index (子 = 0) for the palaces. Method 0 takes the month pillar (节 terms). The 中气
   * methods count the month from the 中气 (the second entry of jq3): method 1 starts the month at its
   * 中气, so a birth before the 中气 day counts as the month before; method 2 follows the sun, which
   * passes into the next palace at the 中气 instant, so a birth from that instant on counts as the
   * month after (at the 卯 hour the life palace is then the sun's palace).
   */
  private palaceMonthBranch(method: MingGongMethod): number {
    const b = ZHI.indexOf(this.natal[1]!.zhi.name)
    if (method === 0 || !this.birth || !this.jq3 || this.jq3.length < 2) return b
    const qi = toDate(this.jq3[1]![1], 'jq3')
    const birth = this.birth
    if (method === 2) return birth.getTime() < qi.getTime() ? b : (b + 1) % 12
    // the calendar dates compared as numbers (Date.UTC would read the years 0–99 as 19xx)
    const day = (d: Date) => (d.getUTCFullYear() * 12 + d.getUTCMonth()) * 31 + d.getUTCDate()
    return day(birth) < day(qi) ? (b + 11) % 12 : b
  }

  private palace(method: MingGongMethod, life: boolean): Pillar {
    const role = life ? '命宫' : '身宫'
    const hour = this.natal[3]
    const y = GAN.indexOf(this.natal[0]!.gan.name)
    const h = hour ? ZHI.indexOf(hour.zhi.name) : -1
    if (y < 0 || h < 0) return new Pillar(UNKNOWN_PILLAR, null, role)
    if (![0, 1, 2].includes(method)) throw new ChartInputError(`未知的命宫方法：${String(method)}`, 'mgpf')
    const m = this.palaceMonthBranch(method)
    const b = life ? ((27 - m - h) % 12) + 2 : ((11 + m + h) % 12) + 2
    // The stem follows from the year stem by 五虎遁 (寅 month of the year).
    const branch = b % 12
    const stem = ((y % 5) * 2 + 2 + ((branch - 2 + 12) % 12)) % 10
    return this.role(new Pillar(sixtyOf(stem, branch)), role)
  }

  /** Life palace 命宫 by method 0, 1 or 2. The second argument is accepted for callers and not used. */
  getMingGong(method: MingGongMethod = 0, _alwaysTrueTerms = false): Pillar {
    return this.palace(method, true)
  }

  /** Body palace 身宫 by method 0, 1 or 2. */
  getShenGong(method: MingGongMethod = 0, _alwaysTrueTerms = false): Pillar {
    return this.palace(method, false)
  }
}

/** Pillars from an eight-character text (year stem first); "**" in the hour places means unknown. */
export function parseP4(p4: unknown): { names: string[]; hourKnown: boolean } {
  if (typeof p4 !== 'string' || [...p4].length !== 8) throw new ChartInputError('四柱应为八个字', 'p4')
  const chars = [...p4]
  const names = [0, 2, 4, 6].map((i) => chars[i]! + chars[i + 1]!)
  const hourKnown = names[3] !== '**'
  names.forEach((n, k) => {
    if (k === 3 && !hourKnown) return
    for (const ch of n) if (!GAN.includes(ch) && !ZHI.includes(ch)) throw new ChartInputError(`未知的字：${ch}`, 'p4')
    if (!SIXTY.includes(n)) throw new ChartInputError(`不是六十甲子之一：${n}`, 'p4')
  })
  return { names, hourKnown }
}
