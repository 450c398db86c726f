/*
 * Checks the arithmetic that places a date in a chart, one table of cases per function, with no
 * clock or chart record involved. The cases gather at the edges: before luck starts, past the
 * tenth luck pillar, around midnight and at the ends of the year list. The last block covers
 * stepping a birth hour round the cycle of twelve and writing it back into the birth time.
 */
import { describe, expect, it } from 'vitest'
import { currentYearOf, luckOfDate, presentHourIndex, presentYearEntry } from './present'
import { clockHourOf, hourBack, hourForward, steppedBirthTime } from './hourStep'

const lunar = (lunarYear: number, month = '丙子') => ({ lunarYear, GanZhiYear: '丙午', GanZhiMonth: month, GanZhiDay: '甲子' })

describe('the present of a chart', () => {
  it.each([
    // lunar year of today, qiyun year → dy_i, year_i
    ['inside the third luck pillar', 2026, 2004, 2, 2],
    ['first year of luck', 2026, 2026, 0, 0],
    ['before luck starts keeps the negative year', 2026, 2029, 0, -3],
    ['more than a hundred years on', 2026, 1900, 0, 0],
    ['last year of the tenth luck pillar', 2026, 1927, 9, 9]
  ])('%s', (_c, L, qy, dy, yi) => {
    // For luck from 2029, d is −3: the pillar index −1 is raised to 0, but JavaScript's remainder
    // keeps its sign, so year_i stays −3 and tells callers that luck has not begun.
    const c = currentYearOf(lunar(L), 2027, qy)
    expect([c.dy_i, c.year_i]).toEqual([dy, yi])
    expect(c.year).toBe(2027)
    expect(c.lunar_year).toBe(L)
  })

  it.each([
    ['丙寅', 1],
    ['庚子', 11],
    ['辛丑', 12]
  ])('lunar month of %s is %i', (gz, m) => {
    expect(currentYearOf(lunar(2026, gz), 2027, 2000).lunar_month).toBe(m)
  })

  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [12, 6],
    [21, 11],
    [22, 11],
    [23, 0]
  ])('clock hour %i is double hour %i', (h, i) => {
    // Hour 23 gives ceil(11.5) = 12, and the remainder by 12 brings it back to 0, the same double
    // hour as midnight.
    expect(presentHourIndex(h)).toBe(i)
  })
})

describe('present year before luck starts', () => {
  // A chart born in the summer of 2024 (lunar 2024, no offset) whose luck starts in 2030. Today is
  // 2027-01-01, still lunar 2026: the list reads 2024, 2025, 2026 … and the present is entry 2.
  it.each([
    ['born this decade, no offset', 2026, 2024, false, 2],
    ['born before 立春 after the new year (offset 1)', 2026, 2024, 1, 3],
    ['born after 立春 before the new year (offset −1)', 2026, 2024, -1, 1],
    ['born in the present lunar year takes the first entry', 2026, 2026, false, 0],
    ['never past the list', 2026, 2010, false, 5]
  ] as const)('%s', (_c, L, birth, offset, want) => {
    // In the last case 2026 − 2010 = 16 is cut to 5, the last of six entries.
    expect(presentYearEntry(L, birth, offset, 6)).toBe(want)
  })
})

describe('luck pillar of a date', () => {
  it.each([
    [2026, 2004, { k: 2, j: 2 }],
    [2003, 2004, null],
    [2104, 2004, null],
    [2103, 2004, { k: 9, j: 9 }]
  ])('lunar year %i, luck from %i', (L, qy, want) => {
    // 2103 is 99 years on, the last pair {9, 9}; 2104 makes k 10 and gives null.
    expect(luckOfDate(L, qy)).toEqual(want)
  })
})

describe('hour stepping', () => {
  it.each([
    [11, 0],
    [0, 1],
    [12, 0],
    [5, 6]
  ])('forward from %i is %i', (h, want) => expect(hourForward(h)).toBe(want))
  it.each([
    [0, 11],
    [12, 11],
    [6, 5]
  ])('back from %i is %i', (h, want) => expect(hourBack(h)).toBe(want))
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [11, 21]
  ])('double hour %i starts at %i', (i, h) => expect(clockHourOf(i)).toBe(h))
  it('keeps the date and minutes and reads the time as UTC wall clock', () => {
    expect(steppedBirthTime('1990-05-01T22:37:00Z', 0)).toBe('1990-05-01T00:37:00Z')
    expect(steppedBirthTime('1990-05-01T00:05:00Z', 11)).toBe('1990-05-01T21:05:00Z')
  })
})
