/*
 * Holds the compact tables to the calendar's own answers by walking their whole range and
 * comparing results field by field. The first group checks the 节 times, then the month pillars
 * built on them; the second checks single days. Mismatches are collected as labels, so a failure
 * names the dates concerned, and inputs just outside the range must give null.
 */
import { describe, expect, it } from 'vitest'
import { Element, Pillar } from './baziLib'
import { dateOf, termMoment, termName, yearPillarOf } from './calendarCore'
import { solarToLunar } from './lunarCalendar'
import { jieTime, tableDay, tableMonths } from './dayTable'
import { JIE_FIRST_YEAR, JIE_LAST_YEAR } from './jieData'
import { JIE_NAMES } from './pillars'

describe('the 节 table', () => {
  it('holds every 节 of every year to the second as the calendar gives it', () => {
    const bad: string[] = []
    for (let y = JIE_FIRST_YEAR; y <= JIE_LAST_YEAR; y++) {
      for (let m = 1; m <= 12; m++) {
        // Odd term indices are the 节: January is 1 and December 23.
        const want = dateOf(termMoment(y, 2 * m - 1)).getTime()
        if (jieTime(y, m)?.getTime() !== want) bad.push(`${y}-${m}`)
      }
    }
    // 214 years, one more than tableMonths accepts, because the last month of 2100 opens and
    // closes with terms of early 2101.
    expect(JIE_LAST_YEAR - JIE_FIRST_YEAR).toBe(213)
    expect(bad).toEqual([])
  })

  it('names the 节 as the calendar does', () => {
    expect(JIE_NAMES).toEqual(Array.from({ length: 12 }, (_, m) => termName(3 + 2 * m)))
  })

  it('lays out the months of every year as the calendar library does', () => {
    const bad: string[] = []
    for (let y = 1888; y <= 2100; y++) {
      // the year's own pillar, and the pillars of the neighbouring years (which take their own year)
      for (const named of [y, y - 1, y + 1]) {
        const name = yearPillarOf(named)
        // Only a reference stem for the ten-gods, not the year's own: 2024 gives 戊. Ten successive
        // years run through all ten stems.
        const ry = '甲乙丙丁戊己庚辛壬癸'[y % 10]!
        const got = tableMonths(name, ry, y, 'lc')
        // a neighbour outside the table is left to the library
        const want = named < 1888 || named > 2100 ? null : new Pillar(name).qiyueJie(y, new Element(ry), 'lc')
        if (JSON.stringify(got) !== JSON.stringify(want)) bad.push(`${y} ${name}`)
      }
    }
    expect(bad).toEqual([])
  })

  it.each([
    ['before the table', 1887, 1],
    ['after the table', 2102, 1],
    ['a month that does not exist', 2024, 13]
  ])('knows no 节 %s', (_c, y, m) => {
    expect(jieTime(y, m)).toBeNull()
  })

  // 2101 is refused by the year check in tableMonths, although jieTime still reaches that year.
  it.each([1887, 2101])('leaves the months of %i to the calendar library', (y) => {
    expect(tableMonths(yearPillarOf(y), '甲', y, 'lc')).toBeNull()
  })
})

describe('the day table', () => {
  it('agrees with the calendar on every day from lunar 1888 to the end of 2100', () => {
    const bad: string[] = []
    let days = 0
    // Months count from 0 here, so this is 12 February 1888, the first day of that lunar year.
    for (let t = Date.UTC(1888, 1, 12); t <= Date.UTC(2100, 11, 31); t += 86400000) {
      const d = new Date(t)
      const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
      const { lunarYear, GanZhiYear, GanZhiMonth, GanZhiDay } = solarToLunar(y, m, day)
      const got = tableDay(y, m, day)
      days++
      // The text comparison depends on key order, so this literal must list its fields in the
      // order tableDay returns them.
      if (JSON.stringify(got) !== JSON.stringify({ lunarYear, GanZhiYear, GanZhiMonth, GanZhiDay })) bad.push(`${y}-${m}-${day}`)
    }
    expect(days).toBeGreaterThan(77_000)
    expect(bad).toEqual([])
  })

  // The first row passes the year check and fails on the lunar table; the last two roll over into
  // another month and are caught by comparing the date back.
  it.each([
    ['before the first lunar year', 1888, 2, 11],
    ['after the last year', 2101, 1, 1],
    ['an impossible date', 2023, 2, 29],
    ['a month that does not exist', 2023, 13, 1]
  ])('knows nothing of %s', (_c, y, m, d) => {
    expect(tableDay(y, m, d)).toBeNull()
  })
})
