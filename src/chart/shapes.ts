// The shapes the chart answers must have before a screen sees them (see answerShape.ts). The chart record
// must carry its core: an id and the four pillars, each with its stem and branch; the rest is read as
// sent where it is of its type, and as absent (or its type's empty value) where it is not. Rows of a list
// that are not of their shape are dropped; so are luck and year pillars that are not pillars.
import * as v from 'valibot'
import {
  bool,
  flag,
  id,
  listField,
  listOf,
  nested,
  num,
  numOr,
  positiveId,
  record,
  required,
  str,
  text,
  type Shape,
  codeAnswer,
  nullable,
  optionalList,
  tableOf
} from '@/shell/http/answerShape'
import type { bazi, baziListRow, ChartMemo, ChartNote, pillar } from './types'

const names = listField(v.string())
/** A pair of texts: [term name, time]. */
const termPair = v.custom<[string, string]>((x) => Array.isArray(x) && x.length === 2 && x.every((t) => typeof t === 'string'))

export const pillarShape: Shape<pillar> = record({
  name: v.string(),
  gan: required({ name: str, wuxing: str, ss: str, cangqi: names, i: numOr(0) }),
  zhi: required({ name: str, wuxing: str, cangqi: names, ss: names }),
  nayin: str,
  zz12: str,
  xy12: str,
  kongwang: str,
  zhu: str,
  year: num,
  i: num,
  jq: nested({ name: str, time: text, next: text })
}) as Shape<pillar>

const pillars = listField(pillarShape)

const z8Shape = required({
  year_p: pillarShape,
  month_p: pillarShape,
  day_p: pillarShape,
  hour_p: pillarShape,
  dyln: v.fallback(record({ dayun: pillars, dyln: v.fallback(tableOf(pillars), () => ({})) }), () => ({ dayun: [], dyln: {} })),
  qiyun_year: numOr(0),
  qiyun_age: numOr(0),
  zhenshen: str,
  wxxq: v.fallback(tableOf(v.string()), () => ({})),
  minggua: nested({ char: str, gua: str, m: str }),
  p4: text
})

export const lifeEventShape: Shape<ChartNote> = record({
  id: positiveId,
  text: str,
  jxscore: nullable(v.number()),
  time_year: nullable(v.number()),
  time_month: nullable(v.number()),
  time_day: nullable(v.number()),
  time_hour: nullable(v.number()),
  time_dayun: nullable(v.string()),
  time_liunian: nullable(v.string()),
  time_liuyue: nullable(v.string()),
  tags: listField(record({ name: str })),
  is_private: bool,
  z8: num,
  lunar_year: nullable(v.number())
}) as Shape<ChartNote>

export const memoShape: Shape<ChartMemo> = record({
  id: positiveId,
  z8: num,
  category: nullable(v.number()),
  category_str: str,
  public_text: str,
  private_text: str,
  updated_at: str
}) as Shape<ChartMemo>

const place = v.fallback(
  v.nullable(
    record({
      country: nullable(v.string()),
      province: nullable(v.string()),
      city: nullable(v.string()),
      district: nullable(v.string()),
      is_manual: bool
    })
  ),
  null
)
const nlTime = v.fallback(
  v.nullable(record({ year: numOr(0), month: numOr(0), month2: numOr(0), day: numOr(0), hour: numOr(0), minute: numOr(0), isLeap: bool })),
  null
)
const idOrNull = nullable(v.number(), v.string())
const sex = v.fallback(v.union([v.literal('m'), v.literal('f'), v.literal('')]), '')

/** The chart record. */
export const baziShape: Shape<bazi> = record({
  id,
  pkid: idOrNull,
  created_by: idOrNull,
  name: str,
  sex,
  category2: nullable(v.number()),
  is_shared: flag,
  rating: nullable(v.string()),
  is_gua: flag,
  book_source: idOrNull,
  url: text,
  note: text,
  number_of_life_events: num,
  can_create_bazi_note: flag,
  birth_time: nullable(v.string()),
  hour_accurate: flag,
  solar_birth_time: nullable(v.string()),
  use_solar: flag,
  is_dst: flag,
  use_calc: text,
  nl_time: nlTime,
  place,
  lifa: nested({ name: str, code: numOr(0) }),
  config: v.fallback(record(), () => ({})),
  jq3: listField(termPair),
  p4: str,
  ry: text,
  z8: z8Shape,
  hours: nested({ all: pillars, index: numOr(12) }),
  gong3: nested({ ty: pillarShape, mg: pillarShape, sg: pillarShape }),
  qiyun: nested({ years: numOr(0), months: numOr(0), days: numOr(0), time: str }),
  jiaoyun: nested({ tg1: str, tg2: str, jq: str, days: numOr(0) }),
  snippets: nested({ sgtx: str, sezy: str, qtbj: str, bzty: str, smth: str }),
  weight: nested({ weight: str, poem: names, note: str }),
  notes: optionalList(lifeEventShape),
  memos: optionalList(memoShape)
}) as Shape<bazi>

// A list row carries each pillar as a record or as its name.
const listPillar = v.fallback(
  v.union([
    v.string(),
    record({ name: str, gan: required({ name: str, ss: str, cangqi: names }), zhi: required({ name: str, ss: names, cangqi: names }) })
  ]),
  ''
)

/** A row of the chart library, similar charts, search results and share duplicates. */
export const listRowShape: Shape<baziListRow> = record({
  id: positiveId,
  pkid: idOrNull,
  name: str,
  // the search and the shared library write the sex as text ("男"), which the cards show as it comes
  sex: str,
  birth_time: nullable(v.string()),
  is_shared: bool,
  created_by: idOrNull,
  rating: nullable(v.string()),
  note: str,
  number_of_life_events: numOr(0),
  source_article: idOrNull,
  order: numOr(9999),
  share_viewed: flag,
  z8: v.fallback(record({ p4: str, year_p: listPillar, month_p: listPillar, day_p: listPillar, hour_p: listPillar }), () => ({
    p4: '',
    year_p: '',
    month_p: '',
    day_p: '',
    hour_p: ''
  }))
}) as Shape<baziListRow>

export const listRowsShape = listOf(listRowShape)

/** The judgements of "/z8/z8/ln_duan/": luck pillar index → year index or "all" → judgements. */
export const lnDuanShape = tableOf(tableOf(listField(record({ condition: str, impact: str }))))

/** An action's answer; see `codeAnswer`. */
export { codeAnswer }
