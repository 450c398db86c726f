// Minimal chart records for the star tests and the benchmark: the lookup reads only the natal pillars'
// names, stems and branches, and the year pillar's na-yin.

import { SIXTY } from '@/shell/vocabulary'
import type { StarChart } from './shenshaMixin'

/** Element of the na-yin of each pair of the sixty pillars, from 甲子乙丑 on. */
const NAYIN_ELEMENTS = '金火木土金火水土金木水土火木水金火木土金火水土金木水土火木水'

/** The sixty pillars in cycle order. */
export const JIAZI: readonly string[] = SIXTY

/** A na-yin-like name whose last character is the pillar's na-yin element. */
export function nayinOf(name: string): string {
  const i = JIAZI.indexOf(name)
  return i < 0 ? '' : '纳音' + NAYIN_ELEMENTS.charAt(i >> 1)
}

const pillarOf = (name: string) => ({ name, gan: { name: name.charAt(0) }, zhi: { name: name.charAt(1) }, nayin: nayinOf(name) })

/** A chart from its four pillar names. */
export function starChart(year: string, month: string, day: string, hour: string): StarChart {
  return { z8: { year_p: pillarOf(year), month_p: pillarOf(month), day_p: pillarOf(day), hour_p: pillarOf(hour) } }
}
