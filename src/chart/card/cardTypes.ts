// What the compact cards read of a chart record or a list row.

/** "ss": ten-gods beside stems and branches; "cq": hidden stems beside branches; null: nothing. */
export type DisplayMode = 'ss' | 'cq' | null

export interface PillarLike {
  name?: string
  gan?: { name?: string; wuxing?: string; ss?: string; cangqi?: string[] }
  zhi?: { name?: string; wuxing?: string; ss?: string[] | string; cangqi?: string[] }
}

export interface Z8Like {
  year_p?: PillarLike
  month_p?: PillarLike
  day_p?: PillarLike
  hour_p?: PillarLike
  dyln?: { dayun?: PillarLike[]; dyln?: Record<string, unknown[]> }
  qiyun_year?: number | null
  qiyun_age?: number | null
  p4?: string
}

export interface CardChart {
  id?: number | string
  name?: string
  sex?: string
  birth_time?: string | null
  hours?: { index?: number }
  z8?: Z8Like
}

/** The next display mode of a card: "ss" → "cq" → none → "ss". */
export function nextMode(m: DisplayMode): DisplayMode {
  return m === 'ss' ? 'cq' : m === 'cq' ? null : 'ss'
}
