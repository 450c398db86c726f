// The entry form's state and the entry record it hands to the chart page. Pure functions: no store, no router.
import {
  emptyPlace,
  OTHER_COUNTRY,
  type CalcMode,
  type DetailQuery,
  type LifaCode,
  type nl_time,
  type place,
  type pp_data
} from '@/chart/types'

export interface EntryForm {
  name: string
  sex: 'm' | 'f'
  useCalc: CalcMode
  birth_time: string | null
  nl_time: nl_time | null
  p4: string
  hourAccurate: boolean
  place: place
  use_solar: boolean
  lifa: LifaCode
  save: boolean
  category: number | null
  is_gua: boolean
  bazi_id?: number | string
  pkid?: number | string
}

/** The fields of a chart record the form takes when it opens on a chart to edit. */
export interface EditableChart {
  id?: number | string
  pkid?: number | string | null
  name?: string
  sex?: string
  use_calc?: string
  hour_accurate?: boolean
  birth_time?: string | null
  p4?: string
  nl_time?: Partial<nl_time> | null
  lifa?: { code?: number } | null
  category2?: number | null
  use_solar?: boolean
  place?: place | null
}

export function toLifa(v: unknown): LifaCode {
  return Number(v) === 12 ? 12 : 0
}

function toCalc(v: unknown): CalcMode {
  return v === 'nongli' || v === 'jiazi' ? v : 'gongli'
}

export function newEntryForm(defaultLifa: LifaCode = 0): EntryForm {
  return {
    name: '',
    sex: 'm',
    useCalc: 'gongli',
    birth_time: null,
    nl_time: null,
    p4: '',
    hourAccurate: true,
    place: emptyPlace(),
    use_solar: false,
    lifa: defaultLifa,
    save: false,
    category: null,
    is_gua: false
  }
}

/** A form opened on a chart to edit. */
export function formFromChart(chart: EditableChart, defaultLifa: LifaCode = 0): EntryForm {
  const form = newEntryForm(defaultLifa)
  form.useCalc = toCalc(chart.use_calc)
  form.hourAccurate = chart.hour_accurate ?? true
  if (chart.lifa && chart.lifa.code !== undefined && chart.lifa.code !== null) form.lifa = toLifa(chart.lifa.code)
  if (form.useCalc === 'gongli') {
    form.birth_time = chart.birth_time ?? null
    form.p4 = chart.p4 ?? ''
  } else if (form.useCalc === 'jiazi') {
    form.p4 = chart.p4 ?? ''
  } else {
    form.nl_time = chart.nl_time ? completeNlTime(chart.nl_time) : null
  }
  form.category = chart.category2 ?? null
  if (chart.id !== undefined) form.bazi_id = chart.id
  if (chart.pkid) form.pkid = chart.pkid
  form.use_solar = !!chart.use_solar
  form.sex = chart.sex === 'f' ? 'f' : 'm'
  form.name = chart.name ?? ''
  form.save = !!chart.pkid
  form.place = chart.place ? { ...chart.place } : emptyPlace()
  return form
}

/** A stored lunar time may lack the picker's own fields; fill them so the picker can show it. */
function completeNlTime(t: Partial<nl_time>): nl_time {
  const month = Number(t.month ?? 1)
  return {
    year: Number(t.year ?? 0),
    month,
    month2: Number(t.month2 ?? month),
    day: Number(t.day ?? 1),
    hour: Number(t.hour ?? 0),
    minute: Number(t.minute ?? 0),
    isLeap: !!t.isLeap
  }
}

/** The entry record of the form (`pre_paipan`). */
export function buildPpData(form: EntryForm, userPk: number | string | null | undefined): pp_data {
  const pp: pp_data = {
    sex: form.sex,
    p4: '',
    name: form.name,
    birth_time: null,
    hour_accurate: form.hourAccurate,
    nl_time: null,
    save: form.save,
    category2: form.category,
    created_by: userPk === null || userPk === undefined ? '' : userPk,
    use_solar: form.use_solar,
    place: form.place,
    use_calc: form.useCalc,
    is_gua: form.is_gua,
    lifa: form.lifa
  }
  if (form.bazi_id !== undefined) pp.bazi_id = form.bazi_id
  if (form.pkid !== undefined) pp.pkid = form.pkid
  if (form.useCalc === 'gongli') {
    pp.birth_time = form.birth_time
  } else if (form.useCalc === 'jiazi') {
    pp.p4 = form.p4
    pp.use_solar = false
  } else if (form.nl_time) {
    pp.nl_time = { ...form.nl_time }
    if (pp.nl_time.isLeap) pp.nl_time.month = pp.nl_time.month2
  }
  if (form.place.country === OTHER_COUNTRY) pp.use_solar = false
  return pp
}

/** The query of an unsaved chart's address; an unknown hour is marked, so that no reload invents one. */
function detailQuery(pp: pp_data): DetailQuery {
  const query: DetailQuery = {
    birthtime: pp.birth_time,
    nl_time: JSON.stringify(pp.nl_time),
    p4: pp.p4,
    sex: pp.sex,
    calc: pp.use_calc
  }
  if (!pp.hour_accurate) query.hour_accurate = 'false'
  return query
}

/** Where "排盘" leads: the route `detail` with the record in memory, and the query when it is not saved. */
export function detailTarget(pp: pp_data): { id: string; query?: DetailQuery } {
  const id = pp.bazi_id !== undefined && pp.bazi_id !== '' && pp.save ? String(pp.bazi_id) : 'new'
  return pp.save ? { id } : { id, query: detailQuery(pp) }
}

/** The place as the form shows it. */
export function placeText(p: place | null | undefined): string {
  if (!p || !p.country) return ''
  if (p.is_manual) return OTHER_COUNTRY
  return [p.country, p.province, p.city, p.district].map((s) => s ?? '').join('')
}

export const SOLAR_NEEDS_PROVINCE = '未选择出生省份，无法换算真太阳时，将按输入的时间排盘'

/**
 * The notice under "使用真太阳时" while it is ticked but cannot apply: true solar time is reckoned from the
 * province of a birth place in China. (Outside China the box is off and disabled; pillars have no time.)
 */
export function solarNotice(form: Pick<EntryForm, 'use_solar' | 'useCalc' | 'place'>): string | null {
  const p = form.place
  if (!form.use_solar || form.useCalc === 'jiazi' || p.country === OTHER_COUNTRY) return null
  return p.is_manual || !p.province ? SOLAR_NEEDS_PROVINCE : null
}

export const SUMMER_NOTICE = '温馨提示: 此日我国实行夏令时制,可能需要酌情调整出生时间。'

/** China's daylight-saving periods, first and last day inclusive. */
export const summerTimePeriods: ReadonlyArray<readonly [string, string]> = [
  ['1986-05-04', '1986-09-14'],
  ['1987-04-12', '1987-09-13'],
  ['1988-04-10', '1988-09-11'],
  ['1989-04-16', '1989-09-17'],
  ['1990-04-15', '1990-09-16'],
  ['1991-04-14', '1991-09-15']
]

/** The daylight-saving notice for a wall-clock time (ISO text read as UTC), or null. */
export function summerNotice(wallClock: string | null | undefined, p: place | null | undefined): string | null {
  const country = p?.country
  if (country && country !== '中国') return null
  if (!wallClock) return null
  const t = Date.parse(wallClock)
  if (Number.isNaN(t)) return null
  for (const [first, last] of summerTimePeriods) {
    // from 00:00 of the first day to 00:00 of the day after the last, both ends excluded
    if (t > Date.parse(`${first}T00:00Z`) && t < Date.parse(`${last}T00:00Z`) + 864e5) return SUMMER_NOTICE
  }
  return null
}

/** Wall-clock ISO text of a date and time, written as UTC. */
export function wallClockIso(y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0): string {
  const t = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms))
  t.setUTCFullYear(y, mo - 1, d)
  return t.toISOString()
}

/** A day chosen in the perpetual calendar becomes the birth time: that date, its hour, minute 22. */
export function timeFromCalendarDay(
  day: { gl_year: number; gl_month: number; gl_day: number; hour: number },
  now: Date = new Date()
): string {
  return wallClockIso(day.gl_year, day.gl_month, day.gl_day, day.hour, 22, now.getSeconds(), now.getMilliseconds())
}
