// Records of chart entry and the chart library.

/** Which birth datum is charted: Gregorian time, lunar time, or the four pillars. */
export type CalcMode = 'gongli' | 'nongli' | 'jiazi'

/** Calendar method: 0 定气法, 12 平气法. */
export type LifaCode = 0 | 12

/** A birth place. Names are null or empty when not chosen. */
export interface place {
  country: string | null
  province: string | null
  city: string | null
  district: string | null
  /** A place entered by hand, shown as "世界其它地方". */
  is_manual: boolean
}

/** A lunar birth time. `month2` is the month number sent for a leap month. */
export interface nl_time {
  year: number
  month: number
  month2: number
  day: number
  hour: number
  minute: number
  isLeap: boolean
}

/** One of the user's chart tags. */
export interface category2 {
  id: number
  name: string
  birthday: boolean
}

/** The chart entry record the chart screen sends to the server unchanged. */
export interface pp_data {
  sex: 'm' | 'f'
  p4: string
  name: string
  /** Wall-clock birth time as ISO text ending in "Z"; null outside mode "gongli". */
  birth_time: string | null
  hour_accurate: boolean
  nl_time: nl_time | null
  save: boolean
  category2: number | null
  /** The signed-in user's pk, or an empty text when signed out. */
  created_by: number | string
  use_solar: boolean
  bazi_id?: number | string
  pkid?: number | string
  place: place
  use_calc: CalcMode
  is_gua: boolean
  lifa: LifaCode
}

/** The route query of an unsaved chart, from which the chart is charted again after a reload. */
export interface DetailQuery {
  birthtime: string | null
  nl_time: string
  p4: string
  sex: string
  calc: CalcMode
}

export const OTHER_COUNTRY = '世界其它地方'

export function emptyPlace(): place {
  return { country: null, province: null, city: null, district: null, is_manual: false }
}
