/*
 * Checks the chart reckoning against fixed charts, against two other calendar libraries and
 * against its own results. A test passes a few fields, which are merged over default ones and
 * handed to `reckonChart`, and then reads the returned record. Lookup results are checked by
 * reckoning the found times again, and refusals by the field names in the thrown error. Times end
 * in Z but stand for the wall clock, so nothing may convert them to a time zone. The tests share
 * no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { ChildLimit, Gender, SolarTime } from 'tyme4ts'
import { Solar } from 'lunar-typescript'
import { EntryError, qiyueMonths, reckonChart, seekTimes } from './chart'
import { isPillarsOnly, type bazi } from '@/chart/types'

/**
 * `more` is spread last, so a test can override a default. No `use_calc` is set: the reckoning
 * then chooses by the fields present, first `p4`, then `nl_time`, otherwise the Gregorian
 * `birth_time`.
 */
const entry = (more: Record<string, unknown>) => ({
  sex: 'm',
  name: '',
  hour_accurate: true,
  use_solar: false,
  place: null,
  lifa: 0,
  ...more
})
const reckon = (more: Record<string, unknown>) => reckonChart(entry(more), { id: 1, created_by: null })
/**
 * Gives null when the entry is accepted, so a missing refusal can be told from a refusal on
 * another field. An error of another kind is thrown on and fails the test.
 */
const errorsOf = (more: Record<string, unknown>) => {
  try {
    reckon(more)
  } catch (e) {
    if (e instanceof EntryError) return e.errors
    throw e
  }
  return null
}

describe('chart reckoning', () => {
  it('reckons a Gregorian birth completely', () => {
    const c = reckon({ birth_time: '1990-05-15T10:00:00Z', use_calc: 'gongli' })
    expect(c.p4).toBe('庚午辛巳庚辰辛巳')
    expect(c.ry).toBe('庚')
    expect(c.z8.year_p).toMatchObject({ name: '庚午', zhu: '年柱', gan: { ss: '比' }, zhi: { cangqi: ['丁', '己'], ss: ['官', '印'] } })
    expect(c.z8.month_p.zhi).toMatchObject({ name: '巳', cangqi: ['丙', '戊', '庚'], ss: ['杀', '枭', '比'] })
    // 10:00 falls in the 巳 hour (09:00 to 11:00), index 5 counting from 子 as 0. Index 12 is the
    // extra slot for an unknown hour.
    expect(c.hours.index).toBe(5)
    expect(c.hours.all).toHaveLength(13)
    expect(c.hours.all[5]!.name).toBe('辛巳')
    expect(c.hours.all[12]!.name).toBe('未知')
    expect(c.jq3.map((x) => x[0])).toEqual(['立夏', '小满', '芒种'])
    // A 庚 year is yang and the sex is male, so luck counts forward to 芒种, about 21 days 20 h 46
    // min away. Three days make a year, six hours a month and twelve minutes a day: 7 years, 3
    // months, 13 days, with 20 h 36 min left over. Added to the birth in that order, they give 29
    // August 1997, 06:36.
    expect(c.qiyun).toMatchObject({ years: 7, months: 3, days: 13, time: '1997-08-29T06:36:00Z' })
    expect(c.z8.qiyun_year).toBe(1997)
    expect(c.z8.dyln.dayun.map((d) => d.name).slice(0, 3)).toEqual(['壬午', '癸未', '甲申'])
    expect(c.z8.dyln.dyln['壬午']!.map((y) => y.year)).toEqual([1997, 1998, 1999, 2000, 2001, 2002, 2003, 2004, 2005, 2006])
    expect(c.z8.dyln.dyln['壬午']![0]).toMatchObject({ name: '丁丑', zhu: '流年' })
    // The second decade begins ten years after the first, 1997 + 10.
    expect(c.z8.dyln.dyln['癸未']![0]!.year).toBe(2007)
    expect(c.gong3.ty.name).toBe('壬申')
    expect(c.z8.wxxq).toEqual({ 旺: '火', 相: '土', 休: '木', 囚: '水', 死: '金' })
    expect(c.z8.minggua).toMatchObject({ gua: '坎卦', m: '东四命' })
    expect(c.nl_time).toMatchObject({ year: 1990, month: 4, day: 21, isLeap: false })
    // The start lies in 1997, a 丁 year; its partner is five stems on, 壬. 29 August is nearer to
    // the coming 白露 than to the 立秋 before it, so 白露 is named.
    expect(c.jiaoyun).toMatchObject({ tg1: '丁', tg2: '壬', jq: '白露' })
    expect(c.weight?.weight).toMatch(/两/)
    expect(c.snippets.sgtx).toContain('庚')
    expect(isPillarsOnly(c)).toBe(false)
    expect(c.z8.zhenshen).toMatch(/^[丙戊庚]$/)
  })

  it('agrees with tyme4ts on pillars and the start of luck across many births', () => {
    const bad: string[] = []
    for (let k = 0; k < 300; k++) {
      // Steps of about 272 days carry the 300 births from 1901 into 2123, and the added seven
      // hours vary the time of day.
      const t = Date.UTC(1901, 0, 1) + k * 23456789 * 1000 + k * 7 * 3600000
      const d = new Date(t)
      const [y, mo, da, h, mi] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]
      const sex = k % 2 ? 'm' : 'f'
      // The seconds are cut to zero because the other library is also given second 0. A difference
      // of one second would move the start of luck by two minutes.
      const c = reckon({ birth_time: d.toISOString().slice(0, 16) + ':00Z', sex })
      const st = SolarTime.fromYmdHms(y, mo, da, h, mi, 0)
      const ec = st.getLunarHour().getEightChar()
      const cl = ChildLimit.fromSolarTime(st, sex === 'm' ? Gender.MAN : Gender.WOMAN)
      const theirs =
        [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getHour()].map(String).join('') +
        ` ${cl.getYearCount()}y${cl.getMonthCount()}m${cl.getDayCount()}d ${cl.getStartDecadeFortune().getName()}`
      const mine = `${c.p4} ${c.qiyun.years}y${c.qiyun.months}m${c.qiyun.days}d ${c.z8.dyln.dayun[0]!.name}`
      // Mismatches are collected, not asserted at once, so that one run shows every birth that
      // disagrees.
      if (mine !== theirs) bad.push(`${d.toISOString()} ${sex}: ${mine} ≠ ${theirs}`)
    }
    expect(bad).toEqual([])
  })

  it('reckons a lunar entry as the same chart as its Gregorian day', () => {
    const a = reckon({ use_calc: 'nongli', nl_time: { year: 2023, month: 2, month2: 2, day: 1, hour: 9, minute: 30, isLeap: true } })
    const b = reckon({ use_calc: 'gongli', birth_time: '2023-03-22T09:30:00Z' })
    expect(a.p4).toBe(b.p4)
    // `birth_time` is derived from the lunar date: day 1 of the leap second month of 2023 is 22
    // March.
    expect(a.birth_time).toBe('2023-03-22T09:30:00Z')
    expect(a.nl_time).toMatchObject({ year: 2023, month: 2, isLeap: true })
  })

  it('reckons four pillars alone as a pillars-only chart', () => {
    const c = reckon({ use_calc: 'jiazi', p4: '庚申己丑庚子丙子', sex: 'f' })
    expect(c.birth_time).toBeNull()
    expect(isPillarsOnly(c)).toBe(true)
    expect(c.z8.dyln.dayun).toHaveLength(10)
    // a yang year, female: backward from 己丑
    expect(c.z8.dyln.dayun[0]!.name).toBe('戊子')
    expect(c.hours.index).toBe(0)
    expect(c.gong3.mg.zhu).toBe('命宫')
    const u = reckon({ use_calc: 'jiazi', p4: '庚申己丑庚子**' })
    // `**` stands for an unknown hour. It overrides the `hour_accurate: true` of the default
    // entry, and the index points to the 未知 slot.
    expect(u.hours.index).toBe(12)
    expect(u.hour_accurate).toBe(false)
    expect(u.z8.hour_p.name).toBe('未知')
    expect(u.p4).toBe('庚申己丑庚子**')
  })

  it('handles an unknown hour, the 23:00 hour and the year-pillar rules', () => {
    const u = reckon({ birth_time: '1978-02-04T01:00:00Z', hour_accurate: false })
    expect(u.hours.index).toBe(12)
    expect(u.p4.endsWith('**')).toBe(true)
    // From 23:00 the day pillar is that of the next day, 己亥 instead of 戊戌, and the hour stem
    // follows from it.
    const late = reckon({ birth_time: '2024-02-04T23:30:00Z' })
    expect(late.p4).toBe('甲辰丙寅己亥甲子')
    // With `yzs` the day stays 戊戌, but the hour stem is still taken from the next day: 甲子, where a
    // 戊 day would give 壬子.
    const yzs = reckon({ birth_time: '2024-02-04T23:30:00Z', config: { yzs: true } })
    expect(yzs.p4).toBe('甲辰丙寅戊戌甲子')
    // The list of hours is built from the day pillar, then the birth hour's slot is replaced by
    // the chart's own hour pillar, so the two agree under `yzs` as well.
    expect(yzs.hours.all[0]!.name).toBe('甲子')
    // between 冬至 and 立春: the rule decides the year pillar
    expect(reckon({ birth_time: '2024-01-10T12:00:00Z' }).p4.slice(0, 2)).toBe('癸卯')
    // `dz` changes the year at 冬至, so January 2024 already counts as 甲辰. `dh` changes it at 大寒
    // (about 20 January) and `cy` at the lunar new year, 10 February in 2024.
    expect(reckon({ birth_time: '2024-01-10T12:00:00Z', config: { nianzhu: 'dz' } }).p4.slice(0, 2)).toBe('甲辰')
    expect(reckon({ birth_time: '2024-01-25T12:00:00Z', config: { nianzhu: 'dh' } }).p4.slice(0, 2)).toBe('甲辰')
    expect(reckon({ birth_time: '2024-01-25T12:00:00Z', config: { nianzhu: 'cy' } }).p4.slice(0, 2)).toBe('癸卯')
    expect(reckon({ birth_time: '2024-02-12T12:00:00Z', config: { nianzhu: 'cy' } }).p4.slice(0, 2)).toBe('甲辰')
  })

  it('applies true solar time by the province', () => {
    const c = reckon({
      birth_time: '1990-05-15T10:00:00Z',
      use_solar: true,
      place: { country: '中国', province: '新疆维吾尔自治区', city: '', district: '', is_manual: false }
    })
    // Both texts have the same fixed-width form, so comparing them as strings orders them by time.
    expect(c.solar_birth_time! < '1990-05-15T08:10:00Z').toBe(true)
    // The sun lags the clock enough to move the birth from the 巳 hour back into the 辰 hour.
    expect(c.p4.slice(6)).toBe('庚辰')
    const far = reckon({
      birth_time: '1990-05-15T10:00:00Z',
      use_solar: true,
      place: { country: '世界其它地方', province: null, city: null, district: null, is_manual: true }
    })
    // A place outside China or one entered by hand switches true solar time off, even when the
    // entry asks for it.
    expect(far.use_solar).toBe(false)
  })

  it('marks China daylight saving time', () => {
    // The first day counts from after 00:00 and the last day counts to its end. The entry has no
    // place, which is treated as China.
    expect(reckon({ birth_time: '1988-04-10T00:01:00Z' }).is_dst).toBe(true)
    expect(reckon({ birth_time: '1988-04-10T00:00:00Z' }).is_dst).toBe(false)
    expect(reckon({ birth_time: '1988-09-11T23:59:00Z' }).is_dst).toBe(true)
  })

  // Some rows look like good dates: 10 October 1582 lies in the days dropped by the calendar
  // reform, and a birth on 31 December 9999 would start its luck beyond the last year supported.
  // 丙丑 pairs a yang stem with a yin branch, so it is not among the sixty, and 2024 has no leap
  // second month.
  it.each([
    [{ sex: 'x', birth_time: '1990-05-15T10:00:00Z' }, 'sex'],
    [{ birth_time: '2023-02-30T10:00:00Z' }, 'birth_time'],
    [{ birth_time: '10000-01-01T10:00:00Z' }, 'birth_time'],
    [{ birth_time: '0000-12-31T10:00:00Z' }, 'birth_time'],
    [{ birth_time: '9999-12-31T10:00:00Z' }, 'birth_time'],
    [{ birth_time: '1582-10-10T10:00:00Z' }, 'birth_time'],
    [{ birth_time: 'yesterday' }, 'birth_time'],
    [{ birth_time: null, use_calc: 'gongli' }, 'birth_time'],
    [{ use_calc: 'jiazi', p4: '庚申己丑庚子丙' }, 'p4'],
    [{ use_calc: 'jiazi', p4: '庚申己丑庚子丙丑' }, 'p4'],
    [{ use_calc: 'jiazi', p4: '庚申己丑庚子丙X' }, 'p4'],
    [{ use_calc: 'nongli', nl_time: { year: 2024, month: 2, day: 1, hour: 0, minute: 0, isLeap: true } }, 'nl_time'],
    [{ use_calc: 'nongli', nl_time: { year: 2024, month: 1, day: 31, hour: 0, minute: 0, isLeap: false } }, 'nl_time'],
    [{ birth_time: '1990-05-15T10:00:00Z', config: { nianzhu: 'xx' } }, 'config']
  ])('refuses %o with an error on %s', (more, field) => {
    // An accepted entry gives null, hence an empty key list, and fails here. Errors on further
    // fields are tolerated.
    expect(Object.keys(errorsOf(more) ?? {})).toContain(field)
  })
})

// The cases put the clock and the sun on opposite sides of a term or of 23:00. A term is one
// instant everywhere, so year, month and luck follow the clock, while day and hour follow the sun.
// Mixing the two would change the pillars: in Harbin the month stays 壬午 though the sun shows
// 23:20, yet the day has already moved on to 辛亥.
describe('reckoning by the instant of birth and the local solar time', () => {
  const at = (province: string) => ({ country: '中国', province, city: '', district: '', is_manual: false })
  // entry; pillars; solar time of birth to the minute; start of luck; change of luck
  const CASES: [string, Record<string, unknown>, string, string, bazi['qiyun'], bazi['jiaoyun']][] = [
    [
      'Urumqi: after 立春 by the clock, before it by the sun',
      { birth_time: '2024-02-04T17:30:00Z', sex: 'm', use_solar: true, place: at('新疆维吾尔自治区') },
      '甲辰丙寅戊戌庚申',
      '2024-02-04T15:06',
      { years: 9, months: 10, days: 24, time: '2033-12-29T03:00:00Z' },
      { tg1: '癸', tg2: '戊', jq: '小寒', days: -7 }
    ],
    [
      "Harbin: a quarter-hour before 小暑, by the sun after it and in the next day's 子 hour",
      { birth_time: '2020-07-06T22:59:00Z', sex: 'f', use_solar: true, place: at('黑龙江省') },
      '庚子壬午辛亥戊子',
      '2020-07-06T23:20',
      { years: 10, months: 5, days: 20, time: '2030-12-27T00:07:00Z' },
      { tg1: '庚', tg2: '乙', jq: '小寒', days: -9 }
    ],
    [
      'Beijing: just after 惊蛰 by the clock, before it by the sun',
      { birth_time: '2024-03-05T10:30:00Z', sex: 'f', use_solar: true, place: at('北京市') },
      '甲辰丁卯戊辰丁巳',
      '2024-03-05T10:04',
      { years: 0, months: 0, days: 0, time: '2024-03-06T01:00:00Z' },
      { tg1: '甲', tg2: '己', jq: '惊蛰', days: 0 }
    ],
    [
      '31 October: two years four months on is the end of February, then the days',
      { birth_time: '1980-10-31T09:00:00Z', sex: 'm' },
      '庚申丙戌丁丑乙巳',
      '1980-10-31T09:00',
      { years: 2, months: 4, days: 26, time: '1983-03-26T21:26:00Z' },
      { tg1: '癸', tg2: '戊', jq: '清明', days: -9 }
    ],
    [
      '29 February: two years on is 28 February',
      { birth_time: '1944-02-29T00:30:00Z', sex: 'm' },
      '甲申丙寅癸亥壬子',
      '1944-02-29T00:30',
      { years: 2, months: 0, days: 0, time: '1946-02-28T21:22:00Z' },
      { tg1: '丙', tg2: '辛', jq: '惊蛰', days: -5 }
    ],
    [
      'luck starting in January before 立春: the stem of the year still running',
      { birth_time: '1992-03-12T10:00:00Z', sex: 'm' },
      '壬申癸卯丁亥乙巳',
      '1992-03-12T10:00',
      { years: 7, months: 9, days: 23, time: '2000-01-05T04:16:00Z' },
      { tg1: '己', tg2: '甲', jq: '小寒', days: -1 }
    ]
  ]

  it.each(CASES)('%s', (_, more, p4, solar, qiyun, jiaoyun) => {
    const c = reckon(more)
    expect(c.p4).toBe(p4)
    // Compared to the minute, since the correction for the sun also yields seconds. Without true
    // solar time this equals the time entered.
    expect(c.solar_birth_time!.slice(0, 16)).toBe(solar)
    expect(c.birth_time).toBe(more.birth_time)
    expect(c.qiyun).toEqual(qiyun)
    // This is the calendar year of the start, which can differ from the year of the stem in
    // `jiaoyun`: luck starting on 5 January 2000 gives 2000 here, but the stem 己 of 1999.
    expect(c.z8.qiyun_year).toBe(+qiyun.time.slice(0, 4))
    expect(c.jiaoyun).toEqual(jiaoyun)
  })

  const solarOf = (iso: string) =>
    Solar.fromYmdHms(+iso.slice(0, 4), +iso.slice(5, 7), +iso.slice(8, 10), +iso.slice(11, 13), +iso.slice(14, 16), +iso.slice(17, 19))

  it.each(CASES)('%s: agrees with lunar-typescript', (_, more, p4, solar, qiyun, jiaoyun) => {
    // year, month and luck from the Beijing clock; day and hour (23:00 opening the next day) from the solar time
    const birth = solarOf(more.birth_time as string).getLunar()
    const here = solarOf(`${solar}:00`).getLunar()
    expect(birth.getYearInGanZhiExact() + birth.getMonthInGanZhiExact() + here.getDayInGanZhiExact() + here.getTimeInGanZhi()).toBe(p4)
    // The first argument is 1 for a man and 0 for a woman. The 2 selects the library's count by
    // minutes; its default counts by days and double hours and would not match.
    const yun = birth.getEightChar().getYun(more.sex === 'm' ? 1 : 0, 2)
    expect([yun.getStartYear(), yun.getStartMonth(), yun.getStartDay()]).toEqual([qiyun.years, qiyun.months, qiyun.days])
    // it counts whole minutes, so its start may lie an hour or two away
    expect(Math.abs(yun.getStartSolar().subtractMinute(solarOf(qiyun.time)))).toBeLessThanOrEqual(120)
    // The expected change of luck is worked out afresh from the start time in the table, using the
    // other library's terms and year stem.
    const start = solarOf(qiyun.time)
    const l = start.getLunar()
    const [prev, next] = [l.getPrevJie(), l.getNextJie()]
    const since = start.subtractMinute(prev.getSolar())
    const until = next.getSolar().subtractMinute(start)
    const stem = l.getYearGanExact()
    // The nearer 节 wins, with negative days when it is still to come. Part days are dropped before
    // the sign is set: from 5 January 2000, 04:16, 小寒 is about 1.2 days off, which gives -1.
    expect(jiaoyun).toEqual({
      tg1: stem,
      tg2: '甲乙丙丁戊己庚辛壬癸'[('甲乙丙丁戊己庚辛壬癸'.indexOf(stem) + 5) % 10],
      jq: until < since ? next.getName() : prev.getName(),
      days: until < since ? -Math.floor(until / 1440) : Math.floor(since / 1440)
    })
  })

  it('names the year of the change of luck as the chart counts its years', () => {
    // the luck starts on 2000-01-05: after 冬至, before 立春
    expect(reckon({ birth_time: '1992-03-12T10:00:00Z', config: { nianzhu: 'dz' } }).jiaoyun).toMatchObject({ tg1: '庚', tg2: '乙' })
    expect(reckon({ birth_time: '1992-03-12T10:00:00Z', config: { nianzhu: 'lc' } }).jiaoyun).toMatchObject({ tg1: '己', tg2: '甲' })
  })
})

describe('reckoning again from the settings of a chart', () => {
  const GZ = { country: '中国', province: '新疆维吾尔自治区', city: '', district: '', is_manual: false }

  it('keeps the calendar and the true-solar-time flag in the settings of the chart', () => {
    const pq = reckon({ birth_time: '2024-02-04T18:00:00Z', lifa: 12, use_solar: true, place: GZ })
    // The returned settings hold the values really used, including those sent outside `config`.
    // Without them a second reckoning would fall back to true terms.
    expect(pq.config).toMatchObject({ lifa: 12, use_solar: true })
    // the research box sends the chart's settings back with its own change and the record's flags
    const again = reckon({
      birth_time: pq.birth_time,
      use_solar: pq.use_solar,
      place: pq.place,
      lifa: pq.config.lifa,
      config: { ...pq.config, yzs: true }
    })
    expect(again.lifa.code).toBe(12)
    expect(again.jq3).toEqual(pq.jq3)
    expect(again.config).toMatchObject({ lifa: 12, yzs: true, use_solar: true })
  })

  // A setting inside `config` wins whenever it is defined, even as false; the record's flag counts
  // only when the setting is absent.
  it.each([
    [true, undefined, true],
    [true, false, false],
    [false, true, true],
    [false, undefined, false]
  ])('with the record flag %s and the setting %s reckons with true solar time: %s', (flag, setting, want) => {
    const c = reckon({
      birth_time: '1990-05-15T10:00:00Z',
      use_solar: flag,
      place: GZ,
      config: setting === undefined ? undefined : { use_solar: setting }
    })
    expect(c.use_solar).toBe(want)
    expect(c.solar_birth_time !== c.birth_time).toBe(want)
  })
})

describe('date lookup and months of a year', () => {
  it('finds the birth times of four pillars', () => {
    const c = reckon({ birth_time: '1990-05-15T10:20:00Z' })
    const times = seekTimes(c.p4, 'dingqi', 2026)
    // The lookup gives the start of the hour, not the minute of birth: 巳 is branch 5 and begins at
    // 2 × 5 - 1 = 9 o'clock.
    expect(times).toContain('1990-05-15T09:00:00Z')
    for (const t of times) expect(reckon({ birth_time: t }).p4).toBe(c.p4)
    // seven characters: the hour branch follows from the hour stem
    expect(seekTimes(c.p4.slice(0, 7), 'dingqi', 2026)).toEqual(times)
    // Each of the four is a valid pillar, but the 丑 month of a 甲 year is 丁丑, never 乙丑, so the
    // search stops at once.
    expect(seekTimes('甲子乙丑丙寅丁卯', 'dingqi', 2026)).toEqual([])
    // the 子 hour also lies at 23:00 of the day before
    const z = seekTimes('甲辰丙寅己亥甲子', 'dingqi', 2026)
    expect(z).toEqual(expect.arrayContaining(['2024-02-04T23:00:00Z', '2024-02-05T00:00:00Z']))
    expect(seekTimes(c.p4, 'pingqi', 2026).length).toBeGreaterThan(0)
    // nothing after the present
    expect(seekTimes('甲辰丙寅己亥甲子', 'dingqi', 2026, new Date('2024-02-04T23:30:00Z'))).toEqual(
      z.filter((t) => t <= '2024-02-04T23:30:00Z')
    )
    // The limit cuts between the two halves of the 子 hour: 23:00 stays, while 00:00 of the next
    // day is dropped.
    expect(seekTimes('甲辰丙寅己亥甲子', 'dingqi', 2026, new Date('2024-02-04T23:30:00Z'))).toContain('2024-02-04T23:00:00Z')
    expect(() => seekTimes('甲子乙丑', 'dingqi', 2026)).toThrow(EntryError)
    expect(() => seekTimes(c.p4, 'x', 2026)).toThrow(EntryError)
  })

  // 立冬 1976 at 14:58:34, in the last minutes of the 未 hour; 白露 2006 at 02:39:01, inside the 丑 hour
  it.each([
    ['a term in the last minutes of an hour', '1976-11-07T14:59:00Z', '1976-11-07T14:59:00Z'],
    ['a term inside an hour', '2006-09-08T02:40:00Z', '2006-09-08T02:40:00Z'],
    ['a term before the hour begins', '2006-09-08T03:10:00Z', '2006-09-08T03:00:00Z']
  ])('the lookup of the pillars of a birth just after %s lists the first minute that gives them, and only such', (_n, birth, first) => {
    const c = reckon({ birth_time: birth })
    const times = seekTimes(c.p4, 'dingqi', 2026)
    expect(times).toContain(first)
    // The listed time must be the earliest whole minute after both the term and the start of the
    // hour: 14:59 for a term at 14:58:34, but 03:00 when the term fell at 02:39.
    expect(times.filter((t) => t <= birth && t > first)).toEqual([])
    expect(times.filter((t) => reckon({ birth_time: t }).p4 !== c.p4)).toEqual([])
  })

  it('gives the months of an old year with where the year begins', () => {
    const r = qiyueMonths({ ry: '甲', gz: '庚寅', year: '1890', qinian: 'dz' })
    expect(r.months).toHaveLength(12)
    expect(r.months[0]).toMatchObject({ name: '戊寅', jq: { name: '立春' } })
    // The months still begin at 立春 under `dz`; the rule moves only the start of the year, to 冬至 in
    // December 1889.
    expect(r.months[0]!.jq.time).toMatch(/^1890-02-0\dT/)
    expect(r.jq.name).toBe('冬至')
    expect(r.jq.time).toMatch(/^1889-12-2\dT/)
    // 子 is a branch, and `ry` must be one of the ten stems.
    expect(() => qiyueMonths({ ry: '子', gz: '庚寅', year: '1890', qinian: 'lc' })).toThrow(EntryError)
  })
})

describe('calendar methods', () => {
  it('reckons months by mean terms with lifa 12, and keeps true terms for the palaces when asked', () => {
    // 2024-02-04 18:00 lies after the true 立春 (16:27) but before the mean one
    const dq = reckon({ birth_time: '2024-02-04T18:00:00Z' })
    const pq = reckon({ birth_time: '2024-02-04T18:00:00Z', lifa: 12 })
    expect(dq.p4.slice(0, 4)).toBe('甲辰丙寅')
    expect(pq.lifa).toEqual({ name: '定冬至平气法', code: 12 })
    // The first entry is the 节 that opened the birth's month. By mean terms 立春 has not yet come,
    // so it is an earlier term.
    expect(pq.jq3[0]![1]).not.toBe(dq.jq3[0]![1])
    const keep = reckon({ birth_time: '2024-02-04T18:00:00Z', lifa: 12, config: { mg_always_dq: true } })
    // Compares the branch alone. The palaces get the month pillar by true terms, while the year
    // pillar stays as the mean terms gave it, 癸卯 against 甲辰.
    expect(keep.gong3.mg.name[1]).toBe(dq.gong3.mg.name[1])
  })
})
