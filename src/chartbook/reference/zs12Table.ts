// The twelve-stage table laid out by stage, derived from the chart's own stage table.
import { GAN, ZHI } from '@/shell/vocabulary'
import { STAGES, zhangsheng12Table } from '@/chart/tables'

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
