// Birth times are wall-clock times written as UTC, whatever zone the phone is set to. The suite runs in UTC,
// where reading such a time in local time goes unnoticed; here every reading and writing of a birth time on
// the way from the picker to the chart, and the times taken from the phone's own clock, run in zones on both
// sides of the date line, one of them half an hour and one three quarters off the hour.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { newEntryState, pressDigit, readWall } from '@/chart/time/picker/timeEntry'
import { confirmGregorian } from '@/chart/time/picker/sheetEntry'
import { steppedBirthTime } from '@/chart/time/hourStep'
import { dateOf, monthDay } from '@/chart/time/wallClock'
import { birthText } from '@/chart/detail/detailText'
import { formatUtc } from '@/chart/card/format'
import { birthdayLabel } from '@/chartbook/birthdays/birthdayLabel'
import { summerNotice, SUMMER_NOTICE, timeFromCalendarDay } from './entryRecord'
import { lunarToWallClock } from './lunarTime'

// 02:05 UTC on 31 March 2027, and the wall clock it shows on a phone in each zone
const INSTANT = new Date('2027-03-31T02:05:00Z')
const ZONES = [
  { zone: 'Asia/Shanghai', present: '2027-03-31T10:05:00.000Z' },
  { zone: 'America/New_York', present: '2027-03-30T22:05:00.000Z' },
  { zone: 'Asia/Kolkata', present: '2027-03-31T07:35:00.000Z' },
  { zone: 'Pacific/Chatham', present: '2027-03-31T15:50:00.000Z' }
] as const

/** The time the picker confirms for the digits typed; nothing typed takes the present. */
function confirmed(digits: string, now = INSTANT): string | undefined {
  const s = newEntryState()
  for (const d of digits) pressDigit(s, d)
  const out = confirmGregorian(s, now)
  return out.ok ? (out.events.find(([name]) => name === 'gongli')?.[1] as string) : undefined
}

/** A time on the phone's clock, made when the test runs (in its zone). */
type LocalTime = readonly [year: number, month: number, day: number, hour: number, minute: number]
const local = ([y, m, d, h, mi]: LocalTime) => new Date(y, m - 1, d, h, mi)

describe.each(ZONES)('a phone in $zone', ({ zone, present }) => {
  // Node reads the zone again whenever TZ is set; the suite's own zone comes back after the last test
  const suiteZone = process.env.TZ
  beforeEach(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = suiteZone
  })

  it.each([
    ['23:30, the day pillar already the next day’s', '198806152330', '1988-06-15T23:30:00.000Z'],
    ['00:30 on New Year’s Day', '199001010030', '1990-01-01T00:30:00.000Z'],
    ['a minute before midnight on 31 December 2100', '210012312359', '2100-12-31T23:59:00.000Z'],
    ['midnight of 1 January 1900', '190001010000', '1900-01-01T00:00:00.000Z']
  ])('typed %s, the picker gives the time as typed', (_, digits, sent) => {
    expect(confirmed(digits)).toBe(sent)
    expect(readWall(sent)).toEqual({
      year: Number(digits.slice(0, 4)),
      month: Number(digits.slice(4, 6)),
      day: Number(digits.slice(6, 8)),
      hour: Number(digits.slice(8, 10)),
      minute: Number(digits.slice(10, 12))
    })
  })

  it('nothing typed, the picker takes the wall clock of the phone', () => {
    expect(confirmed('')).toBe(present)
  })

  it('the chart shows the birth time as typed, on its own day, and steps its hour on that day', () => {
    const bt = '1988-06-15T23:30:00Z'
    const chart = { birth_time: bt, solar_birth_time: null, config: {}, use_solar: false }
    expect(birthText({ ...chart, hour_accurate: true })).toBe('阳历: 1988/06/15 23:30')
    expect(birthText({ ...chart, hour_accurate: false })).toBe('阳历: 1988/06/15 时未知')
    expect(formatUtc('1990-01-01T00:30:00Z', 'YYYY/MM/DD HH:mm')).toBe('1990/01/01 00:30')
    expect(dateOf('1990-01-01T00:30:00Z')).toEqual({ year: 1990, month: 1, day: 1 })
    expect(monthDay('1989-12-31T23:30:00Z')).toBe('12/31')
    expect(steppedBirthTime(bt, 0)).toBe('1988-06-15T00:30:00Z')
    expect(steppedBirthTime(bt, 11)).toBe('1988-06-15T21:30:00Z')
  })

  it.each([
    ['00:00 of the first day', '1986-05-04T00:00:00.000Z', null],
    ['00:01 of the first day', '1986-05-04T00:01:00.000Z', SUMMER_NOTICE],
    ['23:59 of the last day', '1991-09-15T23:59:00.000Z', SUMMER_NOTICE],
    ['00:00 of the day after the last', '1991-09-16T00:00:00.000Z', null],
    ['a winter between two summers', '1988-12-01T12:00:00.000Z', null]
  ])('daylight-saving notice at %s', (_, time, notice) => {
    expect(summerNotice(time, null)).toBe(notice)
  })

  it('a lunar time in a leap month becomes its Gregorian wall clock, 23:30 staying on its day', async () => {
    // 2020 闰四月初一 is 2020-05-23.
    expect(await lunarToWallClock({ year: 2020, month: 4, month2: 4, day: 1, hour: 23, minute: 30, isLeap: true })).toBe(
      '2020-05-23T23:30:00.000Z'
    )
  })

  it('a day taken from the calendar keeps its date at its hour', () => {
    expect(timeFromCalendarDay({ gl_year: 2027, gl_month: 3, gl_day: 31, hour: 23 }, INSTANT)).toBe('2027-03-31T23:22:00.000Z')
    expect(timeFromCalendarDay({ gl_year: 2027, gl_month: 1, gl_day: 1, hour: 0 }, INSTANT)).toBe('2027-01-01T00:22:00.000Z')
  })

  it.each([
    ['born 5 May 20:00, just after midnight on 5 May', '1990-05-05T20:00:00Z', [2027, 5, 5, 0, 5], '今日生日'],
    ['born 5 May 20:00, late on 5 May', '1990-05-05T20:00:00Z', [2027, 5, 5, 23, 50], '今日生日'],
    ['born 31 December 23:30, on 31 December', '1990-12-31T23:30:00Z', [2027, 12, 31, 1, 0], '今日生日'],
    ['born 1 January 00:30, on 1 January', '1990-01-01T00:30:00Z', [2027, 1, 1, 23, 0], '今日生日'],
    ['born at 02:30 on 14 March, on 14 March', '1990-03-14T02:30:00Z', [2027, 3, 14, 12, 0], '今日生日'],
    ['born 2 January, on 30 December', '1990-01-02T12:00:00Z', [2026, 12, 30, 12, 0], '3 天内生日']
  ] as const)('birthday label %s', (_, birth, now: LocalTime, label) => {
    expect(birthdayLabel(birth, local(now))).toBe(label)
  })
})
