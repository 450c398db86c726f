// Whole star lookup of a chart as the pillar view draws it: the four natal columns, a luck pillar and
// a year, the three palace columns, and the twelve-palace ring. Target: under 0.5 ms per chart.

import { bench, describe } from 'vitest'
import { get12Gss, getPillarSS, getSS, type StarChart } from './shenshaMixin'
import { JIAZI, starChart } from './testCharts'

const charts: { chart: StarChart; columns: [string, string][] }[] = JIAZI.map((year, i) => {
  const at = (k: number) => JIAZI[(i * 7 + k) % 60] ?? '甲子'
  const chart = starChart(year, at(3), at(17), at(29))
  const z = chart.z8
  return {
    chart,
    columns: [
      ['年柱', z.year_p.name],
      ['月柱', z.month_p.name],
      ['日柱', z.day_p.name],
      ['时柱', z.hour_p.name],
      ['大运', at(41)],
      ['流年', at(53)],
      ['胎元', at(5)],
      ['命宫', at(11)],
      ['身宫', at(23)]
    ]
  }
})

function wholeChart(n: number): number {
  const { chart, columns } = charts[n % charts.length]!
  let count = 0
  for (const [label, name] of columns) {
    count += getSS(chart, name, 'm', label, 'gan', '', null).length
    count += getSS(chart, name, 'm', label, 'zhi', '', null).length
    count += getPillarSS(chart, label).length
  }
  for (const stars of Object.values(get12Gss(chart, 'm'))) count += stars.length
  return count
}

describe('star lookup', () => {
  let n = 0
  bench(
    'whole chart (9 columns + palace ring)',
    () => {
      wholeChart(n++)
    },
    { time: 1000 }
  )
})
