// Birth-time accuracy grades, in their order.
import type { Rating } from '../types'

export interface TimeAccuracy {
  level: Rating
  name: string
  info: string
}

export const timeAccuracys: readonly TimeAccuracy[] = [
  { level: 'AA', name: '精准', info: '出生时间由家庭成员记录或者官方出生证明' },
  { level: 'A', name: '可靠', info: '从命主本人或者亲朋好友口中得知' },
  { level: 'B', name: '传记', info: '从传记或者自传中得知' },
  { level: 'C', name: '小心', info: '来源有一定程度的不确定性，小心使用' },
  { level: 'DD', name: '存疑', info: '来源未知，且有多重可能性流传' },
  { level: 'X', name: '没时辰', info: '没有出生时辰信息' }
]
