// Stem and branch interactions of a row of pillars: our own rule tables.

export interface Interaction {
  gz: 'gan' | 'zhi'
  /** Two or three ascending indices into the pillar row. */
  pos: number[]
  interactions: string
  result: string
}

type PairRule = [a: string, b: string, name: string, result: string]

/** Stem pairs: the five combinations and the four clashes. */
const STEM_PAIRS: PairRule[] = [
  ['甲', '己', '合', '土'],
  ['乙', '庚', '合', '金'],
  ['丙', '辛', '合', '水'],
  ['丁', '壬', '合', '木'],
  ['戊', '癸', '合', '火'],
  ['甲', '庚', '冲', ''],
  ['乙', '辛', '冲', ''],
  ['丙', '壬', '冲', ''],
  ['丁', '癸', '冲', '']
]

/** Branch pairs, in the order they are listed for one pair of pillars. */
const BRANCH_PAIRS: PairRule[] = [
  // 六合
  ['子', '丑', '合', '土'],
  ['寅', '亥', '合', '木'],
  ['卯', '戌', '合', '火'],
  ['辰', '酉', '合', '金'],
  ['巳', '申', '合', '水'],
  ['午', '未', '合', '土'],
  // 半合: a member of a three-harmony group with its middle branch
  ['申', '子', '半合', '水'],
  ['子', '辰', '半合', '水'],
  ['亥', '卯', '半合', '木'],
  ['卯', '未', '半合', '木'],
  ['寅', '午', '半合', '火'],
  ['午', '戌', '半合', '火'],
  ['巳', '酉', '半合', '金'],
  ['酉', '丑', '半合', '金'],
  // 六冲
  ['子', '午', '冲', ''],
  ['丑', '未', '冲', ''],
  ['寅', '申', '冲', ''],
  ['卯', '酉', '冲', ''],
  ['辰', '戌', '冲', ''],
  ['巳', '亥', '冲', ''],
  // 刑
  ['子', '卯', '刑', ''],
  ['寅', '巳', '刑', ''],
  ['巳', '申', '刑', ''],
  ['寅', '申', '刑', ''],
  ['丑', '戌', '刑', ''],
  ['戌', '未', '刑', ''],
  ['丑', '未', '刑', ''],
  ['辰', '辰', '自刑', ''],
  ['午', '午', '自刑', ''],
  ['酉', '酉', '自刑', ''],
  ['亥', '亥', '自刑', ''],
  // 六害
  ['子', '未', '害', ''],
  ['丑', '午', '害', ''],
  ['寅', '巳', '害', ''],
  ['卯', '辰', '害', ''],
  ['申', '亥', '害', ''],
  ['酉', '戌', '害', ''],
  // 破
  ['子', '酉', '破', ''],
  ['卯', '午', '破', ''],
  ['辰', '丑', '破', ''],
  ['未', '戌', '破', ''],
  ['寅', '亥', '破', ''],
  ['巳', '申', '破', '']
]

type TripleRule = [members: string, name: string, result: string]

/** Three-branch groups: directional groups, three-harmony groups and the two three-way punishments. */
const BRANCH_TRIPLES: TripleRule[] = [
  ['寅卯辰', '三会', '木'],
  ['巳午未', '三会', '火'],
  ['申酉戌', '三会', '金'],
  ['亥子丑', '三会', '水'],
  ['申子辰', '三合', '水'],
  ['亥卯未', '三合', '木'],
  ['寅午戌', '三合', '火'],
  ['巳酉丑', '三合', '金'],
  ['寅巳申', '三刑', ''],
  ['丑戌未', '三刑', '']
]

function pairKey(a: string, b: string): string {
  return a < b ? a + b : b + a
}

function indexPairs(rules: PairRule[]): Map<string, PairRule[]> {
  const m = new Map<string, PairRule[]>()
  for (const r of rules) {
    const k = pairKey(r[0], r[1])
    const list = m.get(k) ?? []
    list.push(r)
    m.set(k, list)
  }
  return m
}

const STEM_INDEX = indexPairs(STEM_PAIRS)
const BRANCH_INDEX = indexPairs(BRANCH_PAIRS)
const TRIPLE_INDEX = new Map(BRANCH_TRIPLES.map((r) => [[...r[0]].sort().join(''), r] as const))

/**
 * Interactions among the stems and the branches of a row: first every stem pair, then branch groups of
 * three, then branch pairs; each kind in ascending positions. Characters that are not stems or branches
 * (an unknown hour written "*") take part in nothing.
 */
export function findInteractions(stems: string[], branches: string[]): Interaction[] {
  const out: Interaction[] = []
  const n = stems.length
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      for (const r of STEM_INDEX.get(pairKey(stems[i]!, stems[j]!)) ?? []) {
        out.push({ gz: 'gan', pos: [i, j], interactions: stems[i]! + stems[j]! + r[2], result: r[3] })
      }
    }
  }
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      for (let k = j + 1; k < n; k++) {
        const key = [branches[i]!, branches[j]!, branches[k]!].sort().join('')
        const r = TRIPLE_INDEX.get(key)
        if (r) out.push({ gz: 'zhi', pos: [i, j, k], interactions: r[0] + r[1], result: r[2] })
      }
    }
  }
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      for (const r of BRANCH_INDEX.get(pairKey(branches[i]!, branches[j]!)) ?? []) {
        out.push({ gz: 'zhi', pos: [i, j], interactions: branches[i]! + branches[j]! + r[2], result: r[3] })
      }
    }
  }
  return out
}
