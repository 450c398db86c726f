/*
 * Checks the timeline's arithmetic on plain records, without mounting anything. One half covers
 * the order of events with incomplete dates and the titles made from them; the other covers the
 * luck pillar, year and age worked out for a tapped event. Where the order is tested, the text of
 * each event serves as its label, so a wrong order shows up as a readable list.
 */
import { describe, expect, it } from 'vitest'
import { testChart } from '../pan/testChart'
import { testNote } from './testNote'
import type { ChartNote } from '../types'
import { eventPopup, itemTitle, sortedNotes } from './timeline'

describe('timeline order', () => {
  it('lists newest first; an empty day is the eve of the month, a year alone the eve of the year, none last', () => {
    const list = [
      testNote({ text: '甲子', time_dayun: '甲子' }),
      testNote({ text: '2020/5', time_year: 2020, time_month: 5 }),
      testNote({ text: '2021', time_year: 2021 }),
      testNote({ text: '1900/1/1', time_year: 1900, time_month: 1, time_day: 1 }),
      testNote({ text: '2020/5/17', time_year: 2020, time_month: 5, time_day: 17 }),
      testNote({ text: '2020/4/30 h5', time_year: 2020, time_month: 4, time_day: 30, time_hour: 5 })
    ]
    // 2021 alone counts as 31 December 2020 and so comes first. 2020/5 alone counts as 30 April at
    // hour 0, just behind the event at hour 5 of that day.
    expect(sortedNotes(list).map((n) => n.text)).toEqual(['2021', '2020/5/17', '2020/4/30 h5', '2020/5', '1900/1/1', '甲子'])
  })

  it.each([
    [
      'a year alone is the eve of its year, behind its months',
      [{ time_year: 2021 }, { time_year: 2021, time_month: 6 }],
      ['2021/6', '2021']
    ],
    [
      'a month alone is the eve of the month, behind its first day',
      [
        { time_year: 2021, time_month: 3 },
        { time_year: 2021, time_month: 3, time_day: 1 }
      ],
      ['2021/3/1', '2021/3']
    ],
    [
      'a month alone follows the last day of the month before',
      [
        { time_year: 2021, time_month: 3 },
        { time_year: 2021, time_month: 2, time_day: 28, time_hour: 1 }
      ],
      ['2021/2/28', '2021/3']
    ],
    [
      'a year alone follows the last evening of the year before',
      [{ time_year: 2021 }, { time_year: 2020, time_month: 12, time_day: 31, time_hour: 13 }],
      ['2020/12/31', '2021']
    ]
  ] as const)('%s', (_, times, order) => {
    const label = (t: Partial<ChartNote>) => [t.time_year, t.time_month, t.time_day].filter((x) => x != null).join('/')
    const list = times.map((t) => testNote({ ...t, text: label(t) }))
    expect(sortedNotes(list).map((n) => n.text)).toEqual(order)
  })

  it.each([
    ['a year alone', { time_year: 1900 }],
    ['the first of the year', { time_year: 1900, time_month: 1, time_day: 1 }],
    ['a month alone', { time_year: 1900, time_month: 1 }]
  ] as const)('an event without a year stays behind 1900 as %s, whichever is stored first', (_, time) => {
    const undated = testNote({ text: '甲子', time_dayun: '甲子' })
    const dated = testNote({ ...time, text: '1900' })
    // 1900 alone falls on 31 December 1899, and an undated event gets a key one millisecond
    // earlier. With equal keys the stored order would decide, so both orders are tried.
    expect(sortedNotes([undated, dated]).map((n) => n.text)).toEqual(['1900', '甲子'])
    expect(sortedNotes([dated, undated]).map((n) => n.text)).toEqual(['1900', '甲子'])
  })

  it('keeps the stored order of equal keys, and a record without notes is empty', () => {
    const a = testNote({ text: 'a', time_year: 2000 })
    const b = testNote({ text: 'b', time_year: 2000 })
    expect(sortedNotes([a, b]).map((n) => n.text)).toEqual(['a', 'b'])
    expect(sortedNotes(undefined)).toEqual([])
  })

  it.each([
    [{ time_year: 2020 }, '2020年'],
    [{ time_year: 2020, time_month: 5 }, '2020年5月'],
    [{ time_year: 2020, time_month: 5, time_day: 17 }, '2020年5月17日'],
    [{ time_dayun: '甲子' }, '甲子大运'],
    [{}, '']
  ])('title of %o is "%s"', (over, title) => {
    // The year takes precedence, each further part is added when present, and the luck pillar is
    // used only without a year.
    expect(itemTitle(testNote(over))).toBe(title)
  })
})

describe('the popup of an event', () => {
  // Luck from 1997 at age 7.6: luck pillars 己卯 (1997–2006), 庚辰 (2007–2016) …
  const chart = testChart()

  it('a year before luck starts tells so and selects nothing', () => {
    const p = eventPopup(chart, testNote({ time_year: 1996 }))
    // 1996 is one year short of 1997; -1 / 10 rounds down to -1, and a negative index means luck
    // has not started.
    expect(p.err).toBe('该年还没起大运')
    expect(p.select).toBeNull()
    expect(p.dy).toBeNull()
  })

  it('a luck pillar event shows that luck pillar without a year', () => {
    const p = eventPopup(chart, testNote({ time_dayun: '辛巳' }))
    expect(p.err).toBe('')
    expect(p.dy?.name).toBe('辛巳')
    expect(p.ln).toBeNull()
  })

  it.each([
    // year, luck index, year index, age
    [2009, 1, 2, 8 + 12],
    [2003, 0, 6, 8 + 6],
    // 103 years on: the first luck pillar and its first year, at the rounded start age
    [2100, 0, 0, 8]
  ])('the year %i is luck pillar %i, year %i, age %i', (year, dy, ln, age) => {
    const p = eventPopup(chart, testNote({ time_year: year }))
    // 2009 is 12 years on, giving pillar 1 and year 2; 2003 is 6 years on, giving pillar 0 and
    // year 6. 2100 would give pillar 10, beyond the last index 9, so both fall back to 0.
    expect(p.select).toEqual({ dy, ln })
    expect(p.dy?.name).toBe(chart.z8.dyln.dayun[dy]!.name)
    // For 2009 and 2003 this sum is the event's own year, but for 2100 it is 1997, the year the
    // fallback lands on.
    expect(p.ln?.year).toBe(chart.z8.qiyun_year + 10 * dy + ln)
    expect(p.age).toBe(age)
  })
})
