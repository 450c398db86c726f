/*
 * Drives the time selection of a chart through its public calls and reads the outcome from its
 * state. A small chart record and a calendar library with simple, predictable months, days and
 * hours are built here and handed to useTimeSelection together with a fixed clock. The tests call
 * decide first, since it makes the initial selection, and then select by hand, go to the present
 * or go to a given time. Work that depends on promises shows up in the state only later, so those
 * tests wait some ticks before they look. The last block passes a loader in place of the library
 * and decides itself when it resolves or fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { bazi, pillar } from '@/chart/types'
import { GAN, ZHI } from '@/shell/vocabulary'
import { useTimeSelection, type TimeLib } from './selection'

// A small stand-in for the chart library: pillars named by their cycle position, months that open on the
// 5th of each month, days from one opening to the next, and twelve hours.
const gz = (pos: number) => GAN[((pos % 10) + 10) % 10]! + ZHI[((pos % 12) + 12) % 12]!
/**
 * 1984 is a 甲子 year, position 0. So 2026 is position 42: stem 42 % 10 = 2 (丙), branch 42 % 12 = 6
 * (午), giving 丙午.
 */
const yearName = (y: number) => gz(y - 1984)
/**
 * Counts whole days from 2 February 1984, taken as position 0. Only the UTC parts of the date are
 * read, so the time zone of the machine does not move a name by a day.
 */
const dayName = (d: Date) =>
  gz(Math.round((Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - Date.UTC(1984, 1, 2)) / 86400000))

/**
 * Stem and branch are cut from the two-character name, so a pillar's parts agree with it; the
 * extra fields come last and can replace any default, such as the year or the solar term.
 */
function p(name: string, extra: Partial<pillar> = {}): pillar {
  return {
    name,
    gan: { name: name[0]!, wuxing: '', ss: '', cangqi: [name[0]!], i: GAN.indexOf(name[0]!) },
    zhi: { name: name[1]!, wuxing: '', cangqi: [], ss: [] },
    nayin: '',
    zz12: '',
    xy12: '',
    kongwang: '',
    zhu: '',
    ...extra
  }
}

/**
 * The qiyue mock is exposed in the return type so that a test can clear it, count its calls or
 * replace one answer.
 */
function fakeLib(
  lunar: Record<string, { lunarYear: number; GanZhiYear: string; GanZhiMonth: string; GanZhiDay: string }>
): TimeLib & { qiyue: ReturnType<typeof vi.fn> } {
  return {
    solarToLunar: (y, m, d) => {
      const hit = lunar[`${y}-${m}-${d}`]
      // Throwing on a date without an entry makes a wrong conversion visible: a test that reaches
      // an unexpected day fails instead of going on with an invented lunar date.
      if (!hit) throw new Error(`no lunar date for ${y}-${m}-${d}`)
      return hit
    },
    // The first month is a 寅 month in any year, because 12 × (year % 5) moves the stem only. For
    // 2026 the list runs from 戊寅, and index 10 is 戊子 while the lunar table says 庚子: only the
    // branches agree, so the tests compare the index of the present month.
    monthsOf: (_name, _ry, year) =>
      Array.from({ length: 12 }, (_, k) => {
        // Month 0 opens on 5 February and month 11 on 5 January of the following year, since
        // Date.UTC carries a month number of 12 over into the next year.
        const open = new Date(Date.UTC(year, 1 + k, 5))
        const jq: pillar['jq'] = { name: `T${k}`, time: open }
        // The last month has no successor in the list to end it, so it carries its own end, 4
        // February of the next year.
        if (k === 11) jq.next = new Date(Date.UTC(year + 1, 1, 4))
        return p(gz(k + 2 + 12 * (year % 5)), { jq })
      }),
    daysBetween: (start, end) => {
      const out: pillar[] = []
      // The end is excluded, so the day on which the next month opens belongs to that month alone.
      // From 5 February to 5 March 1901 this yields 28 days.
      for (let t = new Date(start).getTime(); t < new Date(end).getTime(); t += 86400000) {
        const date = new Date(t)
        out.push(p(dayName(date), { date }))
      }
      return out
    },
    // Both variants start at a 子 hour, so an index means the same double hour on any day; only the
    // stems differ between a 甲子 day and the others.
    hoursOf: (day) => Array.from({ length: 12 }, (_, k) => p(gz(k + (day.name === '甲子' ? 0 : 12)))),
    qiyue: vi.fn(async ({ year }) => ({
      months: [p('丙寅', { jq: { name: '立春', time: `${year}-02-04T00:00:00Z` } })],
      jq: { name: '冬至', time: `${year - 1}-12-22T00:00:00Z` }
    }))
  }
}

/**
 * Describes a chart by the few facts the selection depends on; what is left out gets a default in
 * chart().
 */
interface ChartSpec {
  qiyunYear: number
  qiyunAge?: number
  birthLunarYear: number
  birthTime?: string
  jq3?: [string, string][]
  p4Only?: boolean
  /** How many luck pillars the record lists (ten unless told). */
  luckPillars?: number
}

function chart(c: ChartSpec): bazi {
  // Consecutive cycle positions keep the names distinct for the ten or twelve pillars used here.
  // That matters because the year lists below are keyed by pillar name, and a repeated name would
  // overwrite an earlier list.
  const dayun = Array.from({ length: c.luckPillars ?? 10 }, (_, i) => p(gz(13 + i)))
  const lists: Record<string, pillar[]> = {}
  dayun.forEach((d, i) => {
    // Pillar i covers the ten years from qiyunYear + 10 × i. With luck from 2004, pillar 2 holds
    // 2024 to 2033 and 2026 is its entry 2. A pillars-only chart is marked by an empty list under
    // the first pillar.
    lists[d.name] =
      c.p4Only && i === 0
        ? []
        : Array.from({ length: 10 }, (_, s) => p(yearName(c.qiyunYear + 10 * i + s), { year: c.qiyunYear + 10 * i + s }))
  })
  // Only the fields needed here are filled in, hence the cast through unknown. The default birth
  // falls in June with no 立春 among its solar terms, so the lunar year and the pillar year of the
  // birth agree.
  return {
    ry: '甲',
    sex: 'm',
    nl_time: { year: c.birthLunarYear, month: 5, month2: 5, day: 1, hour: 0, minute: 0, isLeap: false },
    birth_time: c.birthTime ?? `${c.birthLunarYear}-06-01T08:00:00Z`,
    jq3: c.jq3 ?? [
      ['芒种', ''],
      ['夏至', ''],
      ['小暑', '']
    ],
    config: {},
    z8: { qiyun_year: c.qiyunYear, qiyun_age: c.qiyunAge ?? 3.4, dyln: { dayun, dyln: lists } }
  } as unknown as bazi
}

// Today is 2027-01-01 10:30 local: still the lunar year 2026, the 子 month, the year pillar 丙午.
const TODAY = new Date(2027, 0, 1, 10, 30)
/**
 * Keys are year-month-day without padding, as solarToLunar builds them. Two entries have a lunar
 * year that differs from the year pillar on purpose: on 2027-2-5 the pillar is ahead (丁未, lunar
 * 2026), on 2028-1-30 it is behind (丁未, lunar 2028). Where a test compares the selected day, its
 * name comes from dayName, so it equals the one daysBetween gives.
 */
const LUNAR = {
  '2027-1-1': { lunarYear: 2026, GanZhiYear: '丙午', GanZhiMonth: '庚子', GanZhiDay: dayName(new Date(Date.UTC(2027, 0, 1))) },
  '2027-2-5': { lunarYear: 2026, GanZhiYear: '丁未', GanZhiMonth: '壬寅', GanZhiDay: dayName(new Date(Date.UTC(2027, 1, 5))) },
  '2028-1-30': { lunarYear: 2028, GanZhiYear: '丁未', GanZhiMonth: '癸丑', GanZhiDay: dayName(new Date(Date.UTC(2028, 0, 30))) },
  '2027-4-1': { lunarYear: 2027, GanZhiYear: '丁未', GanZhiMonth: '癸卯', GanZhiDay: dayName(new Date(Date.UTC(2027, 3, 1))) },
  '2016-4-1': { lunarYear: 2016, GanZhiYear: '丙申', GanZhiMonth: '辛卯', GanZhiDay: dayName(new Date(Date.UTC(2016, 3, 1))) },
  '2016-3-20': { lunarYear: 2016, GanZhiYear: '丙申', GanZhiMonth: '辛卯', GanZhiDay: dayName(new Date(Date.UTC(2016, 2, 20))) },
  '1990-4-1': { lunarYear: 1990, GanZhiYear: '庚午', GanZhiMonth: '庚辰', GanZhiDay: '甲子' },
  '2200-4-1': { lunarYear: 2200, GanZhiYear: '庚申', GanZhiMonth: '庚辰', GanZhiDay: '甲子' }
}

/**
 * The chart, the clock and the minor-cycle view are passed as functions. The view object is the
 * caller's own, so a test can see showXiaoYun change on it.
 */
function setup(fixture: ChartSpec, opts: { now?: Date; minor?: { LiuNian: pillar[]; xiaoyun: pillar[]; showXiaoYun: boolean } } = {}) {
  const b = chart(fixture)
  const lib = fakeLib(LUNAR)
  const onDy = vi.fn()
  const onLn = vi.fn()
  const sel = useTimeSelection(() => b, { lib, onDy, onLn, now: () => opts.now ?? TODAY, view: () => opts.minor })
  return { b, lib, sel, s: sel.state, onDy, onLn }
}

/**
 * Each round lets pending watchers and promise callbacks run. Several are needed because one
 * answer can start further work, such as months arriving and then the day being selected.
 */
async function ticks(n = 4) {
  for (let i = 0; i < n; i++) await nextTick()
}

describe('when a chart arrives', () => {
  it.each([
    // chart, selected luck pillar, selected year
    ['inside its third luck pillar', { qiyunYear: 2004, birthLunarYear: 1997 }, 2, 2026],
    ['whose luck starts this year', { qiyunYear: 2027, birthLunarYear: 2019 }, 0, 2027],
    ['whose luck starts in the future', { qiyunYear: 2030, birthLunarYear: 2024 }, 0, 2030],
    ['more than a hundred years after luck began', { qiyunYear: 1920, birthLunarYear: 1912 }, 0, 1920]
  ])('%s selects its present luck pillar and year without month', async (_c, fixture, dy, year) => {
    // The years since luck began are 22, −1, −4 and 106. The first lies in pillar 2; the two
    // negative ones and the one past a hundred all fall back to the first year of pillar 0.
    const { sel, s, onDy } = setup(fixture)
    sel.decide()
    await ticks()
    expect(s.activeDY.i).toBe(dy)
    expect(s.activeLN.year).toBe(year)
    expect(s.p_months).toHaveLength(12)
    expect(s.activeMonth).toEqual({})
    // The callback carries the first year of the luck pillar, not the selected year: for luck from
    // 2004 that is 2024, although 2026 is selected.
    expect(onDy).toHaveBeenCalledWith({ gz: s.activeDY.name, year: 2004 === fixture.qiyunYear ? 2024 : fixture.qiyunYear })
  })

  it('before 立春 in the year after a luck pillar ends, it selects the present year pillar, not the first year', () => {
    // Luck from 1997: the lunar year 2026 (丙午) is the last year of the third luck pillar, while the
    // Gregorian year 2027 already lies past it.
    const { sel, s } = setup({ qiyunYear: 1997, birthLunarYear: 1990 })
    // 2026 − 1997 = 29 gives pillar 2, entry 9. Counting from the Gregorian year would give 30,
    // the first entry of pillar 3.
    sel.decide()
    expect([s.activeDY.i, s.activeLN.name, s.activeLN.year]).toEqual([2, '丙午', 2026])
    expect(s.activeMonth).toEqual({})
  })

  it('between 立春 and the lunar new year at the end of a luck pillar, it selects its last year, not its first', () => {
    // 2027-02-05: the year pillar is already 丁未 (2027), the lunar year still 2026, the last year of the
    // first luck pillar (2017 to 2026), whose list has no 丁未.
    const now = new Date(2027, 1, 5, 10, 30)
    // The lunar year gives 2026 − 2017 = 9, the last entry. A search for 丁未 in that list finds
    // nothing, and the selection must then keep the entry counted from the lunar year.
    const { sel, s } = setup({ qiyunYear: 2017, birthLunarYear: 2010 }, { now })
    sel.decide()
    expect([s.activeDY.i, s.activeLN.i, s.activeLN.year]).toEqual([0, 9, 2026])
    expect(s.activeMonth).toEqual({})
  })

  it('a pillars-only chart gets luck pillar 0 alone', () => {
    // With no years listed under the first pillar there is no year to select, and neither callback
    // may fire for a selection that stops halfway.
    const { sel, s, onDy, onLn } = setup({ qiyunYear: 2004, birthLunarYear: 1997, p4Only: true })
    sel.decide()
    expect(s.p4_only).toBe(true)
    expect(s.activeDY.i).toBe(0)
    expect(s.activeLN).toEqual({})
    expect(onDy).not.toHaveBeenCalled()
    expect(onLn).not.toHaveBeenCalled()
  })
})

describe('more than a hundred years after luck began', () => {
  it.each([
    [1920, 0],
    [1920, 5],
    [1920, 9],
    // a hundred years to the Gregorian year, the present lunar year still in the tenth luck pillar
    [1927, 0]
  ])('with luck from %i, selecting luck pillar %i selects its first year', async (qy, dy) => {
    // For luck from 1927 the two year counts disagree: the lunar year is 99 years on, still inside
    // the tenth pillar, while the Gregorian year is 100 years on. Choosing a pillar must give its
    // first year in both situations.
    const { sel, s } = setup({ qiyunYear: qy, birthLunarYear: qy - 8 })
    sel.decide()
    await ticks()
    sel.selectDY(dy, null, true)
    await ticks()
    expect([s.activeDY.i, s.activeLN.i, s.activeLN.year]).toEqual([dy, 0, qy + 10 * dy])
    expect(s.activeMonth).toEqual({})
  })

  it.each([10, 12])('going to the present, past the tenth luck pillar, changes nothing (%i luck pillars)', async (count) => {
    // The present is 106 years after the start, which would be pillar index 10. The case with
    // twelve pillars does list such a pillar, so it shows that the limit is ten pillars and not
    // the length of the list.
    const { sel, s, onDy } = setup({ qiyunYear: 1920, birthLunarYear: 1912, luckPillars: count })
    sel.decide()
    await ticks()
    sel.selectDY(3, 4, false)
    // Drops the calls recorded up to here, so that the check at the end concerns goNow alone.
    onDy.mockClear()
    sel.goNow()
    await ticks()
    expect([s.activeDY.i, s.activeLN.i]).toEqual([3, 4])
    expect(onDy).not.toHaveBeenCalled()
  })
})

describe('going to the present', () => {
  it('inside a luck pillar selects the year, the month by solar terms, the day and the hour', async () => {
    const { sel, s, onLn } = setup({ qiyunYear: 2004, birthLunarYear: 1997, qiyunAge: 6.6 })
    sel.decide()
    sel.goNow()
    await ticks()
    expect(s.activeDY.i).toBe(2)
    expect([s.activeLN.name, s.activeLN.i]).toEqual(['丙午', 2])
    // 2026 lies 22 years after the start of luck, and the starting age 6.6 counts as 7, which
    // makes 29. That agrees with 2026 − 1997.
    expect(s.activeAge).toBe(22 + 7)
    expect(onLn).toHaveBeenLastCalledWith({ gz: '丙午', year: 2026 })
    // 庚子: the 子 month is the eleventh from 寅.
    expect(s.activeMonth.i).toBe(10)
    expect(s.activeDay.name).toBe(LUNAR['2027-1-1'].GanZhiDay)
    // 10:30 lies in the 巳 hour.
    expect(s.activeHour.i).toBe(5)
  })

  it.each([
    [new Date(2027, 0, 1, 23, 30), 0],
    [new Date(2027, 0, 1, 0, 30), 0],
    [new Date(2027, 0, 1, 1, 10), 1]
  ])('at %s the present hour is %i', async (now, hour) => {
    // The clock is built from local parts, so the expected hour holds in any time zone. 23:30 and
    // 0:30 both belong to double hour 0, and 1:10 already to hour 1.
    const { sel, s } = setup({ qiyunYear: 2004, birthLunarYear: 1997 }, { now })
    sel.decide()
    sel.goNow()
    await ticks()
    expect(s.activeHour.i).toBe(hour)
  })

  it('in the first year of a luck pillar selects no month, day or hour', async () => {
    // In April 2027 the lunar year, the pillar year and the Gregorian year are all 2027, so the
    // present is entry 0 of pillar 0. Going to the present stops at the year there.
    const { sel, s } = setup({ qiyunYear: 2027, birthLunarYear: 2019 }, { now: new Date(2027, 3, 1, 10, 30) })
    sel.decide()
    sel.goNow()
    await ticks()
    expect([s.activeDY.i, s.activeLN.i, s.activeLN.year]).toEqual([0, 0, 2027])
    expect(s.activeMonth).toEqual({})
    expect(s.activeDay).toEqual({})
  })

  // 2027-01-01 is still the year pillar 丙午 (2026): the Gregorian year is one ahead until 立春.
  it('before 立春, when the Gregorian year opens a luck pillar, stays in the pillar of the present year and follows it', async () => {
    // The Gregorian year is 10 years past 2017 and would open pillar 1, whose first year selects
    // no month. The year pillar in force is 2026, entry 9 of pillar 0, so month, day and hour
    // follow.
    const { sel, s, onLn } = setup({ qiyunYear: 2017, birthLunarYear: 2010 })
    sel.decide()
    sel.goNow()
    await ticks()
    expect([s.activeDY.i, s.activeLN.name, s.activeLN.year]).toEqual([0, '丙午', 2026])
    expect(onLn).toHaveBeenLastCalledWith({ gz: '丙午', year: 2026 })
    expect(s.activeMonth.i).toBe(10)
    expect(s.activeDay.name).toBe(LUNAR['2027-1-1'].GanZhiDay)
    expect(s.activeHour.i).toBe(5)
  })

  it('between the lunar new year and 立春 at the end of a luck pillar, selects its last year and follows it', async () => {
    // 2028-01-30: the lunar year 2028 has begun, the year pillar 丁未 (2027) ends the first luck pillar.
    const { sel, s } = setup({ qiyunYear: 2018, birthLunarYear: 2011 }, { now: new Date(2028, 0, 30, 10, 30) })
    // The lunar year 2028 would give entry 0 of pillar 1, but the pillar year 2027 gives 9, the
    // last entry of pillar 0. The month is index 11, which runs here from 5 January to 4 February
    // 2028 and therefore relies on the end stored with the last month.
    sel.decide()
    sel.goNow()
    await ticks()
    expect([s.activeDY.i, s.activeLN.name, s.activeLN.year]).toEqual([0, '丁未', 2027])
    expect(s.activeMonth.i).toBe(11)
    expect(s.activeDay.name).toBe(LUNAR['2028-1-30'].GanZhiDay)
  })

  it('before 立春 in the Gregorian year that luck starts, the present is still a minor-cycle year', async () => {
    const LiuNian = Array.from({ length: 20 }, (_, k) => p(gz(k), { year: 2000 + k }))
    const xiaoyun = Array.from({ length: 20 }, (_, k) => p(gz(30 + k)))
    const minor = { LiuNian, xiaoyun, showXiaoYun: false }
    // The Gregorian year equals the starting year of luck, but the lunar year is still one short
    // of it. The present is then entry 2026 − 2019 = 7 of the year list, and no luck pillar is
    // selected.
    const { sel, s } = setup({ qiyunYear: 2027, birthLunarYear: 2019 }, { minor })
    sel.decide()
    sel.goNow()
    await ticks()
    expect(minor.showXiaoYun).toBe(true)
    expect(s.activeDY).toEqual({})
    expect(s.activeLN.name).toBe(LiuNian[7]!.name)
    expect(s.activeMonth.i).toBe(10)
  })

  // 2027-02-05: the year pillar is already 丁未 while the lunar year is still 2026.
  it('before luck begins, between 立春 and the lunar new year, selects the year pillar that has begun and its month', async () => {
    // These entries carry the true names of their years, unlike the lists in the neighbouring
    // tests, because the present is expected at the entry named 丁未. Counting by lunar year would
    // stop at 2026 − 2024 = 2, one entry too early.
    const LiuNian = Array.from({ length: 20 }, (_, k) => p(yearName(2024 + k), { year: 2024 + k }))
    const xiaoyun = Array.from({ length: 20 }, (_, k) => p(gz(30 + k)))
    const minor = { LiuNian, xiaoyun, showXiaoYun: false }
    const { sel, s } = setup({ qiyunYear: 2030, birthLunarYear: 2024 }, { minor, now: new Date(2027, 1, 5, 10, 30) })
    sel.decide()
    sel.goNow()
    await ticks()
    expect([s.activeLN.name, s.activeLN.year]).toEqual(['丁未', 2027])
    // The minor-cycle list runs parallel to the year list, so both are read at the same index,
    // here 3.
    expect(s.activeXY.name).toBe(xiaoyun[3]!.name)
    expect(s.activeMonth.i).toBe(0)
  })

  // Before luck begins the present is a minor-cycle year. A chart born in the summer of 2024 (lunar 2024):
  // the year list reads 2024, 2025, 2026 …, and the present (lunar 2026) is entry 2, not the year before.
  it.each([
    ['born this decade', { qiyunYear: 2030, birthLunarYear: 2024 }, 2],
    ['born in the present lunar year', { qiyunYear: 2030, birthLunarYear: 2026 }, 0],
    [
      'born just before 立春, after the lunar new year',
      {
        qiyunYear: 2030,
        birthLunarYear: 2024,
        birthTime: '2024-02-03T20:00:00Z',
        jq3: [
          ['小寒', ''],
          ['大寒', ''],
          ['立春', '']
        ] as [string, string][]
      },
      3
    ],
    [
      'born just after 立春, before the lunar new year',
      {
        qiyunYear: 2030,
        birthLunarYear: 2023,
        birthTime: '2024-02-04T18:00:00Z',
        jq3: [
          ['立春', ''],
          ['雨水', ''],
          ['惊蛰', '']
        ] as [string, string][]
      },
      2
    ]
  ])('%s selects the present lunar year', async (_c, fixture, entry) => {
    // The names cover cycle positions 0 to 19, and today's 丙午 is position 42. No entry can be
    // found by name, so the result has to come from counting years from the birth.
    const LiuNian = Array.from({ length: 20 }, (_, k) => p(gz(k), { year: 2000 + k }))
    const xiaoyun = Array.from({ length: 20 }, (_, k) => p(gz(30 + k)))
    const minor = { LiuNian, xiaoyun, showXiaoYun: false }
    const { sel, s } = setup(fixture, { minor })
    sel.decide()
    sel.goNow()
    await ticks()
    expect(minor.showXiaoYun).toBe(true)
    expect(s.activeDY).toEqual({})
    // Without an offset the entry is 2026 − 2024 = 2. A birth before 立春 but after the lunar new
    // year adds one (3); a birth after 立春 but before the new year takes one off, 2026 − 2023 − 1 =
    // 2.
    expect(s.activeLN.name).toBe(LiuNian[entry]!.name)
    expect(s.activeXY.name).toBe(xiaoyun[entry]!.name)
    // The age is the year of the entry minus the lunar birth year. The list starts at 2000
    // whatever the birth, so the numbers are negative here, for example 2002 − 2024 = −22.
    expect(s.activeAge).toBe(2000 + entry - fixture.birthLunarYear)
    expect(s.activeMonth.i).toBe(10)
  })
})

describe('going to a time', () => {
  it.each([
    ['a full date selects luck pillar, year, month and day', { year: 2016, month: 3, day: 20 }, [1, 2, 1, true]],
    ['a year alone lands in the April of that year', { year: 2016 }, [1, 2, undefined, false]],
    ['year_only stops at the year', { year: 2016, month: 3, day: 20, year_only: true }, [1, 2, undefined, false]]
  ] as const)('%s', async (_c, t, [dy, ln, month, day]) => {
    const { sel, s } = setup({ qiyunYear: 2004, birthLunarYear: 1997 })
    sel.decide()
    await sel.goTime(t)
    await ticks()
    // 2016 is 12 years after 2004: pillar 1, entry 2. 20 March lies in the month that opens on 5
    // March, index 1. Without a month, or with year_only, neither month nor day is selected.
    expect([s.activeDY.i, s.activeLN.i, s.activeMonth.i]).toEqual([dy, ln, month])
    expect(!!s.activeDay.name).toBe(day)
    if (day) expect(s.activeDay.name).toBe(LUNAR['2016-3-20'].GanZhiDay)
  })

  it.each([
    ['before the first luck pillar', { year: 1990 }],
    ['after the tenth', { year: 2200 }]
  ])('%s selects nothing', async (_c, t) => {
    const { sel, s } = setup({ qiyunYear: 2004, birthLunarYear: 1997 })
    sel.decide()
    // A shallow copy keeps references to the selected objects, so the toBe checks below fail even
    // if a selection were replaced by an equal one. Both years have lunar entries, so what stops
    // them is their distance from 2004: −14 and 196 years.
    const before = { ...s }
    await sel.goTime(t)
    expect(s.activeDY).toBe(before.activeDY)
    expect(s.activeLN).toBe(before.activeLN)
  })
})

describe('months, days and hours on offer', () => {
  it.each([
    [1890, 'server', true],
    [1891, 'library', false]
  ])('a year of %i gets its months from the %s', async (year, _src, hasFirst) => {
    // Luck starts one year earlier, so decide first selects 1889 or 1890, both early enough to ask
    // the server. Clearing the mock leaves only the calls caused by selecting the year under test.
    const { sel, s, lib } = setup({ qiyunYear: year - 1, birthLunarYear: year - 5 })
    sel.decide()
    lib.qiyue.mockClear()
    sel.selectLN(1)
    await ticks()
    expect(lib.qiyue.mock.calls.length > 0).toBe(hasFirst)
    expect(s.firstJQ !== null).toBe(hasFirst)
  })

  it('a failed request for the months of an early year is logged and offers no months', async () => {
    const { sel, s, lib } = setup({ qiyunYear: 1880, birthLunarYear: 1875 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the first request is rejected. The error carries a config with the method and address,
    // as a failed HTTP request does, because the logged line is expected to name the address.
    lib.qiyue.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { config: { method: 'get', url: '/z8/qiyue/' } }))
    sel.decide()
    await ticks()
    expect(s.activeLN.year).toBe(1880)
    expect(s.p_months).toEqual([])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/z8/qiyue/'))
    warn.mockRestore()
  })

  it('a late answer for a year no longer selected is dropped', async () => {
    const { sel, s, lib } = setup({ qiyunYear: 1880, birthLunarYear: 1875 })
    let release!: () => void
    // Holds back the answer for 1880 only. The release function exists once the request has been
    // made, which decide does before it returns.
    lib.qiyue.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ months: [p('甲寅')], jq: { name: '冬至', time: '' } })
        })
    )
    sel.decide()
    // Pillar 1, entry 5 is 1895, late enough for the library, so its twelve months are there
    // without a request. The answer for 1880 arrives afterwards and must replace neither the
    // months nor firstJQ.
    sel.selectDY(1, 5)
    release()
    await ticks()
    expect(s.activeLN.year).toBe(1895)
    expect(s.p_months).toHaveLength(12)
    expect(s.firstJQ).toBeNull()
  })

  it.each([
    [1900, 0],
    [1901, 28]
  ])('a month of %i offers %i days', (year, days) => {
    const { sel, s } = setup({ qiyunYear: year, birthLunarYear: year - 5 })
    sel.decide()
    sel.selectLN(0)
    sel.selectMonth(0)
    // The boundary concerns days only: a month of 1900 can be selected but offers none, while the
    // first month of 1901 runs from 5 February to 5 March.
    expect(s.p_days).toHaveLength(days)
  })

  it('a new year clears month, day and hour but keeps its months; a new day clears the hour', async () => {
    const { sel, s } = setup({ qiyunYear: 2004, birthLunarYear: 1997 })
    sel.decide()
    sel.selectLN(3)
    sel.selectMonth(1)
    sel.selectDay(2)
    sel.selectHour(4)
    expect(s.activeHour.i).toBe(4)
    sel.selectDay(3)
    expect(s.activeHour).toEqual({})
    expect(s.p_hours).toHaveLength(12)
    // Entries 3 and 4 are different years of the same pillar. Month, day and hour belonged to the
    // old year, and the lists of days and hours hang on them, so these go too; the months are
    // worked out afresh for the new year.
    sel.selectLN(4)
    expect([s.activeMonth, s.activeDay, s.activeHour, s.p_days, s.p_hours]).toEqual([{}, {}, {}, [], []])
    expect(s.p_months).toHaveLength(12)
  })

  // Year names come round every sixty years: 2026 and 2086 are both 丙午, with months of the same names.
  it.each([
    ['a year of a luck pillar', (sel: ReturnType<typeof setup>['sel']) => (sel.selectDY([8, true]), sel.selectLN(2))],
    [
      'a year before luck begins',
      (sel: ReturnType<typeof setup>['sel']) => sel.selectXY([p('丙午', { year: 2086 }), p('甲子')], false, true)
    ]
  ])('%s sixty years on, of the same name, clears the month, day and hour of the old one', (_c, selectLater) => {
    const { sel, s } = setup({ qiyunYear: 2004, birthLunarYear: 1997 })
    sel.decide()
    sel.selectLN(2)
    sel.selectMonth(1)
    sel.selectDay(2)
    sel.selectHour(4)
    expect([s.activeLN.name, s.activeLN.year]).toEqual(['丙午', 2026])
    // The two years share their name and, since 2026 and 2086 leave the same remainder by 5, also
    // the names of their months. Only the year number tells them apart, so a comparison by name
    // would keep the old month, day and hour.
    selectLater(sel)
    expect([s.activeLN.name, s.activeLN.year]).toEqual(['丙午', 2086])
    expect([s.activeMonth, s.activeDay, s.activeHour, s.p_days, s.p_hours]).toEqual([{}, {}, {}, [], []])
    expect(s.p_months).toHaveLength(12)
  })

  it('a month of another name clears day and hour', () => {
    const { sel, s } = setup({ qiyunYear: 2004, birthLunarYear: 1997 })
    sel.decide()
    sel.selectMonth(1)
    sel.selectDay(2)
    // The days on offer are replaced by those of the new month instead of being emptied, while the
    // selected day and hour are dropped.
    sel.selectMonth(2)
    expect([s.activeDay, s.activeHour]).toEqual([{}, {}])
    expect(s.p_days.length).toBeGreaterThan(0)
  })

  it('with hideMonth no months are worked out', () => {
    const b = chart({ qiyunYear: 2004, birthLunarYear: 1997 })
    const sel = useTimeSelection(() => b, { lib: fakeLib(LUNAR), hideMonth: () => true, now: () => TODAY })
    sel.decide()
    expect(sel.state.activeLN.year).toBe(2026)
    expect(sel.state.p_months).toEqual([])
  })

  it('a luck pillar from a year list selects only the luck pillar', () => {
    const { sel, s, onDy } = setup({ qiyunYear: 2004, birthLunarYear: 1997 })
    sel.decide()
    onDy.mockClear()
    // The array form moves the luck pillar and leaves the selected year as it was: pillar 4 stands
    // beside 2026, a year of pillar 2, until a year is chosen separately.
    sel.selectDY([4, true])
    expect(s.activeDY.i).toBe(4)
    expect(s.activeLN.year).toBe(2026)
    expect(onDy).not.toHaveBeenCalled()
  })

  it('counts the columns of the chart table', () => {
    const { sel } = setup({ qiyunYear: 2004, birthLunarYear: 1997 })
    sel.decide()
    expect(sel.columnCount(false)).toBe(6)
    sel.selectMonth(0)
    // Selecting a month adds one column to the six of a chart with luck pillar and year. Passing
    // true leaves the count at seven in this situation.
    expect(sel.columnCount(false)).toBe(7)
    expect(sel.columnCount(true)).toBe(7)
  })
})

describe('with the calendar arithmetic loaded when first needed', () => {
  // The loader hands the library over when the test releases it; today comes from the tables meanwhile.
  function lazySetup(
    fixture: ChartSpec,
    tableDay: (y: number, m: number, d: number) => (typeof LUNAR)['2027-1-1'] | null,
    withTableMonths = false
  ) {
    const b = chart(fixture)
    const lib = fakeLib(LUNAR)
    // The tables answer for years before 2030 and return null from then on, which is how a test
    // reaches a year that needs the library.
    const tableMonths = withTableMonths
      ? (name: string, ry: string, year: number) => (year < 2030 ? lib.monthsOf(name, ry, year, 'lc') : null)
      : undefined
    let release!: (ok: boolean) => void
    const load = vi.fn(
      () =>
        new Promise<TimeLib>((resolve, reject) => {
          // Each load stores a new release function, so after a failed attempt the next release
          // settles the second promise.
          release = (ok) => (ok ? resolve(lib) : reject(new Error('chunk failed')))
        })
    )
    const sel = useTimeSelection(() => b, { lib: load, tableDay, tableMonths, now: () => TODAY })
    // release is wrapped in a function because the variable is still unset here: it gets its value
    // when load is first called, and the wrapper looks it up at the moment of use.
    return { sel, s: sel.state, lib, load, release: (ok = true) => release(ok) }
  }
  // The cast only satisfies the type of the table's keys. A date without an entry gives undefined
  // at run time and is turned into null, the answer for a day outside the tables.
  const fromTable = (y: number, m: number, d: number) => LUNAR[`${y}-${m}-${d}` as '2027-1-1'] ?? null

  it('selects the present luck pillar and year at once, and offers the months once the library is there', async () => {
    const { sel, s, lib, load, release } = lazySetup({ qiyunYear: 2004, birthLunarYear: 1997 }, fromTable)
    sel.decide()
    expect([s.activeDY.i, s.activeLN.name]).toEqual([2, '丙午'])
    expect(s.p_months).toEqual([])
    // Two more years are selected while the library is still loading. They must share the one
    // load, and only the last of them, 2026, may fill the months.
    sel.selectLN(3)
    sel.selectLN(2)
    expect(load).toHaveBeenCalledTimes(1)
    release()
    await ticks()
    // One list of months, for the year selected last.
    expect(s.p_months.map((m) => m.name)).toEqual(lib.monthsOf('', '', 2026, 'lc').map((m) => m.name))
  })

  it('offers the months of the tables at once, and loads the library for the days of the month tapped last', async () => {
    const { sel, s, lib, load, release } = lazySetup({ qiyunYear: 2004, birthLunarYear: 1997 }, fromTable, true)
    sel.decide()
    await ticks()
    expect(s.p_months.map((m) => m.name)).toEqual(lib.monthsOf('', '', 2026, 'lc').map((m) => m.name))
    // As long as the tables cover the year, showing months costs no load. The first need for the
    // library comes with the days of a month.
    expect(load).not.toHaveBeenCalled()
    sel.selectMonth(1)
    sel.selectMonth(2)
    expect([s.activeMonth.i, s.p_days]).toEqual([2, []])
    release()
    await ticks()
    expect(load).toHaveBeenCalledTimes(1)
    // The days offered must run from the opening of month 2 to the opening of month 3, although
    // month 1 was tapped first and had also asked for days.
    const [start, end] = [s.p_months[2]!.jq!.time, s.p_months[3]!.jq!.time]
    expect(s.p_days.map((d) => d.name)).toEqual(lib.daysBetween(start, end, '甲').map((d) => d.name))
  })

  it('a year the tables do not reach waits for the library', async () => {
    const { sel, s, load, release } = lazySetup({ qiyunYear: 2004, birthLunarYear: 1997 }, fromTable, true)
    sel.decide()
    // Pillar 3 starts in 2034, beyond the tables. The initial year 2026 was served from them, so
    // this is the first and only load.
    sel.selectDY(3)
    expect([s.activeLN.year, s.p_months]).toEqual([2034, []])
    release()
    await ticks()
    expect(load).toHaveBeenCalledTimes(1)
    expect(s.p_months).toHaveLength(12)
  })

  it.each([false, true])(
    'going to the present before the library is there selects the day and hour when it comes (months from the tables: %s)',
    async (withTable) => {
      const { sel, s, release } = lazySetup({ qiyunYear: 2004, birthLunarYear: 1997 }, fromTable, withTable)
      sel.decide()
      // The wish to go to the present has to outlast the load: the day and hour cannot be worked
      // out yet and are selected when the library arrives, without a second call.
      sel.goNow()
      await ticks()
      // the tables' months are there at once, with the present one selected
      expect([s.activeMonth.i, s.activeDay.name]).toEqual([withTable ? 10 : undefined, undefined])
      release()
      // More rounds than usual, because the months, the day and the hour may settle one after
      // another once the library is there.
      await ticks(6)
      expect([s.activeMonth.i, s.activeDay.name, s.activeHour.i]).toEqual([10, LUNAR['2027-1-1'].GanZhiDay, 5])
    }
  )

  it('going to a time waits for the library', async () => {
    const { sel, s, release } = lazySetup({ qiyunYear: 2004, birthLunarYear: 1997 }, fromTable)
    sel.decide()
    // The promise is kept and not awaited yet: it waits for the library, so awaiting it before
    // release would never end.
    const going = sel.goTime({ year: 2016, month: 3, day: 20 })
    release()
    await going
    await ticks()
    expect([s.activeDY.i, s.activeLN.i, s.activeMonth.i, s.activeDay.name]).toEqual([1, 2, 1, LUNAR['2016-3-20'].GanZhiDay])
  })

  it('with today outside the tables, the present waits for the library', async () => {
    // A table that answers null for today leaves even the luck pillar undecided, because the lunar
    // year is needed to place it. Nothing is selected until the library can convert the date.
    const { sel, s, release } = lazySetup({ qiyunYear: 2004, birthLunarYear: 1997 }, () => null)
    sel.decide()
    expect(s.activeDY).toEqual({})
    release()
    await ticks()
    expect([s.activeDY.i, s.activeLN.name]).toEqual([2, '丙午'])
  })

  it('a library that fails to load is logged, offers no months and is loaded again on the next year', async () => {
    const { sel, s, load, release } = lazySetup({ qiyunYear: 2004, birthLunarYear: 1997 }, fromTable)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    sel.decide()
    release(false)
    await ticks()
    expect(s.p_months).toEqual([])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('calendar'))
    // A failed load must not be remembered as the final answer. Selecting another year starts a
    // second load, and this time its months appear.
    sel.selectLN(3)
    release()
    await ticks()
    expect(load).toHaveBeenCalledTimes(2)
    expect(s.p_months).toHaveLength(12)
    warn.mockRestore()
  })
})
