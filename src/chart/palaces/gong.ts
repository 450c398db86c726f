// The twelve palaces (十二宫) laid on the branches from the branch of the life palace 命宫.
import { ZHI } from '@/shell/vocabulary'

export { ZHI }

export const gong = [
  '命宫',
  '相貌宫',
  '福德宫',
  '官禄宫',
  '迁移宫',
  '疾厄宫',
  '夫妻宫',
  '奴仆宫',
  '子女宫',
  '父母宫',
  '兄弟宫',
  '财帛宫'
] as const

/** The palace on the branch at position `b` (子 = 0 … 亥 = 11) when 命宫 lies on the branch `mg`. */
export function getMg(b: number, mg: string): string {
  const mgIndex = ZHI.indexOf(mg)
  if (mgIndex < 0) return ''
  return gong[(((b - mgIndex) % 12) + 12) % 12] ?? ''
}

/** Cell positions of the ring on a 4 × 4 grid, [row, column] from 1, 子 first, clockwise. */
export const RING_CELLS: Readonly<Record<string, readonly [number, number]>> = {
  子: [4, 3],
  丑: [4, 2],
  寅: [4, 1],
  卯: [3, 1],
  辰: [2, 1],
  巳: [1, 1],
  午: [1, 2],
  未: [1, 3],
  申: [1, 4],
  酉: [2, 4],
  戌: [3, 4],
  亥: [4, 4]
}
