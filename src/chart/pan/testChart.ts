// A chart record for the chart screen's tests, made with the chart library.
import { Element, Pillar } from '../lib/pillars'
import type { bazi } from '../types'

/** 1990-03-04 05:06, male: 庚午 戊寅 丙子 辛卯; luck from 1997 unless `pillarsOnly`. */
export function testChart(over: Partial<bazi> = {}, pillarsOnly = false): bazi {
  // The day stem, the same as `ry` and the stem of the day pillar below; each pillar here is built
  // against it.
  const ref = new Element('丙')
  const p = (n: string, role = '') => new Pillar(n, ref, role)
  // Ten steps forward through the cycle from the month pillar 戊寅. The names differ, so each can
  // key its own list of years.
  const dayun = ['己卯', '庚辰', '辛巳', '壬午', '癸未', '甲申', '乙酉', '丙戌', '丁亥', '戊子'].map((n) => p(n, '大运'))
  const dyln: Record<string, Pillar[]> = {}
  dayun.forEach((d, i) => {
    // The luck pillars and their keys stay in either case; `pillarsOnly` empties just the year
    // lists.
    dyln[d.name] = pillarsOnly
      ? []
      : Array.from({ length: 10 }, (_, k) => {
          const y = 1997 + 10 * i + k
          // Picks the year's stem by its place in the ten: 1997 gives 1993 % 10 = 3, 丁卯. The index
          // stays within 0 to 9, so the fallback only satisfies the type.
          const yp = p(['甲子', '乙丑', '丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未', '壬申', '癸酉'][(y - 4) % 10] ?? '甲子', '流年')
          yp.year = y
          return yp
        })
  })
  // `over` is spread last and one level deep: passing `z8` replaces that whole object. With `pkid`
  // null the record counts as not stored.
  return {
    id: 41,
    pkid: null,
    created_by: 7,
    name: '张三',
    sex: 'm',
    category2: null,
    is_shared: false,
    rating: '',
    is_gua: false,
    book_source: null,
    url: '',
    note: '',
    number_of_life_events: 0,
    can_create_bazi_note: true,
    birth_time: '1990-03-04T05:06:00.000Z',
    hour_accurate: true,
    solar_birth_time: null,
    use_solar: false,
    is_dst: false,
    use_calc: 'gongli',
    nl_time: { year: 1990, month: 2, month2: 2, day: 8, hour: 5, minute: 6, isLeap: false },
    place: null,
    lifa: { name: '定气', code: 0 },
    config: {},
    jq3: [],
    p4: '庚午戊寅丙子辛卯',
    ry: '丙',
    z8: {
      year_p: p('庚午', '年柱'),
      month_p: p('戊寅', '月柱'),
      day_p: p('丙子', '日柱'),
      hour_p: p('辛卯', '时柱'),
      dyln: { dayun, dyln },
      qiyun_year: 1997,
      qiyun_age: 7.6,
      zhenshen: '',
      wxxq: {}
    },
    hours: { all: [], index: 2 },
    gong3: { ty: p('己巳'), mg: p('戊子'), sg: p('壬辰') },
    qiyun: { years: 7, months: 7, days: 3, time: '1997-10-07T00:00:00.000Z' },
    jiaoyun: { tg1: '丁', tg2: '壬', jq: '寒露', days: 3 },
    snippets: { sgtx: '', sezy: '', qtbj: '', bzty: '', smth: '' },
    ...over
  } as bazi
}
