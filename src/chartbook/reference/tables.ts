// What the reference pages lay out, derived from the chart's own tables so that the two never disagree.
import { GAN, ZHI } from '@/shell/vocabulary'
import { JiaZi60, NaYin } from '@/chart/lib/pillars'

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
const LEIXIANG_GODS = '官杀财才印枭食伤比劫'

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
