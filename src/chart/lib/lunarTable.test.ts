/*
 * Checks the packed month lengths and leap months against the calendar core by converting each
 * lunar day to its day number, and checks that dates the table lacks throw ChartInputError.
 */
import { describe, expect, it } from 'vitest'
import { ChartInputError } from './errors'
import { jdnOfLunar, lunarYearInfo } from './calendarCore'
import { tableJdnOfLunar } from './lunarTable'

describe('compact lunar table', () => {
  it('agrees with the calendar core on every lunar day 1888–2100', () => {
    const bad: string[] = []
    for (let y = 1888; y <= 2100; y++) {
      for (const m of lunarYearInfo(y).months) {
        for (let d = 1; d <= m.days; d++) {
          const want = jdnOfLunar(y, m.month, m.leap, d)
          if (tableJdnOfLunar(y, m.month, m.leap, d) !== want) bad.push(`${y}-${m.leap ? '闰' : ''}${m.month}-${d}`)
        }
        // Day 30 of a 29-day month must be refused, not run on into the next month's first day.
        if (m.days === 29) expect(() => tableJdnOfLunar(y, m.month, m.leap, 30)).toThrow(ChartInputError)
      }
    }
    expect(bad).toEqual([])
  })

  it('refuses years outside the table and missing leap months', () => {
    expect(() => tableJdnOfLunar(1887, 1, false, 1)).toThrow(ChartInputError)
    expect(() => tableJdnOfLunar(2101, 1, false, 1)).toThrow(ChartInputError)
    // 2024 has no leap month, so the leap flag alone makes this date impossible.
    expect(() => tableJdnOfLunar(2024, 3, true, 1)).toThrow(ChartInputError)
  })
})
