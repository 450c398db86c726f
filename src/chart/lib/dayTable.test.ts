import { describe, expect, it } from 'vitest'
import { solarToLunar } from './lunarCalendar'
import { tableDay } from './dayTable'

describe('the day table', () => {
  it('agrees with the calendar on every day from lunar 1888 to the end of 2100', () => {
    const bad: string[] = []
    let days = 0
    for (let t = Date.UTC(1888, 1, 12); t <= Date.UTC(2100, 11, 31); t += 86400000) {
      const d = new Date(t)
      const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
      const { lunarYear, GanZhiYear, GanZhiMonth, GanZhiDay } = solarToLunar(y, m, day)
      const got = tableDay(y, m, day)
      days++
      if (JSON.stringify(got) !== JSON.stringify({ lunarYear, GanZhiYear, GanZhiMonth, GanZhiDay })) bad.push(`${y}-${m}-${day}`)
    }
    expect(days).toBeGreaterThan(77_000)
    expect(bad).toEqual([])
  })

  it.each([
    ['before the first lunar year', 1888, 2, 11],
    ['after the last year', 2101, 1, 1],
    ['an impossible date', 2023, 2, 29],
    ['a month that does not exist', 2023, 13, 1]
  ])('knows nothing of %s', (_c, y, m, d) => {
    expect(tableDay(y, m, d)).toBeNull()
  })
})
