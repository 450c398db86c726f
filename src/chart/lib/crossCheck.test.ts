// Cross-check of the converter against an independent calendar implementation (lunar-typescript).
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { Lunar, Solar } from 'lunar-typescript'
import { lunarMonthNumber, solarToLunar } from './lunarCalendar'
import dayjsLunar from './dayjsLunar'

dayjs.extend(utc)
dayjs.extend(dayjsLunar)

/**
 * Steps over UTC midnights, so no clock change can skip or repeat a date. Both end years are
 * included, but a step above 1 may stop short of the last 31 December.
 */
function* days(from: number, to: number, step = 1) {
  for (let t = Date.UTC(from, 0, 1); t <= Date.UTC(to, 11, 31); t += 86400000 * step) {
    const d = new Date(t)
    yield [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()] as const
  }
}

describe('lunar conversion agrees with lunar-typescript', () => {
  it('for every day from 1901 to 2099, both ways', () => {
    const bad: string[] = []
    let n = 0
    for (const [y, m, d] of days(1901, 2099)) {
      n++
      const ours = solarToLunar(y, m, d)
      const lunar = Solar.fromYmd(y, m, d).getLunar()
      // lunarMonth is a position in the year: with leap month 2, position 3 becomes month 2 with
      // isLeap set, and position 4 becomes month 3.
      const { month, isLeap } = lunarMonthNumber(ours)
      // The library marks a leap month by a negative number, hence the absolute value and the sign
      // test. These pillar getters change on the day of the term, as the converter does without an
      // hour.
      const theirs = [
        lunar.getYear(),
        Math.abs(lunar.getMonth()),
        lunar.getMonth() < 0,
        lunar.getDay(),
        lunar.getYearInGanZhiByLiChun(),
        lunar.getMonthInGanZhi(),
        lunar.getDayInGanZhi()
      ].join()
      const mine = [ours.lunarYear, month, isLeap, ours.lunarDay, ours.GanZhiYear, ours.GanZhiMonth, ours.GanZhiDay].join()
      if (mine !== theirs) bad.push(`${y}-${m}-${d}: ${mine} ≠ ${theirs}`)
      // and back: lunar date → the same Gregorian day
      const back = dayjs.fromLunar(ours.lunarYear, isLeap ? month : month - 1, isLeap, ours.lunarDay, 12, 0)
      if (back.format('YYYY-M-D') !== `${y}-${m}-${d}`) bad.push(`back ${y}-${m}-${d} → ${back.format('YYYY-M-D')}`)
    }
    // 199 years of 365 days plus 49 leap days; without this count, a loop over too few dates could
    // still pass with an empty list.
    expect(n).toBe(72684)
    expect(bad.slice(0, 20)).toEqual([])
  }, 120000)

  it('lunar to Gregorian agrees on leap months', () => {
    for (const [y, m, d] of [
      [2023, 2, 1],
      [2020, 4, 15],
      [2017, 6, 29],
      [1903, 5, 1]
    ] as const) {
      // The leap month goes in as −m here, but as m with the flag true in fromLunar.
      const s = Lunar.fromYmd(y, -m, d).getSolar()
      expect(dayjs.fromLunar(y, m, true, d, 8, 5).format('YYYY-M-D HH:mm')).toBe(`${s.getYear()}-${s.getMonth()}-${s.getDay()} 08:05`)
    }
  })

  it('for the four pillars at several hours of many days, term days and the 23:00 hour', () => {
    const bad: string[] = []
    const check = (y: number, m: number, d: number, h: number) => {
      const ours = solarToLunar(y, m, d, h)
      const lunar = Solar.fromYmdHms(y, m, d, h, 0, 0).getLunar()
      // The exact getters follow the term's instant and move the day pillar on at 23:00, which
      // matches solarToLunar when it is given an hour.
      const theirs = [
        lunar.getYearInGanZhiExact(),
        lunar.getMonthInGanZhiExact(),
        lunar.getDayInGanZhiExact(),
        lunar.getTimeInGanZhi()
      ].join()
      const mine = [ours.GanZhiYear, ours.GanZhiMonth, ours.GanZhiDay, ours.GanZhiHour].join()
      if (mine !== theirs) bad.push(`${y}-${m}-${d} ${h}h: ${mine} ≠ ${theirs}`)
    }
    for (const [y, m, d] of days(1901, 2099, 5)) for (const h of [0, 1, 6, 12, 22, 23]) check(y, m, d, h)
    // every hour of every term day
    for (let y = 1901; y <= 2099; y++) {
      for (const jq of Object.values(Solar.fromYmd(y, 6, 1).getLunar().getJieQiTable())) {
        // The table taken from a June date also holds terms of the neighbouring years, which get
        // their turn in their own pass.
        if (jq.getYear() !== y) continue
        for (let h = 0; h < 24; h++) check(jq.getYear(), jq.getMonth(), jq.getDay(), h)
      }
    }
    expect(bad.slice(0, 20)).toEqual([])
  }, 120000)
})
