// Hidden-stem, twelve-stage and element-tally tables, keyed by the characters themselves (the stems,
// branches and their elements are the shared vocabulary's). These are the app's own tables: where a
// calendar library orders hidden stems differently, these win.
import { ELEMENTS, GAN, WuXing, ZHI, type ElementName } from '@/shell/vocabulary'

/** Ten-god relations as single characters, by (relation, same polarity) — see `tenGod` in the library. */
export const TEN_GODS = '比劫食伤才财杀官枭印'

/** The twelve stages in cycle order. */
export const STAGES = ['长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养'] as const

const CangQi: Readonly<Record<string, string>> = Object.freeze({
  甲: '甲',
  乙: '乙',
  丙: '丙',
  丁: '丁',
  戊: '戊',
  己: '己',
  庚: '庚',
  辛: '辛',
  壬: '壬',
  癸: '癸',
  子: '癸',
  丑: '己癸辛',
  寅: '甲丙戊',
  卯: '乙',
  辰: '戊乙癸',
  巳: '丙戊庚',
  午: '丁己',
  未: '己丁乙',
  申: '庚壬戊',
  酉: '辛',
  戌: '戊辛丁',
  亥: '壬甲'
})

/** Character → element, and character → hidden stems. */
export const wuxingTables = Object.freeze({ WuXing, CangQi })

/** 长生 branch and direction of each stem; 戊 follows 丙 and 己 follows 丁. */
const STAGE_START: Readonly<Record<string, [string, 1 | -1]>> = {
  甲: ['亥', 1],
  丙: ['寅', 1],
  戊: ['寅', 1],
  庚: ['巳', 1],
  壬: ['申', 1],
  乙: ['午', -1],
  丁: ['酉', -1],
  己: ['酉', -1],
  辛: ['子', -1],
  癸: ['卯', -1]
}

function buildStages(): Readonly<Record<string, Readonly<Record<string, string>>>> {
  const table: Record<string, Record<string, string>> = {}
  for (const stem of GAN) {
    const [start, dir] = STAGE_START[stem]!
    const s = ZHI.indexOf(start)
    const row: Record<string, string> = {}
    STAGES.forEach((stage, k) => {
      row[ZHI[(s + dir * k + 120) % 12]!] = stage
    })
    table[stem] = Object.freeze(row)
  }
  return Object.freeze(table)
}

/** Stem → branch → twelve-stage name. */
export const zhangsheng12Table = buildStages()

/** Hidden stems of a stem or branch, in table order; [] for any other character. */
export function cangqiOf(ch: string): string[] {
  const s = CangQi[ch]
  return s ? [...s] : []
}

/**
 * Stage of a stem at a branch: "*" when there is no stem to look from (an unknown pillar written "*"),
 * "-" for a pair missing from the table.
 */
export function stageOf(stem: string | null | undefined, branch: string | null | undefined): string {
  if (!stem || stem === '*') return '*'
  return zhangsheng12Table[stem]?.[branch ?? ''] ?? '-'
}

export type ElementTally = Record<ElementName, number>

function emptyTally(): ElementTally {
  return { 水: 0, 木: 0, 火: 0, 金: 0, 土: 0 }
}

/**
 * Element tallies of a chart: the first six characters of `p4` plus the shown hour's stem and branch
 * (left out for the placeholder "未知" or an unknown hour written "*").
 * `basic` counts the characters by element; `all` replaces each by its hidden stems first.
 */
export function elementTally(p4: string, hourName?: string | null): { basic: ElementTally; all: ElementTally } {
  const chars = [...p4.slice(0, 6)]
  if (hourName && hourName !== '未知' && !hourName.includes('*')) chars.push(...hourName)
  const basic = emptyTally()
  const all = emptyTally()
  for (const ch of chars) {
    const e = WuXing[ch]
    if (e) basic[e] += 1
    for (const h of CangQi[ch] ?? '') {
      const he = WuXing[h]
      if (he) all[he] += 1
    }
  }
  return { basic, all }
}

/** Element names by count, largest first; ties keep the order 水, 木, 火, 金, 土. A missing count is 0. */
export function sortedElements(tally: Partial<Record<string, number>>): ElementName[] {
  return [...ELEMENTS].sort((a, b) => (tally[b] ?? 0) - (tally[a] ?? 0))
}
