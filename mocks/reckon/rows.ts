// A stored chart as the list answers carry it.
import type { baziListRow, listPillar, pillar } from '@/chart/types'
import type { DbChart } from '../db'

const listPillar = (p: pillar): listPillar => ({
  name: p.name,
  gan: { name: p.gan.name, ss: p.gan.ss, cangqi: p.gan.cangqi },
  zhi: { name: p.zhi.name, ss: p.zhi.ss, cangqi: p.zhi.cangqi }
})

// Result cards carry the sex as the text the card shows.
const SEX_TEXT: Record<string, string> = { m: '男', f: '女' }

/**
 * `full` gives a result-card row (search, shared library, similar charts): the four pillar records and the
 * sex as shown. Otherwise an own-chart row: the pillar names and the sex as "m" or "f".
 */
export function chartListRow(c: DbChart, full = false): baziListRow {
  const r = c.record
  const z = r.z8
  const pick = (p: pillar) => (full ? listPillar(p) : p.name)
  return {
    id: c.id,
    pkid: c.pkid,
    name: r.name,
    sex: (full ? (SEX_TEXT[r.sex] ?? r.sex) : r.sex) as 'm' | 'f',
    birth_time: r.birth_time,
    is_shared: r.is_shared,
    created_by: r.created_by,
    rating: r.rating,
    note: r.note,
    number_of_life_events: r.number_of_life_events,
    source_article: r.book_source,
    order: c.order,
    z8: { p4: r.p4, year_p: pick(z.year_p), month_p: pick(z.month_p), day_p: pick(z.day_p), hour_p: pick(z.hour_p) }
  }
}
