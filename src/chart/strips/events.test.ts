/*
 * Checks how notes are matched to the cells of each strip and how the matches become one score.
 * Every matcher returns the notes it kept together with their score, so the tests mostly look at
 * the kept notes and leave the arithmetic to the first group. Notes are built with just the time
 * fields that matter to a case. Month cases deal with intervals between two term times, while day
 * and hour cases compare calendar fields.
 */
import { describe, expect, it } from 'vitest'
import { testNote } from '../notes/testNote'
import { dayEvents, hasDyEvent, hasEvent, hasLYueEvent, hourEvents, scoreClass, scoreOf } from './events'

describe('cell scores', () => {
  // A missing rating counts 3, so the first row is (5 + 4 + 3) / 3 = 4. Fractions are cut, not
  // rounded: 4.5 gives 4 and 1.5 gives 1.
  it.each([
    [[5, 4, null], 4],
    [[5, 4], 4],
    [[1], 1],
    [[null], 3],
    [[2, 1], 1]
  ])('ratings %j give %i', (scores, want) => {
    expect(scoreOf(scores.map((jxscore) => testNote({ jxscore }))).score).toBe(want)
  })
  it('no events, no score', () => {
    // False keeps "no events" apart from any number and avoids dividing by zero.
    expect(scoreOf([])).toEqual({ events: [], score: false })
    expect(scoreClass(false)).toBe('')
    expect(scoreClass(1)).toBe('jx-score-1')
  })
})

describe('matching events to cells', () => {
  it('luck pillars by name', () => {
    const notes = [testNote({ time_dayun: '甲子' }), testNote({ time_year: 2000 })]
    expect(hasDyEvent(notes, '甲子').events).toHaveLength(1)
    expect(hasDyEvent(notes, '乙丑').score).toBe(false)
  })
  it("years by the server's lunar year first", () => {
    // The two years differ on purpose: the note must show in 2022 and not in 2023 as well. The
    // last check has no lunar year and falls back to time_year.
    const n = testNote({ time_year: 2023, lunarYear: 2022 })
    expect(hasEvent([n], 2022).events).toEqual([n])
    expect(hasEvent([n], 2023).events).toEqual([])
    expect(hasEvent([testNote({ time_year: 2023 })], 2023).events).toHaveLength(1)
  })
  // A dated note stands for midnight of its day and must lie at or after the start and before the
  // end. A note without a day is compared only with the year and month of the opening term.
  it.each([
    // The 丑 month of 2022 runs from 小寒 (2023-01-05) to 立春 (2023-02-04 10:42).
    ['the 3rd of February falls in the 丑 month', { time_year: 2023, time_month: 2, time_day: 3 }, true],
    ['the 4th of February, whose midnight is before 立春, still does', { time_year: 2023, time_month: 2, time_day: 4 }, true],
    ['the 5th of February does not', { time_year: 2023, time_month: 2, time_day: 5 }, false],
    ['the opening day counts', { time_year: 2023, time_month: 1, time_day: 5 }, true],
    ['a month alone counts where the month opens', { time_year: 2023, time_month: 1 }, true],
    ['a month alone elsewhere does not', { time_year: 2023, time_month: 2 }, false],
    ['a year alone never counts', { time_year: 2023 }, false]
  ])('%s', (_c, t, hit) => {
    const r = hasLYueEvent([testNote(t)], '2023-01-05T00:00:00Z', '2023-02-04T10:42:00Z')
    expect(r.events.length === 1).toBe(hit)
  })
  it('places a dated event in its month in the years before 100 as in any other', () => {
    // The months of such years come from the server, their terms written with four-digit years.
    const months: [string, string] = ['0050-03-06T04:12:00Z', '0050-04-05T09:30:00Z']
    // JavaScript's Date constructor reads the years 0 to 99 as 1900 to 1999. Year 50 must
    // therefore match here, and 1950 in the next line must not.
    expect(hasLYueEvent([testNote({ time_year: 50, time_month: 3, time_day: 20 })], ...months).events).toHaveLength(1)
    expect(hasLYueEvent([testNote({ time_year: 1950, time_month: 3, time_day: 20 })], ...months).events).toHaveLength(0)
  })
  it('reads term times as wall clock, whatever the device zone', () => {
    // A term at 20:00 wall clock opens its month on that day, not the next.
    const r = hasLYueEvent([testNote({ time_year: 2023, time_month: 3, time_day: 6 })], '2023-03-06T20:00:00Z', '2023-04-05T00:00:00Z')
    // Midnight of 6 March lies before the 20:00 start, so a note dated that day is not in this
    // month.
    expect(r.events).toHaveLength(0)
    // the month ends at the next term: one at midnight leaves its day to the next month
    const ending = hasLYueEvent([testNote({ time_year: 2023, time_month: 4, time_day: 5 })], '2023-03-06T20:00:00Z', '2023-04-05T00:00:00Z')
    expect(ending.events).toHaveLength(0)
    // A Date is accepted as well as a string, and without an end the month stays open. The note
    // has no day, so the opening month alone decides.
    const same = hasLYueEvent([testNote({ time_year: 2023, time_month: 3 })], new Date(Date.UTC(2023, 2, 6, 20)), undefined)
    expect(same.events).toHaveLength(1)
  })
  it('days and hours', () => {
    const date = new Date(Date.UTC(2024, 4, 6))
    const notes = [
      testNote({ time_year: 2024, time_month: 5, time_day: 6 }),
      testNote({ time_year: 2024, time_month: 5, time_day: 6, time_hour: 0 }),
      testNote({ time_year: 2024, time_month: 5, time_day: 6, time_hour: 2 }),
      testNote({ time_year: 2024, time_month: 5, time_day: 6, time_hour: 22 }),
      testNote({ time_year: 2024, time_month: 5, time_day: 6, time_hour: 23 })
    ]
    // The day ignores hours, so the note without one counts too.
    expect(dayEvents(notes, date).events).toHaveLength(5)
    // The cell is (hour + 1) / 2 without its fraction: 0 gives 0, 2 gives 1 and 22 gives 11. The
    // note without an hour matches no hour cell, and 23 gives 12, which is none of the three asked
    // for.
    expect([0, 1, 11].map((s) => hourEvents(notes, date, s).events.length)).toEqual([1, 1, 1])
    // A note taken from hour cell s carries hour 2s and shows in cell s.
    for (let s = 0; s < 12; s++) {
      // For s = 5 the hour is 10, and 11 / 2 = 5.5 is cut back to 5.
      expect(hourEvents([testNote({ time_year: 2024, time_month: 5, time_day: 6, time_hour: 2 * s })], date, s).events).toHaveLength(1)
    }
  })
})
