/*
 * Checks the luck-row arithmetic on plain numbers, with no chart library involved. The cases
 * follow the way the values feed each other: the offset near 立春 corrects the count of years before
 * the first luck pillar, that count sets the length of the year list and of the minor cycles, and
 * it also decides whether the luck row gives a place to the minor-cycle column. Ages, labels and
 * the 运限 mark are checked apart from these.
 */
import { describe, expect, it } from 'vitest'
import { SIXTY } from '@/shell/vocabulary'
import {
  bornB4LiChun,
  curXian,
  currentAgeText,
  dyAge,
  dyEndYear,
  dyStartYear,
  jiaoyunText,
  listAge,
  minorCycles,
  numOfDayun,
  showMinorColumn,
  stripYear,
  xianOfColumns,
  xyYears,
  yearList
} from './cycles'

const name = (pos: number) => SIXTY[pos % 60]!
const posOf = (n: string) => SIXTY.indexOf(n)

describe('lunar-year offset near 立春', () => {
  it.each([
    // [case, jq3 names, lunar year, birth time, offset]
    ['month before 立春, lunar year already turned', ['小寒', '大寒', '立春'], 2023, '2023-01-25T10:00:00Z', 1],
    ['month before 立春, lunar year not turned', ['小寒', '大寒', '立春'], 2022, '2023-01-10T10:00:00Z', 0],
    ['立春 month, before the lunar new year', ['立春', '雨水', '惊蛰'], 2020, '2021-02-05T10:00:00Z', -1],
    ['立春 month, after the lunar new year', ['立春', '雨水', '惊蛰'], 2021, '2021-02-20T10:00:00Z', 0],
    ['elsewhere in the year', ['芒种', '夏至', '小暑'], 1990, '1990-06-20T10:00:00Z', false]
  ] as const)('%s', (_c, names, ly, bt, want) => {
    // Each term gets the birth time as its text, which is harmless because the function reads the
    // names alone. It looks at the third name before the first, and that tells the month before 立春
    // from the month it opens.
    const jq3 = names.map((n) => [n, bt] as [string, string])
    expect(bornB4LiChun(jq3, ly, bt)).toBe(want)
  })

  it('needs terms and a birth time', () => {
    expect(bornB4LiChun(null, 1990, '1990-01-01T00:00:00Z')).toBe(false)
    // The terms would match the 立春 month here, so it is the missing birth time that gives false.
    expect(
      bornB4LiChun(
        [
          ['立春', ''],
          ['', ''],
          ['', '']
        ],
        1990,
        null
      )
    ).toBe(false)
  })
})

describe('years before the first luck pillar', () => {
  it.each([
    [false, 7],
    [-1, 6],
    [1, 8],
    [0, 7]
  ] as const)('offset %s gives %i', (offset, want) => {
    expect(xyYears(2007, 2000, offset)).toBe(want)
  })
  it('is never negative', () => {
    expect(xyYears(1999, 2000, false)).toBe(0)
    // With no years between, an offset of -1 would give -1; the second clamp holds it at 0.
    expect(xyYears(2000, 2000, -1)).toBe(0)
  })
})

describe('year list', () => {
  it('with offset 1 the first two cells both read the birth year', () => {
    // The length is 101 + 7. With offset 1 the years run 2022, 2023, 2024, and the floor at the
    // lunar year lifts the first to 2023, hence the repeated year beside two different pillars.
    const list = yearList(posOf('壬寅'), 2023, 7, 1)
    expect(list).toHaveLength(108)
    expect(list.slice(0, 3).map((e) => [name(e.pos), e.year])).toEqual([
      ['壬寅', 2023],
      ['癸卯', 2023],
      ['甲辰', 2024]
    ])
  })
  it('with offset −1 the first cell reads the next year', () => {
    // Subtracting -1 adds a year, so entry 0 reads 2020 + 0 + 1 = 2021 while its pillar stays that
    // of the birth year.
    const list = yearList(posOf('辛丑'), 2020, 3, -1)
    expect(list[0]).toEqual({ pos: posOf('辛丑'), year: 2021 })
  })
  it('without offset entry k reads birth year + k and wraps the cycle', () => {
    const list = yearList(posOf('癸亥'), 1983, 0, false)
    expect(list.slice(0, 2).map((e) => [name(e.pos), e.year])).toEqual([
      ['癸亥', 1983],
      ['甲子', 1984]
    ])
    expect(list).toHaveLength(101)
  })
})

describe('minor cycles', () => {
  const names = (ps: number[], n = 3) => ps.slice(0, n).map(name)
  it.each([
    ['hour method, male yang year, 丙寅 hour', 'zxz', 'm', 0, '丙寅', ['丁卯', '戊辰', '己巳']],
    ['hour method, female yang year, 丙寅 hour', 'zxz', 'f', 0, '丙寅', ['乙丑', '甲子', '癸亥']],
    ['hour method, male yin year goes backward', 'zxz', 'm', 1, '丙寅', ['乙丑', '甲子', '癸亥']],
    ['hour method, female yin year goes forward', 'zxz', 'f', 3, '丙寅', ['丁卯', '戊辰', '己巳']],
    ['empty setting counts like the hour method', '', 'm', 0, '丙寅', ['丁卯', '戊辰', '己巳']],
    ['unknown hour forward starts at 甲子', 'zxz', 'm', 0, null, ['甲子', '乙丑', '丙寅']],
    ['unknown hour backward starts at 壬戌', 'zxz', 'f', 0, null, ['壬戌', '辛酉', '庚申']],
    ['xxdc male from 丙寅 whatever the year', 'xxdc', 'm', 1, '丙寅', ['丙寅', '丁卯', '戊辰']],
    ['xxdc female from 壬申 backward', 'xxdc', 'f', 0, '甲子', ['壬申', '辛未', '庚午']]
  ] as const)('%s', (_c, method, sex, stemI, hour, want) => {
    // Position -1 for the unknown hour needs no branch of its own: forward the first entry is -1 +
    // 0 + 1 = 0, 甲子, and backward it is -1 - 0 - 1 = -2, which wraps to 58, 壬戌.
    const ps = minorCycles(method, sex, stemI, hour ? posOf(hour) : -1, 5)
    expect(ps).toHaveLength(107)
    expect(names(ps)).toEqual(want)
  })
})

describe('luck row', () => {
  it.each([
    // dayun count, p4 only, method, years → shown luck pillars, minor column
    [10, false, 'zxz', 7, 9, true],
    [10, false, 'zxz', 0, 10, false],
    [10, false, '', 7, 10, false],
    [10, true, 'xxdc', 7, 10, false],
    [10, false, 'xxdc', 3, 9, true]
  ] as const)('%i pillars, p4only %s, %s, %i years', (count, p4, method, years, shown, column) => {
    expect(numOfDayun(count, p4, method, years)).toBe(shown)
    expect(showMinorColumn(p4, years, method)).toBe(column)
  })
})

describe('ages and labels', () => {
  it('luck ages round half up and add the nominal year', () => {
    // 3.5 becomes floor(3.5 + 0.5) = 4 before the nominal year is added, so the rounding cannot
    // swallow that year.
    expect([0, 1].map((s) => dyAge(3.5, s, 1))).toEqual([5, 15])
    expect([0, 1].map((s) => dyAge(3.5, s, 0))).toEqual([4, 14])
    expect(dyAge(7.6, 0, 1)).toBe(9)
    expect(dyAge(7.4, 0, 0)).toBe(7)
  })
  it('year-list ages do not add the nominal year', () => {
    expect(listAge(3.5, 0, 0)).toBe(4)
    expect(listAge(3.5, 1, 2)).toBe(16)
  })
  it('luck pillar s covers the ten years from its start year, and its year strip reads them in order', () => {
    expect([0, 1, 2].map((s) => [dyStartYear(1993, s), dyEndYear(1993, s)])).toEqual([
      [1993, 2002],
      [2003, 2012],
      [2013, 2022]
    ])
    expect([0, 9].map((s) => stripYear(1993, 1, s))).toEqual([2003, 2012])
  })
  it('current age text', () => {
    expect(currentAgeText(30, 1)).toBe('(31 虚岁)')
    expect(currentAgeText(30, 0)).toBe('(30 周岁)')
  })
  it.each([
    [-3, '交运 (逢甲, 己年 清明 之前 3天)'],
    [0, '交运 (逢甲, 己年 清明 之后 0天)'],
    [12, '交运 (逢甲, 己年 清明 之后 12天)']
  ])('交运 with days %i', (days, want) => {
    // The sign picks 前 or 后 and the number is printed without it; day 0 counts as 后.
    expect(jiaoyunText({ tg1: '甲', tg2: '己', jq: '清明', days })).toBe(want)
  })
})

describe('运限 mark', () => {
  it.each([
    [0, { year: 0, month: 0, day: 0, hour: 0 }],
    [1, { year: 1, month: 0, day: 0, hour: 0 }],
    [9, { year: 2, month: 0, day: 0, hour: 0 }],
    [24, { year: 0, month: 1, day: 0, hour: 0 }],
    [25, { year: 0, month: 2, day: 0, hour: 0 }],
    [40, { year: 0, month: 0, day: 1, hour: 0 }],
    [56, { year: 0, month: 0, day: 0, hour: 1 }],
    [57, { year: 0, month: 0, day: 0, hour: 2 }],
    [70, { year: 0, month: 0, day: 0, hour: 2 }]
  ])('age %i', (age, want) => {
    // Each value of the mark spans eight years, rounded up: 24 gives 3, the month stem, and 25
    // gives 4, the month branch. Age 70 would give 9, but the cap at 8 keeps it on the hour
    // branch.
    expect(xianOfColumns(curXian(age, true))).toEqual(want)
  })
  it('marks nothing when off', () => {
    expect(xianOfColumns(curXian(30, false))).toEqual({ year: 0, month: 0, day: 0, hour: 0 })
  })
})
