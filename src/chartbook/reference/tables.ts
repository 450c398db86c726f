// What the reference pages lay out, derived from the chart's own tables so that the two never disagree.
import { GAN, STAGES, ZHI, zhangsheng12Table } from '@/chart/tables'
import { JiaZi60, NaYin } from '@/chart/lib/baziLib'

export type Stage = (typeof STAGES)[number]

/** One row of the twelve-stage page: its stem under "天干", and the branch of each stage. */
export type Zs12Row = { 天干: string } & Record<Stage, string>

/** The columns of the twelve-stage page, in order. */
export const ZS12_COLUMNS: readonly string[] = ['天干', ...STAGES]

function stageRow(stem: string): Zs12Row {
  const row = { 天干: stem } as Zs12Row
  const byBranch = zhangsheng12Table[stem] ?? {}
  for (const branch of ZHI) {
    const stage = byBranch[branch] as Stage | undefined
    if (stage) row[stage] = branch
  }
  return row
}

/** The twelve-stage table laid out by stage: ten rows from 甲 to 癸. */
export const zs12Table: readonly Zs12Row[] = Object.freeze([...GAN].map(stageRow))

export interface JiaziCell {
  name: string
  gan: string
  zhi: string
  nayin: string
}

/** The sixty pillars in six rows of ten, in cycle order, each with its na-yin. */
export const jiaziRows: readonly (readonly JiaziCell[])[] = Object.freeze(
  Array.from({ length: 6 }, (_, n) =>
    JiaZi60.slice(10 * n, 10 * n + 10).map((name) => ({
      name,
      gan: name.charAt(0),
      zhi: name.charAt(1),
      nayin: NaYin[name] ?? ''
    }))
  )
)

/** The ten relations in the order the association page lists them. */
export const LEIXIANG_GODS = '官杀财才印枭食伤比劫'

export interface LeixiangTab {
  label: '天干' | '地支' | '十神' | '柱'
  keys: readonly string[]
  /** Whether the rows of this tab carry the plain-variant class. */
  plain: boolean
}

/** The four tabs of the association page and the keys each lists. */
export const LEIXIANG_TABS: readonly LeixiangTab[] = [
  { label: '天干', keys: [...GAN], plain: false },
  { label: '地支', keys: [...ZHI], plain: true },
  { label: '十神', keys: [...LEIXIANG_GODS], plain: false },
  { label: '柱', keys: JiaZi60, plain: true }
]
