/*
 * Runs the picker's state functions without any component: key sequences go into a fresh
 * EntryState, which the functions change in place, and the tests then read its fields, its focus
 * or the Outcome of a confirmation. Confirmations get a fixed "now", so the values filled into
 * empty fields are known in advance, and the lunar ones use the real checkLunarDate. Further
 * groups cover the four-pillar slots and the short texts. The last group reckons whole charts to
 * tie CHART_YEARS to the limits of the calendar.
 */
import { describe, expect, it } from 'vitest'
import {
  fillFromSt,
  newEntryState,
  prefillPillars,
  pressDelete,
  pressDigit,
  simpleText,
  stText,
  typeOver,
  type EntryState,
  type FieldName
} from './timeEntry'
import { canSeek, confirmGregorian, confirmLunar, pressPillarChar, CHART_YEARS, pressPillarDelete, seekP4, tapField } from './sheetEntry'
import { checkLunarDate, lunarToday } from './lunarDates'
import { MAX_YEAR, MIN_YEAR } from '@/chart/lib/calendarCore'
import { reckonChart } from '../../../../mocks/reckon/chart'

/** Types a key sequence: digits, "x" for 删除, "@field" for a tap on a field, "^" for the sheet opening again. */
function typeKeys(s: EntryState, keys: string): EntryState {
  // Spaces only separate tokens and press nothing: '1990 05' sends the same digits as '199005', so
  // any move to the next field comes from pressDigit itself.
  for (const token of keys.split(' ').filter(Boolean)) {
    if (token === 'x') pressDelete(s)
    else if (token === '^') typeOver(s)
    else if (token.startsWith('@')) tapField(s, token.slice(1) as FieldName)
    else for (const d of token) pressDigit(s, d)
  }
  // This is the same object that came in, so a test can type further into it or pass the call
  // straight to a confirmation.
  return s
}

// Each row gives the keys, the fields expected and the field focused afterwards. A digit that can
// still grow keeps the focus (month 1, day 3), one that cannot moves it on (month 2, day 4), and a
// value too large is cut to the limit: month 13 gives 12, minute 75 gives 59. In '10 30 x x x' two
// deletions empty the minute, and the third goes back to the hour and leaves '1'.
describe('keypad', () => {
  it.each([
    ['1 9 9 0 0 5 0 4 1 0 3 0', { year: '1990', month: '05', day: '04', hour: '10', minute: '30' }, 'minute'],
    ['1990 2', { month: '2' }, 'day'],
    ['1990 1', { month: '1' }, 'month'],
    ['1990 13', { month: '12' }, 'day'],
    ['1990 05 4', { day: '4' }, 'hour'],
    ['1990 05 3', { day: '3' }, 'day'],
    ['1990 05 32', { day: '31' }, 'hour'],
    ['1990 05 04 7', { hour: '7' }, 'minute'],
    ['1990 05 04 5', { hour: '5' }, 'hour'],
    ['1990 05 04 6', { hour: '6' }, 'hour'],
    ['1990 05 04 2', { hour: '2' }, 'hour'],
    ['1990 05 04 53', { hour: '23' }, 'minute'],
    ['1990 05 04 10 75', { minute: '59' }, 'minute'],
    ['1990 x', { year: '199', month: '' }, 'year'],
    ['1990 05 04 10 30 x x x', { hour: '1', minute: '' }, 'hour'],
    ['x x', { year: '' }, 'year'],
    // a tap empties only the tapped field: the year moves on into the month it already holds
    ['1990 05 04 @year 1990 1', { year: '1990', month: '12', day: '04' }, 'day'],
    ['1990 05 04 10 @day 9', { day: '9', hour: '10' }, 'hour']
  ])('typing %s', (keys, fields, focus) => {
    const s = typeKeys(newEntryState(), keys)
    // toMatchObject compares only the fields a row names; the others may hold anything.
    expect(s.fields).toMatchObject(fields)
    expect(s.focus).toBe(focus)
  })

  // A sheet confirmed over 1990-05-12 14:30 (focus back on the year), then opened again.
  it.each([
    ['2001', { year: '2001', month: '5', day: '12', hour: '14', minute: '30' }, 'month'],
    // only the first digit starts anew: moving on still appends to the month
    ['2001 1', { year: '2001', month: '12' }, 'day'],
    ['x 1', { year: '1991' }, 'month'],
    ['@day 3', { year: '1990', day: '3' }, 'day'],
    ['^ 2', { year: '2' }, 'year']
  ])('on the sheet opened again, %s', (keys, fields, focus) => {
    // The lone 5 moves on to the day by itself, so the month is stored as '5' and not '05'.
    const s = typeKeys(newEntryState(), '1990 5 12 14 30')
    s.focus = 'year'
    // The leading "^" arms the overwriting before the row's keys. In 'x 1' the deletion comes
    // first and ends it: 1990 becomes 199, and the 1 is appended to give 1991.
    typeKeys(s, `^ ${keys}`)
    expect(s.fields).toMatchObject(fields)
    expect(s.focus).toBe(focus)
  })

  it('a tap empties the field; moving on appends to what the next field holds', () => {
    const s = typeKeys(newEntryState(), '1990 05 04')
    typeKeys(s, '@month')
    expect(s.fields.month).toBe('')
    expect(s.focus).toBe('month')
    // Setting field and focus by hand imitates arriving at a month that already holds 5, without
    // the emptying that a tap brings. The 1 then makes 51, which is cut to 12.
    s.fields.month = '5'
    s.focus = 'month'
    typeKeys(s, '1')
    expect(s.fields.month).toBe('12')
  })
})

describe('Gregorian confirmation', () => {
  // Month 6 is July, as Date counts months from zero. The 42 seconds are there to show that they
  // do not reach the delivered text.
  const now = new Date(2024, 6, 15, 9, 7, 42)

  it('fills every empty field with the present, seconds zero', () => {
    const s = newEntryState()
    const out = confirmGregorian(s, now)
    expect(out).toEqual({
      ok: true,
      events: [
        ['hour', true],
        ['gongli', '2024-07-15T09:07:00.000Z'],
        ['fmtDT', '2024年07月15日 09点07分']
      ]
    })
    // The defaults are also written back into the entry, without padding: the month is '7' here
    // but '07' in the delivered text.
    expect(s.fields).toEqual({ year: '2024', month: '7', day: '15', hour: '9', minute: '7' })
  })

  it('delivers an unknown hour as 01 with the typed minute', () => {
    const s = typeKeys(newEntryState(), '1990 05 04 10 30')
    s.hourAccurate = false
    expect(confirmGregorian(s, now)).toEqual({
      ok: true,
      events: [
        ['hour', false],
        ['gongli', '1990-05-04T01:30:00.000Z'],
        ['fmtDT', '1990年05月04日 时辰未知']
      ]
    })
  })

  // The order of the checks decides the focus: year range, then month below 1, then day. 1990-0-15
  // therefore points to the month before any month length is worked out. 1500-02-29 fails because
  // month lengths are Gregorian, where 1500 is no leap year.
  it.each([
    ['1990 04 31 10 30', '日期不存在：1990-4-31', 'day'],
    ['1990 02 30 10 30', '日期不存在：1990-2-30', 'day'],
    ['2023 02 29 10 30', '日期不存在：2023-2-29', 'day'],
    ['1990 00 15 10 30', '日期不存在：1990-0-15', 'month'],
    ['1990 05 00 10 30', '日期不存在：1990-5-0', 'day'],
    // outside the years a chart can be reckoned for, and the days the calendar reform left out
    ['9999 12 31 23 30', '年份超出可排盘范围（1–9889年）', 'year'],
    ['9890 01 01 00 00', '年份超出可排盘范围（1–9889年）', 'year'],
    ['0000 06 01 12 00', '年份超出可排盘范围（1–9889年）', 'year'],
    ['1582 10 05 12 00', '日期不存在：1582-10-5', 'day'],
    ['1582 10 14 12 00', '日期不存在：1582-10-14', 'day'],
    ['1500 02 29 12 00', '日期不存在：1500-2-29', 'day']
  ])('keeps %s open instead of sliding into another date', (keys, message, focus) => {
    const out = confirmGregorian(typeKeys(newEntryState(), keys), now)
    expect(out).toEqual({ ok: false, message, focus })
  })

  // These are the nearest accepted neighbours of the refused dates: 4 and 15 October 1582 on
  // either side of the gap, and the first and last minute of the permitted years.
  it.each([
    ['2024 02 29 10 30', '2024-02-29T10:30:00.000Z'],
    ['0001 01 01 00 00', '0001-01-01T00:00:00.000Z'],
    ['1582 10 04 12 00', '1582-10-04T12:00:00.000Z'],
    ['1582 10 15 12 00', '1582-10-15T12:00:00.000Z'],
    ['9889 12 31 23 59', '9889-12-31T23:59:00.000Z']
  ])('takes %s', (keys, time) => {
    const out = confirmGregorian(typeKeys(newEntryState(), keys), now)
    // The out.ok test narrows the union so that events can be read; a refusal yields false and
    // fails the comparison.
    expect(out.ok && out.events[1]).toEqual(['gongli', time])
  })
})

describe('lunar confirmation', () => {
  // Only the hour and minute are taken from this; the date for empty fields comes from the
  // separate "today" argument, so the two need not agree.
  const now = new Date(2023, 5, 1, 8, 5)

  it('an empty month on a leap-month day takes the month it follows and sets the leap flag', () => {
    const s = newEntryState()
    const out = confirmLunar(s, { year: 2023, month: 2, day: 14, isLeap: true }, checkLunarDate, now)
    expect(out).toEqual({
      ok: true,
      events: [
        ['hour', true],
        ['nongli', { year: 2023, month: 2, month2: 2, day: 14, hour: 8, minute: 5, isLeap: true }],
        ['fmtDT', '2023年闰二月十四日 8点5分']
      ]
    })
    expect(s.isLeap).toBe(true)
  })

  // confirmLunar copies today's leap flag only when the month is empty. Here month 4 is typed, so
  // the false in "today" must not replace the user's true.
  it('a typed month keeps the leap flag as the user set it', () => {
    const s = typeKeys(newEntryState(), '2020 04 15 10 30')
    s.isLeap = true
    const out = confirmLunar(s, { year: 2023, month: 2, day: 14, isLeap: false }, checkLunarDate, now)
    expect(out.ok && out.events[1]).toEqual(['nongli', { year: 2020, month: 4, month2: 4, day: 15, hour: 10, minute: 30, isLeap: true }])
  })

  // Unlike the Gregorian confirmation, which sets the hour to 1, the lunar record keeps the typed
  // hour 10; only the text and the 'hour' event tell that it is unknown.
  it('writes 时辰未知 in place of the time when the hour is not known', () => {
    const s = typeKeys(newEntryState(), '1990 05 04 10 30')
    s.hourAccurate = false
    const out = confirmLunar(s, { year: 2023, month: 2, day: 14, isLeap: false }, checkLunarDate, now)
    expect(out.ok && out.events).toEqual([
      ['hour', false],
      ['nongli', { year: 1990, month: 5, month2: 5, day: 4, hour: 10, minute: 30, isLeap: false }],
      ['fmtDT', '1990年五月初四日 时辰未知']
    ])
  })

  it.each([
    // 2023 has 闰二月 only; its 正月 has 29 days, 二月 30 and 闰二月 29.
    ['2023 04 15 10 30', true, '农历2023年没有闰4月', 'month'],
    ['2023 01 30 10 30', false, '农历2023年1月没有30日', 'day'],
    ['2023 02 30 10 30', true, '农历2023年闰2月没有30日', 'day'],
    ['2023 02 31 10 30', false, '农历2023年2月没有31日', 'day'],
    ['2023 00 10 10 30', false, '农历月份不存在：0', 'month'],
    ['9889 01 01 10 30', false, '农历年份超出可排盘范围（1–9888年）', 'year'],
    ['0000 12 01 10 30', false, '农历年份超出可排盘范围（1–9888年）', 'year']
  ])('keeps %s (leap %s) open with the reason', (keys, leap, message, focus) => {
    // The keypad lets day 31 and month 0 through, so those refusals come from checkLunarDate. The
    // two year rows are stopped by the range test before that check is called.
    const s = typeKeys(newEntryState(), keys)
    s.isLeap = leap
    expect(confirmLunar(s, { year: 2023, month: 2, day: 14, isLeap: false }, checkLunarDate, now)).toEqual({
      ok: false,
      message,
      focus
    })
  })

  // Both rows use the last day of their month, the same day 30 being refused above once the leap
  // flag is set.
  it.each([
    ['2023 02 30 10 30', false],
    ['2023 02 29 10 30', true]
  ])('takes %s (leap %s): a day and a leap month the year has', (keys, leap) => {
    const s = typeKeys(newEntryState(), keys)
    s.isLeap = leap
    expect(confirmLunar(s, { year: 2023, month: 2, day: 14, isLeap: false }, checkLunarDate, now).ok).toBe(true)
  })
})

describe('today in the lunar calendar', () => {
  // 2025 has 闰六月 (25 July to 22 August), 2023 闰二月 (22 March to 19 April).
  it.each([
    [[2025, 7, 1], { year: 2025, month: 6, day: 7, isLeap: false }],
    [[2025, 8, 1], { year: 2025, month: 6, day: 8, isLeap: true }],
    [[2025, 8, 30], { year: 2025, month: 7, day: 8, isLeap: false }],
    [[2023, 4, 1], { year: 2023, month: 2, day: 11, isLeap: true }],
    [[2027, 1, 1], { year: 2026, month: 11, day: 24, isLeap: false }]
  ] as const)('%j is %j', ([y, m, d], expected) => {
    // Rows count months from 1, hence the subtraction. lunarToday reads the local date, so
    // building a local noon gives the same day in every time zone.
    expect(lunarToday(new Date(y, m - 1, d, 12))).toEqual(expected)
  })

  it('an empty month on a leap-month day confirms the month it follows, as a leap month', () => {
    const now = new Date(2025, 7, 1, 9, 5)
    const s = newEntryState()
    // One "now" feeds both calls, so the lunar date and the filled-in time belong to the same
    // moment: 1 August 2025 is day 8 of the leap month that began on 25 July.
    const out = confirmLunar(s, lunarToday(now), checkLunarDate, now)
    expect(out.ok && out.events[1]).toEqual(['nongli', { year: 2025, month: 6, month2: 6, day: 8, hour: 9, minute: 5, isLeap: true }])
    expect(out.ok && out.events[2]).toEqual(['fmtDT', '2025年闰六月初八日 9点5分'])
  })
})

describe('four-pillar slots', () => {
  // Gives one result per character, in order; each press that is taken moves the focus for the
  // next one.
  const write = (s: EntryState, chars: string) => [...chars].map((c) => pressPillarChar(s, c))

  it('takes a branch only of its stem’s parity, and none without a stem', () => {
    const s = newEntryState()
    write(s, '甲')
    expect(s.gzfocus).toBe(2)
    // 甲 has index 0 and 丑 index 1, so their parities differ. The refusal leaves the focus on slot
    // 2, where 子 (index 0) is then taken.
    expect(write(s, '丑')).toEqual([false])
    expect(write(s, '子')).toEqual([true])
    const t = newEntryState()
    t.gzfocus = 2
    expect(write(t, '子丑寅卯辰巳午未申酉戌亥').every((ok) => !ok)).toBe(true)
    // The padding of p4 comes after the validity check, so refused keys must not leave empty slots
    // behind.
    expect(t.p4).toEqual([])
  })

  // Focus 0 means no slot: pressPillarDelete returns at once for it, while pressPillarChar turns
  // it into 1.
  it('after slot 8 no slot is focused: 删 clears nothing and the next stem goes to slot 1', () => {
    const s = newEntryState()
    write(s, '庚申己丑庚子丙子')
    expect(s.p4.join('')).toBe('庚申己丑庚子丙子')
    expect(s.gzfocus).toBe(0)
    pressPillarDelete(s)
    expect(s.p4.join('')).toBe('庚申己丑庚子丙子')
    expect(s.gzfocus).toBe(0)
    write(s, '甲')
    expect(s.p4[0]).toBe('甲')
    expect(s.gzfocus).toBe(2)
  })

  // For the deletion to clear slot 8, the prefill has to leave the focus at 9, one past the end. A
  // stem key resets any focus above 8 to slot 1.
  it('a prefill of eight: 删 clears the hour branch, a stem replaces the year stem; seven are ignored', () => {
    const s = newEntryState()
    prefillPillars(s, '庚申己丑庚子丙子')
    pressPillarDelete(s)
    expect(s.p4).toEqual(['庚', '申', '己', '丑', '庚', '子', '丙', ''])
    expect(s.gzfocus).toBe(8)
    const t = newEntryState()
    prefillPillars(t, '庚申己丑庚子丙子')
    write(t, '甲')
    expect(t.p4[0]).toBe('甲')
    const u = newEntryState()
    prefillPillars(u, '庚申己丑庚子丙')
    expect(u.p4).toEqual([])
  })

  it('a cleared slot stays in place; the look-up needs seven written slots', () => {
    const s = newEntryState()
    write(s, '庚申己丑庚子')
    expect(canSeek(s)).toBe(false)
    write(s, '丙')
    expect(canSeek(s)).toBe(true)
    // Deletion acts on the slot before the focus, so 4 clears slot 3. The array keeps its length
    // of 7 and canSeek stays true, although seekP4 now returns only six characters.
    s.gzfocus = 4
    pressPillarDelete(s)
    expect(s.p4).toEqual(['庚', '申', '', '丑', '庚', '子', '丙'])
    expect(canSeek(s)).toBe(true)
    expect(seekP4(s)).toBe('庚申丑庚子丙')
    s.gzfocus = 1
    pressPillarDelete(s)
    expect(s.gzfocus).toBe(0)
  })
})

// An empty hour reads 某时 but '0' reads 0时, so the test has to be for emptiness and not for a falsy
// number. Without a year the text is the prompt 选择时间.
describe('simple texts', () => {
  it.each([
    [{ year: '2025', month: '3', day: '9', hour: '' }, 'wnl', '2025年3月'],
    [{ year: '1990', month: '5', day: '4', hour: '' }, 'lifeevent', '1990年5月4日某时'],
    [{ year: '1990', month: '05', day: '04', hour: '0' }, 'lifeevent', '1990年5月4日0时'],
    [{ year: '', month: '5', day: '4', hour: '' }, 'lifeevent', '选择时间'],
    [{ year: '1990', month: '', day: '', hour: '' }, 'lifeevent', '1990年']
  ] as const)('%j in %s reads %s', (fields, mode, text) => {
    const s = newEntryState()
    Object.assign(s.fields, fields)
    expect(simpleText(s, mode)).toBe(text)
  })

  it.each([
    [{ year: 2025, month: 4, day: 9 }, 'wnl', '2025年4月'],
    [{ year: 1990, month: 5, day: Number.NaN, hour: 0 }, 'lifeevent', '1990年5月某日0时'],
    [{ month: 5 }, 'lifeevent', '某年5月某日某时']
  ] as const)('st %j in %s reads %s', (st, mode, text) => {
    expect(stText(st, mode)).toBe(text)
  })

  // Zero counts as a value for the hour but not for the month: hour 0 fills '0', while month 0, a
  // NaN day and a missing hour leave their fields empty.
  it.each([
    [
      { year: 1990, month: 5, day: 4, hour: 0 },
      { year: '1990', month: '5', day: '4', hour: '0' }
    ],
    [
      { year: 2025, month: 0, day: Number.NaN },
      { year: '2025', month: '', day: '', hour: '' }
    ]
  ])('st %j fills the fields %j', (st, fields) => {
    const s = newEntryState()
    fillFromSt(s, st)
    expect(s.fields).toMatchObject(fields)
  })
})

describe('the years a chart can be reckoned for', () => {
  /** The latest year a chart of this birth lists (luck pillars and their years). */
  function lastListedYear(birth: string, sex: 'm' | 'f'): number {
    const chart = reckonChart({ sex, birth_time: birth, use_calc: 'gongli', hour_accurate: true, lifa: 0 }, { id: 1, created_by: 1 })
    // The pillars are grouped in several lists, so these are flattened first, and each year is
    // converted to a number for the comparison.
    const years = Object.values(chart.z8.dyln.dyln).flatMap((pillars) => pillars.map((p) => Number(p.year)))
    return Math.max(...years)
  }
  // 2001 has 365 days, and a day number past the end of January rolls into the following months,
  // so i = 31 gives 1 February. The year is swapped in afterwards; 9889 is no leap year either, so
  // each of its days is covered.
  const daysOf = (year: number) =>
    Array.from({ length: 365 }, (_, i) => {
      const d = new Date(Date.UTC(2001, 0, 1 + i, 23, 59))
      d.setUTCFullYear(year)
      return d.toISOString()
    })

  it('start with the first year of the calendar', () => {
    expect(CHART_YEARS.first).toBe(MIN_YEAR)
    expect(lastListedYear('0001-01-01T00:00:00.000Z', 'm')).toBeGreaterThan(1)
  })

  it('end with the last birth year whose chart stays inside the calendar, every day of it', () => {
    // Both sexes are reckoned for each day, 730 charts in all. Equality, and not just staying
    // below the limit, shows that the last year of the calendar is really reached.
    const latest = Math.max(...daysOf(CHART_YEARS.last).flatMap((t) => [lastListedYear(t, 'm'), lastListedYear(t, 'f')]))
    expect(latest).toBe(MAX_YEAR)
    // One birth in the following year that lists a year beyond MAX_YEAR is enough to show that
    // CHART_YEARS.last cannot be raised.
    expect(lastListedYear(`${CHART_YEARS.last + 1}-10-29T23:59:00.000Z`, 'f')).toBeGreaterThan(MAX_YEAR)
  })
})
