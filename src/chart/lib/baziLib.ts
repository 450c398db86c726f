// The chart arithmetic library: the pillar records of ./pillars with the month and day arithmetic,
// whose solar terms come from tyme4ts (through calendarCore). Hidden stems, stages, palaces by the 中气
// methods and the interactions follow our own tables.

import { GAN, ZHI, isNianzhuRule } from '@/shell/vocabulary'
import type { NianzhuRule } from '../types'
import { checkYear, dateOf, dayNumber, dayPillarOfJdn, fromDayNumber, sixtyOf, termMoment, termName, type Lifa } from './calendarCore'
import { ChartInputError, Element, FourPillar, JiaZi60, NaYin, Pillar as PlainPillar, toDate } from './pillars'

export { ChartInputError, Element, FourPillar, JiaZi60, NaYin, GAN, ZHI }
export { UNKNOWN_PILLAR, parseP4, tenGod, voidBranches } from './pillars'
export type { Interaction } from './pillars'

/** A pillar record with the month arithmetic of its year. */
export class Pillar extends PlainPillar {
  /**
   * The twelve month pillars of this year pillar, 寅 month first, each with `jq` {name, time} of the 节
   * that opens it; the twelfth also with `jq.next`, the start of the following month. `year` is the
   * Gregorian year of its 立春; when this pillar names a neighbouring year, that year is taken.
   * Every year-pillar rule keeps the 寅-first months; the rule decides only where a birth's year begins.
   */
  qiyueJie(year: number, reference?: Element | null, rule: NianzhuRule = 'lc', lifa: Lifa = 0): Pillar[] {
    checkYear(year, 'year')
    if (!isNianzhuRule(rule)) throw new ChartInputError(`未知的换年柱规则：${String(rule)}`, 'qinian')
    const idx = this.index
    if (idx < 0) throw new ChartInputError('未知年柱没有月份', 'gz')
    let y = year
    for (const c of [year, year - 1, year + 1]) {
      if ((((c - 4) % 60) + 60) % 60 === idx) y = c
    }
    const stem = GAN.indexOf(this.gan.name)
    const months: Pillar[] = []
    for (let m = 0; m < 12; m++) {
      const p = new Pillar(sixtyOf(((stem % 5) * 2 + 2 + m) % 10, (2 + m) % 12), reference, '流月')
      const ti = 3 + 2 * m // 立春, 惊蛰, … 小寒 (index 25 = 小寒 of the next term-year)
      p.jq = { name: termName(ti), time: dateOf(termMoment(y, ti, lifa)) }
      if (m === 11) p.jq.next = dateOf(termMoment(y, ti + 2, lifa))
      p.i = m
      months.push(p)
    }
    return months
  }
}

export const utils = {
  /**
   * Day pillars of the days from the day of `start` up to the day before `end` (the day on which the next
   * month's term falls opens that month's list), in date order, each with `date` (wall-clock midnight).
   */
  getDaysBetween(start: Date | string, end: Date | string, reference?: Element | null): Pillar[] {
    const a = toDate(start, 'start')
    const b = toDate(end, 'end')
    const j0 = dayNumber(a.getUTCFullYear(), a.getUTCMonth() + 1, a.getUTCDate(), 'start')
    const j1 = dayNumber(b.getUTCFullYear(), b.getUTCMonth() + 1, b.getUTCDate(), 'end')
    const days: Pillar[] = []
    for (let j = j0; j < j1; j++) {
      const p = new Pillar(dayPillarOfJdn(j), reference, '流日')
      const { year, month, day } = fromDayNumber(j)
      const d = new Date(Date.UTC(year, month - 1, day))
      if (year < 100) d.setUTCFullYear(year)
      p.date = d
      p.i = j - j0
      days.push(p)
    }
    return days
  }
}

/** The library as one object, for callers that prefer `baziLib.Pillar(…)` style access. */
export const baziLib = { Element, Pillar, FourPillar, JiaZi60, NaYin, GAN, ZHI, utils }
export default baziLib
