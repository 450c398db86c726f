// The chart record as the server answers it, its core sub-record and the pillar record, and the entry
// record a chart is reckoned from (what the entry form sends and the chart screen sends on unchanged).
// Every chart component takes a `bazi`; the chart arithmetic library makes `pillar`s of the same shape.

import { SIXTY, isNianzhuRule, type NianzhuRule } from '@/shell/vocabulary'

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

/** The country of a place outside China, and the text of a place entered by hand. */
export const OTHER_COUNTRY = '世界其它地方'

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
  /** "false" when the hour of birth is not known; absent otherwise. */
  hour_accurate?: 'false'
}

export function emptyPlace(): place {
  return { country: null, province: null, city: null, district: null, is_manual: false }
}

export type Sex = 'm' | 'f'

/** Year-pillar rule: change at 冬至, 大寒, the first lunar month, or 立春. */
export type { NianzhuRule }

/** Life-palace method: 0 by 节 terms, 1 by 中气 without the sun's passage, 2 by 中气 with it. */
export type MingGongMethod = 0 | 1 | 2

/** Birth-time accuracy grade. */
export type Rating = 'AA' | 'A' | 'B' | 'C' | 'DD' | 'X'

/** A time as the server writes it: wall-clock ISO text ending in "Z". */
export type TimeText = string

/** The stem of a pillar. `cangqi` is the stem itself, `i` its position 0–9 (even = yang). */
export interface pillarGan {
  name: string
  wuxing: string
  ss: string
  cangqi: string[]
  i: number
}

/** The branch of a pillar: hidden stems in table order and one ten-god per hidden stem. */
export interface pillarZhi {
  name: string
  wuxing: string
  cangqi: string[]
  ss: string[]
}

/** The solar term that opens a month pillar; `time` is a text from the server, a date from the library. */
export interface monthTerm {
  name: string
  time: TimeText | Date
  next?: TimeText | Date
}

/** One pillar. */
export interface pillar {
  /** Stem then branch; "未知" for the placeholder of an unknown hour. */
  name: string
  gan: pillarGan
  zhi: pillarZhi
  nayin: string
  /** Stage of the pillar's own stem on its branch (自坐). */
  zz12: string
  /** Stage of the day stem on the pillar's branch (星运). */
  xy12: string
  /** The two void branches of the pillar's decade. */
  kongwang: string
  /** Role label: "年柱", "大运", "流年", "小运", "流月", "流日", "流时", … */
  zhu: string
  year?: number
  i?: number
  jq?: monthTerm
  date?: Date
}

/** [term name, time] */
export type termPair = [string, TimeText]

export interface dyln {
  /** Luck pillars in order. */
  dayun: pillar[]
  /** For each luck pillar's name, its ten year pillars with their `year`; empty for a pillars-only chart. */
  dyln: Record<string, pillar[]>
}

export interface minggua {
  char: string
  gua: string
  m: string
}

/** The core sub-record. */
export interface z8 {
  year_p: pillar
  month_p: pillar
  day_p: pillar
  hour_p: pillar
  dyln: dyln
  qiyun_year: number
  qiyun_age: number
  /** The commanding stem at the birth, or "". */
  zhenshen: string
  /** 旺, 相, 休, 囚, 死 → element. */
  wxxq: Record<string, string>
  minggua?: minggua
  /** Carried by list rows; copied from the record's `p4` for a newly stored chart. */
  p4?: string
}

/** The chart's own reckoning settings. */
export interface chartConfig {
  use_solar?: boolean
  nianzhu?: NianzhuRule
  mgpf?: MingGongMethod
  yzs?: boolean
  lifa?: 0 | 12
  mg_always_dq?: boolean
  zhenshen?: 0 | 1
}

export interface ChartNote {
  id: number
  text: string
  jxscore: number | null
  time_year: number | null
  time_month: number | null
  time_day: number | null
  time_hour: number | null
  time_dayun: string | null
  time_liunian: string | null
  time_liuyue: string | null
  tags: { name: string }[]
  is_private: boolean
  z8: number
  lunar_year: number | null
  /** Copied from `lunar_year` by the chart screen whenever a record arrives, and after a save. */
  lunarYear?: number | null
}

export interface ChartMemo {
  id: number
  z8: number
  category: number | null
  category_str: string
  public_text: string
  private_text: string
  updated_at: string
}

/** The chart record. */
export interface bazi {
  id: number | string
  pkid?: number | string | null
  created_by: number | string | null
  name: string
  sex: Sex | ''
  category2: number | null
  is_shared: boolean
  rating: Rating | '' | null
  is_gua: boolean
  book_source: number | string | null
  url: string
  note: string
  number_of_life_events: number
  can_create_bazi_note: boolean

  birth_time: TimeText | null
  hour_accurate: boolean
  solar_birth_time: TimeText | null
  use_solar: boolean
  is_dst: boolean
  use_calc: CalcMode
  nl_time: nl_time | null
  place: place | null
  lifa: { name: string; code: 0 | 12 }
  config: chartConfig
  jq3: termPair[]

  p4: string
  ry: string
  z8: z8
  hours: { all: pillar[]; index: number }
  gong3: { ty: pillar; mg: pillar; sg: pillar }
  qiyun: { years: number; months: number; days: number; time: TimeText }
  jiaoyun: { tg1: string; tg2: string; jq: string; days: number }
  snippets: { sgtx: string; sezy: string; qtbj: string; bzty: string; smth: string }
  weight?: { weight: string; poem: string[]; note: string }

  notes?: ChartNote[]
  memos?: ChartMemo[]
  bazi_notes2?: unknown[]
}

/** A pillar as list rows carry it. */
export interface listPillar {
  name: string
  gan: { name: string; ss: string; cangqi?: string[] }
  zhi: { name: string; ss: string[]; cangqi: string[] }
}

/** A row of the chart library, similar charts, search results and share duplicates. */
export interface baziListRow {
  id: number
  pkid: number | string | null
  name: string
  /** "m" or "f" in own-chart rows; the search and the shared library write it as text ("男"). */
  sex: Sex | (string & {})
  birth_time: TimeText | null
  is_shared: boolean
  created_by: number | string | null
  rating: Rating | '' | null
  note: string
  number_of_life_events: number
  source_article: number | string | null
  /** 0 when pinned to the top of the library, 9999 otherwise. */
  order: number
  share_viewed?: boolean
  z8: {
    p4: string
    year_p: listPillar | string
    month_p: listPillar | string
    day_p: listPillar | string
    hour_p: listPillar | string
  }
}

/** Position of the placeholder "未知" in `hours.all`, and `hours.index` of a chart whose hour is unknown. */
export const UNKNOWN_HOUR_INDEX = 12

/** Eight pillar characters: four valid pillars, the hour pillar may be "**". */
export function isP4(p4: string): boolean {
  if (p4.length !== 8) return false
  for (let i = 0; i < 8; i += 2) {
    const pair = p4.slice(i, i + 2)
    if (!SIXTY.includes(pair) && !(i === 6 && pair === '**')) return false
  }
  return true
}

/** A chart known only by its pillars: its first luck pillar has an empty year list. */
export function isPillarsOnly(chart: Pick<bazi, 'z8'> | null | undefined): boolean {
  const dyln = chart?.z8?.dyln
  const first = dyln?.dayun?.[0]
  if (!dyln || !first) return true
  return (dyln.dyln[first.name] ?? []).length === 0
}

/** The chart shows an hour pillar unless `hours.index` is 12. */
export function hasKnownHour(chart: Pick<bazi, 'hours'> | null | undefined): boolean {
  const index = chart?.hours?.index
  return typeof index === 'number' && index !== UNKNOWN_HOUR_INDEX
}

/** The year-pillar rule of a chart: its own `config.nianzhu`, else the user's setting, else "lc". */
export function chartNianzhu(chart: Pick<bazi, 'config'> | null | undefined, userNianzhu?: string | null): NianzhuRule {
  const own = chart?.config?.nianzhu
  if (isNianzhuRule(own)) return own
  if (isNianzhuRule(userNianzhu)) return userNianzhu
  return 'lc'
}

/** The life-palace method: the chart's `config.mgpf`, else the user's, else 0. */
export function chartMgpf(chart: Pick<bazi, 'config'> | null | undefined, userMgpf?: number | null): MingGongMethod {
  const own = chart?.config?.mgpf
  if (own === 0 || own === 1 || own === 2) return own
  if (userMgpf === 0 || userMgpf === 1 || userMgpf === 2) return userMgpf
  return 0
}
