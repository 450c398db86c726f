/*
 * Runs the time selection against the real chart library with a fixed clock and checks where it
 * lands. A hand-built chart goes through `decide` and `goNow`, and the resulting state is compared
 * with dates on both sides of 立春 and 小寒, where the year or month pillar turns.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { Element, Pillar, JiaZi60 } from '@/chart/lib/baziLib'
import type { bazi } from '@/chart/types'
import { useTimeSelection } from './selection'
import { timeLib } from '@/chart/pan/timeLib'

// A chart whose luck starts in 2020: its third luck pillar's years are 2020 … 2029.
function chart(qiyunYear: number): bazi {
  const ry = new Element('甲')
  const dayun = Array.from({ length: 10 }, (_, i) => new Pillar(JiaZi60[20 + i]!, ry, '大运'))
  const dyln: Record<string, Pillar[]> = {}
  dayun.forEach((d, i) => {
    dyln[d.name] = Array.from({ length: 10 }, (_, s) => {
      const y = qiyunYear + 10 * i + s
      // 1984 opens a sixty-year cycle, as does year 4: 2027 gives 2023 % 60 = 43, 丁未. The second
      // modulo keeps the index from going negative for years before 4.
      const p = new Pillar(JiaZi60[(((y - 4) % 60) + 60) % 60]!, ry, '流年')
      p.year = y
      return p
    })
  })
  return {
    ry: '甲',
    sex: 'm',
    config: {},
    jq3: [],
    birth_time: '1990-06-01T08:00:00Z',
    nl_time: { year: 1990, month: 5, month2: 5, day: 1, hour: 0, minute: 0, isLeap: false },
    z8: { qiyun_year: qiyunYear, qiyun_age: 3, dyln: { dayun, dyln } }
  } as unknown as bazi
}

async function present(now: Date, qiyunYear = 2000) {
  const b = chart(qiyunYear)
  const sel = useTimeSelection(() => b, { lib: timeLib, now: () => now })
  sel.decide()
  sel.goNow()
  // Month, day and hour are each selected in a tick queued by the level above, so at least three
  // ticks must pass before the state is complete.
  for (let i = 0; i < 4; i++) await nextTick()
  return sel.state
}

describe('the present by the chart library', () => {
  it.each([
    // today (local), year pillar, month pillar, day, hour index
    ['the day before 立春 2027', new Date(2027, 1, 3, 12), '丙午', '辛丑', '2027-02-03', 6],
    ['the day of 立春 2027', new Date(2027, 1, 4, 12), '丁未', '壬寅', '2027-02-04', 6],
    ['the day before 小寒 2027', new Date(2027, 0, 4, 9), '丙午', '庚子', '2027-01-04', 5],
    ['the day of 小寒 2027', new Date(2027, 0, 5, 23, 30), '丙午', '辛丑', '2027-01-05', 0],
    ['today', new Date(2027, 0, 1, 10, 30), '丙午', '庚子', '2027-01-01', 5]
  ])('%s', async (_c, now, year, month, day, hour) => {
    const s = await present(now)
    expect(s.activeDY.i).toBe(2)
    expect(s.activeLN.name).toBe(year)
    expect(s.activeMonth.name).toBe(month)
    // Library dates carry wall-clock time in their UTC fields, so the ISO text gives the calendar
    // day in any device zone.
    expect(s.p_days[s.activeDay.i ?? -1]?.date?.toISOString().slice(0, 10)).toBe(day)
    // At 23:30 the index is 0, the 子 hour, while the selected day is still 5 January.
    expect(s.activeHour.i).toBe(hour)
    expect(s.p_hours).toHaveLength(12)
  })

  it('the days of a month run from its opening term up to the next', async () => {
    const s = await present(new Date(2027, 1, 4, 12))
    const first = s.p_days[0]!
    const last = s.p_days[s.p_days.length - 1]!
    expect(first.date?.toISOString().slice(0, 10)).toBe('2027-02-04')
    expect(last.date?.toISOString().slice(0, 10)).toBe('2027-03-05')
  })
})
