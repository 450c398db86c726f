// The chart arithmetic library: the pillar records of ./pillars with the month and day arithmetic,
// whose solar terms come from tyme4ts (through calendarCore). Hidden stems, stages, palaces by the 中气
// methods and the interactions follow our own tables.

import { GAN, ZHI } from '@/shell/vocabulary'
import type { NianzhuRule } from '../types'
import { checkYear, dateOf, dayNumber, dayPillarOfJdn, fromDayNumber, termMoment, type Lifa } from './calendarCore'
import { ChartInputError, Element, FourPillar, JiaZi60, NaYin, Pillar as PlainPillar, monthPillarsOf, toDate } from './pillars'

export { ChartInputError, Element, FourPillar, JiaZi60, NaYin, GAN, ZHI }
export { UNKNOWN_PILLAR, parseP4 } from './pillars'

/** A pillar record with the month arithmetic of its year. */
export class Pillar extends PlainPillar {
  /** The twelve month pillars of this year pillar (see `monthPillarsOf`), by true or mean terms. */
  qiyueJie(year: number, reference?: Element | null, rule: NianzhuRule = 'lc', lifa: Lifa = 0): PlainPillar[] {
    checkYear(year, 'year')
    return monthPillarsOf(this.name, year, reference, rule, (y, index) => dateOf(termMoment(y, index, lifa)))!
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
