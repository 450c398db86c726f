// Auxiliary-star lookup (神煞): which stars stand on one stem or branch of a pillar, which stars the
// day or hour pillar carries as a whole, and which stars stand on each of the twelve branches.
// Everything is a pure function of the chart's natal pillars, the caller's arguments and the constant
// tables; `useShenshaMixin` binds them to a component's chart.

import { toValue, type MaybeRefOrGetter } from 'vue'
import {
  shenshaTable,
  type ShenshaByReference,
  type ShenshaCondition,
  type ShenshaEntry,
  type ShenshaRole,
  type ShenshaType
} from './shenshaTable'
import { pillarShenshaTable, type MonthBranch } from './pillarShenshaTable'
import { ZHI } from '@/shell/vocabulary'

/** The star filter: all stars, the year side, the day side, or children's gates only. */
export type StarFilter = '年' | '日' | '小儿' | '' | null | undefined
export type StarPart = 'gan' | 'zhi'
export type StarSex = 'm' | 'f' | '' | null | undefined

/** A found star. Table stars carry every field; a coded star carries `name` only. */
export interface ShenshaStar {
  name: string
  /** For a star found through the day stem: the reference stem of the call ("" for none); otherwise false. */
  cx?: string | false
  condition?: ShenshaCondition
  type?: ShenshaType
}

interface StarPillar {
  name: string
  gan: { name: string }
  zhi: { name: string }
  nayin?: string
}

/** What the lookup reads of a chart record. */
export interface StarChart {
  z8: { year_p: StarPillar; month_p: StarPillar; day_p: StarPillar; hour_p: StarPillar }
}

const YANG_STEMS: ReadonlySet<string> = new Set('甲丙戊庚壬')
const UNKNOWN_PILLAR = '未知'

/** The roles held under each tested character, in lookup order, resolved once. */
const ROLES_BY_CHARACTER: ReadonlyMap<string, readonly (readonly [ShenshaRole, ShenshaByReference])[]> = new Map(
  Object.entries(shenshaTable).map(([character, byRole]) => [character, Object.entries(byRole) as [ShenshaRole, ShenshaByReference][]])
)

// Coded stars, keyed by the element of the year pillar's na-yin (E) or by the year branch.
const set = (chars: string): ReadonlySet<string> => new Set(chars)
const TIE_SHE_GUAN: Readonly<Record<string, ReadonlySet<string>>> = {
  木: set('辰巳'),
  火: set('未申'),
  土: set('丑寅'),
  金: set('戌'),
  水: set('丑寅')
}
const BAI_HU_GUAN: Readonly<Record<string, string>> = { 木: '酉', 火: '子', 土: '丑', 金: '卯', 水: '丑' }
const XUE_TANG: Readonly<Record<string, string>> = { 木: '亥', 火: '寅', 土: '申', 金: '巳', 水: '申' }
const ZHENG_XUE_TANG: Readonly<Record<string, string>> = { 己: '亥', 丙: '寅', 戊: '申', 辛: '巳', 甲: '申' }
const CI_GUAN: Readonly<Record<string, string>> = { 木: '寅', 火: '巳', 土: '亥', 金: '申', 水: '亥' }
const ZHENG_CI_GUAN: Readonly<Record<string, string>> = { 庚: '寅', 乙: '巳', 丁: '亥', 壬: '申', 癸: '亥' }
/** Year branches for which the examined branch decides 白虎兼刃. */
const BAI_HU_BRANCH: Readonly<Record<string, string>> = { 寅: '戌', 卯: '亥', 申: '辰', 酉: '巳' }
/** Year branches for which the whole pillar decides 白虎兼刃. */
const BAI_HU_PILLARS: Readonly<Record<string, ReadonlySet<string>>> = {
  子: new Set(['壬申']),
  丑: new Set(['癸酉']),
  辰: new Set(['壬子']),
  巳: new Set(['癸丑']),
  午: new Set(['丙寅']),
  未: new Set(['己卯', '丁卯']),
  戌: new Set(['丙午']),
  亥: new Set(['己未', '丁未'])
}

/** The pillar-star rows with their pillar lists as sets, resolved once. */
const PILLAR_ROWS = pillarShenshaTable.map((row) => ({
  name: row.神煞,
  season: row.season,
  onDay: row.参考.split(',').includes('日柱'),
  onHour: row.参考.split(',').includes('时柱'),
  pillars: new Set(row.pillar ? row.pillar.split(',') : []),
  byMonth: new Map(
    (Object.keys(row) as (keyof typeof row)[])
      .filter((key): key is MonthBranch => key.length === 1 && ZHI.includes(key))
      .map((month) => [month, new Set(row[month] ? row[month].split(',') : [])])
  )
}))

/** The reference characters of a chart, read once per call. */
interface ChartRefs {
  dayStem: string
  yearStem: string
  monthBranch: string
  yearBranch: string
  dayBranch: string
  /** Element of the year pillar's na-yin. */
  element: string
  /** Stems of the chart's own month, day and hour pillars, by label. */
  ownStem: Readonly<Record<string, string>>
}

function chartRefs(chart: StarChart | null | undefined): ChartRefs | null {
  const z = chart?.z8
  if (!z?.year_p || !z.month_p || !z.day_p || !z.hour_p) return null
  const nayin = z.year_p.nayin ?? ''
  return {
    dayStem: z.day_p.gan?.name ?? '',
    yearStem: z.year_p.gan?.name ?? '',
    monthBranch: z.month_p.zhi?.name ?? '',
    yearBranch: z.year_p.zhi?.name ?? '',
    dayBranch: z.day_p.zhi?.name ?? '',
    element: nayin.charAt(nayin.length - 1),
    ownStem: { 月柱: z.month_p.gan?.name ?? '', 日柱: z.day_p.gan?.name ?? '', 时柱: z.hour_p.gan?.name ?? '' }
  }
}

/** The name rule for 元辰: the two table forms show as 元辰 or not at all, by sex and year stem. */
export function _filterYC(name: string, sex: StarSex, yearStem: string): string | null {
  if (name !== '元辰1' && name !== '元辰2') return name
  const yang = YANG_STEMS.has(yearStem)
  const first = (sex === 'm' && yang) || (sex === 'f' && !yang)
  const second = (sex === 'm' && !yang) || (sex === 'f' && yang)
  return (name === '元辰1' ? first : second) ? '元辰' : null
}

/** An entry limited to the hour branch remains only on the hour pillar's branch. */
export function filterByCondition(entry: ShenshaEntry, label: string, part: StarPart): boolean {
  return entry.condition !== '时支' || (label === '时柱' && part === 'zhi')
}

/** Children's gates show only when asked for, and then alone. */
export function filterByXiaoEr(entry: ShenshaEntry, ssfilter: StarFilter): boolean {
  return ssfilter === '小儿' ? entry.type === '小儿' : entry.type !== '小儿'
}

/** Reference character of a role, or null when the role is skipped for this column and part. */
function referenceOf(role: ShenshaRole, refs: ChartRefs, label: string, part: StarPart, cx: string): string | null {
  switch (role) {
    case '日干':
      return label === '日柱' && part === 'gan' ? null : cx || refs.dayStem
    case '年干':
      return label === '年柱' && part === 'gan' ? null : refs.yearStem
    case '月支':
      return label === '月柱' && part === 'zhi' ? null : refs.monthBranch
    case '年支':
      return label === '年柱' && part === 'zhi' ? null : refs.yearBranch
    case '日支':
      return label === '日柱' && part === 'zhi' ? null : refs.dayBranch
  }
}

/** Side filter: "年" drops the day-side roles, "日" the year-side roles; the month branch always passes. */
function sidePasses(role: ShenshaRole, ssfilter: StarFilter): boolean {
  if (ssfilter === '年') return role !== '日干' && role !== '日支'
  if (ssfilter === '日') return role !== '年干' && role !== '年支'
  return true
}

function pushOnce(out: ShenshaStar[], star: ShenshaStar): void {
  for (const found of out) if (found.name === star.name) return
  out.push(star)
}

/** Take the entries of one role into the result. */
function _updateSS(
  out: ShenshaStar[],
  role: ShenshaRole,
  entries: readonly ShenshaEntry[],
  refs: ChartRefs,
  sex: StarSex,
  label: string,
  part: StarPart,
  cx: string,
  ssfilter: StarFilter
): void {
  if (!sidePasses(role, ssfilter)) return
  for (const entry of entries) {
    const name = _filterYC(entry.name, sex, refs.yearStem)
    if (name === null || !filterByCondition(entry, label, part) || !filterByXiaoEr(entry, ssfilter)) continue
    pushOnce(out, { name, cx: role === '日干' ? cx : false, condition: entry.condition, type: entry.type })
  }
}

/** 铁蛇关, else 白虎关, on the hour branch in children's mode. */
export function getTSG(branch: string, element: string): string | null {
  if (TIE_SHE_GUAN[element]?.has(branch)) return '铁蛇关'
  if (BAI_HU_GUAN[element] === branch) return '白虎关'
  return null
}

/**
 * 学堂, or 正学堂 when the stem of the chart's own pillar of this label (month, day or hour; "" for any
 * other label) is paired with the branch.
 */
export function getXT(branch: string, element: string, label: string, ownStem: string): string | null {
  if (label === '年柱' || XUE_TANG[element] !== branch) return null
  return ZHENG_XUE_TANG[ownStem] === branch ? '正学堂' : '学堂'
}

/** 词馆, or 正词馆 when the stem of the chart's own pillar of this label is paired with the branch. */
export function getCG(branch: string, element: string, label: string, ownStem: string): string | null {
  if (label === '年柱' || CI_GUAN[element] !== branch) return null
  return ZHENG_CI_GUAN[ownStem] === branch ? '正词馆' : '词馆'
}

/** 白虎兼刃, by the chart's year branch. */
export function getBHJR(pillarName: string, branch: string, yearBranch: string): boolean {
  const onBranch = BAI_HU_BRANCH[yearBranch]
  if (onBranch !== undefined) return onBranch === branch
  return BAI_HU_PILLARS[yearBranch]?.has(pillarName) ?? false
}

function codedStars(out: ShenshaStar[], refs: ChartRefs, pillarName: string, branch: string, label: string, ssfilter: StarFilter): void {
  if (ssfilter === '小儿') {
    const gate = label === '时柱' ? getTSG(branch, refs.element) : null
    if (gate) pushOnce(out, { name: gate })
    return
  }
  const ownStem = refs.ownStem[label] ?? ''
  const xt = getXT(branch, refs.element, label, ownStem)
  if (xt) pushOnce(out, { name: xt })
  const cg = getCG(branch, refs.element, label, ownStem)
  if (cg) {
    pushOnce(out, { name: cg })
    pushOnce(out, { name: '桃花煞' })
  }
  if (getBHJR(pillarName, branch, refs.yearBranch)) pushOnce(out, { name: '白虎兼刃' })
}

function lookup(
  refs: ChartRefs,
  pillarName: string,
  sex: StarSex,
  label: string,
  part: StarPart,
  cx: string,
  ssfilter: StarFilter
): ShenshaStar[] {
  if (pillarName === UNKNOWN_PILLAR) return []
  const tested = part === 'gan' ? pillarName.charAt(0) : pillarName.charAt(1)
  const roles = ROLES_BY_CHARACTER.get(tested)
  if (!roles) return []
  const out: ShenshaStar[] = []
  for (const [role, byReference] of roles) {
    const reference = referenceOf(role, refs, label, part, cx)
    if (reference === null) continue
    const entries = byReference[reference]
    if (entries) _updateSS(out, role, entries, refs, sex, label, part, cx, ssfilter)
  }
  if (part === 'zhi') codedStars(out, refs, pillarName, tested, label, ssfilter)
  return out
}

/**
 * Stars on the stem (`part` "gan") or the branch ("zhi") of one pillar shown in a column labelled `label`.
 * `cx` stands in for the day stem when set; `ssfilter` narrows the result.
 */
export function getSS(
  chart: StarChart | null | undefined,
  pillarName: string,
  sex: StarSex,
  label: string,
  part: StarPart,
  cx?: string | null,
  ssfilter?: StarFilter
): ShenshaStar[] {
  const refs = chartRefs(chart)
  return refs ? lookup(refs, pillarName ?? '', sex, label, part, cx ?? '', ssfilter) : []
}

/** Stars the chart's own day pillar (label "日柱") or hour pillar ("时柱") carries as a whole. */
export function getPillarSS(chart: StarChart | null | undefined, label: string): string[] {
  const z = chart?.z8
  if (!z || (label !== '日柱' && label !== '时柱')) return []
  const day = z.day_p?.name ?? ''
  const hour = z.hour_p?.name ?? ''
  const month = z.month_p?.zhi?.name ?? ''
  const out: string[] = []
  for (const row of PILLAR_ROWS) {
    if (row.season) {
      if (label === '日柱' && row.byMonth.get(month as MonthBranch)?.has(day)) out.push(row.name)
    } else if (label === '日柱' ? row.onDay && row.pillars.has(day) : row.onHour && row.pillars.has(hour)) {
      out.push(row.name)
    }
  }
  return out
}

/** Stars on each of the twelve branches, for the palace ring: day-side list, then year-side, once each. */
export function get12Gss(chart: StarChart | null | undefined, sex: StarSex): Record<string, ShenshaStar[]> {
  const refs = chartRefs(chart)
  const result: Record<string, ShenshaStar[]> = {}
  for (const branch of ZHI) {
    if (!refs) {
      result[branch] = []
      continue
    }
    const bare = '*' + branch
    const list = lookup(refs, bare, sex, '日柱', 'zhi', '', null)
    for (const star of lookup(refs, bare, sex, '年柱', 'zhi', '', null)) pushOnce(list, star)
    result[branch] = list
  }
  return result
}

/** The star lookup bound to a component's chart record. */
export function useShenshaMixin(bazi: MaybeRefOrGetter<StarChart | null | undefined>) {
  return {
    getSS: (pillarName: string, sex: StarSex, label: string, part: StarPart, cx?: string | null, ssfilter?: StarFilter) =>
      getSS(toValue(bazi), pillarName, sex, label, part, cx, ssfilter),
    getPillarSS: (label: string) => getPillarSS(toValue(bazi), label),
    get12Gss: (sex: StarSex) => get12Gss(toValue(bazi), sex)
  }
}
